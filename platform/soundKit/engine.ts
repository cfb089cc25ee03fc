// The simulated kit that the fake and the browser build share: exchange objects with their
// lifecycle as the kit keeps it (created, listening, paused, stopped, released), the microphone and
// the levels, and the terminal's part driven through the simulation.
import { clamp01, isDataBlock } from './dataBlock'
import {
  SOUND_BLOCK_SIZES,
  SoundKitError,
  type SoundDataErrorType,
  type SoundExchange,
  type SoundInterruption,
  type SoundKitCapability,
  type SoundKitEvent,
  type SoundKitSimulation,
  type SoundPathMode,
  type SoundServerErrorType,
} from './index'

export interface KitExchange extends SoundExchange {
  readonly listening: boolean
  readonly paused: boolean
  readonly released: boolean
  /** The block of the current start; null while not listening. */
  readonly block: Uint8Array | null
}

/**
 * The app's calls and the simulation's controls sit on one object, so what a test sets is what the
 * app's calls then read.
 */
export interface SoundKitCore extends SoundKitCapability, SoundKitSimulation {
  /** Every exchange object created, in order. */
  readonly exchanges: readonly KitExchange[]
  createExchange(mode: SoundPathMode): Promise<KitExchange>
}

/**
 * Steps number the callbacks of one call from 0 upwards. An implementation must keep that order;
 * one that ignores `step` has to deliver in the order of the calls.
 */
export interface KitOptions {
  /** How a callback is delivered after the call that causes it (a microtask, or later). */
  later(fn: () => void, step: number): void
}

const released = () => new SoundKitError('argument', 'The exchange object was released')

/**
 * All state lives in this closure. An exchange's `start` creates a run, the simulation's methods
 * find the listening exchange and send events to that run, and callbacks go out through `o.later`,
 * so none runs inside the call that causes it unless `later` itself does so.
 */
