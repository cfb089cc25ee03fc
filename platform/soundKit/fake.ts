import { soundKitCore, type KitExchange, type SoundKitCore } from './engine'

export interface FakeSoundKit extends SoundKitCore {
  /** The exchange started last, to play the terminal's part: `fake.current()?.emit({ type: 'received', data })`. */
  current(): KitExchange | undefined
}

/** Nothing happens after start() until the test makes it happen; the microphone starts granted. */
export function fakeSoundKit(): FakeSoundKit {
  const started: KitExchange[] = []
  const core = soundKitCore((ex) => started.push(ex))
  core.setMicrophonePermission('granted')
  return Object.assign(core, { current: () => started.at(-1) })
}
