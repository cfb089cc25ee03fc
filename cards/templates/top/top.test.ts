import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { http } from 'msw'
import { mountApp } from '@/app/testing/mount'
import { issueMemberToken } from '@/app/standins/members'
import { standinServer } from '@/app/testing/setup'
import { clearFaults, failService } from '@/app/standins/kit'
import type { FakeNetwork } from '@/platform/network/fake'
import { PlatformError } from '@/platform/shared/errors'
import { LAST_CARDS_KEY } from '../../home/lastCards'
import { createFakePlatform } from '@/platform/fake'
import { problems, type TestContext, type TestContextOptions } from '@/app/testing/context'
import { cardTestStates } from '../../testing/cardsContext'
import { LARGE_FAMILY, largeDemoCards } from '../../standins/demo/large'
import { demo, resetDemoAccount } from '../../standins/demo/state'
import { DEVICE_CARDS_KEY } from '../../services/deviceCards'
import { APP_RECEPT_SHOWN_KEY, REGISTRATION_PROMOTION_SHOWN_KEY } from './top'

/**
 * By default this gives a logged-out user without cards who has already seen the popups. `cards`
 * are kept on the device, whereas `member` logs in as hanako and takes the cards from the demo
 * account; `large` replaces that account's data.
 */
async function home(o: TestContextOptions & { member?: boolean; seen?: boolean; cards?: object[]; large?: boolean } = {}) {
  // The demo account is shared by the tests of this file and some of them change it, so it is
  // reset first. The large data has to be set after this call, or the reset would undo it.
  resetDemoAccount()
  if (o.large) {
    demo.cards = largeDemoCards()
    // A deep copy, so that a test changing the family leaves the shared `LARGE_FAMILY` constant as
    // it was.
    demo.family = structuredClone([...LARGE_FAMILY])
  }
  const platform = createFakePlatform()
  // The two one-time popups are seen already unless a test asks for them.
  if (o.seen !== false) {
    // `seen` has to be exactly false to skip this; when it is left out, the popups count as seen.
    await platform.preferences.set(APP_RECEPT_SHOWN_KEY, '1')
    await platform.preferences.set(REGISTRATION_PROMOTION_SHOWN_KEY, '1')
  }
  if (o.cards) await platform.preferences.set(DEVICE_CARDS_KEY, JSON.stringify(o.cards))
  // The options are spread last, so a caller's `env` reaches the app, and a `platform` given by
  // the caller would replace the one prepared above.
  const { ctx, wrapper } = await mountApp({ states: cardTestStates(), platform, ...o })
  // Login comes after mounting, so home also has to pick up a session that begins while it is on
  // screen.
  if (o.member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await settle(wrapper)
  return { ctx, wrapper }
}

/**
 * Waits in the order the screen is built: spinner gone, then the blocks under the carousel. The
 * flushes in between let finished requests reach the DOM. A screen without a carousel has no
 * second stage, so waiting for its next steps would time out.
 */
async function settle(wrapper: VueWrapper): Promise<void> {
  await flushPromises()
  // The card section's code loads on its first use (transformed on the fly in a test: give it time).
  await vi.waitFor(() => expect(wrapper.find('[data-home-loading]').exists()).toBe(false), { timeout: 5000 })
  await flushPromises()
  // The blocks below the first view are drawn once the screen is painted.
  if (wrapper.find('[data-home-carousel]').exists()) await vi.waitFor(() => expect(wrapper.find('[data-next-steps]').exists()).toBe(true))
  await flushPromises()
}

async function reload(ctx: TestContext, wrapper: VueWrapper): Promise<void> {
  // Raising the counter is the request itself: home reacts to the change, so no navigation is
  // needed and the mounted screen stays.
  ctx.layout.homeReloadRequests++
  await settle(wrapper)
}

/**
 * Includes the two chips that are no person, すべて at the front and 家族を追加 at the end.
 */
const chips = (w: VueWrapper) => w.findAll('[data-family-chip]').map((c) => c.text())
/**
 * Text of the form current/total, counted from 1: `1/2` is the first of two cards.
 */
const position = (w: VueWrapper) => w.find('[data-card-position]').text()

describe('the home screen as the app starts', () => {
  // Has to stay the first test that mounts home in this file. The later ones are no longer the
  // run's first home screen, and for those the cards are asked for without waiting for a frame.
  it("asks for the cards of the run's first home screen once its spinner is painted, and at once on a later entry", async () => {
    resetDemoAccount()
    const frames: FrameRequestCallback[] = []
    // Frames are queued and run by hand. `push` returns the new length, which serves as the
    // numeric handle a caller of `requestAnimationFrame` expects.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const frame = async () => {
      // `splice(0)` empties the queue before the callbacks run, so a callback requested from
      // within a frame waits for the next call of `frame`.
      for (const cb of frames.splice(0)) cb(0)
      // A zero timeout lets tasks queued by the callbacks run before the test goes on; awaiting a
      // promise would give way to microtasks only.
      await new Promise((r) => setTimeout(r, 0))
    }
    const platform = createFakePlatform()
    const read = vi.spyOn(platform.preferences, 'get')
    const { ctx, wrapper } = await mountApp({ states: cardTestStates(), platform })
    await flushPromises()
    expect(wrapper.find('[data-home-loading]').exists()).toBe(true)
    // The spinner is in the DOM, but no frame has run yet, so the device's cards must not have
    // been read.
    expect(read).not.toHaveBeenCalledWith(DEVICE_CARDS_KEY)
    await frame()
    // A second frame, for work that the first one's callbacks put off to the frame after them.
    await frame()
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith(DEVICE_CARDS_KEY), { timeout: 5000 })
    // Clears the recorded calls but keeps the spy, so the last expectation can be met only by a
    // read made from here on.
    read.mockClear()
    await ctx.nav.go('mir.mypage')
    await ctx.nav.go('mir.top')
    // No frame is drawn from here on: the cards are asked for all the same.
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith(DEVICE_CARDS_KEY), { timeout: 5000 })
  })
})

