import { soundKitCore, type SoundKitCore } from './engine'

export interface SimulatedSoundKitOptions {
  /** Between the steps of the terminal's exchange (called, answered, the server's answer). */
  stepMs?: number
}

/**
 * The kit of a build without it: a browser, and phones until a plugin is wired. Nothing calls the
 * phone unless the simulation does (a browser test, or the stand-in build's terminal control).
 */
export function simulatedSoundKit(options: SimulatedSoundKitOptions = {}): SoundKitCore {
  const stepMs = options.stepMs ?? 400
  return soundKitCore({
    later: (fn, step) => {
      if (step === 0) queueMicrotask(fn)
      else setTimeout(fn, step * stepMs)
    },
  })
}
