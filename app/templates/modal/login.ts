// The login-or-register sheet of the home screen (no mode): "会員登録", "ログイン後にご利用ください。",
// "ログイン" and "会員登録（無料）". Its buttons start the login or the registration without closing
// the sheet first: a successful login replaces it by the account result sheet, and the
// registration screen closes it as the screen changes. The close mark closes it.
import { defineSheet } from '../../modal/sheet'

/** What the sheet calls on the opener's scope; the shared login operations stand in for missing ones. */
export interface LoginSheetScope {
  clickLogin?(): unknown
  clickRegist?(): unknown
  modalClose?(): void
}

export const loginSheet = defineSheet<LoginSheetScope>('templates/modal/login')
