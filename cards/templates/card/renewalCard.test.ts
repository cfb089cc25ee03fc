// The card sheet over the home screen, as a patient opens it from "詳細を見る".
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { clearFaults, failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import type { TestContext } from '@/app/testing/context'
import { createFakePlatform } from '@/platform/fake'
import { CARDS_API } from '../../services/cards.contract'
import { demo, resetDemoAccount } from '../../standins/demo/state'
import { DEVICE_CARDS_KEY } from '../../services/deviceCards'
import { cardTestStates } from '../../testing/cardsContext'
import { APP_RECEPT_SHOWN_KEY, REGISTRATION_PROMOTION_SHOWN_KEY } from '../top/top'

/**
 * Kept outside the tests so that `afterEach` can reach the mounted app even when a test stopped at
 * a failed expectation.
 */
let shown: VueWrapper | null = null
afterEach(() => {
  clearFaults()
  // a failed test leaves no sheet behind for the next one
  shown?.unmount()
  shown = null
})

/**
 * Mounts the app on the home screen and returns once the first card's detail button is there, so a
 * caller can press it straight away. The platform is made here, not left to `mountApp`, because
 * its preferences must be filled before the app starts and tests read its clipboard later. A
 * member's session begins only after mounting; without `member` the cards come from `o.cards`.
 */
async function home(o: { member?: boolean; cards?: object[]; env?: Record<string, string> } = {}) {
  resetDemoAccount()
  // the first card takes card payment, its flag given as text
  Object.assign(demo.cards[0] ?? {}, { mpayEnable: '1', acceptBtnType: 'displayApp' })
  const platform = createFakePlatform()
  await platform.preferences.set(APP_RECEPT_SHOWN_KEY, '1')
  await platform.preferences.set(REGISTRATION_PROMOTION_SHOWN_KEY, '1')
  // Device cards are stored as JSON text under their own key, ahead of the mount that reads them.
  if (o.cards) await platform.preferences.set(DEVICE_CARDS_KEY, JSON.stringify(o.cards))
  const { ctx, wrapper } = await mountApp({ states: cardTestStates(), platform, ...(o.env ? { env: o.env } : {}) })
  if (o.member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  shown = wrapper
  await flushPromises()
  await vi.waitFor(() => expect(wrapper.find('[data-card-detail]').exists()).toBe(true), { timeout: 5000 })
  return { ctx, wrapper, platform }
}

/**
 * Looked up in the whole document, and afresh on each call, so no helper holds an element of a
 * sheet that has since been closed and opened again.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-card-sheet]')
const $ = (sel: string) => sheet()?.querySelector<HTMLElement>(sel) ?? null
const $$ = (sel: string) => [...(sheet()?.querySelectorAll<HTMLElement>(sel) ?? [])]
/**
 * Runs of white space become one space, and a missing element gives ''. Expecting some text
 * therefore fails plainly instead of throwing, but '' alone would not prove that the element
 * exists.
 */
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * The expectation comes first because `el?.click()` would pass over a missing element in silence.
 */
const tap = async (el: HTMLElement | null) => {
  expect(el).not.toBeNull()
  el?.click()
  await flushPromises()
}

/** Opens the sheet of the card at carousel position `n` (from 1). */
async function openSheet(ctx: TestContext, wrapper: VueWrapper, n = 1): Promise<void> {
  const s = ctx.modal
  // The position reads like "2/5", and the part before the slash is compared with `n`. The
  // carousel is moved one card at a time until they match, so `n` must be a position it can reach:
  // the loop has no other end.
  while (wrapper.find('[data-card-position]').text().split('/')[0]?.trim() !== String(n)) {
    await wrapper.find('[aria-label="次の診察券"]').trigger('click')
    await flushPromises()
  }
  await wrapper.find('[data-card-detail]').trigger('click')
  await vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 10000 })
  // The element alone could belong to another sheet state; the modal's own path confirms which
  // template is open.
  await vi.waitFor(() => expect(s.open.value?.path).toBe('templates/card/renewalCard'))
  // the blocks under the first view come with the next frame
  await vi.waitFor(() => expect($('[data-card-sheet-memo]')).not.toBeNull())
  await flushPromises()
}

