// Must not compile: the late-arrival sheet opened, by its handle or by its short name, with a scope
// that lacks what the sheet calls.
import { modalOps, type ScreenContext } from '@/app/core/controller'
import { lateMailSheet } from '@/app/templates/modal/lateMail'

export function openWrong(ctx: ScreenContext): void {
  const scope = { modalClose: () => undefined, clickLateMail: () => undefined }
  ctx.modal.show(lateMailSheet, scope)
}

export function openByNameWrong(ctx: ScreenContext): void {
  modalOps(ctx, { clickLateMail: () => undefined }).clickModal('lateMail')
}
