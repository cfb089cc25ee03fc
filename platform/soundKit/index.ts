// The inaudible-sound kit of the reception terminals: the terminal calls the phone by a sound the
// ear doesn't hear, and the phone answers with a short data block that identifies the visit. The
// kit's events are feedback for the user only: none of them proves that the answer reached the
// facility's system.

/** "singlePath": the answer goes to the terminal only; "dualPath": also to the kit's control server. */
export type SoundPathMode = 'singlePath' | 'dualPath'

/** The lengths of data block the kit sends; it takes no other. */
export const SOUND_BLOCK_SIZES = [4, 8, 16, 32, 64] as const
export type SoundBlockSize = (typeof SOUND_BLOCK_SIZES)[number]

/**
 * The kit's kinds of error. `argument`: a call the kit refuses (a bad mode or block, a released
 * object, a second start). At start: `audio` (on iOS `code` is the platform's audio error code) and
 * `microphonePermissionDenied`. Of the control server (dual path): `network`, `server` (its
 * message is meant for debugging), `invalidData`. Of the data: `incompleteReception`,
 * `unexpectedSound` (format or sender), `invalidDataFormat`, `encryption`.
 */
export type SoundKitErrorType =
  | 'argument'
  | 'audio'
  | 'microphonePermissionDenied'
  | 'network'
  | 'server'
  | 'invalidData'
  | 'incompleteReception'
  | 'unexpectedSound'
  | 'invalidDataFormat'
  | 'encryption'

export type SoundServerErrorType = Extract<SoundKitErrorType, 'network' | 'server' | 'invalidData'>
export type SoundDataErrorType = Extract<SoundKitErrorType, 'incompleteReception' | 'unexpectedSound' | 'invalidDataFormat' | 'encryption'>

/** An error of the kit: `type`, `code` where the kind has one, `message`, and the `cause` of the same form. */
export class SoundKitError extends Error {
  override readonly name = 'SoundKitError'
  readonly type: SoundKitErrorType
  readonly code?: number | string
  declare readonly cause?: SoundKitError

  constructor(type: SoundKitErrorType, message: string, o: { code?: number | string; cause?: SoundKitError } = {}) {
    super(message, o.cause ? { cause: o.cause } : undefined)
    this.type = type
    if (o.code !== undefined) this.code = o.code
  }
}

export function isSoundKitError(e: unknown, type?: SoundKitErrorType): e is SoundKitError {
  return e instanceof SoundKitError && (type === undefined || e.type === type)
}

/** What the kit tells the start callback, from the start until stop or an error. */
export type SoundKitEvent =
  | { kind: 'listening' }
  /** The terminal called; `userId` is the one-time id by which it tells callers apart (fit to be shown). */
  | { kind: 'called'; userId: string }
  | { kind: 'answered' }
  /** The answer reached the kit's control server (dual path only). */
  | { kind: 'serverAnswered' }
  | { kind: 'serverFailed'; error: SoundKitError }
  /** A send or receive failure (data kinds). */
  | { kind: 'failed'; error: SoundKitError }

/**
 * iOS audio-session interruptions while an exchange runs: `notifying` once the handler is set,
 * `paused` (a telephone call took the audio), `resumed` (recording runs again), `resumeFailed`
 * (an audio error: the caller stops the exchange).
 */
export type SoundInterruption =
  { kind: 'notifying' } | { kind: 'paused' } | { kind: 'resumed' } | { kind: 'resumeFailed'; error: SoundKitError }

export interface SoundExchange {
  readonly mode: SoundPathMode
  /**
   * Starts listening for the terminal's call with one data block. Every refusal comes through
   * `onError` (a block not of 4, 8, 16, 32 or 64 bytes, a released object, no microphone, an audio
   * error), and then no event follows. The block is copied at the call.
   */
  start(block: Uint8Array, onEvent: (event: SoundKitEvent) => void, onError: (error: SoundKitError) => void): void
  /** Listening ends. Rejects with an `argument` error once released. */
  stop(): Promise<void>
  /** Frees the native side; the object cannot be used again (a second release rejects too). */
  release(): Promise<void>
}

export interface SoundKitCapability {
  /** A new exchange object; rejects with a SoundKitError (`argument` for an unknown mode). */
  createExchange(mode: SoundPathMode): Promise<SoundExchange>
  /** The microphone's input level, 0.0 to 1.0; 0 while not recording or on failure. */
  inputLevel(): Promise<number>
  /** The speaker volume, 0.0 to 1.0 (the kit has one call for iOS and another for Android); 0 on failure. */
  speakerVolume(): Promise<number>
  /** iOS: interruption events until cleared. Elsewhere it answers at once and nothing is called. */
  setInterruptionHandler(handler: (event: SoundInterruption) => void): Promise<void>
  clearInterruptionHandler(): Promise<void>
}

/** The device's and the terminal's part, for a build without the kit. */
export interface SoundKitSimulation {
  setMicrophonePermission(granted: boolean): void
  setLevels(levels: { input?: number; speaker?: number }): void
  /** The next start fails with an audio error (`code` as iOS gives one). */
  failNextStart(code?: number): void
  /** The terminal calls the listening exchange: "called", then "answered" (and the server's answer on the dual path). */
  call(userId: string): void
  /** A send or receive failure of the listening exchange; listening ends. */
  failExchange(type: SoundDataErrorType): void
  /** The control server's failure for the next answers (dual path); null: it answers again. */
  failServer(type: SoundServerErrorType | null): void
  /** An audio-session interruption, as iOS reports it. */
  interrupt(kind: 'paused' | 'resumed' | 'resumeFailed'): void
  /** The block of the listening exchange (what the terminal would hear); null while none listens. */
  listeningBlock(): Promise<Uint8Array | null>
}
