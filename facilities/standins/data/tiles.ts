// Sample map tiles, drawn on request: a made-up town of blocks, streets, avenues and parks in four
// colours, continuous across tiles and zoom levels' own grids. Each tile is a 256 × 256 PNG with
// a two-bit palette, stored without compression (about 17 KB): no data file, no library.

const SIZE = 256
const PALETTE = [
  [0xf2, 0xef, 0xe9], // block
  [0xff, 0xff, 0xff], // street
  [0xc8, 0xe6, 0xc0], // park
  [0xf6, 0xd9, 0x8e], // avenue
] as const

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function adler32(bytes: Uint8Array): number {
  let a = 1
  let b = 0
  for (const x of bytes) {
    a = (a + x) % 65521
    b = (b + a) % 65521
  }
  return ((b << 16) | a) >>> 0
}

const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]

function concat(parts: readonly (Uint8Array | readonly number[])[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typed = concat([[...type].map((c) => c.charCodeAt(0)), data])
  return concat([u32(data.length), typed, u32(crc32(typed))])
}

/** A zlib stream of stored (uncompressed) deflate blocks. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const parts: (Uint8Array | number[])[] = [[0x78, 0x01]]
  for (let at = 0; ; at += 0xffff) {
    const part = raw.subarray(at, Math.min(raw.length, at + 0xffff))
    const last = at + 0xffff >= raw.length
    parts.push([last ? 1 : 0, part.length & 0xff, part.length >>> 8, ~part.length & 0xff, (~part.length >>> 8) & 0xff], part)
    if (last) break
  }
  parts.push(u32(adler32(raw)))
  return concat(parts)
}

/** A small hash of a block's grid position: the same block is always a park or never. */
const hash = (a: number, b: number) => (((a * 73856093) ^ (b * 19349663)) >>> 0) % 9

function colourAt(gx: number, gy: number): number {
  if (gx % 512 < 10 || gy % 512 < 10) return 3
  if (gx % 64 < 5 || gy % 64 < 5) return 1
  return hash(Math.floor(gx / 64), Math.floor(gy / 64)) === 0 ? 2 : 0
}

/** The PNG of tile x, y (the tile grid of any zoom level). */
export function sampleTile(x: number, y: number): Uint8Array {
  const rowBytes = SIZE / 4
  const raw = new Uint8Array((rowBytes + 1) * SIZE)
  for (let py = 0; py < SIZE; py++) {
    const row = py * (rowBytes + 1)
    // filter type 0 (none)
    for (let px = 0; px < SIZE; px++) {
      const c = colourAt(x * SIZE + px, y * SIZE + py)
      const i = row + 1 + (px >> 2)
      raw[i] = (raw[i] as number) | (c << (6 - 2 * (px & 3)))
    }
  }
  const header = Uint8Array.from([...u32(SIZE), ...u32(SIZE), 2, 3, 0, 0, 0])
  return concat([
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    chunk('IHDR', header),
    chunk('PLTE', Uint8Array.from(PALETTE.flat())),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}
