import { extractPhoneNumber } from './extract'
import type { PhoneRecognitionCapability, PhoneRecognitionSimulation } from './index'

export interface SimulatedPhoneRecognition extends PhoneRecognitionCapability, PhoneRecognitionSimulation {
  /** How many photos were given to recognise(). */
  readonly photos: number
}

/** Reads each photo as the text given to simulateNext() (none: nothing found). */
export function simulatedPhoneRecognition(): SimulatedPhoneRecognition {
  const queue: (string | null)[] = []
  let photos = 0
  return {
    get photos() {
      return photos
    },
    isAvailable: async () => true,
    async recognise() {
      photos++
      const text = queue.shift()
      return text ? extractPhoneNumber(text) : null
    },
    simulateNext(text) {
      queue.push(text)
    },
  }
}
