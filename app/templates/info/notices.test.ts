// The notice lists and the detail as a patient uses them: rows, marks, a notice read, failures,
// and a notice whose markup tries to run script.
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { failService } from '../../standins/kit'
import { mountApp } from '../../testing/mount'
import { NOTICES_API } from '../../notices/notices.contract'
import { createTestContext } from '../../testing/context'
import { standinServer } from '../../testing/setup'
import { infoTopController } from './infoTop'

/**
 * Two portals with two facilities each. The filter tests below choose "F:1307722", so that entry
 * has to stay in the list for the choice to be accepted.
 */
const FACILITIES = [
  { portal: 'B', clinic_id: '30251', clinic_name: 'あおば歯科クリニック' },
  { portal: 'F', clinic_id: '1204518', clinic_name: '青葉内科クリニック' },
  { portal: 'F', clinic_id: '1307722', clinic_name: 'みなと整形外科' },
  { portal: 'B', clinic_id: '30877', clinic_name: 'みなと歯科医院' },
]
/**
 * A null hand-over leaves the filter on all facilities; the test of a card's link passes its own
 * service instead.
 */
const services = { noticeFacilities: { list: async () => FACILITIES, handed: async () => null } }

/**
 * One flush may end before a chain of requests and renders does, so several follow each other.
 * This matters before checks that something did not happen, as there is no element to wait for.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}

// All tests but the last mount the app at a path and look at the rendered page; the last drives
// the list controller directly, because it needs control over the order of two loads.
describe('the notice lists and detail', () => {
  it('shows rows with their marks, and a notice read stays read after going back', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/infoTop', services })
    // A function, not a stored wrapper: the list is drawn anew after going back, and a wrapper
    // found earlier would still point to the removed element.
    const row = () => wrapper.find('[data-notice-row="5101"]')
    await vi.waitFor(() => expect(row().exists()).toBe(true))
    expect(row().text()).toContain('重要')
    expect(row().attributes('data-unread')).toBe('true')
    // "0" as text is unread as 0 is; null and "2" read as read, and still show.
    expect(wrapper.find('[data-notice-row="5102"]').attributes('data-unread')).toBe('true')
    expect(wrapper.find('[data-notice-row="5105"]').exists()).toBe(true)
    expect(wrapper.find('[data-notice-row="5105"]').attributes('data-unread')).toBeUndefined()
    expect(wrapper.findAll('[data-unread-mark]')).toHaveLength(2)

    await row().trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-notice-bar]').exists()).toBe(true))
    expect(wrapper.find('.mir-info-detail__title').text()).toBe('【重要】休診日変更のお知らせ')
    expect(ctx.layout.title).toBe('あおば歯科クリニック')
    // The single-space segment shows neither its text nor its link.
    expect(wrapper.text()).not.toContain('表示されないリンク')
    expect(wrapper.find('[data-notice-bar]').text()).toContain('予約')

    ctx.nav.back()
    await vi.waitFor(() => expect(row().exists()).toBe(true))
    // The row must be there again before this check, since a missing row would fail for another
    // reason than its mark.
    expect(row().attributes('data-unread')).toBeUndefined()
    expect(ctx.nav.current).toBe('mir.infoTop')
  })

  it('lets a notice with script in its markup run nothing, and opens no javascript: link', async () => {
    // Replaced by a function that does nothing but is recorded, so markup that managed to run
    // would show up in the last check on it.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined)
    const { ctx, wrapper } = await mountApp({ at: '/infoDetail?noticeId=5105', services })
    await vi.waitFor(() => expect(wrapper.find('[data-notice-url]').exists()).toBe(true))
    const body = wrapper.find('.mir-info-detail__body')
    expect(body.text()).toContain('改装工事のため')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').exists()).toBe(false)
    expect(body.html()).not.toMatch(/onerror|onclick/)
    await wrapper.find('[data-notice-link]').trigger('click')
    await settle()
    // Settling first gives a late opening the time to appear; checked straight after the click, an
    // empty list would prove little.
    expect(ctx.platform.browser.opened).toEqual([])
    // The notice's own link goes to the system browser.
    await wrapper.find('[data-notice-url]').trigger('click')
    await settle()
    expect(ctx.platform.browser.opened).toEqual([{ url: 'https://seikei-minato.example/news/renovation', where: 'external' }])
    // Checked after the rendering and both clicks, so it covers script run at any of these points.
    expect(alert).not.toHaveBeenCalled()
    // Kind 91: the note, no "確認する"; the medical "tell" line dials the facility.
    expect(wrapper.find('[data-notice-note]').exists()).toBe(true)
    expect(wrapper.find('[data-notice-confirm]').exists()).toBe(false)
    expect(wrapper.find('[data-notice-tel-btn]').text()).toContain('問い合わせ')
  })

  it('sends "確認する" once, and keeps a notice read on the device when the service is not reached', async () => {
    const sent: string[] = []
    // Counts only POST requests to a confirm path, so the loading of the notice and its read
    // report don't add to the number.
    const count = ({ request }: { request: Request }) =>
      void (request.method === 'POST' && request.url.includes('/confirm') && sent.push(request.url))
    // Listening at the start of a request counts each one sent, whatever its answer turns out to
    // be.
    standinServer.events.on('request:start', count)
    const { ctx, wrapper } = await mountApp({ at: '/infoDetail?noticeId=5102', services })
    await vi.waitFor(() => expect(wrapper.find('[data-notice-confirm]').exists()).toBe(true))
    const button = wrapper.find('[data-notice-confirm]')
    // Both events are dispatched before either is awaited, so the second click arrives before a
    // new render could disable or remove the button. Awaiting them in turn would not test the
    // double tap.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle()
    // The server is shared by the tests, so a listener left on it would go on counting in later
    // ones.
    standinServer.events.removeListener('request:start', count)
    expect(sent).toHaveLength(1)
    await vi.waitFor(() => expect(document.body.textContent).toContain('確認しました。ご来院をお待ちしております。'))

    // The read report does not get through: the notice is read here all the same.
    standinServer.use(http.post('*/notices/:id/read', () => HttpResponse.error()))
    ctx.modal.modalClose()
    await ctx.nav.go('mir.infoDetail', { noticeId: '5104' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('定期検診のご案内'))
    // Both reservation flags: only the My Calendar link; the empty reservation date still offers its button.
    expect(wrapper.find('[data-notice-memo]').exists()).toBe(true)
    expect(wrapper.find('[data-notice-reserve]').exists()).toBe(false)
    expect(wrapper.find('[data-notice-operation-reserve]').text()).toContain('検診を予約する')
    expect(wrapper.find('[data-notice-reserve-btn]').text()).toContain('仮予約')
    // The list is entered after the read report has failed, so the row's missing mark can't come
    // from the service having received it.
    await ctx.nav.go('mir.infoTop')
    await vi.waitFor(() => expect(wrapper.find('[data-notice-row="5104"]').exists()).toBe(true))
    expect(wrapper.find('[data-notice-row="5104"]').attributes('data-unread')).toBeUndefined()
  })

  it('says a failed list failed, with "再読み込み", instead of "no notices"', async () => {
    // Set before mounting, because the list is requested as soon as the screen is entered.
    failService(NOTICES_API.service, { kind: 'http', status: 503 })
    const { wrapper } = await mountApp({ at: '/infoTopPortal', services })
    await vi.waitFor(() => expect(wrapper.find('[data-notices-failed]').exists()).toBe(true))
    expect(wrapper.find('[data-notices-failed]').text()).toContain('再読み込み')
    expect(wrapper.text()).not.toContain('お知らせはありません')
  })

  it("opens with the facility a card's link handed chosen, and shows only its notices", async () => {
    const handed = { portal: 'F', clinic_id: '1307722' }
    const { wrapper } = await mountApp({
      at: '/infoTop',
      services: { noticeFacilities: { list: async () => FACILITIES, handed: async () => handed } },
    })
    await vi.waitFor(() => expect(wrapper.find('[data-notice-row]').exists()).toBe(true))
    const filter = wrapper.find<HTMLSelectElement>('[data-notice-filter]')
    expect(filter.element.selectedOptions[0]?.textContent?.trim()).toBe('みなと整形外科')
    // Comparing the whole array also proves that no row of another facility is left.
    expect(wrapper.findAll('[data-notice-row]').map((r) => r.attributes('data-notice-row'))).toEqual(['5105'])
  })

  it('pages on with "もっと表示", and drops a page that comes after the filter changed', async () => {
    const ctx = createTestContext({ services })
    const s = infoTopController(ctx)
    // Called by hand, as no navigation enters the screen in this test. It runs the first load,
    // which raises generation from 0 to 1.
    await (s as unknown as { onEnter(): Promise<void> }).onEnter()
    expect(s.infoClinicList).toHaveLength(20)
    expect(s.showMore).toBe(true)
    // Deliberately not awaited: clickmore runs up to its request and has by then noted generation
    // 1.
    const late = s.clickmore()
    // Set before changeMenu, since loadFirst reads the chosen facility when it builds its request.
    s.clinicInfo = 'F:1307722'
    await s.changeMenu()
    // The filter change raised generation to 2, so the late page, which noted 1, returns false
    // without appending. Awaiting it makes sure it had its chance to do harm before the rows are
    // compared.
    await late
    expect(s.infoClinicList.map((n) => n.notice_id)).toEqual(['5105'])
    // With one row and no failure, false here means the token is empty, so the late page did not
    // put its own token back either.
    expect(s.showMore).toBe(false)
  })
})
