/*
 * Tests the dental result list in two stages: the functions that turn a service record into a card
 * record, then the card component mounted with such a record. The first stage changes one flag or
 * switch at a time and checks the derived values. The second starts from one fully equipped
 * record, overrides single fields of it, and looks up the card's parts by their data attributes.
 * Spies stand for the card's operations, so a tap can be traced to the one it runs.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { stripTags } from '@/facilities/model/display'
import type { DentalResult } from '../../model/results'
import DentalResultCard, { type DentalCardOps } from './DentalResultCard.vue'
import {
  dentalBadges,
  dentalCardOf,
  isEnableWebreserve,
  rushHourText,
  treatmentLine,
  type DentalCardRecord,
  type ReserveSwitches,
} from './decorate'

/**
 * Neither kind of reservation is switched off for any clinic; single cases replace one of the two
 * checks.
 */
const on: ReserveSwitches = { checkDisableWebreserve: () => false, checkDisableTelreserve: () => false }
/**
 * Meets all the conditions for web reservation, so a case that turns it off needs to change only
 * one thing.
 */
const base: DentalResult = {
  id: '501',
  clinic_name: 'さくら歯科',
  webreserve_flg: '1',
  reserve_url: 'https://r.example.jp/501',
  reserve_type: 1,
}
/**
 * Lays the overrides over the base record before the flags are derived, so a changed service field
 * affects them. held is the answer given for whether the clinic is already registered.
 */
const card = (r: Partial<DentalResult>, switches: ReserveSwitches = on, held = false): DentalCardRecord =>
  dentalCardOf({ ...base, ...r }, switches, () => held, stripTags)

describe('the dental cards’ flags', () => {
  it.each([
    // enableWebreserve, reserve_type, membercard_flg → badges, name row raised
    [true, 1, '0', ['予約可'], false],
    [true, 0, '1', ['予約可', 'チェックイン可'], false],
    [false, '1', undefined, ['予約可'], false],
    [false, 99, 1, ['チェックイン可'], false],
    [false, 0, '0', [], true],
    [false, undefined, undefined, [], true],
  ] as const)('web %s, type %s, check-in %s: badges %j, raised %s', (web, type, member, badges, raised) => {
    // Flags arrive as text, as numbers or not at all, and the rows mix these forms: '1' and 1 must
    // give the same badge.
    const r = { enableWebreserve: web, reserve_type: type, membercard_flg: member }
    // The 予約可 badge doesn't depend on web reservation alone: type '1' shows it with web off, while
    // types 0 and 99 don't.
    expect(dentalBadges(r)).toEqual(badges)
    // the raised name row sits where the badges would be: it never meets one
    expect(!isEnableWebreserve(r) && !(member == 1)).toBe(raised)
    expect(raised && badges.length > 0).toBe(false)
  })

  it.each([
    ['offered with a web address', {}, on, true],
    ['not offered', { webreserve_flg: 0 }, on, false],
    ['without a web address', { reserve_url: 'javascript:alert(1)' }, on, false],
    ['switched off for the clinic', {}, { ...on, checkDisableWebreserve: (id: unknown) => id === '501' }, false],
  ])('web reservation %s', (_what, r, switches, enabled) => {
    // The flag needs the service's offer, a web address and an open switch together; a javascript:
    // address counts as none.
    expect(card(r, switches).enableWebreserve).toBe(enabled)
  })

  it('offers the free call only with a number and while telephone reservation is on', () => {
    expect(card({ ppc_tel_flg: '1', ppc_tel_no: '0120-111-222' }).enablePpcTel).toBe(true)
    // The service's flag alone isn't enough: without a number there is nothing to call.
    expect(card({ ppc_tel_flg: '1' }).enablePpcTel).toBe(false)
    expect(card({ ppc_tel_flg: 1, ppc_tel_no: '0120' }, { ...on, checkDisableTelreserve: () => true }).enablePpcTel).toBe(false)
    expect(card({ ppc_tel_flg: '0', ppc_tel_no: '0120' }).enablePpcTel).toBe(false)
  })

  it('leaves out every treatment holding 予防接種, joined by no-break spaces', () => {
    // The word is matched anywhere in an entry, so both the influenza entry and the one with a
    // suffix drop out. The last treatment is also followed by a no-break space.
    expect(treatmentLine(['一般歯科', 'インフルエンザ予防接種', '小児歯科', '予防接種（成人）', '矯正歯科'])).toBe(
      '一般歯科\u00a0/\u00a0小児歯科\u00a0/\u00a0矯正歯科\u00a0',
    )
    expect(treatmentLine([])).toBe('')
    expect(treatmentLine(undefined)).toBe('')
  })

  it('shows busy hours as text, without a script’s code', () => {
    // The code inside the script element goes along with its tags, while the text inside other
    // tags stays.
    expect(rushHourText('<strong>月曜</strong>の午前<script>alert(1)</script>は混雑', stripTags)).toBe('月曜の午前は混雑')
    // With no closing tag, everything after the opening one is dropped, and upper case makes no
    // difference.
    expect(rushHourText('<SCRIPT src=x>steal()', stripTags)).toBe('')
    expect(rushHourText(undefined, stripTags)).toBe('')
  })
})

