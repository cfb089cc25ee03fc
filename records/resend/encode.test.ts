/*
 * Checks the options handed to the compressor, which a mock replaces, so no real picture is
 * decoded and the photo's bytes can be plain text.
 */
import { describe, expect, it, vi } from 'vitest'

const seen: Record<string, unknown>[] = []
vi.mock('compressorjs', () => ({
  default: class {
    constructor(file: Blob, o: Record<string, unknown> & { success(b: Blob): void }) {
      seen.push(o)
      // Succeeds within the constructor, so the promise of `encodePrescription` resolves without
      // any image work.
      o.success(new Blob([file], { type: 'image/jpeg' }))
    }
  },
}))

describe('prescription photos', () => {
  it('are always re-encoded as JPEG of at most 2000 px, upright, without their metadata', async () => {
    const { encodePrescription } = await import('./encode')
    const out = await encodePrescription(new Blob(['photo'], { type: 'image/heic' }))
    expect(out.type).toBe('image/jpeg')
    expect(seen[0]).toMatchObject({
      strict: false,
      retainExif: false,
      checkOrientation: true,
      maxWidth: 2000,
      maxHeight: 2000,
      mimeType: 'image/jpeg',
    })
  })
})
