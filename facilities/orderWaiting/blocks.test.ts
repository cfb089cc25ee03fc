/*
 * Mounts the order-waiting block and the vacancy block with fixed lines and checks what they draw,
 * then joins both to the loading operations on a small page. In the first two groups the data
 * comes in as props, so nothing is loaded. In the last group the operations write one reactive
 * object and the page reads it while rendering, which is how a load, a failure or a reload reaches
 * the blocks. The fixture helpers give values that pass the blocks' conditions, and a test
 * overrides the fields it is about.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { CONTEXT_KEY } from '@/app/core/context'
import type { ScreenContext } from '@/app/core/controller'
import { failService } from '@/app/standins/kit'
import { createTestContext } from '@/app/testing/context'
import type { OrderWaitingDay, OrderWaitingLine, OrderWaitingTimezone } from '../model/facility'
import { APPOINT_AVAILABILITY_API } from '../services/appointAvailability.contract'
import OrderWaitingBlock from './OrderWaitingBlock.vue'
import { orderWaitingOps, orderWaitingValues } from './orderWaitingOps'
import VacancyBlock from './VacancyBlock.vue'

const TODAY = '20250607'
const TOMORROW = '20250608'
/**
 * With the four flags true and slots left, statusCell gets as far as the waiting people and
 * minutes. isAfterAcceptanceEndTime is true here because true means that reception is still open.
 * startTime lacks its leading zero and still reads "09:00".
 */
const open = (o: Partial<OrderWaitingTimezone> = {}): OrderWaitingTimezone => ({
  name: '午前診療',
  startTime: '900',
  endTime: '1230',
  acceptanceStartTime: '0800',
  isAfterAcceptanceStartDate: true,
  isAfterAcceptanceStartTime: true,
  isBeforeAcceptanceEndDate: true,
  isAfterAcceptanceEndTime: true,
  availableSlots: 4,
  number_of_waiting_peaple: 3,
  waiting_time: 20,
  ...o,
})
/**
 * The month counts from 0, so 5 is drawn as June ("6/7"). With null for `vacant` the key is left
 * out altogether, not set to null; hasVacant is then false for the day.
 */
const day = (date: number, days: string, vacant: number | null, timezone: OrderWaitingTimezone[] = []): OrderWaitingDay => ({
  month: 5,
  date,
  days,
  timezone,
  ...(vacant === null ? {} : { vacant }),
})
/**
 * The reservation type must be the text "1": isOrderWaitingLine compares it exactly and would turn
 * down the number 1. Both display flags are "1", so people and minutes appear together unless a
 * test overrides them.
 */
const line = (seq: number, o: Partial<OrderWaitingLine>): OrderWaitingLine => ({
  seq,
  name: `受付${seq}`,
  reservation_type: '1',
  reserve_url: `https://reserve.example.jp/line/${seq}`,
  number_of_peaple_fg: '1',
  time_fg: '1',
  ...o,
})

// Saturday and Sunday; the object's order is not the days' order.
const LINES: OrderWaitingLine[] = [
  line(1, {
    name: '一般内科',
    explanation: '発熱のある方は\nお電話ください。',
    vacantData: {
      [TOMORROW]: day(8, '日', 2, [open({ name: '午前', isAfterAcceptanceStartDate: false })]),
      allVacants2days: 9,
      [TODAY]: day(7, '土', 1, [open({ name: '午前' }), open({ name: '午後', startTime: undefined })]),
    },
  }),
  // Never in the order-waiting block: another kind of reception, no vacancy, or today's code missing.
  line(2, { name: '予防接種', reservation_type: '2', vacantData: { allVacants2days: 3, [TODAY]: day(7, '土', 1, [open()]) } }),
  line(3, { name: '健診', vacantData: { allVacants2days: 0, [TODAY]: day(7, '土', 1, [open()]) } }),
  line(4, { name: 'お薬のみ', reserve_url: '', vacantData: { allVacants2days: 2, [TODAY]: day(7, '土', null, [open()]) } }),
]

const CLINIC = { shopowner_id: 'so-30101', reserve_url: 'https://reserve.example.jp/', clinicId: '1330415', category: 'F' }

