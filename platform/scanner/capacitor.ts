import type { Barcode } from '@capacitor-mlkit/barcode-scanning'
import { PlatformError } from '../shared/errors'
import { toPermissionState } from '../shared/permission'
import type { PlatformKind } from '../index'
import type { CodeFormat, ScannerCapability } from './index'

// The plugin object answers every property, `then` included: a promise must never resolve to it,
// so it is taken from its module at the point of use.
const plugin = () => import('@capacitor-mlkit/barcode-scanning')

/** Our formats by the plugin's names of them. */
const FORMATS: Readonly<Record<string, Exclude<CodeFormat, 'other'>>> = {
  QR_CODE: 'qr',
  EAN_13: 'ean13',
  EAN_8: 'ean8',
  CODE_128: 'code128',
  CODE_39: 'code39',
  ITF: 'itf',
  CODABAR: 'codabar',
  DATA_MATRIX: 'dataMatrix',
  PDF_417: 'pdf417',
}
const NATIVE_NAME = Object.fromEntries(Object.entries(FORMATS).map(([name, ours]) => [ours, name]))

/** The plugin's answer when the user closed the scanner. */
const CANCELLED = /cancel/i

/**
 * The phone's own scanner (ML Kit): its ready-made full-screen viewfinder. On Android it is the
 * Google code scanner, which needs no camera permission but a module of Google Play services; the
 * first scan without it starts the module's installation and fails as unavailable.
 */
export function mlkitScanner(kind: PlatformKind): ScannerCapability {
  return {
    async isAvailable() {
      const { BarcodeScanner } = await plugin()
      return (await BarcodeScanner.isSupported()).supported
    },
    async scan(options = {}) {
      const { BarcodeScanner } = await plugin()
      if (!(await BarcodeScanner.isSupported()).supported) throw new PlatformError('unavailable', 'No scanner on this device')
      if (kind === 'android') {
        if (!(await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) {
          void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
          throw new PlatformError('unavailable', 'The scanner module is being installed')
        }
      } else {
        let camera = toPermissionState((await BarcodeScanner.checkPermissions()).camera)
        if (camera === 'prompt') camera = toPermissionState((await BarcodeScanner.requestPermissions()).camera)
        if (camera !== 'granted') throw new PlatformError('permissionDenied', 'No camera permission')
      }
      const formats = (options.formats ?? []).map((f) => NATIVE_NAME[f]).filter((f): f is string => f !== undefined)
      let barcodes: Barcode[]
      try {
        ;({ barcodes } = await BarcodeScanner.scan(formats.length ? { formats: formats as Barcode['format'][] } : {}))
      } catch (e) {
        const message = e instanceof Error ? e.message : ''
        if (CANCELLED.test(message)) throw new PlatformError('cancelled', 'Scan cancelled')
        throw new PlatformError('failed', 'The scanner failed', { cause: e })
      }
      const first = barcodes[0]
      const text = first ? (first.rawValue ?? first.displayValue) : ''
      if (!first || !text) throw new PlatformError('cancelled', 'Nothing was read')
      const format = FORMATS[first.format] ?? 'other'
      if (options.formats && !options.formats.includes(format)) throw new PlatformError('cancelled', `A ${format} code is not read here`)
      return { text, format }
    },
  }
}
