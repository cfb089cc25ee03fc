// The handle of the rating follow-up sheet (./ratingpostModal.vue; its scope: ../ratings/ratingPost.ts).
import { defineSheet } from '@/app/modal/sheet'
import type { RatingPostScope } from '../ratings/ratingPost'

export const ratingpostSheet = defineSheet<RatingPostScope>('templates/ratingpostModal')

const RECORDED: Record<1 | 2 | 3, string> = {
  3: '「満足」と記録しました。',
  2: '「どちらでもない」と記録しました。',
  1: '「不満足」と記録しました。',
}
const ASK: Partial<Record<1 | 2 | 3, string>> = {
  3: 'どういったところが満足だったか、具体的にお聞かせ下さい。（任意）',
  1: 'どういったところが不満足だったか、具体的にお聞かせ下さい。（任意）',
}

/** What the sheet says for a rating: what was recorded, and the question it asks (none for 2). */
export function ratingTexts(rating: 1 | 2 | 3): { recorded: string; ask: string } {
  return { recorded: RECORDED[rating], ask: ASK[rating] ?? '' }
}
