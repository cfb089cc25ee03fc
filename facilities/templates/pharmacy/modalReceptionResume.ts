// The question put to a member who comes back to a reception left unfinished (after a restart):
// continue with everything entered, or begin anew. Leaving it unanswered (the back button) keeps
// the draft, so that nothing is lost by a stray tap.
import { watch } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { defineSheet } from '@/app/modal/sheet'

export interface ReceptionResumeScope {
  shopName: string
  resume(): void
  restart(): void
}

export const receptionResumeSheet = defineSheet<ReceptionResumeScope>('templates/pharmacy/modalReceptionResume')

/** Asks whether to continue the kept draft; true to continue. */
export function askResume(ctx: ScreenContext, shopName: string): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false
    let stop = () => {}
    const answer = (resume: boolean) => {
      if (answered) return
      answered = true
      stop()
      ctx.modal.modalClose()
      resolve(resume)
    }
    const scope: ReceptionResumeScope = { shopName, resume: () => answer(true), restart: () => answer(false) }
    if (!ctx.modal.show(receptionResumeSheet, scope, ctx.screen?.template)) return resolve(true)
    const opened = ctx.modal.open.value
    stop = watch(ctx.modal.open, (now) => {
      if (now !== opened) answer(true)
    })
  })
}
