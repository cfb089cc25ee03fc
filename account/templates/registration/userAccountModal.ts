// The account result sheet: one balloon that reports the end of an account action (a login, saved
// member data, a changed e-mail address, saved family data) and offers the next step. It is bound
// to its opener's scope and closes towards a state.
import { defineScope } from '@/app/core/controller'
import type { AppContext } from '@/app/core/context'
import type { ModalOps } from '@/app/modal/manager'
import type { StateName } from '@/app/router/stateNames'
import { withLoginState } from '../../login/loginState'
import { useLoginStore } from '../../login/store'
import { defineSheet } from '@/app/modal/sheet'

export const ACCOUNT_RESULT_SHEET = 'templates/registration/userAccountModal'
export const accountResultSheet = defineSheet<AccountResultScope>(ACCOUNT_RESULT_SHEET)

export type AccountResultKind = 'login' | 'info-complete' | 'emailChange-complete' | 'family-list'

/** What the sheet reads of its opener's scope. */
export interface AccountResultScope {
  /** The kind of report; an unknown kind shows "表示切替失敗". */
  accountType: string
  /** Where a tap on the backdrop leads, when set. */
  nextState?: StateName | ''
  /** A member is logged in: the tab bar shows. */
  readonly loginstate: boolean
  closeModal: ModalOps['closeModal']
  modalClose(): void
}

interface KindRow {
  lines: string[]
  button: { label: string; state: StateName } | null
  backdrop: StateName | null
}

const FAMILY_ADD = { label: '家族会員登録', state: 'mir.familyMember01Name' } as const

const KINDS: Readonly<Record<AccountResultKind, KindRow>> = {
  login: {
    lines: ['Norvala IDでログインしました。', 'ご家族の情報も登録できます。'],
    button: FAMILY_ADD,
    backdrop: 'mir.top',
  },
  'info-complete': { lines: ['登録情報の変更を保存しました。'], button: FAMILY_ADD, backdrop: 'mir.top' },
  'emailChange-complete': { lines: ['メールアドレスを変更しました。'], button: null, backdrop: null },
  'family-list': {
    lines: ['登録情報の変更を保存しました。'],
    button: { label: '家族登録情報に戻る', state: 'mir.familyMemberList' },
    backdrop: 'mir.familyMemberList',
  },
}

const UNKNOWN: KindRow = { lines: ['表示切替失敗'], button: null, backdrop: null }

export interface AccountTab {
  label: string
  glyph: number
  state: StateName
}

export const ACCOUNT_TABS: readonly AccountTab[] = [
  { label: 'ホーム', glyph: 136, state: 'mir.top' },
  { label: 'お知らせ', glyph: 32, state: 'mir.infoTop' },
  { label: '履歴', glyph: 7, state: 'mir.history.reserve' },
  { label: '検索', glyph: 8, state: 'mir.search' },
]

export interface AccountResultView {
  lines: string[]
  button: { label: string; state: StateName } | null
  /** The state a tap on the backdrop leads to; null: the backdrop does nothing. */
  backdrop: StateName | null
  tabs: boolean
  /**
   * No button, no tab bar and an inert backdrop would leave the user no way off the sheet: then
   * it offers "閉じる", which closes it where it is.
   */
  close: boolean
}

function isKind(kind: string): kind is AccountResultKind {
  return Object.prototype.hasOwnProperty.call(KINDS, kind)
}

export function accountResultView(scope: Pick<AccountResultScope, 'accountType' | 'nextState' | 'loginstate'>): AccountResultView {
  const row = typeof scope.accountType === 'string' && isKind(scope.accountType) ? KINDS[scope.accountType] : UNKNOWN
  const next = typeof scope.nextState === 'string' && scope.nextState !== '' ? scope.nextState : null
  const backdrop = next ?? row.backdrop
  const tabs = scope.loginstate === true
  return { lines: row.lines, button: row.button, backdrop, tabs, close: !row.button && !tabs && !backdrop }
}

/**
 * Opens the sheet over the current screen with a scope of its own: the kind, the optional
 * `nextState`, the live login state and the modal operations.
 */
export function openAccountResult(
  ctx: Pick<AppContext, 'modal' | 'pinia'> & Partial<Pick<AppContext, 'nav'>>,
  kind: AccountResultKind,
  options: { nextState?: StateName | '' } = {},
): boolean {
  const login = useLoginStore(ctx.pinia)
  const scope = defineScope({ accountType: kind as string, nextState: options.nextState ?? ('' as StateName | '') }, (s) => {
    const ops = ctx.modal.opsFor(s)
    const nav = ctx.nav
    // `nextState` may be the screen shown under the sheet (a registration came back to where it
    // started): the backdrop then closes the sheet there, keeping that screen as it stands.
    const closeModal: ModalOps['closeModal'] = (value) =>
      nav && value !== undefined && value === s.nextState && value === nav.current ? ops.modalClose() : ops.closeModal(value)
    return withLoginState<ModalOps, 'loginstate'>(login, ['loginstate'], { ...ops, closeModal })
  })
  return ctx.modal.show(accountResultSheet, scope)
}
