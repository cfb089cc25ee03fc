// Reading a QR code or a barcode with the camera (a facility's check-in code, a patient card).
// The text read is outside input: the app checks it before acting on it.

export type CodeFormat = 'qr' | 'ean13' | 'ean8' | 'code128' | 'code39' | 'itf' | 'codabar' | 'dataMatrix' | 'pdf417' | 'other'

export interface ScannedCode {
  text: string
  format: CodeFormat
}

export interface ScanOptions {
  /** Only these formats are read; all of them unless told. */
  formats?: CodeFormat[]
  /** A line under the viewfinder, e.g. 「受付のQRコードを読み取ってください」. */
  prompt?: string
}

export interface ScannerCapability {
  isAvailable(): Promise<boolean>
  /**
   * Opens the viewfinder and resolves with the first code read. Rejects with PlatformError
   * `cancelled` when the user closed it, `permissionDenied` without the camera.
   */
  scan(options?: ScanOptions): Promise<ScannedCode>
}

/** The device's part in a build without a scanner: what the next scan reads. */
export interface ScannerSimulation {
  simulateNext(text: string, format?: CodeFormat): void
}
