// What the user is told when a login they started did not succeed. A cancelled login says nothing:
// the user ended it themselves.
import { TRY_AGAIN_TEXT } from '@/app/modal/failureNotice'
import type { ModalManager } from '@/app/modal/manager'
import { modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import { LOGIN_FAILED_TITLE } from './lazyLogin'
import type { LoginOutcome } from './memberLogin'

const TEXTS: Partial<Record<LoginOutcome, string>> = {
  // The member service turned the login down (an answer of its own, a code it no longer takes).
  refused: 'ログインを完了できませんでした。\nお手数ですが、もう一度ログインしてください。',
  // The member service could not be reached or did not answer as it should.
  failed: TRY_AGAIN_TEXT,
}

/** Opens the generic message sheet for a login that was refused or failed; true when one opened. */
export function reportLoginOutcome(modal: Pick<ModalManager, 'show' | 'modalClose'>, outcome: LoginOutcome): boolean {
  const text = TEXTS[outcome]
  if (!text) return false
  return modal.show(modalGenericSheet, {
    ...modalGenericValues(),
    modalGenericTitle: LOGIN_FAILED_TITLE,
    modalGenericText01: text,
    closeModal: () => modal.modalClose(),
  })
}
