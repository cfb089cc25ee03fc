// The login prompt: raised by the home screen when a feature that needs a Norvala member is used
// while logged out. Its heading, text and operations follow `modalLoginMode`, the feature's name;
// both buttons close the prompt before their operation runs.
import type { LoginSheetOps } from '../../core/ports'
import { defineSheet } from '../../modal/sheet'

export type ModalLoginMode = 'checkin' | 'memo' | 'sorting' | 'prescription' | 'waitinfo' | ''

type LoginOp = 'clickLogin' | 'clickLoginMemo'
type RegistOp = 'clickRegist' | 'clickRegistMemo'
type CloseOp = 'modalWaitInfoCancel' | 'modalClose'

/** What the prompt reads and calls on the opener's scope (the home screen's). */
export interface TopLoginScope {
  modalLoginMode?: string
  clickLogin?(): unknown
  clickRegist?(): unknown
  /** The login and registration started from the treatment-memo prompt. */
  clickLoginMemo?(): unknown
  clickRegistMemo?(): unknown
  /** Closes the prompt and ends the pending wait-status QR reading. */
  modalWaitInfoCancel?(): unknown
  modalClose?(): void
}

export interface TopLoginControls {
  heading: string | null
  text: string
  first: { label: string; op: LoginOp }
  second: { label: string; op: RegistOp }
  close: CloseOp
}

const HEADINGS: Readonly<Record<string, string>> = {
  checkin: 'チェックイン',
  memo: '受診メモ',
  sorting: '並び替え',
  prescription: '処方せんネット受付',
  waitinfo: '待ち状況の確認',
  '': '会員登録',
}

export function topLoginControls(mode: unknown): TopLoginControls {
  const m = typeof mode === 'string' ? mode : undefined
  const memo = m === 'memo'
  const waitinfo = m === 'waitinfo'
  return {
    heading: m !== undefined && Object.prototype.hasOwnProperty.call(HEADINGS, m) ? (HEADINGS[m] as string) : null,
    text: waitinfo ? 'ログイン後にご利用いただけます。' : 'ログイン後にご利用ください。',
    first: { label: 'ログイン', op: memo ? 'clickLoginMemo' : 'clickLogin' },
    second: { label: waitinfo ? '会員登録（無料）' : '会員登録', op: memo ? 'clickRegistMemo' : 'clickRegist' },
    close: waitinfo ? 'modalWaitInfoCancel' : 'modalClose',
  }
}

/**
 * The operation the prompt runs: the opener's own, else the shared one it stands for (the memo
 * variants fall back to the plain login and registration; the wait-status cancel to a plain close).
 */
export function promptOperation(
  scope: TopLoginScope,
  op: LoginOp | RegistOp | CloseOp,
  shared: LoginSheetOps,
  close: () => void,
): () => unknown {
  const own = scope[op]
  if (typeof own === 'function') return () => own.call(scope)
  switch (op) {
    case 'clickLogin':
    case 'clickLoginMemo':
      return typeof scope.clickLogin === 'function' ? () => scope.clickLogin?.() : shared.clickLogin
    case 'clickRegist':
    case 'clickRegistMemo':
      return typeof scope.clickRegist === 'function' ? () => scope.clickRegist?.() : shared.clickRegist
    case 'modalWaitInfoCancel':
    case 'modalClose':
      return close
  }
}

export const topLoginSheet = defineSheet<TopLoginScope>('templates/modal/topLogin')