function mountBlock(props: Partial<InstanceType<typeof OrderWaitingBlock>['$props']> = {}) {
  return mount(OrderWaitingBlock, {
    props: { lines: LINES, today: TODAY, tomorrow: TOMORROW, canReserveByOrder: true, clinic: CLINIC, ...props },
  })
}

describe('the block "順番待ち情報"', () => {
  it("draws each order-waiting line's two tables, and a button for a line with its own reception page", async () => {
    const w = mountBlock()
    expect(w.get('h2').text()).toBe('順番待ち情報')
    expect(w.findAll('[data-line]').map((s) => s.attributes('data-line'))).toEqual(['1', '4'])
    const first = w.get('[data-line="1"]')
    expect(first.get('.ow__note').text()).toBe('発熱のある方は\nお電話ください。')
    expect(first.findAll('thead th').map((t) => t.text())).toEqual(['今日6/7（土）', '明日6/8（日）'])
    expect(first.get('thead .mir-week--sat').text()).toBe('土')
    // The rows of both tables come in one list: two of today, then one of tomorrow. The second has
    // no start time, so its hours are left out and the name stands alone. The third has not
    // reached its start date, which in tomorrow's table puts "明日" before the opening time "0800".
    expect(first.findAll('tbody tr').map((r) => [r.get('th').text(), r.get('td').text()])).toEqual([
      ['午前\n09:00~12:30', '3人 （約20分） 待ち'],
      ['午後', '3人 （約20分） 待ち'],
      ['午前\n09:00~12:30', '明日08:00\nネット受付開始'],
    ])
    const button = first.get('[data-order-waiting-web]')
    expect(button.text()).toBe('一般内科のネット受付今日空き明日空き')
    expect(button.classes()).toContain('ow__web--far')
    await button.trigger('click')
    expect(w.emitted('web')).toEqual([['https://reserve.example.jp/line/1']])

    // No code today: no table; no page of its own: no button.
    const fourth = w.get('[data-line="4"]')
    expect([fourth.findAll('table').length, fourth.find('button').exists()]).toEqual([0, false])
  })

  it('is not drawn for a clinic without an owner id, or one not taking reception in order', () => {
    expect(
      mountBlock({ clinic: { ...CLINIC, shopowner_id: '' } })
        .find('[data-order-waiting]')
        .exists(),
    ).toBe(false)
    expect(mountBlock({ canReserveByOrder: false }).find('[data-order-waiting]').exists()).toBe(false)
  })

  it("without the facility's reception page draws no button at all", () => {
    expect(
      mountBlock({ clinic: { ...CLINIC, reserve_url: '' } })
        .find('[data-order-waiting-web]')
        .exists(),
    ).toBe(false)
  })
})

describe('the block "ネット受付の空き状況"', () => {
  it("draws every line's days in date order, with the code's icon and none for a day without a code", () => {
    const lines = [
      line(7, {
        name: '予防接種',
        reservation_type: '2',
        vacantData: {
          allVacants2days: 5,
          '20250610': day(10, '火', 4),
          '20250607': day(7, '土', 1),
          '20250609': day(9, '月', 0),
          '20250608': day(8, '日', 3),
          '20250611': day(11, '水', null),
          '20250612': day(12, '木', 2),
        },
      }),
      line(8, { name: '一般内科', vacantData: { allVacants2days: 0 } }),
      line(9, { name: '', vacantData: { allVacants2days: 0, '20250607': day(7, '土', 1) } }),
    ]
    const w = mount(VacancyBlock, { props: { lines, webReserve: 'https://reserve.example.jp/' } })
    expect(w.findAll('.vac__legend li').map((l) => l.text())).toEqual(['受付可能', '受付時間前', '受付時間終了', '受付不可'])
    // A line without a name has its row, under no empty heading.
    expect(w.findAll('h3').map((t) => t.text())).toEqual(['予防接種', '一般内科'])
    expect(w.get('[data-line="9"]').findAll('[data-day]')).toHaveLength(1)
    const cells = w.get('[data-line="7"]').findAll('[data-day]')
    // Each day is one cell: its date and weekday over two lines, and the code's icon by its glyph.
    expect(cells.map((c) => [c.text(), c.attributes('data-icon') ?? null])).toEqual([
      ['7\n（土）', '73'],
      ['8\n（日）', '76'],
      ['9\n（月）', '74'],
      ['10\n（火）', '74'],
      ['11\n（水）', null],
      ['12\n（木）', '75'],
    ])
    expect(cells[1]?.classes()).toContain('mir-week--sun')
    expect(w.get('[data-line="8"]').findAll('[data-day]')).toHaveLength(0)
  })

  it('is not drawn without web reservation or without lines', () => {
    expect(
      mount(VacancyBlock, { props: { lines: LINES, webReserve: '' } })
        .find('[data-vacancy]')
        .exists(),
    ).toBe(false)
    expect(
      mount(VacancyBlock, { props: { lines: [], webReserve: 'https://reserve.example.jp/' } })
        .find('[data-vacancy]')
        .exists(),
    ).toBe(false)
  })
})

