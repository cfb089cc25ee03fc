// The phone's NFC chip as the app sees it: only whether it is on. The app drives no NFC interface
// of its own; a payment terminal reads the chip when the phone touches it.

/** "unsupported": the phone has no NFC chip (or the app cannot tell). */
export type NfcState = 'on' | 'off' | 'unsupported'

export interface NfcCapability {
  state(): Promise<NfcState>
}

/** The device's part, for a build that cannot read the setting (the browser, the simulated terminal). */
export interface NfcSimulation {
  setState(state: NfcState): void
  /** The id that a terminal reads from the chip; empty while NFC is not on. */
  chipId(): Promise<string>
}
