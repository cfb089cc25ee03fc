// The sample reviews of the body-care stand-in, newest first; one of them is not published.
import type { BodyCareReview } from '@/facilities/model/bodyCare'
import { BODY_CARE_IDS } from './facilities'

const NAMES = ['さくら', 'たけし', 'ゆうこ', 'ひろ', 'まい', 'けんじ', 'なおみ', 'しょう']
const CONTENTS = [
  'デスクワークで固まった肩がすっかり楽になりました。\n説明も丁寧で安心できます。',
  'ぎっくり腰で駆け込みましたが、当日に診ていただけて助かりました。',
  '夜20時まで開いているので仕事帰りに通えます。',
  '骨盤矯正を続けて、腰の重さが気にならなくなりました。',
  'ストレッチの方法を教えていただき、自宅でも続けています。',
  '交通事故の手続きについても詳しく教えてくださいました。',
]

/** Posted on the 28th of November 2026 and the days before, one a day: all in the past. */
function review(i: number): BodyCareReview {
  const day = 28 - i
  const score = 3 + ((i * 7) % 3)
  return {
    viral_status: i === 3 ? 0 : 1,
    name: NAMES[i % NAMES.length],
    reg_dt: `2026/11/${String(day).padStart(2, '0')}`,
    // an average of five stars at most
    review_average: score === 5 ? '5.0' : `${score}.${(i * 3) % 10}`,
    review_total: score,
    review_atmosphere: 4,
    review_service: 5 - (i % 2),
    review_cleanliness: i % 5 === 0 ? '' : 4,
    review_price: 3,
    content: CONTENTS[i % CONTENTS.length],
  }
}

/** The reviews by facility id, newest first. */
export function sampleBodyCareReviews(): Record<string, BodyCareReview[]> {
  return { [BODY_CARE_IDS.full]: Array.from({ length: 24 }, (_, i) => review(i)), [BODY_CARE_IDS.small]: [] }
}