describe("a clinic page's order waiting", () => {
  /** A page holding the two blocks over the operations, on the stand-in service. */
  function mountPage(shopownerId = 'so-30101') {
    const ctx = createTestContext()
    // The operations write this object and the render function below reads it, so a finished load
    // redraws the page. Both sides must hold the same reactive object, and its fields must be read
    // inside the render function; values copied out in setup would stay as they were at the first
    // draw.
    const s = reactive(orderWaitingValues())
    const ops = orderWaitingOps(ctx as ScreenContext, s, { shopownerId: () => shopownerId })
    const Page = defineComponent({
      setup: () => () => [
        h(OrderWaitingBlock, {
          lines: s.vacant7days,
          today: s.today,
          tomorrow: s.tomorrow,
          canReserveByOrder: s.canReserveByOrder,
          clinic: { ...CLINIC, shopowner_id: shopownerId },
          failed: s.orderWaitingFailed,
          onReload: () => void ops.loadOrderWaiting(),
        }),
        h(VacancyBlock, { lines: s.vacant7days, webReserve: CLINIC.reserve_url }),
      ],
    })
    const wrapper = mount(Page, { global: { provide: { [CONTEXT_KEY as symbol]: ctx } } })
    return { ctx, s, ops, wrapper }
  }

  it('is asked on entry, again when the app comes back, and a failure keeps the page with "再読み込み"', async () => {
    const { ctx, ops, wrapper } = mountPage()
    await ops.loadOrderWaiting()
    await flushPromises()
    expect(wrapper.text()).toContain('3人 （約20分） 待ち')
    expect(wrapper.findAll('[data-vacancy] h3')).toHaveLength(5)

    // The failure is set for one request. The load that resume() sets off uses it up, so the later
    // click on reload succeeds.
    failService(APPOINT_AVAILABILITY_API.service, { kind: 'http', status: 503 }, 1)
    ctx.platform.app.resume()
    await flushPromises()
    await flushPromises()
    expect(wrapper.get('[data-order-waiting-failed]').text()).toContain('順番待ち情報を読み込めませんでした。')
    // The vacancy block is given the lines and a constant address, so its absence shows that the
    // failed load left no lines behind.
    expect(wrapper.find('[data-vacancy]').exists()).toBe(false)

    await wrapper.get('[data-order-waiting-reload]').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(wrapper.find('[data-order-waiting-failed]').exists()).toBe(false)
    expect(wrapper.text()).toContain('3人 （約20分） 待ち')

    // Left: the foreground no longer asks.
    ops.stopOrderWaiting()
    // This failure serves as a probe: had resume() asked again, the failed notice would appear, so
    // its absence shows that no request was made.
    failService(APPOINT_AVAILABILITY_API.service, { kind: 'network' }, 1)
    ctx.platform.app.resume()
    await flushPromises()
    expect(wrapper.find('[data-order-waiting-failed]').exists()).toBe(false)
  })

  it('asks nothing for a clinic without an owner id', async () => {
    const { s, ops, wrapper } = mountPage('')
    await ops.loadOrderWaiting()
    expect([s.vacant7days, s.orderWaitingFailed, wrapper.find('[data-order-waiting]').exists()]).toEqual([[], false, false])
    expect(s.today).toMatch(/^\d{8}$/)
  })
})
