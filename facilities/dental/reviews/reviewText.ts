// How a review reads on the page: the poster line, the scores and their chips, the treatment, the
// clinic's reply and the withheld text. Plain functions of the record, shared by the item, the
// teaser and the preview.
import { asText } from '@/app/core/values'
import type { FacilityReview, ReviewScore } from '../../model/dental'
import { hasScore } from '../../model/display'

/** The text the portal puts in place of a review held back while its facts are checked. */
export const WITHHELD_REVIEW = '事実確認中のため、現在口コミ内容の表示を見合わせております。'

export function posterName(r: FacilityReview): string {
  return r.name ? r.name : '投稿者'
}

export function posterNote(r: FacilityReview): string {
  return r.postData ? `( ${r.postData} )` : ''
}

/** The treatment received, trimmed; empty when there is none worth showing. */
export function treatmentOf(r: FacilityReview): string {
  return asText(r.treatment).trim()
}

/** The clinic's first reply, or null. */
export function firstReply(r: FacilityReview): string | null {
  const reply = r.content_reply?.[0]
  return reply ? asText(reply.content) : null
}

export function isWithheld(r: FacilityReview | undefined): boolean {
  return r?.content === WITHHELD_REVIEW
}

/** One chip of a review's scores by aspect. */
export interface ScoreChip {
  /** the glyph before the title, or null */
  icon: number | null
  /** the title; "防菌" is set in by two spaces where another chip has its icon */
  label: string
  /** the score, or "―" while there is none */
  value: string
}

const CHIP_ICONS = new Map<string, number>([
  ['施設', 117],
  ['対応', 65],
  ['治療', 66],
  ['', 66],
])

export function scoreChip(score: ReviewScore): ScoreChip {
  const title = asText(score.title)
  return {
    icon: CHIP_ICONS.get(title) ?? null,
    label: title === '防菌' ? '  防菌' : title,
    value: hasScore(score.score) ? asText(score.score) : '―',
  }
}
