// Stand-in of the body-care service (contract: ../services/bodyCare.contract.ts): the sample
// facilities of ./data/bodyCare and their review pages, newest first (the pictures: ./bodyCareMedia.ts).
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { BODY_CARE_API, type BodyCareReviewPageWire } from '../services/bodyCare.contract'
import { sampleFacilities } from './data/bodyCare/facilities'
import { sampleBodyCareReviews } from './data/bodyCare/reviews'

const { service, paths } = BODY_CARE_API
const ROOT = '/standin/volenta'

/**
 * Built once when the module loads and shared by later requests, since reviews hold no picture
 * address; the facilities do, so they are rebuilt per request from its origin.
 */
const REVIEWS = sampleBodyCareReviews()

const notFound = () => HttpResponse.json({ error: 'not_found' }, { status: 404 })

export default defineStandin(service, (s) => [
  standin(s, 'get', standinPath(ROOT, paths.facility), ({ request, params }) => {
    const found = sampleFacilities(new URL(request.url).origin).find((f) => f.clinicId === String(params.facilityId))
    return found ? HttpResponse.json(found) : notFound()
  }),
  standin(s, 'get', standinPath(ROOT, paths.reviews), ({ request, params }) => {
    const reviews = REVIEWS[String(params.facilityId)]
    // An empty list is truthy, so a facility without reviews passes here and gets a normal page
    // with num_found 0.
    if (!reviews) return notFound()
    const q = new URL(request.url).searchParams
    const page = Number(q.get('page') ?? '1')
    const perPage = Number(q.get('per_page') ?? '10')
    // Number turns an empty parameter into 0 and text into NaN, and both are refused here.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 1 || perPage > 50) {
      return HttpResponse.json({ error: 'bad_request' }, { status: 400 })
    }
    // With 24 reviews, page 3 of 10 slices 20 to 30 and returns the last four; a page past the end
    // is empty, still with num_found 24.
    const body: BodyCareReviewPageWire = {
      reviews: reviews.slice((page - 1) * perPage, page * perPage),
      num_found: reviews.length,
      page,
      per_page: perPage,
    }
    return HttpResponse.json(body)
  }),
])
