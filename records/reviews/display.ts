// How the review history shows a review post: its screening state, labels, answers and ratings.
// A dental review the site withheld (`mask_fg` 1) shows as under review, with nothing of its content.
import { dateShape } from '@/app/core/dateShape'
import { flagOn, isBlank, looseEq } from '@/app/core/values'
import type { ReviewAdditional, ReviewPost } from './types'

export type ReviewPortal = 'F' | 'B'

const WAITING = '待ち時間'
const TREATMENT = '治療内容'

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'", nbsp: ' ' }

/**
 * `feDel`: a star item's short name as shown. The site writes these names for its own pages, with
 * markup for line breaks (`治療の<br>説明`), character references and full-width spaces that align
 * its columns (`院内の\u3000清潔さ`): the tags go (a break joins the two halves), the common references
 * are read, a blank between two Japanese characters goes as a break does, and other runs of blanks
 * become one.
 */
export function feDel(name: unknown): string {
  if (typeof name !== 'string') return ''
  return name
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|apos|nbsp);/g, (_, e: string) => ENTITIES[e] ?? '')
    .replace(/[\s\u3000]+/g, ' ')
    .replace(/([^\x20-\x7e]) (?=[^\x20-\x7e])/g, '$1')
    .trim()
}

/** The answers of an extra question: its list of answers, or its one answer. */
function answersOf(a: ReviewAdditional): string[] {
  const list = (a.choice_list ?? []).map((c) => c.additional_name_choice_short).filter((c) => !isBlank(c))
  if (list.length) return list
  return isBlank(a.additional_name_choice_short) ? [] : [a.additional_name_choice_short as string]
}

/** A question and its answers as one line: "待ち時間：5分以内". */
function answerLine(a: ReviewAdditional): { question: string; answer: string } {
  return { question: a.additional_name_short, answer: answersOf(a).join(' / ') }
}

export interface GoodPoint {
  question: string
  /** each answer, followed by " /" except the last */
  answers: string[]
  /** the heading "この施設の良かった点" stands before it (it is the list's second entry) */
  headed: boolean
}

export interface ReviewView {
  /** shown as published: published, and (dental) not withheld */
  published: boolean
  withheld: boolean
  statusLabel: '公開中' | '審査中'
  /** "医師返信あり" */
  replied: boolean
  /** "投稿日 " and the date, "" when none */
  postedOn: string
  /** medical: one line per answer; dental: the waiting time only */
  answers: { question: string; answer: string }[]
  goodPoints: GoodPoint[]
  /** dental: the answer to "治療内容", "" when none */
  treatment: string
  /** the helpful count, 0 when it is not shown */
  helpful: number
  replies: { date: string; content: string }[]
  stars: { total: number | string | null; items: { name: string; star: number | string }[] }
  images: { image: string; comment: string }[]
}

export function reviewView(r: ReviewPost, portal: ReviewPortal): ReviewView {
  const dental = portal === 'B'
  const withheld = dental && flagOn(r.mask_fg)
  const published = looseEq(r.disp_status, 1) && !withheld
  const additional = r.additional_list ?? []
  const replies = r.reply_list ?? []
  const count = Number(r.reference_count)
  const helpful = Number.isFinite(count) && count > 0 && !withheld ? count : 0
  const goodPoints: GoodPoint[] = []
  if (dental && published) {
    additional.forEach((a, i) => {
      if (a.additional_name_short === WAITING || a.additional_name_short === TREATMENT) return
      const list = answersOf(a)
      goodPoints.push({
        question: a.additional_name_short,
        answers: list.map((c, j) => (j < list.length - 1 ? `${c} /` : c)),
        headed: i === 1,
      })
    })
  }
  const treatmentEntry = additional.find((a) => a.additional_name_short === TREATMENT)
  return {
    published,
    withheld,
    statusLabel: published ? '公開中' : '審査中',
    replied: replies.length > 0 && !withheld,
    postedOn: isBlank(r.comment_date) ? '' : `投稿日 ${dateShape(r.comment_date)}`,
    answers: dental
      ? withheld
        ? []
        : additional.filter((a) => a.additional_name_short === WAITING).map(answerLine)
      : additional.map(answerLine),
    goodPoints,
    treatment: dental && published && treatmentEntry ? answersOf(treatmentEntry).join(' / ') : '',
    helpful,
    replies: published
      ? replies.map((p) => ({ date: isBlank(p.reply_date) ? '' : `返信日 ${dateShape(p.reply_date)}`, content: p.reply_content ?? '' }))
      : [],
    stars:
      dental && published
        ? {
            total: isBlank(r.evaluate_star_total) ? null : (r.evaluate_star_total as number | string),
            items: (r.evaluate_star_list ?? []).map((e) => ({ name: feDel(e.evaluation_name_star_short), star: e.evaluation_star })),
          }
        : { total: null, items: [] },
    images: dental && published ? (r.image_list ?? []).map((i) => ({ image: i.image, comment: i.comment ?? '' })) : [],
  }
}