export function soundKitCore(o: KitOptions): SoundKitCore {
  let micGranted = true
  let input = 0.35
  let speaker = 0.7
  // Used up by the first start that gets as far as the audio check.
  let nextStartAudio: number | null = null
  // Stays in force for later calls until failServer changes it.
  let serverFailure: SoundServerErrorType | null = null
  let interruptions: ((e: SoundInterruption) => void) | null = null
  const exchanges: (KitExchange & { run?: Run })[] = []

  // One successful start. Its identity tells a current start from an earlier one on the same
  // exchange, so a new start needs a new object.
  interface Run {
    block: Uint8Array
    onEvent: (e: SoundKitEvent) => void
    paused: boolean
  }

  const createExchange = (mode: SoundPathMode): KitExchange & { run?: Run } => {
    let run: Run | null = null
    let isReleased = false
    const ex: KitExchange & { run?: Run } = {
      mode,
      get listening() {
        return run !== null
      },
      get paused() {
        return run?.paused ?? false
      },
      get released() {
        return isReleased
      },
      get block() {
        return run?.block ?? null
      },
      // Lets the core reach the run from outside this closure; KitExchange doesn't declare it.
      get run() {
        return run ?? undefined
      },
      start(block, onEvent, onError) {
        const refuse = (e: SoundKitError) => o.later(() => onError(e), 0)
        if (isReleased) return refuse(released())
        if (run) return refuse(new SoundKitError('argument', 'The exchange is already listening'))
        if (!isDataBlock(block)) {
          // The block may be anything at run time: 5 bytes are reported as "not 5", null as "not
          // undefined".
          const n = String((block as { length?: unknown } | null)?.length)
          return refuse(new SoundKitError('argument', `A data block is ${SOUND_BLOCK_SIZES.join(', ')} bytes long, not ${n}`))
        }
        if (!micGranted) return refuse(new SoundKitError('microphonePermissionDenied', 'The microphone is not allowed'))
        // Checked last, so that a start refused for another reason leaves the planned failure for
        // the next one.
        if (nextStartAudio !== null) {
          const code = nextStartAudio
          nextStartAudio = null
          return refuse(new SoundKitError('audio', 'The audio session could not be started', { code }))
        }
        // The copy keeps later changes to the caller's array out of the running exchange.
        const mine: Run = { block: block.slice(), onEvent, paused: false }
        run = mine
        o.later(() => {
          // A stop, or a stop and a new start, before this callback leaves the old run without its
          // event.
          if (run === mine) onEvent({ kind: 'listening' })
        }, 0)
      },
      stop() {
        if (isReleased) return Promise.reject(released())
        // Clearing the run also silences events already scheduled for it, because `deliver`
        // compares runs. Stopping an exchange that isn't listening resolves as well.
        run = null
        return Promise.resolve()
      },
      release() {
        if (isReleased) return Promise.reject(released())
        run = null
        isReleased = true
        return Promise.resolve()
      },
    }
    return ex
  }

  // Picks the listening exchange created last, which need not be the one started last. The array
  // is copied because `reverse` works in place and `exchanges` must keep its creation order.
  const listeningOne = () => [...exchanges].reverse().find((e) => e.run !== undefined)

  /** Delivers an event to a run while it still listens. */
  const deliver = (ex: KitExchange & { run?: Run }, run: Run, event: SoundKitEvent, step: number) =>
    o.later(() => {
      // Checked at delivery, not when scheduled. An event that falls into a pause is dropped and
      // doesn't come after the resume.
      if (ex.run === run && !run.paused) run.onEvent(event)
    }, step)

  return {
    exchanges,
    async createExchange(mode) {
      // Thrown inside an async method, so the caller gets a rejected promise.
      if (mode !== 'singlePath' && mode !== 'dualPath') throw new SoundKitError('argument', `Unknown path mode ${String(mode)}`)
      const ex = createExchange(mode)
      exchanges.push(ex)
      return ex
    },
    // One listening exchange that isn't paused is enough; otherwise the level is 0 whatever
    // setLevels gave.
    inputLevel: async () => (exchanges.some((e) => e.run && !e.run.paused) ? input : 0),
    speakerVolume: async () => speaker,
    async setInterruptionHandler(handler) {
      interruptions = handler
      o.later(() => {
        // A handler cleared or replaced before this callback is not told `notifying`.
        if (interruptions === handler) handler({ kind: 'notifying' })
      }, 0)
    },
    async clearInterruptionHandler() {
      interruptions = null
    },

    setMicrophonePermission(granted) {
      micGranted = granted
    },
    setLevels(levels) {
      if (levels.input !== undefined) input = clamp01(levels.input)
      if (levels.speaker !== undefined) speaker = clamp01(levels.speaker)
    },
    failNextStart(code = 561017449) {
      nextStartAudio = code
    },
    call(userId) {
      const ex = listeningOne()
      const run = ex?.run
      if (!ex || !run || run.paused) return
      deliver(ex, run, { kind: 'called', userId }, 0)
      deliver(ex, run, { kind: 'answered' }, 1)
      if (ex.mode === 'dualPath') {
        // Read at the time of the call, so a failServer made afterwards affects the next call and
        // not this one.
        const failure = serverFailure
        deliver(
          ex,
          run,
          failure
            ? { kind: 'serverFailed', error: new SoundKitError(failure, 'The control server did not take the answer') }
            : { kind: 'serverAnswered' },
          2,
        )
      }
    },
    failExchange(type: SoundDataErrorType) {
      const ex = listeningOne()
      const run = ex?.run
      if (!ex || !run) return
      // This can't reject: an exchange with a run has not been released, since release clears the
      // run.
      void ex.stop()
      // Bypasses `deliver`, which would drop the event now that the run is cleared. A paused
      // exchange gets it too.
      o.later(() => run.onEvent({ kind: 'failed', error: new SoundKitError(type, 'The sound could not be exchanged') }), 0)
    },
    failServer(type) {
      serverFailure = type
    },
    interrupt(kind) {
      const ex = listeningOne()
      if (ex?.run) {
        // A failed resume leaves the exchange paused, so calls are ignored and the input level
        // stays off for it until it is resumed or started again.
        if (kind === 'paused' || kind === 'resumeFailed') ex.run.paused = true
        else ex.run.paused = false
      }
      const handler = interruptions
      const event: SoundInterruption =
        kind === 'resumeFailed'
          ? { kind, error: new SoundKitError('audio', 'Recording could not be resumed', { code: 561145187 }) }
          : { kind }
      // The pause above takes effect even when no handler is set.
      if (handler) o.later(() => handler(event), 0)
    },
    async listeningBlock() {
      const run = listeningOne()?.run
      // A copy, so the reader can't change the block being sent.
      return run && !run.paused ? run.block.slice() : null
    },
  }
}