describe('the home screen', () => {
  it('invites a logged-out user without cards to log in and to register a first card', async () => {
    const { wrapper } = await home()
    expect(wrapper.find('[data-login-button]').text()).toBe('ログイン/会員登録')
    expect(wrapper.find('[data-family-chips]').exists()).toBe(false)
    const empty = wrapper.find('[data-empty-state]')
    expect(empty.text()).toContain('追加する')
    expect(empty.text()).toContain('先ずは、お手持ちの診察券を登録しましょう。')
    // The merits further along the strip are drawn once the first one is painted.
    const merits = () => wrapper.findAll('[data-empty-state] [data-merit]').map((m) => m.find('.mir-top-merit__title').text())
    // The whole list is compared inside the wait because the merits arrive in stages; checking
    // once would see the first one alone.
    await vi.waitFor(() => expect(merits()).toEqual(['メリット No.1', 'メリット No.2', 'メリット No.3']))
    expect(wrapper.find('[data-card-list]').exists()).toBe(false)
  })

  it('shows a member the chips and the cards, and narrows the carousel to the chosen member', async () => {
    const { ctx, wrapper } = await home({ member: true })
    expect(wrapper.find('[data-login-button]').exists()).toBe(false)
    expect(chips(wrapper)).toEqual(['すべて', '花子', '健太', '陽向', '和子', '家族を追加'])
    // The total is the part after the slash. It is kept as the yardstick for the narrowed
    // carousel, so the test does not depend on how many demo cards there are.
    const all = Number(position(wrapper).split('/')[1])
    expect(position(wrapper)).toBe(`1/${all}`)
    expect(wrapper.find('[data-family-chip=all]').classes()).toContain('mir-top-chip--on')

    await wrapper.find('[data-family-chip="31820002"]').trigger('click')
    // the chip's code may still be on its way on a busy machine
    await vi.waitFor(() => expect(Number(position(wrapper).split('/')[1])).toBeLessThan(all), { timeout: 5000 })
    const kenta = wrapper.findAll('[data-home-card]')
    expect(kenta.length).toBeGreaterThan(0)
    expect(Number(position(wrapper).split('/')[1])).toBeLessThan(all)
    expect(wrapper.find('[data-family-chip="31820002"]').classes()).toContain('mir-top-chip--on')
    expect(wrapper.find('[data-empty-state]').exists()).toBe(false)

    // Swiping moves the current card, and the blocks below read the card now shown.
    const scope = findScope(wrapper)
    // `changeSlide` counts from 1 while `allCardList` is indexed from 0: slide 2 is the card at
    // index 1.
    scope.changeSlide(2)
    await vi.waitFor(() => expect(scope.card).toBe(scope.allCardList[1]), { timeout: 5000 })
    expect(ctx.modal.isOpen).toBe(false)
  })

  it('draws the cards while the reservations are on their way, and the next reservation when they come', async () => {
    // The executor of the promise below runs at once, so `release` is its resolver by the time
    // anything can call it. The empty function merely gives the variable a value until then.
    let release: () => void = () => undefined
    const held = new Promise<void>((ok) => (release = ok))
    // Held, then on to the stand-in's own handler.
    standinServer.use(http.get('*/kestiva5/api/reserve/list', () => held.then(() => undefined)))
    // Paths of the requests in the order they start. The listener is added before home is mounted,
    // so the requests of the first load are on the list too.
    const asked: string[] = []
    const note = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname)
    standinServer.events.on('request:start', note)
    try {
      const { wrapper } = await home({ member: true })
      const scope = findScope(wrapper)
      expect(position(wrapper)).toBe(`1/${scope.cardLength}`)
      // The second demo card has a booked reservation: not known yet, and no waiting status asked.
      scope.changeSlide(2)
      const clinic = scope.card?.clinic_id
      // Waiting for this request gives the checks below a fixed moment: the card's own data has
      // been asked for while the reservations are still held back.
      await vi.waitFor(() => expect(asked.some((p) => p.endsWith(`/clinics/${clinic}/congestion`))).toBe(true))
      // Undefined means that the reservations are not known yet. The waiting status depends on a
      // reservation, so asking for it at this point would be too early.
      expect(scope.reserveData).toBeUndefined()
      expect(wrapper.find('[data-reserve-block]').exists()).toBe(false)
      expect(asked.some((p) => p.endsWith('/visits/waitinfo'))).toBe(false)
      release()
      await vi.waitFor(() => expect(wrapper.find('[data-reserve-block]').exists()).toBe(true))
      // The waiting status of the reservation that came is read then, and only that.
      await vi.waitFor(() => expect(asked.some((p) => p.endsWith('/visits/waitinfo'))).toBe(true))
      // Counts over the whole test: the arrival of the reservations must not make home ask for the
      // same facility's congestion a second time.
      expect(asked.filter((p) => p.endsWith(`/clinics/${clinic}/congestion`))).toHaveLength(1)
    } finally {
      // The server is shared by the tests, so the listener is removed even when an expectation
      // above throws.
      standinServer.events.removeListener('request:start', note)
    }
  })

  it.each([
    ['青葉内科クリニック', '[data-visit=wait]', '順番待ち状況'],
    ['さくら耳鼻咽喉科', '[data-visit=calling]', '案内状況'],
  ])('draws the visit status of %s the first time the card is shown', async (name, block, heading) => {
    const { wrapper } = await home({ member: true })
    const scope = findScope(wrapper)
    // `findIndex` gives -1 for a name that is not there, which makes n 0, and the first card makes
    // it 1. Demanding more than 1 rules out both: the card must exist and must not be the one
    // already on show.
    const n = scope.allCardList.findIndex((c) => c.clinic_name === name) + 1
    expect(n).toBeGreaterThan(1)
    scope.changeSlide(n)
    await vi.waitFor(() => expect(wrapper.find(block).text()).toContain(heading), { timeout: 3000 })
  })

  it('shows a member coming back to home no login button while the family is on its way', async () => {
    const { ctx, wrapper } = await home({ member: true })
    let release: () => void = () => undefined
    const held = new Promise<void>((ok) => (release = ok))
    // Installed after the first load has finished, so it is the return to home that stalls and not
    // the login before it.
    standinServer.use(http.get('*/members/me/family', () => held.then(() => undefined)))
    await ctx.nav.go('mir.mypage')
    await ctx.nav.go('mir.top')
    await flushPromises()
    // With the family still awaited, home shows the spinner and neither the login button nor the
    // chips. Drawing the button here would briefly show a member as logged out.
    expect(wrapper.find('[data-home-loading]').exists()).toBe(true)
    expect(wrapper.find('[data-login-button]').exists()).toBe(false)
    expect(wrapper.find('[data-family-chips]').exists()).toBe(false)
    release()
    await settle(wrapper)
    expect(chips(wrapper)).toEqual(['すべて', '花子', '健太', '陽向', '和子', '家族を追加'])
    expect(wrapper.find('[data-login-button]').exists()).toBe(false)
  })

  it('draws every demo card of a member, swiping through them, without a problem', async () => {
    const { ctx, wrapper } = await home({ member: true })
    const scope = findScope(wrapper)
    for (let n = 1; n <= scope.cardLength; n++) {
      scope.changeSlide(n)
      await flushPromises()
      expect(position(wrapper)).toBe(`${n}/${scope.cardLength}`)
      expect(wrapper.find(`[data-slide="${n}"] .mir-top-card__name`).text()).toBe(scope.card?.clinic_name)
      // Only the neighbours of the current card carry their content.
      expect(wrapper.findAll('[data-home-card]').length).toBeLessThanOrEqual(3)
    }
    // Checked after the loop, so a problem reported while any of the cards was drawn makes the
    // test fail.
    expect(problems(ctx)).toEqual([])
  })

  it('moves between cards by the named previous and next buttons, and keeps the cards not shown out of reach', async () => {
    const { wrapper } = await home({
      cards: [
        { portal: 'B', clinic_id: '501', child_member_no: '', clinic_name: 'あおば歯科クリニック' },
        { portal: 'F', clinic_id: '502', child_member_no: '', clinic_name: '青葉内科クリニック' },
      ],
    })
    const prev = () => wrapper.find('[data-card-prev]')
    const next = () => wrapper.find('[data-card-next]')
    expect([prev().attributes('aria-label'), next().attributes('aria-label')]).toEqual(['前の診察券', '次の診察券'])
    expect(prev().attributes('disabled')).toBeDefined()
    // One flag per page, true where the page is inert and so out of reach of focus and clicks.
    // With the first of two cards on show the list reads false, true.
    const inert = () => wrapper.findAll('[data-home-carousel] .mir-strip__page').map((p) => p.attributes('inert') !== undefined)
    // The neighbouring page may be drawn after the first one, so the list can be a single entry at
    // the start.
    await vi.waitFor(() => expect(inert()).toEqual([false, true]))
    await next().trigger('click')
    expect(position(wrapper)).toBe('2/2')
    expect(inert()).toEqual([true, false])
    expect(next().attributes('disabled')).toBeDefined()
    await prev().trigger('click')
    expect(position(wrapper)).toBe('1/2')
  })

  it('keeps thirty cards of eight persons in the carousel, drawing only the neighbours of the card shown', async () => {
    const { wrapper } = await home({ member: true, large: true })
    // Eight persons, plus すべて and 家族を追加.
    expect(chips(wrapper)).toHaveLength(8 + 2)
    expect(position(wrapper)).toBe('1/30')
    // The pages away from the card shown stand as spacers of their width.
    const room = (w: VueWrapper) => {
      // Adds up the width of the strip in pages. A spacer gives its width as a percentage, 100 for
      // a page, so one of 1300% counts as 13.
      const strip = w.find('[data-home-carousel]')
      const spaced = strip.findAll('.mir-strip__spacer').map((e) => parseInt((e.element as HTMLElement).style.flexBasis, 10) / 100)
      return strip.findAll('.mir-strip__page').length + spaced.reduce((a, b) => a + b, 0)
    }
    // The sum has to equal the number of cards wherever the carousel stands. If a spacer were too
    // narrow or too wide, the pages after it would sit at the wrong offset.
    expect(room(wrapper)).toBe(30)
    const slides = () => wrapper.findAll('[data-home-card]').map((c) => c.attributes('data-slide'))
    findScope(wrapper).changeSlide(17)
    await flushPromises()
    // The card shown is drawn with the change; its neighbours once that frame is painted.
    expect(slides()).toEqual(['17'])
    await vi.waitFor(() => expect(slides()).toEqual(['16', '17', '18']))
    // Five is the upper limit of pages in the DOM out of thirty; the rest of the width comes from
    // spacers, as the next check confirms.
    expect(wrapper.findAll('[data-home-carousel] .mir-strip__page').length).toBeLessThanOrEqual(5)
    expect(room(wrapper)).toBe(30)
    await wrapper.find('[data-family-chip="31820008"]').trigger('click')
    await flushPromises()
    // Choosing a person goes back to the first card although slide 17 was on show, and the total
    // shrinks to that person's one to four cards.
    expect(position(wrapper)).toMatch(/^1\/[1-4]$/)
  })

  it('draws the pages of the slide box beside the one shown once the user takes hold of it', async () => {
    const { wrapper } = await home({ member: true })
    const pages = () => wrapper.findAll('[data-next-steps] [data-step-page]').map((p) => p.attributes('data-step-page'))
    // Before the box is touched, just the page on show is in the DOM.
    expect(pages()).toHaveLength(1)
    // The neighbours must be there from the moment of touch, since a swipe that starts now would
    // otherwise pull in an empty page.
    await wrapper.find('[data-next-steps] .mir-strip').trigger('pointerdown')
    expect(pages().length).toBeGreaterThan(1)
    // A tap on a step icon shows that page.
    await wrapper.find('[data-next-steps] .mir-strip__page--current button[data-step="2"]').trigger('click')
    expect(wrapper.find('[data-next-steps] .mir-strip__page--current [data-memo-page]').exists()).toBe(true)
  })

  it('shows the empty state under the chips for a member who holds no card', async () => {
    const { ctx, wrapper } = await home({ member: true })
    const { DEMO_FAMILY } = await import('../../standins/demo/account')
    const { demo } = await import('../../standins/demo/state')
    // Looks for a member without a card instead of naming one, so the test keeps working when the
    // demo data changes.
    const without = DEMO_FAMILY.find((m) => !demo.cards.some((c) => c.child_member_no === m.childMemberNo))
    if (!without) {
      // Every demo member holds a card: take one member's cards away for this case.
      const last = DEMO_FAMILY.at(-1)!
      demo.cards = demo.cards.filter((c) => c.child_member_no !== last.childMemberNo)
      // The cards are removed on the service's side, so home has to read them again before the
      // chip is tapped.
      await reload(ctx, wrapper)
      await wrapper.find(`[data-family-chip="${last.childMemberNo}"]`).trigger('click')
    } else {
      await wrapper.find(`[data-family-chip="${without.childMemberNo}"]`).trigger('click')
    }
    await flushPromises()
    expect(wrapper.find('[data-home-carousel]').exists()).toBe(false)
    expect(wrapper.find('[data-card-list]').exists()).toBe(false)
    expect(wrapper.find('[data-card-position]').exists()).toBe(false)
    expect(wrapper.find('[data-empty-state]').exists()).toBe(true)
    // The chips must remain, as they are the way back to the members who do hold cards.
    expect(wrapper.find('[data-family-chips]').exists()).toBe(true)
  })

  it('shows "未登録" for a card without a number and copies only a number that exists', async () => {
    const { ctx, wrapper } = await home({
      cards: [
        { portal: 'B', clinic_id: '501', child_member_no: '', clinic_name: 'あおば歯科クリニック', card_no: '' },
        { portal: 'F', clinic_id: '502', child_member_no: '', clinic_name: '青葉内科クリニック', card_no: 'A-1234' },
      ],
    })
    expect(position(wrapper)).toBe('1/2')
    const first = wrapper.find('[data-slide="1"]')
    expect(first.find('[data-card-shoot]').text()).toBe('診察券を撮影')
    expect(first.find('[data-card-no-missing]').text()).toBe('未登録')
    expect(first.find('[data-card-no]').exists()).toBe(false)

    // Set before any tap, so the count at the end covers all the copying in this test.
    const copy = vi.spyOn(ctx.platform.clipboard, 'writeText')
    const scope = findScope(wrapper)
    scope.changeSlide(2)
    await flushPromises()
    expect(position(wrapper)).toBe('2/2')
    expect(wrapper.find('[data-toast]').exists()).toBe(false)
    await wrapper.find('[data-slide="2"] [data-card-no]').trigger('click')
    expect(copy).toHaveBeenCalledWith('A-1234')
    await flushPromises()
    expect(wrapper.find('[data-toast]').text()).toBe('診察券No.をコピーしました。')
    // Called on the scope because the first card, having no number, draws no number to tap. The
    // count stays at 1, so the empty number was not copied.
    scope.clickCardNo(scope.allCardList[0]!)
    expect(copy).toHaveBeenCalledTimes(1)
  })

  it('shows the notice rows switched on in the remote value, cut to 25 characters, with their margin', async () => {
    const long = '【重要】システムメンテナンスのお知らせ（12月27日 深夜2時〜5時）'
    // Keyed by the title that is shown. The middle entry has `show` false and must not produce a
    // row, which leaves two rows out of three entries.
    const notices = {
      [long]: { show: true, url: 'kestiva://app/marketo/mir.infoTop/10234', link_type: 'external' },
      年末年始の診療時間について: { show: false, url: 'kestiva://app/marketo/mir.infoTop/10187', link_type: 'external' },
      新機能のお知らせ: { show: true, url: 'https://www.dorvik.example/news', link_type: 'inapp' },
    }
    const { ctx, wrapper } = await home()
    ctx.platform.remoteConfig.setRemote({ home_notice_list: JSON.stringify(notices) })
    // The order matters: the value is set on the remote side, `fetch` brings it into the app, and
    // the reload makes home read it. Without the fetch home would still work with the earlier
    // value.
    await ctx.services.remoteConfig.fetch()
    await reload(ctx, wrapper)
    // The notices are read once the cards are drawn.
    await vi.waitFor(() =>
      expect(wrapper.findAll('[data-notice-row]').map((r) => r.text())).toEqual([
        Array.from(long).slice(0, 25).join(''),
        '新機能のお知らせ',
      ]),
    )
    const rows = wrapper.findAll('[data-notice-row]')
    expect(wrapper.find('.mir-top__content').attributes('style')).toContain('padding-bottom: 80px')

    // The rows' code follows the rows: a tap that comes first waits for it.
    await rows[0]!.trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.infoTop'))
  })

  it('hides the notice rows while the footer is hidden and keeps the margin', async () => {
    const { ctx, wrapper } = await home()
    ctx.platform.remoteConfig.setRemote({
      home_notice_list: JSON.stringify({ お知らせ: { show: true, url: 'https://www.dorvik.example/', link_type: 'external' } }),
    })
    await ctx.services.remoteConfig.fetch()
    await reload(ctx, wrapper)
    await vi.waitFor(() => expect(wrapper.find('[data-notice-row]').exists()).toBe(true))
    // Set directly on the layout, with no reload, so the rows have to follow the footer on their
    // own.
    ctx.layout.isFooterShow = false
    await flushPromises()
    expect(wrapper.find('[data-notice-row]').exists()).toBe(false)
    // The row is gone but its space is kept, so the content does not jump when the footer comes
    // and goes.
    expect(wrapper.find('.mir-top__content').attributes('style')).toContain('padding-bottom: 50px')
  })

  it.each([
    ['', false],
    ['javascript:alert(1)', false],
    ['https://widget.review.example/embed', true],
  ])('draws the review widget for the setting %j: %s', async (url, drawn) => {
    // The address reaches the app as an environment setting, through the options that `home`
    // passes on. An empty setting and one that is no web address both leave the widget out.
    const { wrapper } = await home({ member: true, env: { VITE_MIR_REVIEW_WIDGET_URL: url } })
    expect(wrapper.find('[data-review-widget]').exists()).toBe(drawn)
    if (!drawn) return
    expect(wrapper.find('#sf_review_01').attributes('value')).not.toBe('')
    expect(wrapper.find('#sf_test_mode').exists()).toBe(true)
    expect(wrapper.find('[sf-review]').exists()).toBe(true)
    await vi.waitFor(() => expect(wrapper.find('[sf-review] iframe').exists()).toBe(true))
    const frame = wrapper.find('[sf-review] iframe')
    // An exact match, so an added permission fails the test. With `allow-scripts` alone the frame
    // runs its scripts in an opaque origin, apart from the app's own storage and DOM.
    expect(frame.attributes('sandbox')).toBe('allow-scripts')
    // The hidden field's value travels as a query parameter of the frame's address, which is why
    // it must not be empty above.
    expect(frame.attributes('src')).toMatch(/^https:\/\/widget\.review\.example\/embed\?sf_review_01=/)
  })

  it('opens the registration invitation once, when a user without cards comes back to home', async () => {
    const { ctx, wrapper } = await home({ seen: false })
    // Nothing opens on the first entry even though both popups are unseen; leaving home and coming
    // back is what brings the invitation.
    expect(ctx.modal.isOpen).toBe(false)
    await ctx.nav.go('mir.search')
    await ctx.nav.go('mir.top')
    await vi.waitFor(() => expect(wrapper.find('[data-popup=registrationPromotion]').exists()).toBe(true))
    await wrapper.find('[data-popup=registrationPromotion] .mir-btn-primary').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.cardRegist'), { timeout: 5000 })
    await ctx.nav.go('mir.top')
    await settle(wrapper)
    // The second return finds the invitation already shown and leaves the screen without a popup.
    expect(ctx.modal.isOpen).toBe(false)
  })

  it("gives the device's cards their facility's details: the action row and the check-in panel wait for them", async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((ok) => (release = ok))
    // Held before mounting, so the card is first drawn from the stored fields alone.
    standinServer.use(http.get('*/spapp/api/v1/facilities/card-details', () => held.then(() => undefined)))
    // Kept as the registration of a logged-out user keeps it: the facility's name and little else.
    const { wrapper } = await home({
      cards: [{ portal: 'F', clinic_id: '1204518', child_member_no: '', clinic_name: '青葉内科クリニック' }],
    })
    const panel = () => wrapper.find('[data-next-steps] [data-checkin-panel]')
    // The panel says that it is loading instead of guessing a way to check in, and there are no
    // actions yet: either could change once the details arrive.
    expect(panel().attributes('data-checkin-panel')).toBe('loading')
    expect(wrapper.find('[data-action]').exists()).toBe(false)
    release()
    await vi.waitFor(() => expect(panel().attributes('data-checkin-panel')).toBe('displayApp'))
    expect(panel().text()).toContain('アプリを見せて')
    expect(wrapper.findAll('[data-action]').map((a) => a.text())).toEqual(['外部サイト', '電話受付'])
  })

  it("keeps a device card's stored facility fields when the details cannot be read", async () => {
    // The failure is set before home mounts, so the first read of the details already meets it.
    failService('backend.facilityDetails', { kind: 'network' })
    const { wrapper } = await home({
      cards: [{ portal: 'B', clinic_id: '501', child_member_no: '', clinic_name: 'あおば歯科クリニック', tel_no: '03-1111-2222' }],
    })
    await vi.waitFor(() => expect(wrapper.find('[data-next-steps] [data-checkin-panel]').attributes('data-checkin-panel')).toBe('none'))
    // The telephone action comes from the stored `tel_no`. A failed read must leave that field in
    // place, or the card would lose its one action.
    expect(wrapper.findAll('[data-action]').map((a) => a.text())).toEqual(['電話'])
  })

  it("reads a device card's facility details again once the network is back", async () => {
    failService('backend.facilityDetails', { kind: 'network' })
    const { ctx, wrapper } = await home({
      cards: [{ portal: 'F', clinic_id: '1204518', child_member_no: '', clinic_name: '青葉内科クリニック' }],
    })
    const panel = () => wrapper.find('[data-next-steps] [data-checkin-panel]').attributes('data-checkin-panel')
    // Waits until the failed read has been dealt with. Going on while the panel is still loading
    // would not show that the details are read a second time.
    await vi.waitFor(() => expect(panel()).toBe('none'))
    // The fault is lifted before the network is reported as back, because that report sets off the
    // new read, which would otherwise fail again.
    clearFaults()
    ;(ctx.platform.network as FakeNetwork).set(true)
    await vi.waitFor(() => expect(panel()).toBe('displayApp'))
    expect(wrapper.findAll('[data-action]').map((a) => a.text())).toEqual(['外部サイト', '電話受付'])
  })

  it.each([
    ['a camera the user has not allowed', new PlatformError('permissionDenied', 'camera'), 'カメラを利用できません'],
    ['a camera that fails', new PlatformError('failed', 'camera'), '撮影エラー'],
  ])('tells of %s when "診察券を撮影" is tapped', async (_case, error, title) => {
    const { ctx, wrapper } = await home({ member: true })
    // The error's code decides the title: `permissionDenied` leads to カメラを利用できません and `failed` to
    // 撮影エラー.
    vi.spyOn(ctx.platform.camera, 'takePhoto').mockRejectedValue(error)
    await wrapper.find('[data-home-carousel] .mir-strip__page--current [data-card-shoot]').trigger('click')
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe('templates/common/modalGeneric'))
    await vi.waitFor(() => expect(wrapper.find('.mir-generic').text()).toContain(title))
    // A failed shot must not lead on to another screen.
    expect(ctx.nav.current).toBe('mir.top')
  })

  it("shows a member's last cards while the network is down, reloads them when it is back, and forgets them at logout", async () => {
    const { ctx, wrapper } = await home({ member: true })
    const all = position(wrapper)
    const prefs = ctx.platform.preferences
    // The cards are kept in the background after they are drawn. Cutting the network before they
    // are stored would leave nothing to show.
    await vi.waitFor(async () => expect(await prefs.get(LAST_CARDS_KEY)).not.toBeNull())

    failService('backend.cards', { kind: 'network' })
    // Both services have to fail, as the chips come from the family and the carousel from the
    // cards, and both are expected from the kept copy.
    failService('member.family', { kind: 'network' })
    await ctx.nav.go('mir.mypage')
    await ctx.nav.go('mir.top')
    await settle(wrapper)
    expect(wrapper.find('[data-home-failed]').exists()).toBe(false)
    // The same position and total as online; together with the offline bar this tells kept cards
    // from a failed load.
    expect(position(wrapper)).toBe(all)
    expect(chips(wrapper)).toEqual(['すべて', '花子', '健太', '陽向', '和子', '家族を追加'])
    expect(wrapper.find('[data-offline-bar]').exists()).toBe(true)

    clearFaults()
    const asked: string[] = []
    const note = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname)
    standinServer.events.on('request:start', note)
    try {
      ;(ctx.platform.network as FakeNetwork).set(true)
      // Kept cards are already on the screen, so `settle` alone could return before the reload has
      // begun. Waiting for the request first ties it to the new load.
      await vi.waitFor(() => expect(asked.some((p) => p.endsWith('/spapp/api/v1/cards'))).toBe(true))
      await settle(wrapper)
      // The scope is fetched anew because the navigation above replaced the screen. False means
      // that the cards on show come from the service again and not from the kept copy.
      expect(findScope(wrapper).cardsKept).toBe(false)
    } finally {
      standinServer.events.removeListener('request:start', note)
    }

    await (ctx.services.session as MemberSessionControl).end()
    // Polled, since `end` can resolve before the kept cards have been removed.
    await vi.waitFor(async () => expect(await prefs.get(LAST_CARDS_KEY)).toBeNull())
  })

  it('forgets the last cards of an earlier run at a logout made before home was ever opened', async () => {
    const platform = createFakePlatform()
    await platform.preferences.set(LAST_CARDS_KEY, JSON.stringify({ cards: [], family: [] }))
    // Starts at my page, so home is never mounted and the removal cannot depend on code that home
    // sets up.
    const { ctx } = await mountApp({ states: cardTestStates(), platform, at: '/mypage' })
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('kenichi'))
    await vi.waitFor(async () => expect(await platform.preferences.get(LAST_CARDS_KEY)).toBeNull())
  })

  it('says that the cards could not be read when the service cannot be reached and none are kept', async () => {
    failService('backend.cards', { kind: 'network' })
    // The platform made by `home` is new and holds no last cards, so there is nothing to fall back
    // on and the failure has to be told.
    const { wrapper } = await home({ member: true })
    expect(wrapper.find('[data-home-failed]').text()).toContain('診察券を読み込めませんでした。')
  })

  it('comes back to the same card with the show-the-screen sheet open after its number is registered', async () => {
    const { ctx, wrapper } = await home({ member: true })
    const scope = findScope(wrapper)
    // The position is worked out from the facility's name, and a value above 1 matters here:
    // coming back to the first card would look the same as having forgotten the place.
    const n = scope.allCardList.findIndex((c) => c.clinic_name === 'みなみ台内科クリニック') + 1
    expect(n).toBeGreaterThan(1)
    scope.changeSlide(n)
    await vi.waitFor(() => expect(wrapper.find('[data-checkin-start=takeon]').exists()).toBe(true))
    await wrapper.find('[data-checkin-start=takeon]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-takeon-register]').exists()).toBe(true))
    await wrapper.find('[data-takeon-register]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-receipt-card-no]').exists()).toBe(true), { timeout: 5000 })
    await wrapper.find('[data-receipt-card-no]').setValue('MN-5521')
    await wrapper.find('[data-receipt-confirm]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.top'))
    await vi.waitFor(() => expect(wrapper.find('[data-takeon-card-no]').exists()).toBe(true), { timeout: 5000 })
    // Fetches the scope again, since home was left for the registration screen and mounted anew.
    // The total may be read from it, but `n` is the position from before.
    expect(position(wrapper)).toBe(`${n}/${findScope(wrapper).cardLength}`)
    expect(wrapper.find('[data-takeon-card-no]').text()).toContain('MN-5521')
    // Only that return: the next entry into home starts at its first card, no sheet open.
    await ctx.nav.go('mir.mypage')
    await ctx.nav.go('mir.top')
    await settle(wrapper)
    expect(ctx.modal.isOpen).toBe(false)
  })

  it('asks a logged-out user to log in before a treatment memo', async () => {
    const { wrapper } = await home({
      cards: [{ portal: 'B', clinic_id: '501', child_member_no: '', clinic_name: 'あおば歯科クリニック' }],
    })
    // False tells the caller that the memo was not started. The mode 'memo' records which request
    // led to the login prompt.
    expect(await findScope(wrapper).clickTreatmentRegistNew(true)).toBe(false)
    expect(findScope(wrapper).modalLoginMode).toBe('memo')
    await vi.waitFor(() => expect(wrapper.find('.mir-login-prompt').exists()).toBe(true))
  })
})

/**
 * Derived from the controller's return type, so a member renamed there fails to compile here
 * rather than at run time.
 */
type Scope = ReturnType<typeof import('./top').topController>

/** The home screen's scope, as its sheets see it. */
function findScope(wrapper: VueWrapper): Scope {
  // Reaches into Vue's internal instance, so it relies on two names: the component's, `top`, and
  // the setup variable `s` that holds the scope. What it returns is the live scope of the mounted
  // screen; after home has been left and entered again it must be called anew.
  const vm = wrapper.findComponent({ name: 'top' }).vm as unknown as { $: { setupState: { s: Scope } } } | undefined
  const s = vm?.$.setupState.s
  if (!s) throw new Error('home screen not mounted')
  return s
}
