import { PlatformError } from '../shared/errors'
import type { ScannedCode, ScannerCapability, ScannerSimulation } from './index'

export type SimulatedScanner = ScannerCapability & ScannerSimulation

export interface WebScannerOptions {
  /**
   * Read QR codes from the camera or a chosen picture when nothing was queued with
   * simulateNext(). Off in tests, where an empty queue is a cancelled scan.
   */
  pictures?: boolean
}

const hasDocument = () => typeof document !== 'undefined' && typeof window !== 'undefined'

/**
 * The scanner of the browser build: each scan() first reads the next value given to
 * simulateNext() (browser tests and developer tools drive it so); otherwise it opens the
 * viewfinder, which decodes QR codes from the camera or from a chosen picture. Without pictures,
 * a scan with nothing queued is cancelled.
 */
export function simulatedScanner(options: WebScannerOptions = {}): SimulatedScanner {
  const pictures = options.pictures ?? hasDocument()
  const queue: ScannedCode[] = []
  return {
    isAvailable: async () => true,
    async scan(o = {}) {
      const next = queue.shift()
      if (next) {
        if (o.formats && !o.formats.includes(next.format))
          throw new PlatformError('cancelled', `Scan cancelled: a ${next.format} code is not read here`)
        return next
      }
      if (!pictures) throw new PlatformError('cancelled', 'Scan cancelled')
      if (o.formats && !o.formats.includes('qr')) throw new PlatformError('unavailable', 'Only QR codes are read here')
      const { scanWithViewfinder } = await import('./viewfinder')
      return { text: await scanWithViewfinder(o), format: 'qr' }
    },
    simulateNext(text, format = 'qr') {
      queue.push({ text, format })
    },
  }
}
