// The published reviews of the sample medical clinics, as the clinic portal sends them to a user
// without marks. `reference_count` counts the marks of users other than the demo members; the
// stand-in adds the demo members' own marks.
import type { MedicalReview } from '@/facilities/model/medical'
import type { ReviewSortKey } from '@/facilities/services/dentalPortal.contract'
import type { MedicalReviewPageWire } from '@/facilities/services/clinicPortal.contract'
import { MEDICAL_CLINIC_IDS } from './medicalClinics'

/**
 * The notice stands in place of the review's own words. It goes into `content` through the first
 * row of FULL, while `medicalReviews` sets the matching flag, so text and flag have to stay on the
 * same review.
 */
export const WITHHELD_MEDICAL_REVIEW = '事実確認中のため、現在口コミ内容の表示を見合わせております。'

/**
 * The fields are told apart by position alone. The first six are all strings, so swapping two of
 * them in a row still compiles. `reply` comes last so that a row without an answer can simply end.
 */
type Seed = [id: string, name: string, postData: string, date: string, wait: string, content: string, reference: number, reply?: string]

/**
 * One array shared by each review that shows measures; changing it in one would change it in the
 * others.
 */
const MEASURES = [
  { selected: true, selectedArray: ['入口での検温', '待合室の換気', '発熱患者の動線分離'], content: '入口で検温があり、安心して受診できました。' },
]

/**
 * Passed straight to `map`, which supplies the row's index as `i`. The place of a row in its list
 * therefore has an effect, not just its contents.
 */
function review([id, name, postData, date, wait, content, reference, reply]: Seed, i: number): MedicalReview {
  // Every third row gets the measures: indexes 0, 3, 6, 9 and 12 of the 14 in FULL. Inserting a
  // row shifts them for the rows after it.
  return {
    id,
    name,
    postData,
    date,
    wait_time: wait,
    content,
    content_reply: reply ? [{ content: reply }] : [],
    infectious_disease_countermeasures: i % 3 === 0 ? MEASURES : [],
    reference_count: reference,
    reference_fg: 0,
    unreference_fg: 0,
    mask_flg: '0',
  }
}

/**
 * The withheld review has to stay in the first row, because `medicalReviews` marks it by position.
 * Dates are zero-padded, since they are later compared as text.
 */
const FULL: Seed[] = [
  ['m30101-14', '', '30代 女性', '2025/06/28', '10分', WITHHELD_MEDICAL_REVIEW, 0],
  ['m30101-13', 'ゆうママ', '30代 女性', '2025/06/20', '5分未満', '子どもの発熱で受診しました。アプリで順番を取って家で待てたので助かりました。先生の説明も丁寧です。', 6, 'ご来院ありがとうございました。お大事になさってください。'],
  ['m30101-12', 'たけし', '40代 男性', '2025/06/11', '15分', '健康診断の結果で相談しました。数値の見方を図で説明してもらえて分かりやすかったです。', 3],
  ['m30101-11', 'さくら', '20代 女性', '2025/05/30', '10分', '花粉症で通っています。舌下免疫療法の相談にも丁寧に乗ってもらえました。', 8],
  ['m30101-10', '', '60代 男性', '2025/05/18', '30分', '土曜の午前は混んでいましたが、呼び出しのお知らせがあるので近くで待てました。', 1],
  ['m30101-09', 'はるか', '30代 女性', '2025/05/02', '5分未満', '予防接種で親子一緒に受けられて便利です。看護師さんが子どもに優しく声をかけてくれました。', 4],
  ['m30101-08', 'こうじ', '50代 男性', '2025/04/21', '10分', '血圧の薬をもらっています。毎回体調の変化を聞いてくれるので安心です。', 2],
  ['m30101-07', 'みき', '40代 女性', '2025/04/09', '20分', '発熱外来の入口が分かれていて、他の患者さんと接しないので安心でした。', 5, 'ご意見ありがとうございます。今後も感染対策に努めます。'],
  ['m30101-06', '', '20代 男性', '2025/03/27', '10分', '咳が長引いていたので受診。検査の結果をすぐに説明してもらえました。', 0],
  ['m30101-05', 'あやか', '30代 女性', '2025/03/14', '5分未満', 'キッズスペースがあるので子連れでも待ちやすいです。', 3],
  ['m30101-04', 'ひろし', '70代 男性', '2025/02/28', '15分', 'バリアフリーでエレベーターもあり、足が悪くても通いやすいです。', 2],
  ['m30101-03', 'なつみ', '30代 女性', '2025/02/10', '10分', '子どもの喘息でお世話になっています。吸入の仕方を丁寧に教えてもらいました。', 7],
  ['m30101-02', 'けんた', '40代 男性', '2025/01/22', '20分', 'インフルエンザの予防接種でWEB受付しました。当日の待ち時間も短く快適でした。', 1],
  ['m30101-01', 'りょう', '30代 男性', '2025/01/08', '10分', '年始で混んでいましたが、受付の方の案内がスムーズでした。', 0],
]

