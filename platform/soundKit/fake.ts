import { soundKitCore, type SoundKitCore } from './engine'

export type FakeSoundKit = SoundKitCore

/**
 * The kit for tests: callbacks come in a microtask after the call that causes them, and the
 * terminal does nothing until the test drives it (`call`, `failExchange`, `interrupt`). The
 * microphone starts allowed.
 */
export function fakeSoundKit(): FakeSoundKit {
  return soundKitCore({ later: (fn) => queueMicrotask(fn) })
}
