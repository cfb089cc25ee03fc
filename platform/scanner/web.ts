import { PlatformError } from '../shared/errors'
import type { ScannedCode, ScannerCapability, ScannerSimulation } from './index'

export type SimulatedScanner = ScannerCapability & ScannerSimulation

/**
 * Stands in for a scanner until a decoder is wired in: each scan() reads the next value given
 * to simulateNext(), or is cancelled when there is none.
 */
export function simulatedScanner(): SimulatedScanner {
  const queue: ScannedCode[] = []
  return {
    isAvailable: async () => true,
    async scan(options = {}) {
      const next = queue.shift()
      if (!next) throw new PlatformError('cancelled', 'Scan cancelled')
      if (options.formats && !options.formats.includes(next.format))
        throw new PlatformError('cancelled', `Scan cancelled: a ${next.format} code is not read here`)
      return next
    },
    simulateNext(text, format = 'qr') {
      queue.push({ text, format })
    },
  }
}
