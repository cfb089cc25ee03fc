// The generic message sheet: a centred dialog whose texts, buttons and handlers its opener fills
// in. The opener keeps the `modalGeneric*` values in its own scope and opens the sheet with
// `showModal(MODAL_GENERIC_SHEET)`; a button names one of the opener's operations, which runs
// after the sheet has closed.
import type { Logger } from '../../core/log'
import type { ModalManager } from '../../modal/manager'
import { defineSheet } from '@/app/modal/sheet'

export const MODAL_GENERIC_SHEET = 'templates/common/modalGeneric'
export const modalGenericSheet = defineSheet<ModalGenericScope>(MODAL_GENERIC_SHEET)

export interface ModalGenericValues {
  modalGenericTitle?: string
  modalGenericText01?: string
  /** "left" aligns the first text to the left; it is centred otherwise. */
  modalGenericTextAlign01?: 'left' | ''
  modalGenericBtn01?: string
  /** The name of the opener's operation that the first button runs. */
  modalGenericFunc01?: string
  modalGenericText02?: string
  modalGenericBtn02?: string
  /** The name of the opener's operation that the second button runs. */
  modalGenericFunc02?: string
}

/** What the generic message sheet binds: the opener's scope. */
export interface ModalGenericScope extends ModalGenericValues {
  clickModalGeneric?(name: string): void
  closeModal?(value?: unknown): void
}

/** Every value unset, for an opener's initial values. */
export function modalGenericValues(): Required<ModalGenericValues> {
  return {
    modalGenericTitle: '',
    modalGenericText01: '',
    modalGenericTextAlign01: '',
    modalGenericBtn01: '',
    modalGenericFunc01: '',
    modalGenericText02: '',
    modalGenericBtn02: '',
    modalGenericFunc02: '',
  }
}

const OWN_NAME = 'clickModalGeneric'

/**
 * Closes the sheet, then runs the scope's own operation of that name. A name that is no operation
 * of the scope is logged as a problem, and the sheet stays open.
 */
export function runModalGeneric(ctx: { modal: Pick<ModalManager, 'modalClose'>; log: Logger }, scope: object, name: unknown): void {
  const fn =
    typeof name === 'string' && name !== OWN_NAME && Object.prototype.hasOwnProperty.call(scope, name)
      ? (scope as Record<string, unknown>)[name]
      : undefined
  if (typeof fn !== 'function') {
    ctx.log.problem(`generic message sheet: ${JSON.stringify(name)} is no operation of the opener`)
    return
  }
  ctx.modal.modalClose()
  ;(fn as () => unknown).call(scope)
}

/** The opener's `clickModalGeneric`, for `...modalGenericOps(ctx, s)` in its scope. */
export function modalGenericOps(
  ctx: { modal: Pick<ModalManager, 'modalClose'>; log: Logger },
  scope: object,
): { clickModalGeneric(name: string): void } {
  return { clickModalGeneric: (name) => runModalGeneric(ctx, scope, name) }
}
