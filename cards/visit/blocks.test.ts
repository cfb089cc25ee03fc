/*
 * Mounts the call-ticket page, the calling page and the congestion block on their own, without the
 * app, and checks what they draw from a given card. Each test builds a scope with `scopeOf`,
 * passes it as the `scope` prop and reads the result through data attributes. Clicks come back
 * through the scope's functions, which are either spies or change the reactive card, so the screen
 * redraws from the same object.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import CallingPage from './CallingPage.vue'
import CallTicketPage from './CallTicketPage.vue'
import CongestionBlock from './CongestionBlock.vue'
import { visitValues, type VisitScope } from './ops'

/**
 * `card` is laid over a default medical card, and `o` comes last, so a test can replace any value
 * or function of the scope.
 */
function scopeOf(card: Record<string, unknown>, o: Record<string, unknown> = {}): VisitScope {
  const s = reactive({
    ...visitValues(),
    card: { portal: 'F', clinic_id: '1600231', child_member_no: '', clinic_name: '市立みどり病院', ...card },
    reserveData: undefined,
    loginCheck: () => true,
    // The toggle goes through the reactive `s`, not the plain object, because only a change made
    // through the proxy redraws the mounted page.
    clickDisclaimer: () => {
      s.card.disclaimerShowFlg = !s.card.disclaimerShowFlg
    },
    clickNotifySetting: vi.fn(),
    clickCheckin: vi.fn(),
    ...o,
  }) as unknown as VisitScope & { card: NonNullable<VisitScope['card']> }
  return s
}

describe('call-ticket page', () => {
  const ticket = (o: Record<string, unknown>) => ({
    'visit-id': `v-${String(o.no)}`,
    'ticket-number': 12,
    endDate: '2026/03/15',
    timeHours: '09',
    timeMinutes: '05',
    ...o,
  })

  it('shows the sanitised message, the hint of a waiting ticket, and counts only when not 0', async () => {
    const s = scopeOf({
      receptionBtnFlg: true,
      acceptBtnType: 'wait',
      smartCallList: [
        ticket({
          no: 1,
          state: 'processing',
          stateMsg: '<p>まもなく<img src=x onerror="alert(1)">お呼びします</p>',
          'waiting-patients-count': 0,
          'wait-time-minutes': 0,
        }),
        ticket({ no: 2, state: 'waiting', stateMsg: '<p>受付済み</p>', 'waiting-patients-count': 3, 'wait-time-minutes': 15 }),
      ],
    })
    const w = mount(CallTicketPage, { props: { scope: s } })
    // The cleaned message appears some time after mounting, so each poll flushes pending promises
    // before it looks for the marker.
    await vi.waitUntil(async () => (await flushPromises(), w.find('[data-safe-html="clean"]').exists()))
    // The list holds ticket 1 before ticket 2, yet the page is expected to draw the higher `no`
    // first: `newest` is ticket 2, `older` ticket 1.
    const [newest, older] = w.findAll('[data-visit="ticket"]')
    expect(newest?.find('[data-visit="ticket-hint"]').exists()).toBe(true)
    expect(newest?.text()).toContain('待ち人数3人')
    expect(newest?.find('[data-visit="ticket-time"]').text()).toBe('更新時間 2026/03/15 09:05')
    // Ticket 1's message carries an img tag in mid-sentence: the tag must go while the text on
    // both sides of it joins up.
    expect(older?.find('[data-visit="ticket-msg"]').html()).not.toContain('img')
    expect(older?.text()).toContain('まもなくお呼びします')
    // Both figures of ticket 1 are 0, so the count element must be absent, not show zeros.
    expect(older?.find('[data-visit="ticket-count"]').exists()).toBe(false)
    await w.find('[data-visit="tickets-qr"]').trigger('click')
    expect(s.clickCheckin).toHaveBeenCalledWith('wait')
  })
})

describe('calling page', () => {
  it('shows the disclaimer toggle for an empty caution list, unfolding to nothing', async () => {
    const s = scopeOf({
      futureMediaReserve: {
        wait_info: { acceptance_no: 8, calling_num: 0, guide_fg: '1', appoint_id: 'Q1' },
        calling_info: { call_notification_fg: '1', caution: [] },
      },
    })
    const w = mount(CallingPage, { props: { scope: s } })
    expect(w.find('[data-msg="done"]').text()).toBe('案内は完了しました。')
    // A `calling_num` of 0 is expected to show as a dash, not as the number 0.
    expect(w.find('[data-visit="line-calling"]').text()).toBe('案内中番号―')
    await w.find('[data-visit="disclaimer"]').trigger('click')
    expect(w.find('[data-visit="disclaimer-body"]').text()).toBe('')
    expect(w.find('[data-visit="calling-qr"]').exists()).toBe(true)
  })
})

describe('congestion block', () => {
  // An empty string and '0' both count as a known zero and are shown, while null leaves the
  // minutes out altogether.
  it.each([
    [{ waitingPatientsCount: '', waitTimeMinutes: '0' }, '0人', '0分'],
    [{ waitingPatientsCount: 7, waitTimeMinutes: null }, '7人', null],
  ])('%o shows %s and %s', (figures, people, minutes) => {
    const s = scopeOf({
      acceptBtnType: 'displayApp',
      selvadoList: { enableDisplay: true, receptionStatus: '診療受付中', showAllItem: false, ...figures },
    })
    const w = mount(CongestionBlock, { props: { scope: s } })
    expect(w.find('[data-visit="congestion-people"] strong').text()).toBe(people)
    const m = w.find('[data-visit="congestion-minutes"] strong')
    // A missing element becomes null, so one expectation covers both the shown and the hidden
    // minutes.
    expect(m.exists() ? m.text() : null).toBe(minutes)
    expect(w.find('[data-visit="congestion-status"]').classes()).toContain('is-open')
  })
})
