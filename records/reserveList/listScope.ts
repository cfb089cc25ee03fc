// The scope both reservation tabs are built on: the frame, the rows' operations, the pharmacy
// cancel sheet and the generic message sheet.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import type { ReservePeriod } from '../services/reservations'
import { modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import { rowOps, rowValues } from './actions'
import { frameOps, frameValues, type FrameParams } from './frame'
import { cancelValues, pharmacyCancelController } from './pharmacyCancel'

/**
 * The state is built first, then each part's operations over that same state object. The frame is
 * made before the others because the rows, the cancel sheet and the caller's `extraOps` all work
 * through it.
 */
export function reserveListScope<X extends object, XO extends object>(
  ctx: ScreenContext,
  period: ReservePeriod,
  extra: X,
  extraOps: (s: ReturnType<typeof baseValues> & X, frame: ReturnType<typeof frameOps>) => XO,
  hooks: { loaded?(): void } = {},
) {
  const p = ctx.screen?.params ?? {}
  // `frameValues` falls back to the tab "F" for a portal outside its table, so an unexpected value
  // here still opens a list.
  const params: FrameParams = {
    portal: asText(p.portal),
    clinic_id: asText(p.clinic_id),
    child_member_no: asText(p.child_member_no),
    key: asText(p.key),
  }
  return defineScope({ ...baseValues(period, params), ...extra }, (s) => {
    const frame = frameOps(ctx, s, hooks)
    const rows = rowOps(ctx, s, frame)
    const message = (title: string, text: string): void => {
      // The generic values are reset first, so that no text of an earlier message stays beside the
      // new title and text.
      Object.assign(s, modalGenericValues(), { modalGenericTitle: title, modalGenericText01: text })
      ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
    }
    const cancel = pharmacyCancelController(ctx, s as typeof s & Record<string, unknown>, { expectReturn: frame.expectReturn, message })
    // The order decides name clashes: `extraOps` comes last, so a tab can replace an operation of
    // the shared parts.
    return joinOps(modalOps(ctx, s), frame, rows, cancel, extraOps(s, frame))
  })
}

type Join<T extends object[]> = T extends [infer H, ...infer R extends object[]] ? H & Join<R> : unknown

/** The parts' members in one object, getters kept as getters (a later part wins a name). */
function joinOps<T extends object[]>(...parts: T): Join<T> {
  const out = {}
  // Spreading would read getters such as `shownReserves` once and keep that first result. Copying
  // the descriptors leaves them computed from the current state at each access.
  for (const part of parts) Object.defineProperties(out, Object.getOwnPropertyDescriptors(part))
  return out as Join<T>
}

function baseValues(period: ReservePeriod, params: FrameParams) {
  return { ...frameValues(period, params), ...rowValues(), ...cancelValues() }
}
