/*
 * Exercises the facility block at three levels: the functions that work out its buttons and
 * order-waiting lines, the mounted component, and the loading operations. The function tests pass
 * literal records and compare the result. The component tests mount the block on a reactive scope
 * whose operations are mocks, so they see what is drawn and which operation a tap calls, but run
 * no real operation. The loading tests do the reverse: they build the real operations on a test
 * context, call loadClinicBlock and read the values it leaves in the scope.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { CONTEXT_KEY } from '@/app/core/context'
import { appDirectives } from '@/app/directives'
import { createTestContext } from '@/app/testing/context'
import type { Facility, OrderWaitingLine } from '@/facilities'
import type { PatientCard } from '../model/types'
import type { CallTicketRecord } from '../visit/types'
import ClinicBlock from './ClinicBlock.vue'
import { clinicBlockValues, type ClinicBlockScope } from './clinicBlock'
import { clinicButtonSets } from './clinicButtons'
import { clinicOrderWaiting } from './clinicOrderWaiting'

/**
 * Card and facility describe the same place, so a row that changes the portal changes it on both
 * records.
 */
const card = (over: Partial<PatientCard> = {}): PatientCard =>
  ({ child_member_no: '1', portal: 'F', clinic_id: '100', clinic_name: '青葉内科クリニック', ...over }) as PatientCard
const clinic = (over: Partial<Facility> = {}): Facility => ({ portal: 'F', clinic_id: '100', clinic_name: '青葉内科クリニック', ...over })

/**
 * Flattens each button set to one string, web buttons before telephone buttons and a tag in
 * brackets, as in 'dental: ネット仮予約[24時間受付] / 電話問い合わせ'. An expected list therefore fixes the sets,
 * their order and the captions at once.
 */
const captions = (c: Facility, d: PatientCard) =>
  clinicButtonSets(c, d).map((s) => `${s.set}: ${[...s.web, ...s.tel].map((b) => b.caption + (b.tag ? `[${b.tag}]` : '')).join(' / ')}`)

describe('reservation and contact buttons', () => {
  // A facility yields no set, one set or two. A tel_no alone brings nothing for a medical card
  // without web or telephone reservation, yet gives an inquiry button in body care. A local id
  // adds a 'local' set beside the body-care one, but for the medical facility it is the only set
  // left.
  it.each([
    [
      'medical, answering and free-call lines',
      clinic(),
      card({ web_reserve: '1', tel_reserve: 1, ivr_tel_no: '050-1', ppc_no: '0120-1' }),
      ['medical: ネット受付 / 電話受付 / 電話問い合わせ[無料通話]'],
    ],
    ['medical, neither line: the sub number', clinic(), card({ tel_reserve: '1', sub_tel_no: '03-2' }), ['medical: 電話問い合わせ']],
    ['medical without web or telephone reservation', clinic(), card({ tel_no: '03-1' }), []],
    [
      'dental, reserve_type 0',
      clinic({ portal: 'B', reserve_type: 0 }),
      card({ portal: 'B', web_reserve: '1', tel_reserve: '1', tel_no: '03-1' }),
      ['dental: ネット仮予約[24時間受付] / 電話問い合わせ'],
    ],
    [
      'dental, free call',
      clinic({ portal: 'B', reserve_type: '1' }),
      card({ portal: 'B', tel_reserve: '1', ppc_no: '0120-2' }),
      ['dental: 電話予約[無料通話]'],
    ],
    [
      'free plan',
      clinic({ shopowner_id_free: 'free-1' }),
      card({ onlineTreatUrl: 'https://online.example.jp/1', email: 'a@example.jp', tel_reserve: '1', tel_no: '03-1' }),
      ['free: オンライン診療予約 / メール問い合わせ / 電話問い合わせ'],
    ],
    [
      'body care with a local id',
      clinic({ portal: 'K', local_clinic_id: 'lc-1' }),
      card({ portal: 'K', web_reserve: '1', tel_no: '03-1' }),
      ['bodyCare: ネット予約[24時間受付] / 電話問い合わせ', 'local: 電話問い合わせ'],
    ],
    [
      'body care, free call',
      clinic({ portal: 'K' }),
      card({ portal: 'K', tel_reserve: '1', ppc_no: '0120-3', tel_no: '03-1' }),
      ['bodyCare: 電話予約[無料通話]'],
    ],
    [
      'medical with a local id: only the inquiry',
      clinic({ local_clinic_id: 'lc-2' }),
      card({ web_reserve: '1', tel_reserve: '1', tel_no: '03-1' }),
      ['local: 電話問い合わせ'],
    ],
  ])('%s', (_name, c, d, expected) => {
    expect(captions(c, d)).toEqual(expected)
  })
})

