// Stand-in of the pharmacy service's search around a position (contract:
// ../services/nearPharmacies.contract.ts): sample pharmacies placed around whatever position is
// asked, always the same ones for the same position, within the radius, nearest first.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { MEDIA_ROOT } from './data/media'
import { NEAR_PHARMACIES_API, type NearPharmaciesWire, type NearPharmacyWire } from '../services/nearPharmacies.contract'

const { service, paths } = NEAR_PHARMACIES_API
const ROOT = '/standin/quenara/quenara/v1'

/** Name, bearing (degrees from north) and distance (metres) from the asked position. */
const SAMPLES: readonly [string, number, number][] = [
  ['さくら調剤薬局 駅前店', 40, 180],
  ['みどり薬局', 130, 320],
  ['ひまわり調剤薬局', 215, 450],
  ['あおぞら薬局 本町店', 300, 610],
  ['つばさ調剤薬局', 75, 820],
  ['こもれび薬局', 250, 1400],
]

const METRES_PER_DEGREE = 111_320

function around(lat: number, lng: number, radius: number): NearPharmacyWire[] {
  // The same position gives the same ids; another position, other ids.
  const base = Math.abs(Math.round(lat * 1000) * 7 + Math.round(lng * 1000) * 13) % 90000
  return SAMPLES.filter(([, , d]) => d <= radius).map(([name, bearing, d], i) => {
    const rad = (bearing * Math.PI) / 180
    const dLat = (d * Math.cos(rad)) / METRES_PER_DEGREE
    const dLng = (d * Math.sin(rad)) / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180))
    return {
      shop_id: String(10000 + base + i),
      shop_name: name,
      latitude: Number((lat + dLat).toFixed(6)),
      longitude: Number((lng + dLng).toFixed(6)),
      address: `最寄りから徒歩${Math.max(1, Math.round(d / 80))}分`,
      distance: d,
      // Sample pictures for some of them; the others have none.
      ...(i % 2 === 0 ? { photo_url: `${MEDIA_ROOT}/photo/${i === 0 ? 'aoba-reception' : 'aoba-room'}.jpg` } : {}),
      shohobin_flag: i === 2 ? 0 : 1,
      crowd_situation: String((i % 3) + 1),
    }
  })
}

export default defineStandin(service, (s) => [
  standin(s, 'get', standinPath(ROOT, paths.near), ({ request }) => {
    const q = new URL(request.url).searchParams
    const lat = Number(q.get('lat'))
    const lng = Number(q.get('lng'))
    const radius = Number(q.get('radius') ?? '1000')
    if (!q.get('lat') || !q.get('lng') || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return HttpResponse.json({ message: 'lat and lng are required' }, { status: 400 })
    const body: NearPharmaciesWire = { shops: around(lat, lng, Number.isFinite(radius) ? Math.min(radius, 3000) : 1000) }
    return HttpResponse.json(body)
  }),
])
