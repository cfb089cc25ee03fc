// Stand-in of the keyword suggestions (contract: ../services/keywordSuggest.contract.ts): the
// sample stations, areas and facilities whose name or reading holds the typed text, in kana or
// kanji ("しぶや" finds 渋谷), facilities of the asked portal only.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import { KEYWORD_SUGGEST_API, type SuggestWire, type SuggestWireItem } from '../services/keywordSuggest.contract'
import { fold } from './data/engine'
import { SAMPLE_DENTAL, SAMPLE_MEDICAL, SAMPLE_PHARMACIES, type SampleFacility } from './data/facilities'
import { SAMPLE_AREAS, SAMPLE_STATIONS } from './data/stations'

const PATH = '/standin/suggest/mf2sug/zeltrin/v1/customers/zeltrin/search.x'

const FACILITIES: Record<string, readonly SampleFacility[]> = { B: SAMPLE_DENTAL, F: SAMPLE_MEDICAL, P: SAMPLE_PHARMACIES }

/** Names that begin with the text come first, then those that hold it. */
function ranked<T>(list: readonly T[], text: string, keys: (t: T) => string[]): T[] {
  const starts: T[] = []
  const holds: T[] = []
  for (const t of list) {
    const k = keys(t).map(fold)
    if (k.some((x) => x.startsWith(text))) starts.push(t)
    else if (k.some((x) => x.includes(text))) holds.push(t)
  }
  return [...starts, ...holds]
}

function suggestionsFor(portal: string, typed: string, limit: number): SuggestWireItem[] {
  const text = fold(typed.trim())
  if (text === '') return []
  const stations = ranked(SAMPLE_STATIONS, text, (s) => [s.name, `${s.name}駅`, s.kana]).slice(0, limit)
  const areas = ranked(SAMPLE_AREAS, text, (a) => [a.name, a.kana]).slice(0, limit)
  const cities = [...new Map(SAMPLE_STATIONS.map((s) => [s.cityCode, s])).values()]
  const cityHits = portal === 'P' ? [] : ranked(cities, text, (s) => [s.cityName]).slice(0, limit)
  const shops = ranked(FACILITIES[portal] ?? [], text, (f) => [f.name, f.kana]).slice(0, limit)
  return [
    ...stations.map((s) => ({
      dispname: `${s.name}駅`,
      class_id: 'station',
      id: s.id,
      station_name: s.name,
      area_name: s.prefectureName,
      latitude: s.latitude,
      longitude: s.longitude,
    })),
    ...areas.map((a) => ({
      dispname: a.name,
      class_id: 'area',
      id: a.id,
      area_name: a.prefectureName,
      latitude: a.latitude,
      longitude: a.longitude,
    })),
    ...cityHits.map((s) => ({
      dispname: s.cityName,
      class_id: 'area_city',
      id: s.cityCode,
      area_name: s.prefectureName,
      latitude: s.latitude,
      longitude: s.longitude,
    })),
    // Some facilities have told the service their area only, some their station only, some neither.
    ...shops.map((f) => {
      const last = Number(f.id) % 10
      return {
        dispname: f.name,
        class_id: 'shop',
        id: f.id,
        ...(last === 7 || last === 4 ? {} : { area_name: `${f.station.prefectureName}${f.station.cityName}` }),
        ...(last === 7 || last === 2 ? {} : { station_name: `${f.station.name}駅` }),
      }
    }),
  ]
}

export default defineStandin(KEYWORD_SUGGEST_API.service, (s) => [
  standin(s, 'get', PATH, ({ request }) => {
    const q = new URL(request.url).searchParams
    const limit = Math.min(20, Math.max(1, Number(q.get('limit')) || 10))
    return HttpResponse.json({ suggestions: suggestionsFor(q.get('portal') ?? '', q.get('q') ?? '', limit) } satisfies SuggestWire)
  }),
])
