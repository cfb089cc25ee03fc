// The member-info form: the logged-in member's stored data as editable rows, saved as one change;
// the login ID with the ways to change the address and the password; and the Norvala platform's
// data taken into the rows. What the profile held when the screen opened (`origin`) decides which
// rows carry the mark, which may not be emptied and which placeholder an empty row shows.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { showFailure } from '@/app/modal/failureNotice'
import { openBrowser } from '../../links/outsideLinks'
import { useMemberProfileStore } from '../../login/profile'
import { checkField } from '../../person/fieldRules'
import { emptyServiceAnswer, type PersonField, type ServiceAnswer } from '../../person/personForm'
import { memberPasswordChangeUrl, type MemberProfile, type ProfileFields } from '../../services/member'

/** The rows typed in by hand, in screen order. */
export const TEXT_ROWS = ['lastName', 'firstName', 'lastNameKana', 'firstNameKana', 'tel', 'nickname'] as const
export type TextRow = (typeof TEXT_ROWS)[number]
type EditedRow = TextRow | 'birthday'

/** The rows that carry the mark and may not be emptied while the loaded profile has a value. */
const REQUIRED_WHEN_LOADED: readonly EditedRow[] = ['lastNameKana', 'firstNameKana', 'birthday', 'tel']

const SAVE_FAILED = '登録情報を保存できませんでした'
const SYNC_FAILED = 'Norvalaの会員情報を取得できませんでした'
const LOAD_FAILED = '会員情報を読み込めませんでした'

interface RowFlags {
  edited: boolean
  focused: boolean
}

function freshFlags(): Record<EditedRow, RowFlags> {
  const rows: EditedRow[] = [...TEXT_ROWS, 'birthday']
  return Object.fromEntries(rows.map((r) => [r, { edited: false, focused: false }])) as Record<EditedRow, RowFlags>
}

function fieldsOf(p: MemberProfile): ProfileFields {
  const { lastName, firstName, lastNameKana, firstNameKana, birthday, tel, sex, nickname, acceptMailFlg } = p
  return { lastName, firstName, lastNameKana, firstNameKana, birthday, tel, sex, nickname, acceptMailFlg }
}

