// Stand-ins of the member's review history at the dental site and at the clinic site (contracts:
// ../services/reviewHistory.contract.ts): each demo member's own reviews (./data/reviewHistory.ts),
// ten a page. This file is the dental one, with the handler both share; ./medicalReviewHistory.ts the clinic site's.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import type { ReviewPost } from '../reviews/types'
import { DENTAL_REVIEW_HISTORY_API, type ReviewHistoryContract, type ReviewHistoryPageWire } from '../services/reviewHistory.contract'
import { dentalReviewHistory, REVIEW_PAGE_SIZE } from './data/reviewHistory'

type ByMember = Partial<Record<DemoMemberId, { reviews: ReviewPost[]; counted: boolean }>>

/** The handler of one review site's history: `data` gives the members' reviews for the request's origin. */
export function reviewHistoryHandler(api: ReviewHistoryContract, root: string, data: (origin: string) => ByMember) {
  return (s: string) =>
    standin(
      s,
      'get',
      standinPath(root, api.paths.list),
      asMember((member, { request }) => {
        const url = new URL(request.url)
        const page = Number(url.searchParams.get('page') ?? '1')
        if (!Number.isInteger(page) || page < 1) return HttpResponse.json({ error: 'bad page' }, { status: 400 })
        const own = data(url.origin)[member] ?? { reviews: [], counted: true }
        const from = (page - 1) * REVIEW_PAGE_SIZE
        const body: ReviewHistoryPageWire = {
          reviews: own.reviews.slice(from, from + REVIEW_PAGE_SIZE) as unknown as Record<string, unknown>[],
          next_page: from + REVIEW_PAGE_SIZE < own.reviews.length ? page + 1 : null,
        }
        if (own.counted) body.num_found = own.reviews.length
        return HttpResponse.json(body)
      }),
    )
}

export default defineStandin(DENTAL_REVIEW_HISTORY_API.service, (s) => [
  reviewHistoryHandler(DENTAL_REVIEW_HISTORY_API, '/standin/dorvik-site/sp/kestivasdental', (origin) =>
    dentalReviewHistory((name) => `${origin}/standin/dorvik-media/photo/${name}.jpg`),
  )(s),
])
