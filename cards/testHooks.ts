// Handles of the simulated reception terminals for the browser tests (the same simulations that
// the stand-in build's demo controls drive): the payment terminal touched by the phone, and the
// sound terminal calling it. Present in a stand-in build only.
import type { TestHooksInstaller } from '@/app/core/ports'
import type { NfcState } from '@/platform'
import type { CardIdentity } from './model/types'
import type { TerminalScreen } from './checkin/stera/terminalSimulation'

export interface MirTouchTestHooks {
  /** The phone touches the payment terminal of the card's facility: what the terminal shows. */
  touchTerminal(card: Pick<CardIdentity, 'portal' | 'clinic_id'>): Promise<TerminalScreen>
  setNfc(state: NfcState): void
  /** The sound terminal calls the listening phone; true when it heard an answer it reported. */
  callPhone(userId?: string): Promise<boolean>
  setMicrophone(granted: boolean): void
  failSoundExchange(): void
  interruptSound(kind: 'paused' | 'resumed' | 'resumeFailed'): void
}

declare global {
  interface Window {
    __mirTouch?: MirTouchTestHooks
  }
}

const installTouchTestHooks: TestHooksInstaller = (ctx) => {
  if (import.meta.env.MODE !== 'standin') return
  const kit = ctx.platform.simulation.soundKit
  const hooks: MirTouchTestHooks = {
    touchTerminal: async (card) =>
      (await import('./checkin/stera/terminalSimulation')).touchTerminal(ctx, { ...card, child_member_no: '' }),
    setNfc: (state) => ctx.platform.simulation.nfc.setState(state),
    callPhone: async (userId) => (await import('./checkin/holdUp/terminalSimulation')).callPhone(ctx, userId),
    setMicrophone: (granted) => kit.setMicrophonePermission(granted),
    failSoundExchange: () => kit.failExchange('incompleteReception'),
    interruptSound: (kind) => kit.interrupt(kind),
  }
  window.__mirTouch = Object.freeze(hooks)
}

export default installTouchTestHooks