export function userRegistInfoController(ctx: ScreenContext) {
  const profiles = useMemberProfileStore(ctx.pinia)
  return defineScope(
    {
      /** The member's profile being edited: a field holds an entry only while it passes its checks. */
      user: null as MemberProfile | null,
      /** The profile as loaded when the screen opened. */
      origin: null as MemberProfile | null,
      /** The texts in the fields, as typed. */
      entry: Object.fromEntries(TEXT_ROWS.map((r) => [r, ''])) as Record<TextRow, string>,
      flags: freshFlags(),
      /** Saving is allowed: set once the profile is loaded. */
      userRegistBtn: false,
      birthdayChangedFlg: false,
      iosYearFlg: false,
      /** The birth date is entered in the native date field (not in three selects). */
      nativeBirthday: ctx.platform.kind !== 'android',
      errors: emptyServiceAnswer().errors,
      message: emptyServiceAnswer().message,
      layout: ctx.layout,
      loading: true,
      loadFailed: false,
      busy: false,
    },
    (s) => {
      const isMarked = (row: EditedRow): boolean => {
        if (row === 'lastName' || row === 'firstName') return true
        const o = s.origin
        return !!o && o[row] !== ''
      }
      const markBirthday = () => {
        s.birthdayChangedFlg = true
        s.flags.birthday.edited = true
      }
      const canSave = (): boolean => {
        if (!s.user || !s.userRegistBtn || s.iosYearFlg || s.busy) return false
        if (!s.nativeBirthday && !s.birthdayChangedFlg) return false
        return [...TEXT_ROWS, 'birthday' as const].every((r) => verdict(r).passes)
      }
      const loaded = (): Partial<Record<PersonField, string>> => {
        const o = s.origin
        if (!o) return {}
        return { lastNameKana: o.lastNameKana, firstNameKana: o.firstNameKana, birthday: o.birthday, tel: o.tel, nickname: o.nickname }
      }
      const verdict = (row: EditedRow) => {
        const text = row === 'birthday' ? (s.user?.birthday ?? '') : s.entry[row]
        const v = checkField('I', row, text, s.flags[row], { loaded: loaded() })
        // A row that the loaded profile had may not be emptied; the names are always required.
        const required = row === 'lastName' || row === 'firstName' || (REQUIRED_WHEN_LOADED.includes(row) && isMarked(row))
        return required && text.trim() === '' ? { passes: false, messages: v.messages } : v
      }
      const take = (answer: ServiceAnswer) => {
        s.errors = answer.errors
        s.message = answer.message
      }
      const load = async () => {
        s.loading = true
        s.loadFailed = false
        try {
          const p = await ctx.services.memberProfile.load(true)
          if (!p) throw new Error('not logged in')
          s.origin = { ...p }
          s.user = { ...p }
          for (const r of TEXT_ROWS) s.entry[r] = p[r]
          s.userRegistBtn = true
        } catch {
          s.loadFailed = true
        } finally {
          s.loading = false
        }
      }
      return {
        ...modalOps(ctx, s),
        onEnter(): void {
          void load()
        },
        reload(): void {
          void load()
        },
        /** The row's field had a value when the profile was loaded (the mark "＊"). */
        isMarked,
        placeholder(row: TextRow): string {
          if (row === 'lastNameKana' || row === 'firstNameKana' || row === 'nickname')
            return isMarked(row) ? '入力してください' : '登録なし'
          return row === 'tel' ? '' : '入力してください'
        },
        /** The client messages of the row's balloon. */
        messages(row: EditedRow): string[] {
          return verdict(row).messages
        },
        passes(row: EditedRow): boolean {
          return verdict(row).passes
        },
        /** The member service refused the row's field. */
        refused(field: string): boolean {
          return (s.errors[field]?.length ?? 0) > 0
        },
        /** A typed entry: the record takes it while it passes the row's checks. */
        changeEntry(row: TextRow, text: string): void {
          s.entry[row] = text
          s.flags[row].edited = true
          if (s.user) s.user[row] = verdict(row).passes ? text : ''
        },
        focusRow(row: EditedRow, focused: boolean): void {
          s.flags[row].focused = focused
        },
        changeBirthday: markBirthday,
        clickGender(sex: 1 | 2): void {
          if (s.user) s.user.sex = sex
        },
        clickNewsL(flag: 0 | 1): void {
          if (s.user) s.user.acceptMailFlg = flag
        },
        get canSave(): boolean {
          return canSave()
        },
        async registConfirm(): Promise<void> {
          if (!canSave() || !s.user) return
          s.busy = true
          try {
            const api = await ctx.services.memberApi()
            const answer = await api.saveProfile(fieldsOf(s.user))
            if (answer.result === 'ok') {
              take(emptyServiceAnswer())
              profiles.user = answer.user
              const { openAccountResult } = await import('./userAccountModal')
              openAccountResult(ctx, 'info-complete')
            } else {
              take(answer.answer)
            }
          } catch {
            showFailure(ctx.modal, SAVE_FAILED)
          } finally {
            s.busy = false
          }
        },
        /** Takes the member data the Norvala platform holds into the rows; nothing is saved until "保存する". */
        async userSyncNorvala(): Promise<void> {
          if (!s.user || s.busy) return
          s.busy = true
          try {
            const p = await (await ctx.services.memberApi()).syncProfile()
            const user = s.user
            for (const r of TEXT_ROWS) {
              if (s.entry[r] !== p[r]) s.flags[r].edited = true
              s.entry[r] = p[r]
              user[r] = p[r]
            }
            if (user.birthday !== p.birthday) markBirthday()
            user.birthday = p.birthday
            user.sex = p.sex
            user.acceptMailFlg = p.acceptMailFlg
          } catch {
            showFailure(ctx.modal, SYNC_FAILED)
          } finally {
            s.busy = false
          }
        },
        emailChange(): void {
          void ctx.nav.go('mir.emailChange')
        },
        /** The password is changed on the member service's own page, in the in-app browser. */
        clickChange(): void {
          void openBrowser(ctx, memberPasswordChangeUrl(ctx.config.login_api_root))
        },
        openBrowser(url: string): void {
          void openBrowser(ctx, url)
        },
        get dentalTop(): string {
          return `${ctx.config.dorvik_site_url.replace(/\/+$/, '')}/sp/`
        },
        get clinicTop(): string {
          return `${ctx.config.brisolt_site_url.replace(/\/+$/, '')}/sp/`
        },
        loadFailedTitle: LOAD_FAILED,
      }
    },
  )
}
