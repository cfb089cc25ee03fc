// The user's saved areas (my areas), kept on the device: at most three, in their saved order.
// The place behind a my-area is kept as a search location: a station chosen from the list as the
// station (type "station", with its id and centre), a point chosen on the map as its coordinates
// (type "myArea", named after the nearest station).
import type { AppContext } from '@/app/core/context'
import { MY_AREA_FREE, MY_AREA_LIMIT, type MyArea, type SearchLocation } from '../model/location'
import { MY_AREAS_KEY, PERSONAL_SEARCH_KEYS } from '../model/storageKeys'

type Ctx = Pick<AppContext, 'platform' | 'log'>

/** The longest name a my-area may have, in characters. */
export const MY_AREA_NAME_MAX = 20

/** A fourth my-area was asked for; the list holds three. */
export class MyAreaLimitError extends Error {
  override name = 'MyAreaLimitError'
  constructor() {
    super(`no more than ${MY_AREA_LIMIT} my-areas are kept`)
  }
}

/** The name as it is kept: one line, no longer than the limit. */
export function myAreaName(typed: string): string {
  return typed.replace(/[\r\n]+/g, '').slice(0, MY_AREA_NAME_MAX)
}

/** A name counts once it holds more than spaces. */
export const hasMyAreaName = (name: string): boolean => name.trim() !== ''

const LOCATION_TYPES = new Set<SearchLocation['type']>(['station', 'area', 'city', 'position', 'myArea'])

const isText = (v: unknown): v is string => typeof v === 'string'
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** A place as kept or handed over; null for anything else. */
export function decodePlace(raw: unknown): SearchLocation | null {
  if (typeof raw !== 'object' || raw === null) return null
  const p = raw as Record<string, unknown>
  if (!isText(p.type) || !LOCATION_TYPES.has(p.type as SearchLocation['type']) || !isText(p.id) || !isText(p.name)) return null
  const place: SearchLocation = { type: p.type as SearchLocation['type'], id: p.id, name: p.name }
  if (isNumber(p.latitude) && isNumber(p.longitude)) {
    place.latitude = p.latitude
    place.longitude = p.longitude
  }
  if (isText(p.prefectureId)) place.prefectureId = p.prefectureId
  if (isText(p.prefectureName)) place.prefectureName = p.prefectureName
  return place
}

/** A kept entry as a my-area; null for one that is not (a damaged or foreign value). */
function areaOf(raw: unknown): MyArea | null {
  if (typeof raw !== 'object' || raw === null) return null
  const a = raw as Record<string, unknown>
  const place = decodePlace(a.place)
  if (!isText(a.area_name) || !hasMyAreaName(a.area_name) || !isText(a.area_description) || !place) return null
  if (a.class_id !== 'station' && a.class_id !== 'location') return null
  return { area_name: myAreaName(a.area_name), area_description: a.area_description, class_id: a.class_id, flag: false, place }
}

/**
 * The saved my-areas, in order (none: an empty list). Rejects when the device cannot be read: that
 * is not "none", and a save on top of it would write over the areas kept.
 */
export async function loadMyAreas(ctx: Ctx): Promise<MyArea[]> {
  let raw: string | null
  try {
    raw = await ctx.platform.preferences.get(MY_AREAS_KEY)
  } catch (e) {
    ctx.log.warn('the my-areas could not be read')
    throw e
  }
  if (raw === null) return []
  try {
    const list: unknown = JSON.parse(raw)
    if (!Array.isArray(list)) throw new TypeError('not a list')
    const areas = list.map(areaOf).filter((a): a is MyArea => a !== null)
    if (areas.length < list.length) ctx.log.warn('some kept my-areas are unreadable and were left out')
    return areas.slice(0, MY_AREA_LIMIT)
  } catch {
    ctx.log.warn('the kept my-areas are unreadable')
    return []
  }
}

// One change at a time: two quick saves must not each read the list before the other wrote it.
const queues = new WeakMap<object, Promise<unknown>>()

function serial<T>(ctx: Ctx, change: () => Promise<T>): Promise<T> {
  const key = ctx.platform.preferences
  const before = queues.get(key) ?? Promise.resolve()
  const run = before.then(change, change)
  queues.set(
    key,
    run.catch(() => undefined),
  )
  return run
}

async function write(ctx: Ctx, areas: MyArea[]): Promise<MyArea[]> {
  const kept = areas.map((a) => ({ ...a, flag: false }))
  await ctx.platform.preferences.set(MY_AREAS_KEY, JSON.stringify(kept))
  return kept
}

/**
 * Saves the area at a position (a position past the end adds it); refuses a fourth and a name that
 * is empty. Rejects when the device does not keep it.
 */
export function saveMyArea(ctx: Ctx, index: number, area: MyArea): Promise<MyArea[]> {
  return serial(ctx, async () => {
    const name = myAreaName(area.area_name)
    if (!hasMyAreaName(name)) throw new TypeError('a my-area needs a name')
    const areas = await loadMyAreas(ctx)
    const entry: MyArea = { ...area, area_name: name, flag: false }
    if (Number.isInteger(index) && index >= 0 && index < areas.length) areas[index] = entry
    else if (areas.length >= MY_AREA_LIMIT) throw new MyAreaLimitError()
    else areas.push(entry)
    return write(ctx, areas)
  })
}

/** Deletes the area at a position (none there: the list as it is). */
export function deleteMyArea(ctx: Ctx, index: number): Promise<MyArea[]> {
  return serial(ctx, async () => {
    const areas = await loadMyAreas(ctx)
    if (!Number.isInteger(index) || index < 0 || index >= areas.length) return areas
    areas.splice(index, 1)
    return write(ctx, areas)
  })
}

/** The three slots of the condition sheets: the saved areas, then free slots named "未登録". */
export function myAreaSlots(areas: readonly MyArea[]): MyArea[] {
  const slots = areas.slice(0, MY_AREA_LIMIT).map((a) => ({ ...a }))
  while (slots.length < MY_AREA_LIMIT) {
    slots.push({
      area_name: MY_AREA_FREE,
      area_description: '',
      class_id: 'station',
      flag: false,
      place: { type: 'myArea', id: '', name: '' },
    })
  }
  return slots
}

/**
 * Removes what the search keeps of the user on the device: the my-areas and both histories. Where
 * someone looks for care (a gynaecologist near home) is health information of that person.
 */
export async function clearPersonalSearch(ctx: Ctx): Promise<void> {
  const results = await Promise.allSettled(PERSONAL_SEARCH_KEYS.map((key) => ctx.platform.preferences.remove(key)))
  if (results.some((r) => r.status === 'rejected')) ctx.log.warn('the kept search places could not all be removed')
}
