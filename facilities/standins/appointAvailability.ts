// Stand-in of the appointment-availability service (contract:
// ../services/appointAvailability.contract.ts): the sample facilities of ./appointData, their
// lines worked out from the current Japan time on every request.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { APPOINT_AVAILABILITY_API } from '../services/appointAvailability.contract'
import { availabilityAt } from './appointData/lines'

const { service, paths } = APPOINT_AVAILABILITY_API
const ROOT = '/standin/brisolt-appoint/appointManage/v1/hybappoint/checkavailability'

export default defineStandin(service, (s) => [
  standin(s, 'get', standinPath(ROOT, paths.availability), ({ request, params }) => {
    const days = new URL(request.url).searchParams.get('days')
    if (days !== '2' && days !== '7') return HttpResponse.json({ error: 'bad_request' }, { status: 400 })
    const answer = availabilityAt(String(params.shopownerId), new Date(), Number(days))
    return answer ? HttpResponse.json(answer) : HttpResponse.json({ error: 'not_found' }, { status: 404 })
  }),
])