describe('the card sheet of a member', () => {
  it('shows the card in full, and the check-in history comes back to the same card without a reload', async () => {
    const { ctx, wrapper } = await home({ member: true, env: { VITE_MIR_FAVICON_URL: 'https://icons.example.jp/s2' } })
    const pages: string[] = []
    // Notes the `page` parameter of each request whose path ends in `/checkins`. It is attached
    // after `home` has settled, so the record starts with the opening of the sheet.
    const seen = ({ request }: { request: Request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith('/checkins')) pages.push(url.searchParams.get('page') ?? '')
    }
    standinServer.events.on('request:start', seen)
    await openSheet(ctx, wrapper)
    // Five rows: two telephone numbers, two addresses and the free memo. Empty entries count too,
    // as they keep their row and show a prompt.
    await vi.waitFor(() => expect($$('[data-memo-row]').length).toBe(5), { timeout: 5000 })
    expect(text('#rc-title')).toBe('あおば歯科クリニック')
    expect($('[data-card-sheet-payment]')?.textContent).toContain('Lumeq')
    expect(text('.rc__doctor')).toMatch(/^担当医：/)
    expect(text('[data-card-sheet-no]')).toBe('D-00231（タップでコピー）')
    // two of the check-ins, and the way to all of them
    expect($$('[data-card-sheet-history-entry]').map((e) => e.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '2025/06/12 09:41 定期検診',
      '2025/05/08 18:05 歯石除去',
    ])
    expect(text('[data-card-sheet-address]')).toContain('東京都目黒区上目黒2-14-3')
    await vi.waitFor(() => expect($('[data-card-sheet-calendar-block] table')).not.toBeNull())
    // the memo: entries by label, the host name alone to the favicon service
    expect(text('[data-memo-row="電話番号1"]')).toContain('03-5721-0418')
    expect(text('[data-memo-row="電話番号2"]')).toContain('電話番号を入力してください')
    expect($('[data-memo-row="URL1"] [data-memo-favicon]')?.getAttribute('src')).toBe(
      'https://icons.example.jp/s2?domain=aoba-shika.example.jp',
    )
    expect(text('[data-memo-row="URL2"]')).toContain('アドレスを入力してください')
    expect(text('[data-memo-row="メモ"]')).toContain('担当：山本先生')

    // The history opens with the two entries the sheet already loaded as page 1. Asking for more
    // fetches page 2 and makes four, which is why the record below ends at two requests.
    await tap($('[data-card-sheet-history-more]'))
    await vi.waitFor(() => expect(document.querySelectorAll('[data-visit-entry]').length).toBe(2))
    ;(document.querySelector('[data-visits-more]') as HTMLElement).click()
    await vi.waitFor(() => expect(document.querySelectorAll('[data-visit-entry]').length).toBe(4))
    ;(document.querySelector('[data-visits-back]') as HTMLElement).click()
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    await flushPromises()
    expect(text('#rc-title')).toBe('あおば歯科クリニック')
    await vi.waitFor(() => expect($$('[data-memo-row]').length).toBe(5))
    // the first page once, the second from the history sheet; none on the way back
    expect(pages).toEqual(['1', '2'])
    // The server is shared by the tests of this file, so a listener left on it would go on running
    // during the next ones.
    standinServer.events.removeListener('request:start', seen)

    await tap($('[data-card-sheet-close]'))
    expect(sheet()).toBeNull()
    // The sheet lies over home and is no route of its own, so closing it leaves the current screen
    // as it was.
    expect(ctx.nav.current).toBe('mir.top')
  })

  it('copies the number, and leaves for the detail page after closing', async () => {
    const { ctx, wrapper, platform } = await home({ member: true })
    await openSheet(ctx, wrapper)
    await tap($('[data-card-sheet-no]'))
    await vi.waitFor(() => expect(text('[data-toast]')).toBe('診察券No.をコピーしました。'))
    // The label shown also carries the hint to tap; the clipboard must receive the number alone.
    expect(platform.clipboard.text).toBe('D-00231')
    await tap($('[data-card-sheet-detail]'))
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.dentalDetail'), { timeout: 5000 })
    // Checked after the route has changed: the sheet must not stay open over the detail page.
    expect(ctx.modal.isOpen).toBe(false)
  })

  it('says when the memo could not be read, and reads it again on request', async () => {
    const { ctx, wrapper } = await home({ member: true })
    // Set only after `home` has loaded, so the card itself is present and just the reads made by
    // the sheet fail.
    failService(CARDS_API.service, { kind: 'http', status: 503 })
    await openSheet(ctx, wrapper)
    await vi.waitFor(() => expect(text('[data-card-sheet-memo-failed]')).toContain('データ取得できませんでした'), { timeout: 5000 })
    // the other blocks stand: the card itself came with home
    expect(text('#rc-title')).toBe('あおば歯科クリニック')
    // The history reads from the failing service as well and offers its own reload, apart from the
    // memo's.
    expect(text('[data-card-sheet-history]')).toContain('再読み込み')
    // The fault holds until it is cleared, so this must come before the reload is tapped.
    clearFaults()
    await tap($('[data-card-sheet-memo-reload]'))
    await vi.waitFor(() => expect($$('[data-memo-row]').length).toBe(5), { timeout: 5000 })
  })

  it('draws the card at once and, while the answers are slow, the blocks under it with their spinners', async () => {
    const { ctx, wrapper } = await home({ member: true })
    failService(CARDS_API.service, { kind: 'timeout' })
    // `openSheet` is not used here because it waits for the memo block, and would return only
    // after the moment this test looks at, when the card is drawn and the blocks are not.
    await wrapper.find('[data-card-detail]').trigger('click')
    await vi.waitFor(() => expect(text('#rc-title')).toBe('あおば歯科クリニック'), { timeout: 5000 })
    // the blocks wait a moment for their answers, then show that they are loading
    expect($('[data-card-sheet-memo]')).toBeNull()
    await vi.waitFor(() => expect($('[data-card-sheet-memo] [role="status"]')).not.toBeNull(), { timeout: 2000 })
    expect($('[data-card-sheet-history] [role="status"]')).not.toBeNull()
    expect(ctx.modal.open.value?.path).toBe('templates/card/renewalCard')
  })

  it('tabs the reception lines of a medical card and follows the chosen one', async () => {
    const { ctx, wrapper } = await home({ member: true })
    // `findIndex` counts from 0 and `openSheet` from 1, hence the `at + 1` below. This relies on
    // the carousel showing the cards in the order of the demo state.
    const at = demo.cards.findIndex((c) => c.portal === 'F' && c.clinic_id === '1204518')
    await openSheet(ctx, wrapper, at + 1)
    await vi.waitFor(() => expect($$('[data-card-sheet-tab]').length).toBeGreaterThan(0), { timeout: 5000 })
    const tabs = $$('[data-card-sheet-tab]')
    // The expected list is cut to the number of tabs found: one tab is compared with the first
    // label only, two with both. A third tab would fail, as there are just two labels to compare.
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['内科 順番受付', '健診（順番受付）'].slice(0, tabs.length))
    expect(tabs[0]?.getAttribute('aria-selected')).toBe('true')
    expect(text('[data-card-sheet-line-reserve]')).toBe('内科 順番受付の予約・受付')
    if (tabs[1]) {
      await tap(tabs[1])
      // The element was taken before the tap, so the sheet has to update this same tab in place; a
      // newly drawn one would leave the old attribute here.
      expect(tabs[1].getAttribute('aria-selected')).toBe('true')
      expect(text('[data-card-sheet-line-reserve]')).toBe('健診（順番受付）の予約・受付')
    }
  })
})

describe('the card sheet without a member', () => {
  it('asks for a login in the memo, and a card without a public flag has no history, calendar or address', async () => {
    // A card with neither a number nor a member number, kept on the device; no session is begun in
    // this test.
    const card = { portal: 'B', clinic_id: '39999', child_member_no: '', clinic_name: '駅前デンタル', card_no: '' }
    const { ctx, wrapper } = await home({ cards: [card] })
    await openSheet(ctx, wrapper)
    // The sentences run together because `textContent` puts nothing between the elements it joins.
    expect(text('[data-card-sheet-memo-login]')).toBe(
      'ご利用にはNorvala会員でのログインが必要ですマイページより新規登録またはログインをしてご利用ください',
    )
    // `openSheet` has already waited for the memo block, which arrives with the blocks under the
    // first view, so these are missing for good and not merely still to come.
    expect($('[data-card-sheet-history]')).toBeNull()
    expect($('[data-card-sheet-calendar-block]')).toBeNull()
    expect($('[data-card-sheet-address]')).toBeNull()
    expect(text('[data-card-sheet-no-none]')).toBe('未登録')
    // With the login request in place of the memo entries there is no address row, and so no icon
    // is asked for.
    expect($('[data-memo-favicon]')).toBeNull()
  })
})
