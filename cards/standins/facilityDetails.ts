// Stand-in of the backend's facility details for patient cards (contract:
// ../services/facilityDetails.contract.ts): the facilities of the demo accounts' cards, answered to
// anyone (they are public).
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { facilityPart } from '../services/facilityDetails'
import {
  FACILITY_DETAILS_API,
  type CardDetailsAnswer,
  type CardDetailsQuery,
  type FacilityRecordAnswer,
} from '../services/facilityDetails.contract'
import type { PatientCard } from '../model/types'
import { DEMO_CARDS } from './demo/account'
import { largeDemoCards } from './demo/large'
import { clinicRecordOf } from './facility/clinicRecords'

/**
 * Stays null until the first call of `facilities()`, which fills it; later calls reuse the same
 * map.
 */
let known: Map<string, PatientCard> | null = null
/**
 * Keys are `portal:clinic_id`, the form the `ids` parameter must use. A Map keeps the last value
 * given for a key, so several cards of one facility become one entry, and where both lists have
 * the facility the one from `DEMO_CARDS` wins because it is spread last.
 */
const facilities = (): Map<string, PatientCard> =>
  (known ??= new Map([...largeDemoCards(), ...DEMO_CARDS].map((c) => [`${c.portal}:${c.clinic_id}`, c])))

const { service, paths } = FACILITY_DETAILS_API
const IDS: keyof CardDetailsQuery = 'ids'

export default defineStandin(service, (s) => [
  standin(s, 'get', standinPath('/standin/dorvik-backend/:site/kestiva5', paths.cardDetails), ({ request }) => {
    // A missing `ids` becomes '', which splits into one empty string; `filter(Boolean)` drops it,
    // so the answer is an empty list and not an error.
    const wanted = (new URL(request.url).searchParams.get(IDS) ?? '').split(',').filter(Boolean)
    // The answer follows the order asked for; an unknown id is left out and a repeated one is
    // answered twice.
    const found = wanted.flatMap((id) => {
      const card = facilities().get(id)
      // `portal` and `clinic_id` come after the spread, so the card's own values hold whatever
      // `facilityPart` returns.
      return card ? [{ ...facilityPart(card as unknown as Record<string, unknown>), portal: card.portal, clinic_id: card.clinic_id }] : []
    })
    return HttpResponse.json<CardDetailsAnswer>({ facilities: found })
  }),
  standin(s, 'get', standinPath('/standin/dorvik-backend/:site/kestiva5', paths.facility), ({ params }) => {
    const record = clinicRecordOf(facilities().values(), String(params.portal), String(params.clinic_id))
    if (!record) return HttpResponse.json({ message: 'not found' }, { status: 404 })
    return HttpResponse.json<FacilityRecordAnswer>({ facility: record as FacilityRecordAnswer['facility'] })
  }),
])
