// The inaudible-sound kit of the reception terminals: the phone and the terminal exchange a short
// block of data over sound the ear doesn't hear (the check-in at reception).
import type { PermissionState } from '../shared/permission'

/** One path: the phone and the terminal take turns on one band. Dual: both talk at once, on two. */
export type SoundPathMode = 'singlePath' | 'dualPath'

/** The lengths of data block the kit sends. */
export const SOUND_BLOCK_SIZES = [4, 8, 16, 32, 64] as const
export type SoundBlockSize = (typeof SOUND_BLOCK_SIZES)[number]

export type SoundKitEvent =
  | { type: 'started' }
  /** The block went out once (it is repeated until the exchange is stopped). */
  | { type: 'sent' }
  /** The terminal's answer. */
  | { type: 'received'; data: Uint8Array }
  | { type: 'error'; code: string; message: string }
  | { type: 'stopped' }

export interface SoundExchange {
  readonly mode: SoundPathMode
  /**
   * Starts sending the block and listening. Rejects with PlatformError `invalidDataLength` for a
   * block not of 4, 8, 16, 32 or 64 bytes, `busy` when already running, `released` after release(),
   * `permissionDenied` without the microphone.
   */
  start(data: Uint8Array, onEvent: (event: SoundKitEvent) => void): Promise<void>
  /** Stops sending and listening; start() may be called again. */
  stop(): Promise<void>
  /** Frees the kit's audio resources; the exchange can't be used afterwards. */
  release(): Promise<void>
}

export type SoundInterruption = 'began' | 'ended'

export interface SoundKitCapability {
  microphonePermission(): Promise<PermissionState>
  requestMicrophonePermission(): Promise<PermissionState>
  createExchange(mode: SoundPathMode): Promise<SoundExchange>
  /** The microphone's input level now, 0.0–1.0. */
  inputLevel(): Promise<number>
  /** The speaker's volume setting, 0.0–1.0 (too low and the terminal won't hear). */
  speakerVolume(): Promise<number>
  /**
   * iOS: called when another app (a call, an alarm) takes the audio session and when it gives it
   * back; running exchanges stop at 'began'. Never called on Android or in a browser.
   */
  setInterruptionHandler(handler: (phase: SoundInterruption) => void): void
  clearInterruptionHandler(): void
}

/** The device's and the terminal's part, for a build without the kit. */
export interface SoundKitSimulation {
  setMicrophonePermission(state: PermissionState, answer?: PermissionState): void
  /** What the terminal answers to the next blocks; null: it never answers. The default echoes the block. */
  answerWith(data: Uint8Array | null): void
  setLevels(levels: { input?: number; speaker?: number }): void
  /** An audio-session interruption, as iOS reports it. */
  interrupt(phase: SoundInterruption): void
}