describe('a dental result card', () => {
  // Gives each card new spies, so call counts don't carry over between tests. heldNow hands back
  // the state it receives.
  const ops = (): DentalCardOps => ({
    goDetailId: vi.fn(),
    goMap: vi.fn(),
    clickWebReserve: vi.fn(),
    showNoticeDental: vi.fn(),
    clickReview: vi.fn(),
    regist: { login: false, heldNow: (h: boolean) => h, registClinic: vi.fn(), deleteClinic: vi.fn(), goStateQrConfirm: vi.fn() },
  })
  // Flags and switches are already worked out here. Tests that spread this record override the
  // finished values, and nothing is derived again.
  const full = card({
    shopowner_id: 'o1',
    thumbnail_image: 'https://img.example.jp/1.jpg',
    reserve_type: 0,
    reserve_today: 1,
    reserve_tomorrow: '1',
    ppc_tel_flg: '1',
    ppc_tel_no: '0120-000-111',
    stations: [{ station_name: '渋谷駅', means: '徒歩', time_required: 3 }],
    rush_hour: '<b>土曜</b><script>x()</script>',
    comment_count: 4,
    comment_items: [{ content: 'とても丁寧でした' }],
  })

  it('runs each control alone; a tap elsewhere opens the clinic', async () => {
    const o = ops()
    const w = mount(DentalResultCard, { props: { record: full, index: 0, ops: o } })
    await flushPromises()
    // Waits for the reservation control itself, as it may not be there straight after mounting.
    await vi.waitFor(() => expect(w.find('[data-card-reserve]').exists()).toBe(true))
    // Type 0 with web reservation on gives the provisional wording, 仮予約.
    expect(w.find('[data-card-reserve]').text()).toContain('仮予約')
    expect(w.find('[data-card-vacancy]').text()).toBe('今日空き明日空き')
    expect(w.find('[data-card-rush]').text()).toBe('土曜')
    expect(w.find('[data-card-no-web]').exists()).toBe(false)
    for (const [sel, fn] of [
      ['[data-card-reserve]', o.clickWebReserve],
      ['[data-card-tel]', o.showNoticeDental],
      ['[data-card-map]', o.goMap],
      ['[data-card-review]', o.clickReview],
      ['[data-card-regist]', o.regist.registClinic],
    ] as const) {
      await w.find(sel).trigger('click')
      expect(fn).toHaveBeenCalledTimes(1)
    }
    // None of the five taps may also open the clinic, so they must not reach the card's own tap
    // handling.
    expect(o.goDetailId).not.toHaveBeenCalled()
    await w.find('[data-element="result-access"]').trigger('click')
    expect(o.goDetailId).toHaveBeenCalledWith('501')
  })

  it('without a picture shows no reservation, no free call and no refusal line; reviews without an excerpt', async () => {
    // The comment count stays at 4 while the excerpts are emptied, so the review line falls back
    // to the bare count.
    const w = mount(DentalResultCard, {
      props: { record: { ...full, thumbnail_image: '', comment_items: [] }, index: 1, ops: ops() },
    })
    await flushPromises()
    expect(w.find('[data-card-reserve]').exists()).toBe(false)
    expect(w.find('[data-card-tel]').exists()).toBe(false)
    // The refusal line is tied to the picture as well: web reservation is still on in this record,
    // and neither the control nor the line appears.
    expect(w.find('[data-card-no-web]').exists()).toBe(false)
    expect(w.find('[data-card-review]').text()).toBe('口コミ 4 件')
  })

  it('says the app takes no web reservation, and shows tomorrow’s mark alone', async () => {
    // Overrides the derived flag directly and keeps the picture, which is the combination that
    // brings up the refusal line.
    const w = mount(DentalResultCard, {
      props: { record: { ...full, enableWebreserve: false }, index: 2, ops: ops() },
    })
    await flushPromises()
    expect(w.find('[data-card-no-web]').text()).toBe('当アプリではネット受付できません')
    // Only today's flag is cleared; tomorrow's '1' remains, so its mark must stand without the
    // other.
    const w2 = mount(DentalResultCard, { props: { record: { ...full, reserve_today: 0 }, index: 3, ops: ops() } })
    await flushPromises()
    expect(w2.find('[data-card-vacancy]').text()).toBe('明日空き')
  })
})
