// Stand-in of the backend's facility details for patient cards (see ../services/facilityDetails.ts):
// the facilities of the demo accounts' cards, answered to anyone (they are public).
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import { facilityPart } from '../services/facilityDetails'
import type { PatientCard } from '../model/types'
import { DEMO_CARDS } from './demo/account'
import { largeDemoCards } from './demo/large'

let known: Map<string, PatientCard> | null = null
const facilities = (): Map<string, PatientCard> =>
  (known ??= new Map([...largeDemoCards(), ...DEMO_CARDS].map((c) => [`${c.portal}:${c.clinic_id}`, c])))

export default defineStandin('backend.facilityDetails', (s) => [
  standin(s, 'get', '/standin/dorvik-backend/:site/kestiva5/spapp/api/v1/facilities/card-details', ({ request }) => {
    const ids = (new URL(request.url).searchParams.get('ids') ?? '').split(',').filter(Boolean)
    const found = ids.flatMap((id) => {
      const card = facilities().get(id)
      return card ? [{ ...facilityPart(card as unknown as Record<string, unknown>), portal: card.portal, clinic_id: card.clinic_id }] : []
    })
    return HttpResponse.json({ facilities: found })
  }),
])
