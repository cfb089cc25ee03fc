// Stand-in of the map tile service: the sample town of ./data/tiles.ts at every zoom level, so
// that the facility map works offline. Its root is the default of the `map_tile_url` setting.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import { sampleTile } from './data/tiles'

export const TILES_SERVICE = 'tiles'

const tileNumber = (v: unknown, below: number) => {
  const n = typeof v === 'string' && /^\d{1,7}$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 && n < below ? n : null
}

export default defineStandin(TILES_SERVICE, (s) => [
  standin(s, 'get', '/standin/tiles/:z/:x/:file', ({ params }) => {
    const z = tileNumber(params.z, 20)
    const file = /^(\d{1,7})\.png$/.exec(String(params.file))
    const limit = z === null ? 0 : 2 ** z
    const x = tileNumber(params.x, limit)
    const y = file ? tileNumber(file[1], limit) : null
    if (z === null || x === null || y === null)
      return new HttpResponse('no such tile', { status: 404, headers: { 'Content-Type': 'text/plain' } })
    return new HttpResponse(sampleTile(x, y), { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' } })
  }),
])
