// One error type for every capability, so that screens can tell "the user cancelled" from
// "this device can't" without knowing which plugin was behind it.
export type PlatformErrorCode =
  | 'cancelled'
  | 'unsafeUrl'
  | 'invalidArgument'
  | 'invalidDataLength'
  | 'unavailable'
  | 'permissionDenied'
  | 'busy'
  | 'released'
  | 'timeout'
  | 'failed'

export class PlatformError extends Error {
  override readonly name = 'PlatformError'
  readonly code: PlatformErrorCode

  constructor(code: PlatformErrorCode, message?: string, options?: { cause?: unknown }) {
    super(message ?? code, options)
    this.code = code
  }
}

export function isPlatformError(e: unknown, code?: PlatformErrorCode): e is PlatformError {
  return e instanceof PlatformError && (code === undefined || e.code === code)
}
