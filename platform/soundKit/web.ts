import { soundKitCore, type SoundKitCore } from './engine'

export interface SimulatedSoundKitOptions {
  /** How long the simulated terminal takes to answer. */
  answerDelayMs?: number
}

/**
 * A terminal that answers every block after a fixed delay (by default with the same block), so a
 * build without the kit goes through the whole check-in. The microphone is granted on request.
 */
export function simulatedSoundKit(options: SimulatedSoundKitOptions = {}): SoundKitCore {
  const delay = options.answerDelayMs ?? 800
  const kit: SoundKitCore = soundKitCore((ex) => {
    const block = ex.block
    queueMicrotask(() => ex.emit({ type: 'started' }))
    setTimeout(() => {
      if (!ex.running || ex.block !== block || !block) return
      ex.emit({ type: 'sent' })
      const answer = kit.answer === undefined ? block : kit.answer
      if (answer) ex.emit({ type: 'received', data: answer.slice() })
    }, delay)
  })
  kit.setLevels({ input: 0.35 })
  return kit
}
