// The call notice ("まもなく順番です"): raised by the calling service's push message for a ticket
// the install follows, and by a reload of the call status that finds a ticket turned to "calling".
// Each ticket raises it once per run, whichever comes first; a tapped message opens the call status.
//
// The push message's data (string values): `kind` "calling", `visit_id` (the ticket's visit id),
// `callingNo` (the number called), `callingClinicName`, `callingMessage`. Messages of another kind
// are dropped here.
import { defineScope } from '../core/controller'
import type { AppContext } from '../core/context'
import { callingSheet } from '../templates/modal/calling'
import type { PushMessage } from '@/platform'

/** A ticket's state at the calling service while the facility calls its patient. */
export const CALLING_STATE = 'calling'

export interface CallNotice {
  /** the ticket's visit id */
  ticket: string
  callingNo: string
  callingClinicName: string
  callingMessage: string
}

const raisedBy = new WeakMap<object, Set<string>>()

/** Shows the call notice unless this ticket has raised it already; true when it showed. */
export function raiseCallNotice(ctx: Pick<AppContext, 'modal' | 'platform'>, n: CallNotice): boolean {
  if (!n.ticket) return false
  const raised = raisedBy.get(ctx.platform) ?? new Set<string>()
  raisedBy.set(ctx.platform, raised)
  if (raised.has(n.ticket)) return false
  raised.add(n.ticket)
  const scope = defineScope({ callingNo: n.callingNo, callingClinicName: n.callingClinicName, callingMessage: n.callingMessage }, (s) =>
    ctx.modal.opsFor(s),
  )
  return ctx.modal.show(callingSheet, scope)
}

/** The call notice a push message carries; null for any other message. */
export function callNoticeOf(m: PushMessage): CallNotice | null {
  const d = m.data
  if (d.kind !== 'calling' || !d.visit_id) return null
  return {
    ticket: d.visit_id,
    callingNo: d.callingNo ?? '',
    callingClinicName: d.callingClinicName ?? '',
    callingMessage: d.callingMessage ?? m.body ?? '',
  }
}

/** Listens for the calling service's messages for the rest of the run. */
export function listenForCallNotices(ctx: AppContext): () => void {
  const push = ctx.platform.pushNotifications
  const stopReceived = push.onReceived((m) => {
    const n = callNoticeOf(m)
    if (n) raiseCallNotice(ctx, n)
    else ctx.log.info('push message of no known kind dropped')
  })
  const stopOpened = push.onOpened((m) => {
    if (callNoticeOf(m)) void ctx.nav.follow('mir.smartCall', {})
    else ctx.log.info('tapped push message of no known kind dropped')
  })
  return () => {
    stopReceived()
    stopOpened()
  }
}
