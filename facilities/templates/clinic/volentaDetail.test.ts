import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { HttpClient } from '@/app/core/http'
import { failService, type Fault } from '@/app/standins/kit'
import { mountApp } from '@/app/testing/mount'
import { problems, TEST_ORIGIN } from '@/app/testing/context'
import { standinServer } from '@/app/testing/setup'
import { browsingHistory } from '@/records'
import { cardOps, cardOpsValues } from '@/cards'
import { BODY_CARE_API } from '../../services/bodyCare.contract'
import { BODY_CARE_IDS, sampleFacilities } from '../../standins/data/bodyCare/facilities'

enableAutoUnmount(afterEach)

/**
 * The fault is armed before mounting because opening the URL already starts the load. It hits one
 * request, so a later reload succeeds.
 */
async function page(id: string, o: { fail?: Fault } = {}) {
  if (o.fail) failService(BODY_CARE_API.service, o.fail, 1)
  const { ctx, wrapper } = await mountApp({ http: new HttpClient({ timeoutMs: 600 }), at: `/volentaDetail?id=${id}` })
  await drawn(wrapper)
  return { ctx, wrapper }
}

async function drawn(wrapper: VueWrapper): Promise<void> {
  // Two waits: first for the page to be mounted at all, then for its load to end, whether well or
  // badly. The 600 ms request limit fits inside the second.
  await vi.waitFor(() => expect(wrapper.find('[data-bodycare-detail]').exists()).toBe(true), { timeout: 5000 })
  await vi.waitFor(() => expect(wrapper.find('[data-bodycare-detail]').attributes('aria-busy')).toBe('false'), { timeout: 2000 })
  await flushPromises()
}

/**
 * A no-break space, named so that it can be told from an ordinary space in the expected texts.
 */
const B = '\u00a0'
/**
 * Names the rows in drawn order, so a comparison with a full list also catches a row too many.
 */
const rows = (w: VueWrapper) => w.findAll('[data-bodycare-basic-table] tr').map((r) => r.attributes('data-row'))

