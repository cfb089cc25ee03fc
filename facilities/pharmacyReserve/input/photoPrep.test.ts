/*
 * Exercises `compressPhoto` with fake encoders in place of real image drawing, so byte sizes are
 * chosen by each case. The encoder records its calls, which lets the cases check the order of the
 * search as well as its result.
 */
import { describe, expect, it } from 'vitest'
import { compressPhoto, PHOTO_MAX_BYTES, PHOTO_MAX_SIDE, type PhotoEncoder } from './photoPrep'

const source = (type = 'image/jpeg', bytes = 3_000_000) => new Blob([new Uint8Array(bytes)], { type })

/** An encoder whose result size follows the pixels and the quality; the calls it got. */
function encoder(bytesAt: (quality: number, side: number) => number) {
  // Each entry is [quality, maxSide] as requested, before the side is capped below.
  const calls: [number, number][] = []
  const encode: PhotoEncoder = async (_s, quality, maxSide) => {
    calls.push([quality, maxSide])
    // Acts like a 4,000 px wide picture in 4:3: a limit of 2000 gives 2000 x 1500.
    const side = Math.min(maxSide, 4000)
    return {
      blob: new Blob([new Uint8Array(bytesAt(quality, side))], { type: 'image/jpeg' }),
      width: side,
      height: Math.round(side * 0.75),
    }
  }
  return { encode, calls }
}

describe('compressPhoto', () => {
  it('keeps the first quality that fits, at the longest side allowed', async () => {
    const e = encoder(() => 400_000)
    const out = await compressPhoto(source(), e.encode)
    expect(out).toMatchObject({ width: PHOTO_MAX_SIDE, height: 1500 })
    expect(e.calls).toEqual([[0.85, PHOTO_MAX_SIDE]])
  })

  it('lowers the quality first, then the size, until the photo fits into 1 MB', async () => {
    // At 2000 px, quality 0.48 still gives 1,152,000 bytes, over 1,048,576; so does 0.85 at 1500
    // px with 1,147,500. Hence the search goes past the five calls compared below.
    const e = encoder((q, side) => Math.round(q * side * side * 0.6))
    const out = await compressPhoto(source(), e.encode)
    expect(out!.blob.size).toBeLessThanOrEqual(PHOTO_MAX_BYTES)
    expect(e.calls.slice(0, 5)).toEqual([
      [0.85, 2000],
      [0.72, 2000],
      [0.6, 2000],
      [0.48, 2000],
      [0.85, 1500],
    ])
  })

  // The first two encoders would return a fitting one-byte JPEG, so null there has to come from
  // refusing the source.
  it.each<[string, Blob, PhotoEncoder]>([
    ['a file that is no picture', source('application/pdf'), encoder(() => 1).encode],
    ['an empty file', source('image/jpeg', 0), encoder(() => 1).encode],
    [
      'a picture that does not decode',
      source(),
      async () => {
        throw new Error('Failed to load the image.')
      },
    ],
    ['an encoding that is no JPEG', source(), async () => ({ blob: new Blob(['x'], { type: 'image/png' }), width: 10, height: 10 })],
    ['a picture that fits at no size', source(), encoder(() => PHOTO_MAX_BYTES + 1).encode],
  ])('gives nothing for %s', async (_, blob, encode) => {
    expect(await compressPhoto(blob, encode)).toBeNull()
  })
})
