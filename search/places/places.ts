// The places of the shipped location database (prefectures, lines, stations, municipalities,
// areas), read through the device's local database.
import type { AppContext } from '@/app/core/context'
import type { LocalDatabaseCapability, SqlRow, SqlValue } from '@/platform'
import type { ClinicArea, Municipality, PlaceQueries, Prefecture, RailLine, Region, Station } from '../model/places'
import { likeLiteral, SQL } from './queries'

/** How far from a point the nearest station may be before the point has none. */
const NEAREST_STATION_KM = 10
/**
 * The number of stations a search returns when the caller gives no limit.
 */
const SEARCH_LIMIT = 30

/**
 * A missing column becomes an empty string here and 0 in num, so the records never carry null.
 */
const text = (v: SqlValue | undefined) => (v === null || v === undefined ? '' : String(v))
const num = (v: SqlValue | undefined) => (v === null || v === undefined ? 0 : Number(v))

/**
 * Relies on the column aliases that the station statements share; a renamed alias would silently
 * give empty fields.
 */
function station(r: SqlRow): Station {
  return {
    station_id: text(r.station_id),
    station_name: text(r.station_name),
    line_id: text(r.line_id),
    latitude: num(r.latitude),
    longitude: num(r.longitude),
    prefecture_id: text(r.prefecture_id),
  }
}

/**
 * Great-circle distance by the haversine formula, with coordinates in degrees. 12742 is the
 * Earth's mean diameter in km: one degree of latitude gives about 111.2.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

// The region and prefecture lists never change while the app runs: read once per database.
const fixedLists = new WeakMap<LocalDatabaseCapability, { regions?: Promise<Region[]>; prefectures?: Promise<Prefecture[]> }>()

/**
 * Keeps the promise, not the finished list, so calls that overlap share one query. They also share
 * the resulting array, so a caller must not change it in place.
 */
function once<T>(db: LocalDatabaseCapability, key: 'regions' | 'prefectures', load: () => Promise<T>): Promise<T> {
  let lists = fixedLists.get(db)
  if (!lists) fixedLists.set(db, (lists = {}))
  const held = lists[key] as Promise<T> | undefined
  if (held) return held
  // A failed load removes its entry, so the next call tries again; callers already waiting get the
  // error.
  const loading = load().catch((e: unknown) => {
    delete lists[key]
    throw e
  })
  ;(lists as Record<string, Promise<unknown>>)[key] = loading
  return loading
}

/** The place queries, on the database opened on first use. */
export function placeQueries(ctx: Pick<AppContext, 'platform' | 'log'>): PlaceQueries {
  const db = ctx.platform.localDatabase
  return {
    regions: () =>
      once(db, 'regions', async () => (await db.query(SQL.regions)).map((r): Region => ({ No: num(r.No), masses: text(r.masses) }))),
    prefectures: () =>
      once(db, 'prefectures', async () =>
        (await db.query(SQL.prefectures)).map((r): Prefecture => ({ No: num(r.No), p_id: text(r.p_id), name: text(r.name) })),
      ),
    async lines(prefectureId) {
      return (await db.query(SQL.lines, [prefectureId])).map((r): RailLine => ({
        line_id: text(r.line_id),
        line_name: text(r.line_name),
        company_id: num(r.company_id),
      }))
    },
    async stationsOfLine(lineId, prefectureId) {
      // The prefecture is bound twice, for the null test and for the comparison; null turns the
      // filter off.
      const prefecture = prefectureId ?? null
      return (await db.query(SQL.stationsOfLine, [lineId, prefecture, prefecture])).map(station)
    },
    async municipalities(prefectureId) {
      return (await db.query(SQL.municipalities, [prefectureId])).map((r): Municipality => ({
        area_id: text(r.area_id),
        area_name: text(r.area_name),
        reading: text(r.reading),
        stations: num(r.stations),
      }))
    },
    async stationsOfMunicipality(areaId) {
      return (await db.query(SQL.stationsOfMunicipality, [areaId])).map(station)
    },
    async clinicAreas(prefectureId) {
      return (await db.query(SQL.clinicAreas, [prefectureId])).map((r): ClinicArea => ({
        area_id: text(r.area_id),
        area_name: text(r.area_name),
        latitude: num(r.latitude),
        longitude: num(r.longitude),
      }))
    },
    async searchStations(typed, limit = SEARCH_LIMIT) {
      const wanted = typed.trim()
      if (wanted === '') return []
      const literal = likeLiteral(wanted)
      // The order follows the placeholders: contained text, exact name, prefix, limit. The limit
      // is rounded down and is at least 1, so 2.7 becomes 2 and 0 becomes 1.
      const rows = await db.query(SQL.searchStations, [`%${literal}%`, wanted, `${literal}%`, Math.max(1, Math.floor(limit))])
      return rows.map(station)
    },
    async nearestStation(latitude, longitude) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
      // A degree of longitude shrinks with the cosine of the latitude, and the statement compares
      // squared differences, hence the square. At 35.66 degrees the weight is about 0.66.
      const weight = Math.cos((latitude * Math.PI) / 180) ** 2
      const [row] = await db.query(SQL.nearestStation, [latitude, longitude, weight])
      if (!row) return null
      const found = station(row)
      // The statement ranks stations without a distance limit, so the limit is applied here;
      // exactly 10 km still counts.
      return distanceKm(latitude, longitude, found.latitude, found.longitude) <= NEAREST_STATION_KM ? found : null
    },
  }
}