/**
 * The overrides are untyped, so a misspelt key in a zone is not caught by the type checker and
 * would silently leave the default in place.
 */
const zone = (over: Record<string, unknown>) => ({
  name: '午前',
  startTime: '900',
  endTime: '1200',
  acceptanceStartTime: '0830',
  isAfterAcceptanceStartDate: true,
  isAfterAcceptanceStartTime: true,
  isBeforeAcceptanceEndDate: true,
  isAfterAcceptanceEndTime: true,
  availableSlots: 3,
  number_of_waiting_peaple: 4,
  waiting_time: 20,
  ...over,
})
/**
 * The days go into vacantData under their yyyymmdd keys. Because the overrides are spread last, a
 * row that passes its own vacantData replaces the whole object, including the count of 2 and the
 * days.
 */
const line = (over: Partial<OrderWaitingLine>, days: Record<string, unknown> = {}): OrderWaitingLine =>
  ({
    seq: 1,
    name: '一般内科',
    explanation: '発熱の方は\nお電話ください',
    reservation_type: '1',
    reserve_url: 'https://reserve.example.jp/1',
    number_of_peaple_fg: '1',
    time_fg: '1',
    vacantData: { allVacants2days: 2, ...days },
    ...over,
  }) as OrderWaitingLine
/**
 * The month counts from zero: month 2 and date 14 are expected to read 3/14. The record is the
 * same whichever day key it is filed under.
 */
const day = (timezone: unknown[]) => ({ vacant: 1, month: 2, date: 14, days: '土', timezone })

describe('order waiting of the card screen', () => {
  // The day keys are fixed here, so the result does not depend on the clock. Overrides replace
  // whole entries, so one for the clinic has to repeat both portal and shopowner_id.
  const input = (lines: OrderWaitingLine[], over = {}) => ({
    clinic: { portal: 'F', shopowner_id: 'so-1' },
    card: { reserve_url: 'https://reserve.example.jp' },
    canReserveByOrder: true,
    vacant2days: lines,
    today: '20260314',
    tomorrow: '20260315',
    ...over,
  })

  it('lists lines of type "1" with vacancies, each seq once, and leaves out a day without its key', () => {
    // Just the first line survives: the second repeats seq 1, the third has the number 1 where the
    // text '1' is required, and the fourth has no vacancies.
    const lines = [
      line({}, { '20260315': day([zone({})]) }),
      line({ name: '重複' }),
      line({ seq: 2, reservation_type: 1 }),
      line({ seq: 3, vacantData: { allVacants2days: 0 } }),
    ]
    const [only, ...rest] = clinicOrderWaiting(input(lines))
    expect(rest).toEqual([])
    expect(only).toMatchObject({
      seq: '1',
      name: '一般内科',
      todayVacant: false,
      tomorrowVacant: true,
      reserveUrl: 'https://reserve.example.jp/1',
    })
    // The key 20260315 matches tomorrow, which gives '明日', while the 3/14 after it is taken from
    // the day record and not from the key. Nothing is filed under 20260314, so there is no table
    // for today.
    expect(only?.tables.map((t) => [t.which, t.head, t.weekday])).toEqual([['tomorrow', '明日3/14', '土']])
  })

  it.each([
    ['portal not exactly "F"', { clinic: { portal: 'B', shopowner_id: 'so-1' } }],
    ['no owner id', { clinic: { portal: 'F', shopowner_id: '' } }],
    ['no reception by order', { canReserveByOrder: false }],
  ])('shows nothing: %s', (_n, over) => {
    // The line has a day filed under today's key, so the empty result comes from the condition the
    // row changes and not from a lack of vacancies.
    expect(clinicOrderWaiting(input([line({}, { '20260314': day([zone({})]) })], over))).toEqual([])
  })

  it('has no web button while the card has no reservation page', () => {
    // The line's own reserve_url does not bring the button back. toBeNull rejects undefined, so
    // this also proves that the line is still listed.
    expect(clinicOrderWaiting(input([line({})], { card: {} }))[0]?.reserveUrl).toBeNull()
  })
})

type Fixture = Partial<ClinicBlockScope>

/**
 * Mounts the block on a scope where the ticket lists, wtimeCount and clinicPositionInfo are plain
 * values, although the real operations compute them with getters. A test that sets smartCallList
 * therefore has to set smartCallSlides too if it wants slides. The scope is reactive and is
 * returned, so a later write to it redraws the block.
 */
