// The prescription photos in Chromium: a 12-megapixel camera JPEG carrying the place it was taken
// lying on its side comes out as the reception keeps it: within its limits, upright, without the place.
import assert from 'node:assert/strict'
import { appSuite, appTest } from './harness'

/**
 * A 4000 × 3000 JPEG of a prescription on a desk, with an Exif block (APP1) that holds its
 * orientation and a GPS position (35°40'N 139°45'E), as a phone's camera writes it; kept in the page as `__photo`.
 */
async function locatedPhoto(): Promise<void> {
  const c = document.createElement('canvas')
  c.width = 4000
  c.height = 3000
  const g = c.getContext('2d') as CanvasRenderingContext2D
  g.fillStyle = '#7a5c40'
  g.fillRect(0, 0, 4000, 3000)
  g.fillStyle = '#fbfaf5'
  g.fillRect(900, 200, 2200, 2600)
  g.fillStyle = '#202a40'
  g.font = '90px sans-serif'
  for (let y = 400; y < 2700; y += 140) g.fillText('処方箋　ロキソプロフェン錠60mg　1日3回', 980, y)
  // Noise, so that the picture does not compress to nothing.
  const noise = g.getImageData(0, 0, 4000, 3000)
  for (let i = 0; i < noise.data.length; i += 4) noise.data[i] = (noise.data[i]! + ((i * 2654435761) >>> 27)) & 255
  g.putImageData(noise, 0, 0)
  const blob = await new Promise<Blob | null>((resolve) => c.toBlob(resolve, 'image/jpeg', 0.95))
  const jpeg = new Uint8Array(await (blob as Blob).arrayBuffer())
  // TIFF (big-endian): IFD0 with the orientation and the GPS IFD pointer; the GPS IFD with latitude and longitude.
  const u16 = (n: number) => [n >> 8, n & 255]
  const u32 = (n: number) => [(n >>> 24) & 255, (n >> 16) & 255, (n >> 8) & 255, n & 255]
  const rational = (n: number, d: number) => [...u32(n), ...u32(d)]
  const gpsAt = 8 + 2 + 2 * 12 + 4
  const valuesAt = gpsAt + 2 + 4 * 12 + 4
  const tiff = [
    ...[0x4d, 0x4d, 0, 42],
    ...u32(8),
    ...u16(2),
    // Orientation 6: the phone was held upright, the sensor's picture lies on its side.
    ...[...u16(0x0112), ...u16(3), ...u32(1), ...u16(6), 0, 0],
    ...[...u16(0x8825), ...u16(4), ...u32(1), ...u32(gpsAt)],
    ...u32(0),
    ...u16(4),
    ...[...u16(1), ...u16(2), ...u32(2), 0x4e, 0, 0, 0],
    ...[...u16(2), ...u16(5), ...u32(3), ...u32(valuesAt)],
    ...[...u16(3), ...u16(2), ...u32(2), 0x45, 0, 0, 0],
    ...[...u16(4), ...u16(5), ...u32(3), ...u32(valuesAt + 24)],
    ...u32(0),
    ...rational(35, 1),
    ...rational(40, 1),
    ...rational(0, 1),
    ...rational(139, 1),
    ...rational(45, 1),
    ...rational(0, 1),
  ]
  const app1 = new Uint8Array([0xff, 0xe1, ...u16(2 + 6 + tiff.length), 0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff])
  ;(window as unknown as { __photo: Blob }).__photo = new Blob([new Uint8Array([0xff, 0xd8]), app1, jpeg.slice(2)], { type: 'image/jpeg' })
}

appSuite('prescription photos', () => {
  appTest('a 4000 × 3000 photo with a location comes out within 2,000 px and 1 MB, upright, without the location', async (app) => {
    await app.open()
    await app.page.evaluate(locatedPhoto)
    const result = await app.page.evaluate(async () => {
      const source = (window as unknown as { __photo: Blob }).__photo
      const head = new Uint8Array(await source.slice(0, 200).arrayBuffer())
      const hooks = window.__mirReception
      if (!hooks) throw new Error('no reception test hooks')
      const t0 = performance.now()
      const out = await hooks.compressPhoto(source)
      const ms = performance.now() - t0
      if (!out) return null
      const data = new Uint8Array(await out.blob.arrayBuffer())
      const text = Array.from(data.slice(0, 4096), (b) => String.fromCharCode(b)).join('')
      const bitmap = await createImageBitmap(out.blob)
      return {
        sourceBytes: source.size,
        sourceHasGps: Array.from(head, (b) => String.fromCharCode(b))
          .join('')
          .includes('Exif'),
        type: out.blob.type,
        bytes: out.blob.size,
        width: out.width,
        height: out.height,
        decoded: [bitmap.width, bitmap.height],
        jpeg: data[0] === 0xff && data[1] === 0xd8,
        exif: text.includes('Exif') || text.includes('MM\u0000*'),
        ms,
      }
    })
    assert.ok(result, 'the photo was refused')
    assert.ok(result.sourceHasGps)
    assert.equal(result.type, 'image/jpeg')
    assert.ok(result.jpeg)
    assert.ok(result.bytes <= 1024 * 1024, `${result.bytes} bytes`)
    // Turned upright: the sensor's 4000 × 3000 stands as 1500 × 2000.
    assert.deepEqual([result.width, result.height], [1500, 2000])
    assert.deepEqual(result.decoded, [1500, 2000])
    assert.equal(result.exif, false, 'the location went with the photo')
    console.log(`compression of a 4000 × 3000 photo: ${Math.round(result.ms)} ms, ${result.bytes} bytes`)
  })
})