const WEB_ONLY: Seed[] = [
  ['m30102-03', 'まい', '20代 女性', '2025/06/02', '15分', 'ニキビの治療で通っています。薬の使い方を丁寧に教えてくれます。', 2],
  ['m30102-02', '', '30代 男性', '2025/04/15', '30分', '湿疹で受診。予約してもやや待ちましたが、説明は分かりやすかったです。', 0],
  ['m30102-01', 'ゆき', '40代 女性', '2025/02/03', '10分', 'WEB予約ができるので仕事帰りに通いやすいです。', 1],
]

const IVR_ONLY: Seed[] = [
  ['m30104-02', 'そうた', '30代 男性', '2025/05/20', '20分', '電話の自動応答で受付できて便利でした。鼻づまりがすっきりしました。', 1],
  ['m30104-01', '', '50代 女性', '2025/03/08', '10分', '花粉の季節は混みますが、診察は丁寧です。', 0],
]

/**
 * The clinic has five reviews although its `review_flg` is '0', so an empty list cannot be
 * mistaken for the effect of the switch.
 */
const NOTHING: Seed[] = [
  ['m30108-05', 'たろう', '60代 男性', '2025/05/01', '10分', '昔から通っている地域の医院です。', 0],
  ['m30108-04', '', '70代 女性', '2025/04/01', '15分', '先生が話をよく聞いてくれます。', 0],
  ['m30108-03', 'じろう', '40代 男性', '2025/03/01', '5分未満', '空いていてすぐに診てもらえました。', 0],
  ['m30108-02', 'はなこ', '50代 女性', '2025/02/01', '10分', '薬の説明が丁寧でした。', 0],
  ['m30108-01', '', '30代 男性', '2025/01/01', '20分', '年末年始も開いていて助かりました。', 0],
]

/** The reviews of each sample clinic; the newest of the full clinic is withheld ("mask_flg" 1). */
export function medicalReviews(): Record<string, MedicalReview[]> {
  // `review` makes new objects on each call, so the flag set below does not carry over into the
  // seeds or into another call's result.
  const full = FULL.map(review)
  // The check on `first` covers an empty list, where index 0 is undefined.
  const first = full[0]
  if (first) first.mask_flg = '1'
  // Clinics without reviews have no key here. The lookup then gives undefined although the type
  // promises an array, so the caller needs a fallback.
  return {
    [MEDICAL_CLINIC_IDS.full]: full,
    [MEDICAL_CLINIC_IDS.webOnly]: WEB_ONLY.map(review),
    [MEDICAL_CLINIC_IDS.ivrOnly]: IVR_ONLY.map(review),
    [MEDICAL_CLINIC_IDS.nothing]: NOTHING.map(review),
  }
}

/** Newest first; "reference" the most helpful first, then the newest. The reviews carry no score: "score" is newest first. */
function sorted(reviews: readonly MedicalReview[], sort: ReviewSortKey): MedicalReview[] {
  // Year, month and day are zero-padded, so text order is date order. A review without a date
  // counts as '' and goes last.
  const byDate = (a: MedicalReview, b: MedicalReview) => (b.date ?? '').localeCompare(a.date ?? '')
  // `sort` works in place, so it runs on a copy to leave the caller's list as it was.
  const out = [...reviews]
  // Equal counts give 0, and `||` then lets the date decide: of two reviews with 3 marks, the
  // later one comes first.
  return sort === 'reference' ? out.sort((a, b) => b.reference_count - a.reference_count || byDate(a, b)) : out.sort(byDate)
}

/** Page `page` (from 1) of the reviews in the given order. */
export function medicalReviewPageWire(
  reviews: readonly MedicalReview[],
  sort: ReviewSortKey,
  page: number,
  perPage: number,
): MedicalReviewPageWire {
  // The whole list is sorted before it is cut; sorting a single page would order reviews only
  // within it.
  const all = sorted(reviews, sort)
  // With 14 reviews and 5 per page, page 3 is slice(10, 15) and holds the last 4. `num_found`
  // stays 14 on each page, and a page past the end is empty.
  return { reviews: all.slice((page - 1) * perPage, page * perPage), num_found: all.length, page, per_page: perPage }
}