function mountBlock(over: Fixture) {
  const ctx = createTestContext()
  // The cast on the scope hides a missing entry from the type checker, so an operation newly
  // called by the block has to be added here by hand.
  const ops = {
    goClinicList: vi.fn(),
    reserveMemoInput: vi.fn(),
    evenTrackingWeb: vi.fn(),
    clickMail: vi.fn(),
    clickHideTextLink: vi.fn(),
    clickWtimePopup: vi.fn(),
    clickNotifySetting: vi.fn(),
    reloadSmartCall: vi.fn(),
    clickScanQR: vi.fn(),
    goInfoDetail: vi.fn(),
    goLumeqPaymentInfo: vi.fn(),
    clickTel: vi.fn(),
    clickWebReserve: vi.fn(),
    clickOnlineTreat: vi.fn(),
    showNoticeMedical: vi.fn(),
    showNoticeDental: vi.fn(),
    evenTrackingTel: vi.fn(),
    goExternalLinkList: vi.fn(),
    goReview: vi.fn(),
    loadClinicBlock: vi.fn(),
  }
  const scope = reactive({
    ...clinicBlockValues(),
    clinic: clinic(),
    dCard: card(),
    smartCallList: [] as CallTicketRecord[],
    smartCallSlides: [] as CallTicketRecord[],
    wtimeCount: 0,
    clinicPositionInfo: false,
    ...ops,
    ...over,
  }) as unknown as ClinicBlockScope
  const wrapper = mount(ClinicBlock, {
    props: { scope },
    attachTo: document.body,
    global: { plugins: [ctx.pinia], provide: { [CONTEXT_KEY as symbol]: ctx }, directives: appDirectives(ctx.layout) },
  })
  // The facility elements come in a chunk of their own.
  const drawn = () => vi.waitFor(() => expect(wrapper.find('[data-element="clinic"]').exists()).toBe(true))
  return { wrapper, scope, drawn }
}

/**
 * The visit id, the list number and the printed ticket number all differ, for example 'v3', 3 and
 * 103, so a mix-up of the three shows in an assertion.
 */
const ticket = (no: number, over: Partial<CallTicketRecord> = {}): CallTicketRecord => ({
  'visit-id': `v${no}`,
  no,
  state: 'waiting',
  'ticket-number': 100 + no,
  timeHours: '09',
  timeMinutes: '05',
  ...over,
})

describe('the facility block as drawn', () => {
  it('draws the button set of the facility and runs its operation', async () => {
    const { wrapper, scope, drawn } = mountBlock({
      clinic: clinic({ portal: 'B', reserve_type: 0 }),
      dCard: card({ portal: 'B', web_reserve: '1', tel_reserve: '1', ppc_no: '0120-2', reserve_url: 'https://reserve.example.jp/b' }),
    })
    await drawn()
    const buttons = wrapper.findAll('[data-cb-set="dental"] button')
    // The text of a button is its caption followed directly by its tag, with no space between
    // them.
    expect(buttons.map((b) => b.text())).toEqual(['ネット仮予約24時間受付', '電話予約無料通話'])
    await buttons[0]?.trigger('click')
    expect(scope.evenTrackingWeb).toHaveBeenCalledWith('https://reserve.example.jp/b', '100', 'B')
    await buttons[1]?.trigger('click')
    expect(scope.showNoticeDental).toHaveBeenCalled()
    // The review button stands for this dental facility although isReviewFlg still has its initial
    // false.
    expect(wrapper.find('[data-cb="review"]').exists()).toBe(true)
  })

  it('shows one ticket box, or slides newest first, at most ten; the waiting display gives way', async () => {
    // Without tickets the waiting display stands, once the tickets are known.
    const none = mountBlock({ displayWaitTime: true, showWaitTime: true })
    await none.drawn()
    expect(none.wrapper.find('[data-cb="wait-display"]').exists()).toBe(false)
    // Both display flags were already true, so this value alone was holding the waiting display
    // back.
    none.scope.smartCallLoaded = true
    await flushPromises()
    expect(none.wrapper.find('[data-cb="wait-display"]').exists()).toBe(true)

    // The ticket has an end date and an empty state, yet as the single box it is expected without
    // the ended look or an end line. The same values on a slide, further down, do mark it as
    // ended.
    const one = mountBlock({
      displayWaitTime: true,
      showWaitTime: true,
      smartCallLoaded: true,
      smartCallList: [ticket(3, { state: '', endDate: '2026/03/14', endTime: '10:00' })],
    })
    await one.drawn()
    expect(one.wrapper.find('[data-cb="wait-display"]').exists()).toBe(false)
    expect(one.wrapper.find('[data-cb="qr"]').exists()).toBe(true)
    const box = one.wrapper.get('[data-cb="ticket"]')
    expect(box.classes()).not.toContain('is-ended')
    expect(box.find('[data-cb="ticket-end"]').exists()).toBe(false)

    // Eleven tickets numbered 0 to 10, oldest first. Reversed and cut to ten they run from 10 down
    // to 1, so number 0 drops out and the ended number 7 stands at index 3.
    const list = Array.from({ length: 11 }, (_, i) =>
      ticket(i, { state: i === 7 ? '' : 'waiting', endDate: '2026/03/14', endTime: '10:00' }),
    )
    const many = mountBlock({ smartCallList: list, smartCallSlides: [...list].reverse().slice(0, 10), notifySetting: false })
    await many.drawn()
    const slides = many.wrapper.findAll('[data-cb="slides"] [data-cb="ticket"]')
    expect(slides.map((s) => s.attributes('data-no'))).toEqual(['10', '9', '8', '7', '6', '5', '4', '3', '2', '1'])
    expect(slides[3]?.classes()).toContain('is-ended')
    expect(slides[0]?.text()).toContain('通知設定')
    await slides[1]?.get('[data-cb="ticket-reload"]').trigger('click')
    // The second slide is ticket 9, and the call carries that list number, not the slide's index
    // or the printed number 109.
    expect(many.scope.reloadSmartCall).toHaveBeenCalledWith(9, false)
  })

  it('keeps service text sanitised and the hours lines', async () => {
    const { wrapper, drawn } = mountBlock({
      clinic: clinic({ work_time_text: '<p>土曜は<strong>12:30</strong>まで<img src=x onerror="alert(1)"></p>' }),
      rushHourText: '月曜日の午前',
      calendarCommentText: '日曜休診',
    })
    await drawn()
    await flushPromises()
    // The scope holds just the bare text; the label before the colon is added when the block is
    // drawn.
    expect(wrapper.get('[data-cb="rush-hour"]').text()).toBe('混雑時間帯：月曜日の午前')
    expect(wrapper.get('[data-cb="calendar-comment"]').text()).toBe('備考：日曜休診')
    const work = wrapper.get('[data-cb="work-time"]')
    expect(work.text()).toContain('12:30')
    // The image has to go while the wording around it stays, which the check for 12:30 above
    // covers.
    expect(work.find('img').exists()).toBe(false)
  })
})

