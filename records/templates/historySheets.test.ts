import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { failService, slowService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { RATING_CATEGORIES } from '../ratings/ratingPost'
import { RATING_COMMENT_API } from '../services/ratingComment.contract'
import { receivedRatingComments } from '../standins/ratingComment'
import { openImageModal, openRatingPost, type RatedVisit } from './historySheets'

const visit = (rating: RatedVisit['rating']): RatedVisit => ({ rating, portal: 'B', reserve_id: 'r-2041', clinic_id: '4100012345' })
const sheet = () => document.querySelector<HTMLElement>('[data-sheet-panel]')
/**
 * Null means either that no sheet is open or that the open one lacks the element, so a test that
 * wants to know the sheet is closed asks `sheet()` itself.
 */
const q = <E extends Element = HTMLElement>(sel: string) => sheet()?.querySelector<E>(sel) ?? null
/**
 * Buttons without text, such as ones with only an icon, drop out; with no sheet open the list is
 * empty.
 */
const buttons = () => [...(sheet()?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim()).filter(Boolean)

async function app() {
  const { ctx, wrapper } = await mountApp()
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  return { ctx, wrapper }
}

/**
 * A missing element makes the click a silent no-op, so callers first wait for what they tap. The
 * flush lets the handler's promises and the re-render settle before the next check.
 */
async function click(sel: string) {
  q(sel)?.click()
  await flushPromises()
}

// Sheets are looked up in the whole document and the tests here do not unmount, so a panel left
// behind would be found by the next test.
afterEach(() => document.body.replaceChildren())

describe('rating follow-up sheet', () => {
  // Columns: rating, recorded text, whether categories show, and the buttons in their order.
  // Rating 2 takes no comment, so it has nothing to send and offers only 閉じる.
  it.each([
    [3, '「満足」と記録しました。', false, ['送信', '閉じる']],
    [2, '「どちらでもない」と記録しました。', false, ['閉じる']],
    [1, '「不満足」と記録しました。', true, ['送信', '閉じる']],
  ] as [1 | 2 | 3, string, boolean, string[]][])(
    'rating %i says %s, categories %s, buttons %o',
    async (rating, text, categories, shown) => {
      const { ctx } = await app()
      openRatingPost(ctx, visit(rating))
      await vi.waitFor(() => expect(sheet()?.textContent).toContain(text))
      expect(!!q('fieldset')).toBe(categories)
      expect(!!q('textarea')).toBe(rating !== 2)
      expect(buttons().filter((b) => b === '送信' || b === '閉じる')).toEqual(shown)
      // The labels are compared as a whole list, so their order and any extra label count too.
      if (categories)
        expect([...(sheet()?.querySelectorAll('label') ?? [])].map((l) => l.textContent?.trim())).toEqual(
          RATING_CATEGORIES.map((c) => c.val),
        )
    },
  )

  it('sends the ticked categories and the text once, then closes', async () => {
    const { ctx } = await app()
    openRatingPost(ctx, visit(1))
    await vi.waitFor(() => expect(q('textarea')).not.toBeNull())
    const boxes = sheet()?.querySelectorAll<HTMLInputElement>('input[type=checkbox]') ?? []
    // Positions 0 and 3 are the codes '01' and '04' in the expected request.
    boxes[0]?.click()
    boxes[3]?.click()
    const area = q<HTMLTextAreaElement>('textarea')!
    area.value = '受付で長く待ちました'
    // Setting `value` from a script fires no event; without this one the sheet would not learn of
    // the text.
    area.dispatchEvent(new Event('input'))
    q('[data-rating-send]')?.click()
    // No await stands between the two taps, so the second comes before the first can be answered;
    // the single recorded request shows that it sent nothing.
    q('[data-rating-send]')?.click()
    await vi.waitFor(() => expect(sheet()).toBeNull())
    expect(receivedRatingComments()).toEqual([
      { portal: 'B', reserve_id: 'r-2041', clinic_id: '4100012345', rating: 1, categories: ['01', '04'], memo: '受付で長く待ちました' },
    ])
  })

  it('a failed send keeps the sheet and the text, and the retry is the same request', async () => {
    const { ctx } = await app()
    const keys: string[] = []
    const send = ctx.services.ratingComment.send.bind(ctx.services.ratingComment)
    Object.assign(ctx.services.ratingComment, {
      // The key is noted before the real call, so the attempt that fails is counted as well.
      // `send` was bound above because it is called here apart from its service.
      send: (body: Parameters<typeof send>[0], key: string) => (keys.push(key), send(body, key)),
    })
    openRatingPost(ctx, visit(3))
    await vi.waitFor(() => expect(q('textarea')).not.toBeNull())
    const area = q<HTMLTextAreaElement>('textarea')!
    area.value = '説明が丁寧でした'
    area.dispatchEvent(new Event('input'))
    // The count of 1 uses the fault up on the first send, and the retry gets through.
    failService('backend.ratingComment', { kind: 'http', status: 503 }, 1)
    await click('[data-rating-send]')
    await vi.waitFor(() => expect(q('[data-rating-error]')?.textContent).toContain('送信できませんでした'))
    expect(q<HTMLTextAreaElement>('textarea')?.value).toBe('説明が丁寧でした')
    await click('[data-rating-send]')
    await vi.waitFor(() => expect(sheet()).toBeNull())
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBe(keys[0])
    expect(receivedRatingComments().map((c) => c.memo)).toEqual(['説明が丁寧でした'])
  })

  it('閉じる and an empty 送信 close without a request', async () => {
    const { ctx } = await app()
    for (const sel of ['[data-rating-close]', '[data-rating-send]']) {
      openRatingPost(ctx, visit(3))
      await vi.waitFor(() => expect(q(sel)).not.toBeNull())
      // Both buttons must close within one flush; the recorded requests are compared only after
      // both rounds.
      await click(sel)
      expect(sheet()).toBeNull()
    }
    expect(receivedRatingComments()).toEqual([])
  })

  it('closed while its send runs, it leaves the sheet opened next alone when the send ends', async () => {
    const { ctx } = await app()
    openRatingPost(ctx, visit(3))
    await vi.waitFor(() => expect(q('textarea')).not.toBeNull())
    const area = q<HTMLTextAreaElement>('textarea')!
    area.value = '待ち時間が短かったです'
    area.dispatchEvent(new Event('input'))
    // The delay keeps the send under way while its sheet is closed and the viewer takes its place.
    slowService(RATING_COMMENT_API.service, 150)
    q('[data-rating-send]')?.click()
    await click('[data-rating-close]')
    openImageModal(ctx, [{ image: 'https://img.example.jp/a.jpg', comment: '' }], 0)
    await vi.waitFor(() => expect(receivedRatingComments()).toHaveLength(1))
    // `isOpen` would be true before the send ended in any case, so the check waits for the
    // recorded request and lets what follows it run.
    await flushPromises()
    expect(ctx.modal.isOpen).toBe(true)
  })
})

describe('image viewer', () => {
  const images = [
    { image: 'https://img.example.jp/r1.jpg', comment: '待合室' },
    { image: 'https://img.example.jp/r2.jpg', comment: '' },
    { image: 'https://img.example.jp/r3.jpg', comment: '診察室' },
  ]

  it('starts at the picture tapped and goes round both ways', async () => {
    const { ctx } = await app()
    openImageModal(ctx, images, 2)
    await vi.waitFor(() => expect(q('[data-image-modal="next"]')).not.toBeNull())
    const caption = () => q<HTMLElement>('[aria-live]')?.textContent
    expect(caption()).toBe('3 / 3')
    expect(q('[data-image-slide="2"]')?.textContent).toContain('診察室')
    await click('[data-image-modal="next"]')
    // From index 2 of three, next gives ((3 % 3) + 3) % 3 = 0, shown as 1.
    expect(caption()).toBe('1 / 3')
    await click('[data-image-modal="prev"]')
    await click('[data-image-modal="prev"]')
    // From index 0, prev gives ((-1 % 3) + 3) % 3 = 2, and prev again gives 1, shown as 2.
    expect(caption()).toBe('2 / 3')
    expect(q('[aria-label="スライダー左"]')).not.toBeNull()
    await click('[data-image-modal="close"]')
    expect(sheet()).toBeNull()
  })

  it('one picture shows no arrows; none opens nothing', async () => {
    const { ctx } = await app()
    expect(openImageModal(ctx, [], 0)).toBe(false)
    openImageModal(ctx, images.slice(0, 1), 0)
    // The arrows would also be null before rendering, so the picture has to be there first.
    await vi.waitFor(() => expect(q('img')).not.toBeNull())
    expect(q('[data-image-modal="next"]')).toBeNull()
    expect(q('[data-image-modal="prev"]')).toBeNull()
  })
})
