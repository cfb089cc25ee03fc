// The log-in request sheet of card registration: "ログインしてください" and its text; while no member
// is logged in, "ログイン" and "会員登録", each closing the sheet before it starts the login or the
// registration. A logged-in user sees the title and text and leaves by "閉じる" (the sheet has no
// close mark).
import { defineSheet } from '../../modal/sheet'

/** What the sheet calls on the opener's scope (card registration); the shared operations stand in for missing ones. */
export interface QrConfirmLoginScope {
  clickLogin?(): unknown
  clickRegist?(): unknown
  modalClose?(): void
}

export const modalQrConfirmLoginSheet = defineSheet<QrConfirmLoginScope>('templates/cardRegistration/modalQrConfirmLogin')