describe('loading the block', () => {
  it('loads each part on its own: a failing notice leaves the order waiting and the texts', async () => {
    const { defineScope } = await import('@/app/core/controller')
    const { failService } = await import('@/app/standins/kit')
    const { NOTICES_API } = await import('@/app/notices/notices.contract')
    const { clinicBlockOps } = await import('./clinicBlock')
    const ctx = createTestContext()
    // The facility is read before the notices are made to fail, and its record supplies the texts,
    // flags, notes and position expected below.
    const record = await ctx.services.facilityDetails.facility('F', '1204518')
    const s = defineScope({ ...clinicBlockValues(), clinic: record as Facility | null, dCard: card({ clinic_id: '1204518' }) }, (v) =>
      clinicBlockOps(ctx, v),
    )
    failService(NOTICES_API.service, { kind: 'http', status: 500 })
    // Each part catches its own rejection, so this call resolves despite the failed notice, and it
    // does so after the other parts have settled.
    await s.loadClinicBlock()
    expect(s.info).toBeNull()
    expect(s.canReserveByOrder).toBe(true)
    expect(s.vacant2days.length).toBeGreaterThan(0)
    expect(s.rushHourText).toBe('月曜日の午前と土曜日')
    // The first two both come from wait_time_flg: any non-blank value offers the display, and a
    // flag that is on says it has data. The count and the position are getters worked out from the
    // loaded values.
    expect([s.displayWaitTime, s.showWaitTime, s.wtimeCount, s.clinicPositionInfo, s.isReviewFlg]).toEqual([true, true, 2, true, true])
  })
  it("finds the facility's tickets on every page the calling service answers", async () => {
    const { defineScope } = await import('@/app/core/controller')
    const { clinicBlockOps } = await import('./clinicBlock')
    const ctx = createTestContext()
    // Portal 'B' makes the order-waiting and outside-link parts return at once, so the tickets are
    // what this load is about.
    const record = await ctx.services.facilityDetails.facility('B', '30990')
    const s = defineScope(
      { ...clinicBlockValues(), clinic: record as Facility | null, dCard: card({ portal: 'B', clinic_id: '30990' }) },
      (v) => clinicBlockOps(ctx, v),
    )
    await s.loadClinicBlock()
    // The child's dental clinic: one ticket on the first page of the install's tickets, one on the second.
    expect(s.smartCallList.map((t) => String(t['ticket-number'])).sort()).toEqual(['27', '9'])
  })
})
