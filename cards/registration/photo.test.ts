/*
 * Runs cropSource against stub codecs, so no canvas or worker is needed. One table covers pictures
 * that are accepted, scaled or unchanged, the other the refusals.
 */
import { describe, expect, it } from 'vitest'
import { cropSource, type PhotoCodec } from './photo'

const jpeg = (bytes = 10) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })
const shrunk = jpeg(3)

/** A codec whose pictures are `w` × `h` and scale to `shrunk`; `fit` as given. */
const codec = (w: number, h: number, fit?: PhotoCodec['fit']): PhotoCodec => ({
  decode: async () => ({
    width: w,
    height: h,
    draw: async () => ({ jpeg: async () => '', release: () => undefined }),
    // Only the right size yields shrunk: 4000 × 3000 scales by 1600 / 4000 = 0.4 to 1600 × 1200,
    // and any other size gives a different blob.
    shrink: async (sw, sh) => (sw === 1600 && sh === 1200 ? shrunk : jpeg(99)),
  }),
  ...(fit ? { fit } : {}),
})

describe('the picture the crop sheet shows', () => {
  it.each([
    ['a 12-megapixel photo, scaled here', codec(4000, 3000), shrunk],
    ['a small photo, as it is', codec(1200, 800), 'source'],
    ['scaled by the codec away from the page', codec(0, 0, async () => ({ blob: shrunk })), shrunk],
    ['needing no scaling there', codec(0, 0, async () => ({ blob: null })), 'source'],
    ['left to the page when the codec cannot tell', codec(4000, 3000, async () => undefined), shrunk],
  ] as const)('%s', async (_, c, expected) => {
    const source = jpeg()
    expect(await cropSource(source, c)).toEqual({ ok: true, blob: expected === 'source' ? source : expected })
  })

  // The 0 × 0 picture counts as undecodable because its blob has an image type; an untyped one
  // would be notImage. In the last row fit's verdict stands, although decode would give 10 × 10.
  it.each([
    ['no picture', new Blob(['x'], { type: 'text/plain' }), codec(10, 10), 'notImage'],
    ['over 20 MB', new Blob([new Uint8Array(20 * 1024 * 1024 + 1)], { type: 'image/jpeg' }), codec(10, 10), 'tooLarge'],
    ['not decoding', jpeg(), codec(0, 0), 'undecodable'],
    ['not decoding in the codec', jpeg(), codec(10, 10, async () => 'undecodable'), 'undecodable'],
  ] as const)('refuses a file %s', async (_, blob, c, refusal) => {
    expect(await cropSource(blob, c)).toEqual({ ok: false, refusal })
  })
})
