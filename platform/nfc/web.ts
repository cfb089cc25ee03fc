import type { NfcCapability, NfcSimulation, NfcState } from './index'

export type SimulatedNfc = NfcCapability & NfcSimulation

/** A phone whose chip is on, with an id of its own for this run (16 hex digits, as a chip's id is). */
export function simulatedNfc(initial: NfcState = 'on', id?: string): SimulatedNfc {
  let state = initial
  const chip = id ?? Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('')
  return {
    state: async () => state,
    setState(next) {
      state = next
    },
    chipId: async () => (state === 'on' ? chip : ''),
  }
}
