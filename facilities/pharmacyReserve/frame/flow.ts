// What the three screens of the net reception share: the way in (the login gate, and on into the
// flow once the member has logged in from it), the discard question and the ways out.
import { watch } from 'vue'
import { useLoginStore } from '@/account'
import type { ScreenContext } from '@/app/core/controller'
import { entryDepthOf, receptionEntry, type ReceptionDraftStore, type ReceptionEntry } from '../draft'

/**
 * Enters the flow for the pharmacy: `onEntry` gets the entry at once; after the login gate, it
 * gets it again once the member has logged in from it (the gate's login goes on into the flow).
 * Returns the function that stops waiting (the screen left).
 */
export function enterFlow(ctx: ScreenContext, shopId: string, onEntry: (entry: ReceptionEntry) => void): () => void {
  let stopped = false
  let stopWatch = () => {}
  const run = async () => {
    const entry = await receptionEntry(ctx, shopId)
    if (stopped) return
    onEntry(entry)
    if (entry.kind !== 'gate') return
    const login = useLoginStore(ctx.pinia)
    stopWatch = watch(
      () => login.isLogon,
      (on) => {
        if (!on || stopped) return
        stopWatch()
        void run()
      },
    )
  }
  void run()
  return () => {
    stopped = true
    stopWatch()
  }
}

/** The values of the discard question, for a screen's scope. */
export interface ExitValues {
  showExitPopup: boolean
  showPopupExitPharmacyReserve: boolean
}

export const exitValues = (): ExitValues => ({ showExitPopup: false, showPopupExitPharmacyReserve: false })

/**
 * Leaves the flow for where it was entered from: back past its screens when they are all in the
 * history, else the pharmacy's page in place of this screen.
 */
export async function leaveFlow(ctx: ScreenContext, shopId: string, store: ReceptionDraftStore | null): Promise<void> {
  const steps = store ? ctx.nav.backDepth - entryDepthOf(store) + 1 : 0
  if (store && entryDepthOf(store) > 0 && steps > 0 && (await ctx.nav.backBy(steps))) return
  await ctx.nav.replace('mir.pharmacyDetail', { shop_id: shopId })
}

/**
 * Shows `name` in place of the flow's screens: back from it reaches the screen the flow was
 * entered from, never a screen of the flow.
 */
export async function replaceFlow(ctx: ScreenContext, store: ReceptionDraftStore, go: () => Promise<boolean>): Promise<void> {
  const steps = ctx.nav.backDepth - entryDepthOf(store)
  if (steps > 0) await ctx.nav.backBy(steps)
  await go()
}

/** The discard question's operations; `leave` drops the draft and leaves the flow. */
export function exitOps(s: ExitValues, leave: () => void) {
  return {
    popupExit(): void {
      s.showExitPopup = true
    },
    hideExitPopup(): void {
      s.showExitPopup = false
      s.showPopupExitPharmacyReserve = false
    },
    handleExitPopup(): void {
      s.showExitPopup = false
      s.showPopupExitPharmacyReserve = false
      leave()
    },
  }
}
