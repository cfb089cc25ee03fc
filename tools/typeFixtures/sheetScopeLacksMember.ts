// Must not compile: the late-arrival sheet opened with a scope that lacks what the sheet calls.
import type { ScreenContext } from '@/app/core/controller'
import { lateMailSheet } from '@/app/templates/modal/lateMail'

export function openWrong(ctx: ScreenContext): void {
  const scope = { modalClose: () => undefined, clickLateMail: () => undefined }
  ctx.modal.show(lateMailSheet, scope)
}
