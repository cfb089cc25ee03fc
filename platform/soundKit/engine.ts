// The bookkeeping every stand-in of the kit shares: permission, levels, exchanges and their
// states. What happens after start() (the terminal's part) is left to the caller.
import { PlatformError } from '../shared/errors'
import type { PermissionState } from '../shared/permission'
import { checkDataBlock, clamp01 } from './dataBlock'
import type { SoundExchange, SoundInterruption, SoundKitCapability, SoundKitEvent, SoundKitSimulation, SoundPathMode } from './index'

export interface KitExchange extends SoundExchange {
  /** The block of the current (or last) start. */
  readonly block: Uint8Array | null
  readonly running: boolean
  readonly released: boolean
  /** Delivers an event to the running exchange's callback; ignored when not running. */
  emit(event: SoundKitEvent): void
}

export interface SoundKitCore extends SoundKitCapability, SoundKitSimulation {
  readonly exchanges: readonly KitExchange[]
  /** The terminal's answer set by answerWith(); undefined means the default echo. */
  readonly answer: Uint8Array | null | undefined
}

export function soundKitCore(onStart: (exchange: KitExchange) => void): SoundKitCore {
  let mic: PermissionState = 'prompt'
  let micAnswer: PermissionState = 'granted'
  let input = 0
  let speaker = 0.7
  let answer: Uint8Array | null | undefined
  let interruptionHandler: ((phase: SoundInterruption) => void) | null = null
  const exchanges: KitExchange[] = []

  const createExchange = (mode: SoundPathMode): KitExchange => {
    let block: Uint8Array | null = null
    let listener: ((e: SoundKitEvent) => void) | null = null
    let released = false
    const stopNow = () => {
      const l = listener
      listener = null
      l?.({ type: 'stopped' })
    }
    const ex: KitExchange = {
      mode,
      get block() {
        return block
      },
      get running() {
        return listener !== null
      },
      get released() {
        return released
      },
      async start(data, onEvent) {
        if (released) throw new PlatformError('released', 'The exchange was released')
        const copy = checkDataBlock(data)
        if (listener) throw new PlatformError('busy', 'The exchange is already running')
        if (mic !== 'granted') throw new PlatformError('permissionDenied', 'No microphone permission')
        block = copy
        listener = onEvent
        onStart(ex)
      },
      async stop() {
        stopNow()
      },
      async release() {
        stopNow()
        released = true
      },
      emit(event) {
        if (event.type === 'stopped') stopNow()
        else listener?.(event)
      },
    }
    exchanges.push(ex)
    return ex
  }

  return {
    exchanges,
    get answer() {
      return answer
    },
    microphonePermission: async () => mic,
    async requestMicrophonePermission() {
      if (mic === 'prompt') mic = micAnswer
      return mic
    },
    createExchange: async (mode) => createExchange(mode),
    inputLevel: async () => (exchanges.some((e) => e.running) ? input : 0),
    speakerVolume: async () => speaker,
    setInterruptionHandler(handler) {
      interruptionHandler = handler
    },
    clearInterruptionHandler() {
      interruptionHandler = null
    },
    setMicrophonePermission(state, nextAnswer) {
      mic = state
      if (nextAnswer) micAnswer = nextAnswer
    },
    answerWith(data) {
      answer = data === null ? null : data.slice()
    },
    setLevels(levels) {
      if (levels.input !== undefined) input = clamp01(levels.input)
      if (levels.speaker !== undefined) speaker = clamp01(levels.speaker)
    },
    interrupt(phase) {
      if (phase === 'began') for (const e of exchanges) e.emit({ type: 'stopped' })
      interruptionHandler?.(phase)
    },
  }
}