describe('the body-care facility page', () => {
  it('draws the header, the tabs, the basic information and the footer of the facility, and records the view', async () => {
    const { ctx, wrapper } = await page(BODY_CARE_IDS.full)
    const head = wrapper.get('[data-bodycare-header]')
    expect(head.get('[data-bodycare-name]').text()).toBe('からだ整骨院 中目黒')
    expect(head.find('[data-bodycare-map]').exists()).toBe(true)
    expect(head.get('[data-bodycare-score]').text()).toBe('4.2口コミ 24件')
    expect(head.get('[data-bodycare-address]').text()).toMatch(/^〒153-0051\s+東京都目黒区上目黒3-1-4 中目黒ハイツ1F$/)
    expect(head.get('[data-bodycare-genres]').text()).toBe(`整骨院${B}/${B}整体${B}/${B}鍼灸`)
    expect(head.findAll('[data-element="timetable"] thead th').map((t) => t.text())).toEqual([
      '営業時間',
      '月',
      '火',
      '水',
      '木',
      '金',
      '土',
      '日',
      '祝',
    ])
    // The remark's HTML is put in after the first drawing; reading it before this mark appears
    // could miss the markup.
    await vi.waitFor(() => expect(head.get('[data-bodycare-remark]').attributes('data-safe-html')).toBe('clean'))
    expect(head.get('[data-bodycare-remark]').html()).toContain('<strong>17:00</strong>')
    expect(wrapper.findAll('[data-tabs="detail"] [role="tab"]').map((t) => t.text())).toEqual([
      '店舗情報',
      '写真情報',
      '先生・スタッフ',
      '口コミ',
    ])

    expect(rows(wrapper)).toEqual([
      'name',
      'genre',
      'genres',
      'options',
      'reserve',
      'inquiry',
      'fax',
      'price',
      'equipment',
      'opened',
      'qualifications',
    ])
    expect(wrapper.get('[data-bodycare-price]').text()).toBe('3,000～5,500円')
    // A qualification with a date shows it after a no-break space; one without a date shows the
    // name alone.
    expect(
      wrapper
        .get('[data-row="qualifications"]')
        .findAll('span')
        .map((q) => q.text()),
    ).toEqual([`柔道整復師${B}2009/03/28`, 'はり師・きゅう師'])
    expect(wrapper.get('[data-bodycare-message="reason"]').text()).toContain('パソコン作業')
    expect(wrapper.findAll('[data-bodycare-qas] dt')).toHaveLength(2)
    expect(wrapper.findAll('[data-bodycare-footer] [data-box]').map((b) => b.attributes('data-box'))).toEqual([
      'web-resv',
      'ppc-tel',
      'tel',
    ])
    // The view is recorded under portal K and may arrive after the page is drawn, so the history
    // is polled.
    await vi.waitFor(async () =>
      expect(await browsingHistory(ctx, 'K')).toMatchObject([
        { clinic_name: 'からだ整骨院 中目黒', clinic_id: '88012', address: '東京都目黒区上目黒3-1-4 中目黒ハイツ1F' },
      ]),
    )
    expect(problems(ctx)).toEqual([])
  })

  it("a body-care card's facility opens here by its id", async () => {
    const { ctx, wrapper } = await mountApp({ at: '/' })
    // Just the fields this path needs, hence the cast where the card is handed over. The app
    // starts at '/', so that reaching the facility is the work of `clickDetail`.
    const card = { portal: 'K', clinic_id: BODY_CARE_IDS.full, clinic_name: 'からだ整骨院 中目黒', public_fg: '1' }
    expect(await cardOps(ctx, cardOpsValues(), { card: () => card as never }).clickDetail(card)).toBe(true)
    await drawn(wrapper)
    expect(ctx.router.currentRoute.value.query).toEqual({ id: BODY_CARE_IDS.full })
    expect(wrapper.get('[data-bodycare-name]').text()).toBe('からだ整骨院 中目黒')
  })

  it('leaves out what a facility of few fields does not have', async () => {
    const { wrapper } = await page(BODY_CARE_IDS.small)
    expect(wrapper.find('[data-bodycare-map]').exists()).toBe(false)
    expect(wrapper.find('[data-bodycare-score]').exists()).toBe(false)
    // Staff and reviews have no tab here, since this facility has neither; photos keep theirs.
    expect(wrapper.findAll('[data-tabs="detail"] [role="tab"]').map((t) => t.attributes('data-tab'))).toEqual(['info', 'photo'])
    // "-" alone: the heading with nothing under it
    expect(wrapper.get('[data-bodycare-intro]').text()).toBe('店舗紹介')
    expect(wrapper.find('[data-bodycare-messages]').exists()).toBe(false)
    expect(rows(wrapper)).toEqual(['name', 'genre', 'inquiry', 'price', 'equipment'])
    // The no-break space after the bed count stays even when no other equipment follows.
    expect(wrapper.get('[data-bodycare-equipment]').text()).toBe(`総数3（ベッド3${B}）`)
    // With no lower price the range starts at the sign; the full facility shows both ends.
    expect(wrapper.get('[data-bodycare-price]').text()).toBe('～6,000円')
    expect(wrapper.findAll('[data-bodycare-footer] [data-box]').map((b) => b.attributes('data-box'))).toEqual(['tel'])
    await wrapper.get('[data-tabs="detail"] [data-tab="photo"]').trigger('click')
    // Two photos are listed, yet there is no menu to choose a group from.
    expect(wrapper.find('[data-bodycare-photo-menu]').exists()).toBe(false)
    expect(wrapper.findAll('[data-bodycare-photo-item]')).toHaveLength(2)
  })

  it('a facility with nothing besides the shop information draws no tab bar, only that panel', async () => {
    const small = sampleFacilities(TEST_ORIGIN).find((f) => f.clinicId === BODY_CARE_IDS.small)!
    // Emptying `gallerys` takes away the one tab besides the shop information. `once` limits the
    // replacement to a single answer, after which the usual handler serves again.
    standinServer.use(mswHttp.get('*/standin/volenta/facilities/:id', () => HttpResponse.json({ ...small, gallerys: [] }), { once: true }))
    const { wrapper } = await page(BODY_CARE_IDS.small)
    // Without a tab bar the panel must not claim the tab panel role either, though its content
    // stays visible.
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    expect(wrapper.find('[role="tabpanel"]').exists()).toBe(false)
    expect(wrapper.get('[data-bodycare-info]').isVisible()).toBe(true)
    expect(rows(wrapper)).toEqual(['name', 'genre', 'inquiry', 'price', 'equipment'])
  })

  it('a hostile remark on the hours is shown as text: nothing in it runs or loads', async () => {
    const [full] = sampleFacilities(TEST_ORIGIN)
    // Three kinds of active content with plain words around them: an image with an error handler,
    // a script and a script link. Each handler that ran would leave its own number in `__bcHit`.
    const hostile = '<img src="x" onerror="window.__bcHit=1">営業<script>window.__bcHit=2</script><a href="javascript:alert(1)">案内</a>'
    standinServer.use(
      mswHttp.get('*/standin/volenta/facilities/:id', () => HttpResponse.json({ ...full, work_time_text: hostile }), { once: true }),
    )
    const { wrapper } = await page(BODY_CARE_IDS.full)
    const remark = wrapper.get('[data-bodycare-remark]')
    await vi.waitFor(() => expect(remark.attributes('data-safe-html')).toBe('clean'))
    expect(remark.find('img, script, a').exists()).toBe(false)
    // The words outside the script survive, including the link's text, while the script's content
    // is dropped along with its tag.
    expect(remark.text()).toBe('営業案内')
    // Lets pending work finish first, so that a handler running late would still be noticed.
    await flushPromises()
    expect((window as { __bcHit?: number }).__bcHit).toBeUndefined()
  })

  it('the numbers dial at once and record label and portal only; the map icon opens the map by id and portal', async () => {
    const { ctx, wrapper } = await page(BODY_CARE_IDS.full)
    const call = vi.spyOn(ctx.platform.dialer, 'call')
    await wrapper.get('[data-bodycare-tel="reserve"]').trigger('click')
    await wrapper.get('[data-bodycare-footer] [data-box="tel"]').trigger('click')
    await flushPromises()
    expect(call.mock.calls).toEqual([['0120-418-552'], ['03-6303-5512']])
    // The events follow the two taps and carry no telephone number, which the exact comparison
    // would reveal.
    expect(ctx.platform.analytics.events('tel_call')).toEqual([
      { label: 'tell_ppc', portal: 'K' },
      { label: 'tell_Inquiry', portal: 'K' },
    ])
    // No confirmation sheet stands between the tap and the call on this page.
    expect(ctx.modal.open.value).toBeNull()

    const open = vi.spyOn(ctx.platform.browser, 'openInApp')
    await wrapper.get('[data-box="web-resv"]').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('https://reserve.example.jp/bodycare/88012')

    // Navigation is replaced, so the test sees the parameters without entering the map screen.
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    await wrapper.get('[data-bodycare-map]').trigger('click')
    expect(go).toHaveBeenCalledWith('mir.map', { id: '88012', portal: 'K' })
  })

  it('the photo menu shows the groups that have photos, and a group its own photos', async () => {
    const { wrapper } = await page(BODY_CARE_IDS.full)
    await wrapper.get('[data-tabs="detail"] [data-tab="photo"]').trigger('click')
    const menu = wrapper.get('[data-bodycare-photo-menu]')
    // The first group is pressed from the start, and choosing another swaps the list for that
    // group's photos.
    expect(menu.findAll('button').map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([
      ['施設内観', 'true'],
      ['施設外観', 'false'],
      ['サービス', 'false'],
      ['周辺施設', 'false'],
    ])
    await menu.get('[data-group="施設外観"]').trigger('click')
    expect(wrapper.findAll('[data-bodycare-photo-item]').map((p) => p.text())).toEqual(['外観', '看板'])
  })

  it.each<[string, Fault]>([
    ['http', { kind: 'http', status: 500 }],
    ['timeout', { kind: 'timeout' }],
    ['network', { kind: 'network' }],
    ['malformed', { kind: 'malformed' }],
  ])('a load failing (%s) shows the failure, and "再読み込み" loads the facility', async (_, fault) => {
    // `page` returns normally for each of the faults, because the wait ends when loading stops,
    // not when it succeeds.
    const { wrapper } = await page(BODY_CARE_IDS.full, { fail: fault })
    const failed = wrapper.get('[data-bodycare-failed]')
    expect(failed.text()).toContain('施設情報を読み込めませんでした。')
    await failed.get('[data-bodycare-reload]').trigger('click')
    await drawn(wrapper)
    expect(wrapper.find('[data-bodycare-failed]').exists()).toBe(false)
    expect(wrapper.get('[data-bodycare-name]').text()).toBe('からだ整骨院 中目黒')
  })
})

describe('the reviews of the body-care page', () => {
  /** Lays the main area out as a 800 px view with the list's end `below` px under its top. */
  function layout(wrapper: VueWrapper, below: number): HTMLElement {
    // The scroll check depends on measured sizes, so they are planted here: the view runs from 0
    // to 800 and the list ends at `below`.
    const main = wrapper.get<HTMLElement>('[data-scroll="main"]').element
    // `configurable` allows the property to be defined again, since a test calls `layout` several
    // times on the same element.
    Object.defineProperty(main, 'clientHeight', { configurable: true, value: 800 })
    main.getBoundingClientRect = () => ({ top: 0, bottom: 800, height: 800 }) as DOMRect
    const list = main.querySelector<HTMLElement>('[data-bodycare-review-list]')
    // The list need not be in the page, as when another tab is open; then only the main area is
    // measured.
    if (list) list.getBoundingClientRect = () => ({ bottom: below }) as DOMRect
    return main
  }
  const shown = (w: VueWrapper) => w.findAll('[data-bodycare-review]').length
  /** The review pages asked for from now on, by page number. */
  function reviewRequests(): number[] {
    // Listening starts with this call. Made after `page`, it leaves out the first page of reviews,
    // which came with the load.
    const pages: number[] = []
    const seen = ({ request }: { request: Request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith('/reviews')) pages.push(Number(url.searchParams.get('page')))
    }
    standinServer.events.on('request:start', seen)
    // The server is shared between tests, so a listener left behind would go on noting requests of
    // later ones.
    onTestFinished(() => standinServer.events.removeListener('request:start', seen))
    return pages
  }

  it("asks for the next page once the list's end comes within 1 % of the view, one at a time, never on first display", async () => {
    const { wrapper } = await page(BODY_CARE_IDS.full)
    const reviews = reviewRequests()
    await wrapper.get('[data-tabs="detail"] [data-tab="review"]').trigger('click')
    await flushPromises()
    // the first page, less the review not published
    expect(shown(wrapper)).toBe(9)
    expect(wrapper.get('[data-bodycare-review]').text()).toContain('投稿日 2026/11/28')
    // Showing the tab draws the reviews already loaded and asks for nothing.
    expect(reviews).toEqual([])

    // One per cent of 800 px is 8, so the end must come to 808 or higher. At 820 it is still too
    // far below and nothing is asked.
    layout(wrapper, 820).dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(wrapper.find('[data-bodycare-reviews-loading]').exists()).toBe(false)

    // 805 lies inside the limit of 808. Two scroll events follow at once, and the second must not
    // ask for page 2 again while the first request is running.
    const main = layout(wrapper, 805)
    main.dispatchEvent(new Event('scroll'))
    main.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(shown(wrapper)).toBe(19))
    expect(reviews).toEqual([2])

    // Here the list ends inside the view. Page 3 brings the last four reviews: 9 + 10 + 4 = 23.
    layout(wrapper, 700).dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(shown(wrapper)).toBe(23))
    // With all reviews loaded, a further scroll to the end makes no request, so the pages asked
    // for stay 2 and 3.
    layout(wrapper, 700).dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(reviews).toEqual([2, 3])
  })

  it('only on the review tab; a failed page says so and is asked again by "もう一度読み込む" only', async () => {
    const { wrapper } = await page(BODY_CARE_IDS.full)
    const reviews = reviewRequests()
    // The position alone would trigger a request, but the shop information tab is the one showing.
    layout(wrapper, 100).dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(wrapper.find('[data-bodycare-reviews-loading]').exists()).toBe(false)

    await wrapper.get('[data-tabs="detail"] [data-tab="review"]').trigger('click')
    // Armed after the facility has loaded, so the fault falls on page 2 of the reviews.
    failService(BODY_CARE_API.service, { kind: 'network' }, 1)
    layout(wrapper, 100).dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(wrapper.find('[data-bodycare-reviews-error]').exists()).toBe(true))
    // Scrolling again after the failure must not repeat the request, or a broken connection would
    // be asked anew with every scroll.
    layout(wrapper, 100).dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(reviews).toEqual([2])
    await wrapper.get('[data-bodycare-reviews-error] button').trigger('click')
    await vi.waitFor(() => expect(shown(wrapper)).toBe(19))
    // The button asks for the same page 2 again, not page 3, so the ten reviews of the failed page
    // are not skipped: 9 + 10 = 19.
    expect(reviews).toEqual([2, 2])
  })
})
