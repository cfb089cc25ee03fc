/*
 * Checks how the phone scanner turns the barcode plugin's answers into a text with its format, or
 * into a PlatformError with a fitting code. The mocked plugin succeeds by default, so each test
 * changes only the one answer it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformKind } from '../index'
import { mlkitScanner } from './capacitor'

const scanner = vi.hoisted(() => ({
  isSupported: vi.fn(async () => ({ supported: true })),
  isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
  installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
  checkPermissions: vi.fn(async () => ({ camera: 'granted' })),
  requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
  scan: vi.fn(async (_o: unknown): Promise<{ barcodes: { rawValue?: string; displayValue: string; format: string }[] }> => ({
    barcodes: [{ rawValue: 'https://ckn.example/q/1', displayValue: 'ckn.example', format: 'QR_CODE' }],
  })),
}))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: scanner }))

// Clears the recorded calls, which the assertions on missing or counted calls depend on, and keeps
// the default answers.
beforeEach(() => vi.clearAllMocks())

describe('the phone scanner', () => {
  // The default barcode has different raw and display texts, so the result shows which of them is
  // used.
  it('reads the raw text of the first code, asking only for the formats wanted', async () => {
    await expect(mlkitScanner('ios').scan({ formats: ['qr'] })).resolves.toEqual({ text: 'https://ckn.example/q/1', format: 'qr' })
    // The app's 'qr' goes to the plugin as QR_CODE and comes back as 'qr'.
    expect(scanner.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] })
  })

  // Closing the scanner, reading nothing and reading an unwanted format all count as cancelled;
  // only other errors from the scan itself become failed.
  it.each<[what: string, kind: PlatformKind, arrange: () => void, code: string]>([
    ['the user closes it', 'ios', () => scanner.scan.mockRejectedValueOnce(new Error('scan canceled.')), 'cancelled'],
    ['nothing was read', 'android', () => scanner.scan.mockResolvedValueOnce({ barcodes: [] }), 'cancelled'],
    [
      'a code of another format',
      'ios',
      () => scanner.scan.mockResolvedValueOnce({ barcodes: [{ rawValue: '4912345678904', displayValue: '', format: 'EAN_13' }] }),
      'cancelled',
    ],
    ['the camera is refused', 'ios', () => scanner.checkPermissions.mockResolvedValueOnce({ camera: 'denied' }), 'permissionDenied'],
    ['the scanner breaks', 'ios', () => scanner.scan.mockRejectedValueOnce(new Error('camera in use')), 'failed'],
    [
      "Android's scanner module is missing",
      'android',
      () => scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValueOnce({ available: false }),
      'unavailable',
    ],
  ])('fails as %s', async (_, kind, arrange, code) => {
    // Each override holds for one call and is used up by the scan below, so the next case starts
    // from the defaults again.
    arrange()
    await expect(mlkitScanner(kind).scan({ formats: ['qr'] })).rejects.toMatchObject({ name: 'PlatformError', code })
  })

  it('asks for the camera on iOS only: the Android scanner needs no permission', async () => {
    await mlkitScanner('android').scan()
    expect(scanner.checkPermissions).not.toHaveBeenCalled()
    // An undecided permission must lead to a request; the default answer, granted, then lets the
    // scan go on.
    scanner.checkPermissions.mockResolvedValueOnce({ camera: 'prompt' })
    await mlkitScanner('ios').scan()
    // The Android scan before it made no request, so the single call belongs to iOS.
    expect(scanner.requestPermissions).toHaveBeenCalledTimes(1)
  })
})
