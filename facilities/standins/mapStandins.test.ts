/*
 * Reads one tile back with Node's own inflate, which throws if the hand-built zlib stream or its
 * checksum is wrong.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { sampleTile } from './data/tiles'

describe('the sample map tiles', () => {
  it('are 256 × 256 PNGs whose image data inflates to their rows', () => {
    const png = Buffer.from(sampleTile(3, 5))
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
    expect(png.readUInt32BE(16)).toBe(256)
    expect(png.readUInt32BE(20)).toBe(256)
    const idat = png.indexOf('IDAT')
    const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
    // Each row is one filter byte plus 256 / 4 = 64 bytes of two-bit pixels.
    expect(raw.length).toBe(65 * 256)
  })
})
