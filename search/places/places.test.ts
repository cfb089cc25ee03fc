/*
 * Checks the place queries against the local database of a test context, using real Japanese place
 * names as fixed points. setup() hands out the queries together with the database behind them, so
 * a test can also look at the statements that were run or make the opening fail. The cases cover
 * order and grouping, agreement between related queries, the limits of station search and nearest
 * station, and typed text that has a meaning in SQL or LIKE.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/app/testing/context'
import { placeQueries } from './places'
import { SQL } from './queries'

function setup() {
  const ctx = createTestContext()
  return { places: placeQueries(ctx), db: ctx.platform.localDatabase }
}

describe('place queries', () => {
  it('lists the regions and the 47 prefectures in order, 北海道・東北 first', async () => {
    const { places } = setup()
    const [regions, prefectures] = await Promise.all([places.regions(), places.prefectures()])
    expect(regions[0]).toEqual({ No: 1, masses: '北海道・東北' })
    expect(prefectures).toHaveLength(47)
    expect(prefectures[0]).toEqual({ No: 1, p_id: '01', name: '北海道' })
    expect(prefectures.find((p) => p.p_id === '13')).toEqual({ No: 2, p_id: '13', name: '東京都' })
    // Grouped: the region numbers never go back.
    expect(prefectures.map((p) => p.No)).toEqual([...prefectures.map((p) => p.No)].sort((a, b) => a - b))
    // Both sets must be equal: no region is without a prefecture, and no prefecture points to an
    // unlisted region.
    expect(new Set(prefectures.map((p) => p.No))).toEqual(new Set(regions.map((r) => r.No)))
  })

  it("gives Tokyo's JR and private lines, and every station of a line is on it, in order", async () => {
    const { places } = setup()
    const lines = await places.lines('13')
    const yamanote = lines.find((l) => l.line_name === 'JR山手線')!
    // The test separates the two kinds of line by company_id: JR up to 6, private lines above.
    expect(yamanote.company_id).toBeLessThanOrEqual(6)
    expect(lines.some((l) => l.company_id > 6)).toBe(true)
    for (const line of lines) {
      const stations = await places.stationsOfLine(line.line_id, '13')
      // A line is listed only if it has a station in the prefecture, so asking for its stations
      // there can't come back empty.
      expect(stations.length, line.line_name).toBeGreaterThan(0)
      expect(stations.every((s) => s.line_id === line.line_id && s.prefecture_id === '13')).toBe(true)
    }
    // Without a prefecture the filter is off, so the line runs past Tokyo's border and ends at 横浜.
    const toYokohama = await places.stationsOfLine(lines.find((l) => l.line_name === '東急東横線')!.line_id)
    expect([toYokohama[0]!.station_name, toYokohama.at(-1)!.station_name]).toEqual(['渋谷', '横浜'])
  })

  it('gives the municipalities of a prefecture and the stations in one, each once', async () => {
    const { places } = setup()
    const wards = await places.municipalities('13')
    const shibuya = wards.find((w) => w.area_name === '渋谷区')!
    expect(shibuya).toMatchObject({ area_id: '13113', reading: 'シブヤク' })
    const stations = await places.stationsOfMunicipality(shibuya.area_id)
    // The count in the municipality row and the station list use the same condition, one row per
    // station group, so they must agree.
    expect(stations.length).toBe(shibuya.stations)
    expect(stations.filter((s) => s.station_name === '渋谷')).toHaveLength(1)
    // Municipalities without a station stay in the list with a count of 0.
    expect(wards.some((w) => w.stations === 0)).toBe(true)
  })

  it('gives the clinic areas of a prefecture with their centres', async () => {
    const { places } = setup()
    const areas = await places.clinicAreas('13')
    expect(areas.map((a) => a.area_name)).toContain('渋谷・恵比寿・代官山')
    // A missing coordinate would be read as 0 and fail these bounds.
    expect(areas.every((a) => a.latitude > 35 && a.longitude > 139)).toBe(true)
    expect(await places.clinicAreas('99')).toEqual([])
  })

  it('finds stations by a part of their name, exact names first, each station once', async () => {
    const { places } = setup()
    const found = await places.searchStations('新宿')
    // Both names contain the text; the exact match comes before the longer one.
    expect(found.map((s) => s.station_name)).toEqual(['新宿', '南新宿'])
    expect(await places.searchStations('  ')).toEqual([])
    expect(await places.searchStations('名古屋', 1)).toHaveLength(1)
  })

  it('takes the nearest station of a point, and none far from every station', async () => {
    const { places } = setup()
    expect((await places.nearestStation(35.6595, 139.7005))?.station_name).toBe('渋谷')
    expect((await places.nearestStation(43.0555, 141.353))?.station_name).toBe('すすきの')
    // The query still returns its closest station for this point, but that one is beyond the 10 km
    // limit and is dropped.
    expect(await places.nearestStation(30, 140)).toBeNull()
    expect(await places.nearestStation(Number.NaN, 139)).toBeNull()
  })

  // Unescaped, % would match any name and _ any single character; the others try to end the string
  // or the escape.
  it.each([["'"], ['%'], ['_'], ['"; DROP TABLE x'], ['\\'], ["渋谷' OR '1'='1"]])(
    'matches %s literally and keeps the query text fixed',
    async (typed) => {
      const { places, db } = setup()
      expect(await places.searchStations(typed)).toEqual([])
      expect(await places.stationsOfMunicipality(typed)).toEqual([])
      expect(await places.lines(typed)).toEqual([])
      // A statement with typed text spliced into it would differ from all the fixed texts and fail
      // here.
      const fixed = new Set<string>(Object.values(SQL))
      for (const q of db.queries) {
        expect(fixed.has(q.sql), q.sql).toBe(true)
      }
      // The database is whole afterwards.
      expect(await places.prefectures()).toHaveLength(47)
    },
  )

  it('passes a failed open on, and the next query opens the file', async () => {
    const { places, db } = setup()
    // The failure must reach the caller, yet not stick: the same call then succeeds.
    db.failOpen()
    await expect(places.lines('13')).rejects.toThrow('cannot open')
    expect((await places.lines('13')).length).toBeGreaterThan(0)
  })
})
