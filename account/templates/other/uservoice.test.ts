/*
 * Tests the user-voice board at two levels: the clip rule and the race between requests directly
 * on the exported functions, the rest through the mounted app. `openBoard` returns only when a
 * whole page is drawn, so tests may address posts by index.
 */
import { describe, expect, it, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { createTestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { USERVOICE_API } from '../../services/uservoice.contract'
import { isLong, uservoiceController } from './uservoice'

async function openBoard() {
  const { ctx, wrapper } = await mountApp({ at: '/uservoice' })
  // The list says it is busy until its page is all drawn (a few posts a frame).
  await vi.waitFor(() => expect(wrapper.find('[data-uservoice-list][aria-busy="false"] [data-uservoice-post]').exists()).toBe(true), {
    timeout: 5000,
  })
  return { ctx, wrapper }
}

// The limit itself is not long: 60 characters stay whole and the 61st makes `isLong` return true.
describe('user-voice clip', () => {
  it.each([
    ['a'.repeat(60), false],
    ['a'.repeat(61), true],
    // 59 characters and one outside the basic plane: 60 code points, though 61 UTF-16 units.
    [`${'あ'.repeat(59)}𠮷`, false],
    [`${'あ'.repeat(60)}𠮷`, true],
  ])('%s is long: %s', (text, long) => {
    expect(isLong(text)).toBe(long)
  })
})

describe('user-voice board', () => {
  it('shows the posts with their statuses; a long opinion opens alone; markup runs nothing', async () => {
    const { wrapper } = await openBoard()
    const posts = wrapper.findAll('[data-uservoice-post]')
    expect(posts).toHaveLength(20)
    expect(posts[0]?.text()).toContain('できました')
    // The fifth post's status is none of the three.
    expect(posts[4]?.find('.mir-uv__status').exists()).toBe(false)
    const long = posts[0]
    expect(long?.find('[data-uservoice-opinion]').classes()).toContain('is-clipped')
    // The second "more" button of the post belongs to the reply. The two flags are independent, so
    // the opinion must stay clipped.
    await long?.findAll('.mir-uv__more')[1]?.trigger('click')
    expect(long?.find('[data-uservoice-reply]').classes()).not.toContain('is-clipped')
    expect(long?.find('[data-uservoice-opinion]').classes()).toContain('is-clipped')
    // The opinion's markup is filled in later. Without this wait the null checks below would pass
    // on an element that is still empty.
    await vi.waitFor(() => expect(posts[2]?.find('[data-uservoice-opinion] [data-safe-html="clean"]').exists()).toBe(true))
    const hostile = posts[2]?.find('[data-uservoice-opinion]').element as HTMLElement
    expect(hostile.querySelector('script, img[onerror], a[href^="javascript"]')).toBeNull()
    expect((window as { __mirHacked?: number }).__mirHacked).toBeUndefined()
    wrapper.unmount()
  })

  it('a filter shows only that status, from the first', async () => {
    const { wrapper } = await openBoard()
    await wrapper.findAll('.mir-uv__chip')[2]?.trigger('click')
    // `clickSelectLabel` empties the list before it asks, so twenty posts here are the new
    // filter's.
    await vi.waitFor(() => expect(wrapper.findAll('[data-uservoice-post]').length).toBe(20))
    expect(wrapper.findAll('.mir-uv__status').every((st) => st.text() === '対応中')).toBe(true)
    wrapper.unmount()
  })

  it('a page that answers after a filter change is dropped', async () => {
    const ctx = createTestContext()
    const s = uservoiceController(ctx)
    // The first page must be in before `loadMore`, which returns at once while `loadView` is
    // false.
    await s.clickSelectLabel('all')
    // Neither call is awaited yet, so they overlap. `loadMore` remembers load 1, the filter change
    // raises the counter to 2, and the late page finds the mismatch and writes nothing: the count
    // is 20, not 40.
    const late = s.loadMore()
    const changed = s.clickSelectLabel('report')
    await Promise.all([late, changed])
    expect(s.uservoiceList.every((p) => p.label === 'report')).toBe(true)
    expect(s.count).toBe(20)
    // Shows that the dropped request left nothing locked: `loadingMore` is false again and page 2
    // of the new filter brings the count to 40.
    await s.loadMore()
    expect(s.count).toBe(40)
  })

  it('a failed request shows its text, with "再読み込み"', async () => {
    // The final 1 limits the failure to one request, so the reload button gets its posts.
    // `openBoard` cannot be used, as it waits for a post.
    failService(USERVOICE_API.service, { kind: 'http', status: 503 }, 1)
    const { wrapper } = await mountApp({ at: '/uservoice' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('ご意見の取得に失敗しました'), { timeout: 5000 })
    await wrapper.find('.mir-uv__failed button').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-uservoice-post]')).toHaveLength(20))
    wrapper.unmount()
  })

  it('"投稿する" opens the popup, whose category opens a mail to the opinion mailbox', async () => {
    const { ctx, wrapper } = await openBoard()
    await wrapper.find('.mir-uv__post-btn').trigger('click')
    // The popup is looked up in `document` because it is drawn outside the wrapper's own element.
    await vi.waitFor(() => expect(document.querySelector('[data-uservoice-popup]')).not.toBeNull(), { timeout: 5000 })
    const rows = [...document.querySelectorAll<HTMLButtonElement>('.mir-uv-popup__row')]
    expect(rows.map((r) => r.textContent?.trim())).toHaveLength(6)
    // Index 4 is the `failure` category, whose text must appear in the subject. The address is
    // decoded first, since a mailto link carries Japanese text percent-encoded.
    rows[4]?.click()
    await vi.waitFor(() => expect(ctx.platform.mailer.composed).toHaveLength(1))
    expect(decodeURIComponent(ctx.platform.mailer.composed[0] ?? '')).toMatch(/^mailto:opiveno@mirelto\.example\?subject=/)
    expect(decodeURIComponent(ctx.platform.mailer.composed[0] ?? '')).toContain('アプリの不具合について')
    wrapper.unmount()
  })
})
