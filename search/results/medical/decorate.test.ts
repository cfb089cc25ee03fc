/*
 * Checks the medical card rules first as plain values, on records worked out by medicalCardOf, and
 * then on a mounted card whose handlers are mocks. Both halves start from one base record, and a
 * case overrides just the fields it is about. Some mounted cases spread an already worked-out
 * record and change a flag on it directly, while others run it through medicalCardOf again, which
 * recomputes the flags from the raw fields.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MedicalResult } from '../../model/results'
import type { ReserveSwitches } from '../shared/resultCards'
import MedicalResultCard, { type MedicalCardOps } from './MedicalResultCard.vue'
import {
  departmentLine,
  inquiryNumber,
  medicalBadges,
  medicalCardOf,
  medicalTelButtons,
  nameRowRaised,
  type MedicalCardRecord,
} from './decorate'

/**
 * With neither reservation switched off, the flags depend on the record's own fields alone.
 */
const on: ReserveSwitches = { checkDisableWebreserve: () => false, checkDisableTelreserve: () => false }
/**
 * The second number is filled in but flagged "0", so it stays unused until a case raises its flag.
 */
const base: MedicalResult = {
  id: '50001',
  clinic_name: 'みどり内科クリニック',
  webreserve_flg: '1',
  reserve_url: 'https://r.example.jp/50001',
  main_tel_no_flg: '1',
  main_tel_no: '03-1111-2222',
  sub_tel_no_flg: '0',
  sub_tel_no: '03-3333-4444',
}
/**
 * The overrides go in before the flags are worked out, so a case sets raw fields such as
 * ppc_tel_flg and reads the resulting enablePpcTel.
 */
const card = (r: Partial<MedicalResult>, switches: ReserveSwitches = on, held = false): MedicalCardRecord =>
  medicalCardOf({ ...base, ...r }, switches, () => held)

describe('the medical cards’ flags', () => {
  // The check-in flag counts as on both as the text "1" and as the number 1; undefined counts as
  // off. The name row is raised exactly in the rows whose badge list is empty.
  it.each([
    // web reservation, check-in → badges, name row raised
    [true, '1', ['受付予約可', 'チェックイン可'], false],
    [true, '0', ['受付予約可'], false],
    // without web reservation but with check-in the name row stays down, under its badge
    [false, 1, ['チェックイン可'], false],
    [false, '0', [], true],
    [false, undefined, [], true],
  ] as const)('web %s, check-in %s: badges %j, raised %s', (web, member, badges, raised) => {
    const r = { enableWebreserve: web, membercard_flg: member }
    expect(medicalBadges(r)).toEqual(badges)
    expect(nameRowRaised(r)).toBe(raised)
  })

  // The last row's switch answers true only for id "50001" together with portal "F", so it also
  // pins the arguments medicalCardOf hands to the switches.
  it.each([
    ['offered with a web address', {}, on, true],
    ['not offered', { webreserve_flg: '0' }, on, false],
    ['without a web address', { reserve_url: 'javascript:alert(1)' }, on, false],
    ['switched off for the clinic', {}, { ...on, checkDisableWebreserve: (id: unknown, p: unknown) => id === '50001' && p === 'F' }, false],
  ])('web reservation %s', (_what, r, switches, enabled) => {
    expect(card(r, switches).enableWebreserve).toBe(enabled)
  })

  // The inquiry button is the fallback when neither other button shows, and it needs a number of
  // its own. An empty main number turns the automatic answering off and leaves no inquiry number
  // either, because the second number is flagged "0", so that row expects no button at all.
  it.each([
    // fields → telephone buttons
    ['free call and answering', { ppc_tel_flg: '1', ppc_tel_no: '0120-1', ivr_tel_flg: 1 }, ['ppc', 'ivr']],
    ['free call without a number', { ppc_tel_flg: '1' }, ['inquiry']],
    ['answering without the main number', { ivr_tel_flg: '1', main_tel_no: '' }, []],
    ['the second number flagged', { main_tel_no: '', sub_tel_no_flg: '1' }, ['inquiry']],
    ['no number may be shown', { main_tel_no_flg: '0' }, []],
  ])('%s', (_what, r, buttons) => {
    expect(medicalTelButtons(card(r))).toEqual(buttons)
  })

  it('switches the telephone buttons off with telephone reservation, and keeps only web addresses', () => {
    const off = { ...on, checkDisableTelreserve: () => true }
    // Both telephone services have a flag and a number here (the answering uses the base record's
    // main number), so only the switch can turn them off.
    const r = card({ ppc_tel_flg: '1', ppc_tel_no: '0120-1', ivr_tel_flg: '1', onlineTreatUrl: 'javascript:x()' }, off)
    expect([r.enablePpcTel, r.enableIvrTel, r.onlineTreatUrl]).toEqual([false, false, ''])
    expect(card({ onlineTreatUrl: 'https://o.example.jp/1' }).onlineTreatUrl).toBe('https://o.example.jp/1')
  })

  it('dials the main number first, the second one while the main one is empty or not to be shown', () => {
    expect(inquiryNumber(base)).toBe('03-1111-2222')
    // A main number of one space is trimmed to nothing, so the flagged second number takes over.
    expect(inquiryNumber({ ...base, sub_tel_no_flg: '1', main_tel_no: ' ' })).toBe('03-3333-4444')
    expect(inquiryNumber({ ...base, main_tel_no_flg: '0', sub_tel_no_flg: 1 })).toBe('03-3333-4444')
  })

  it('shows every department, 予防接種 too, joined by no-break spaces', () => {
    // The last entry also ends in a no-break space, whereas a missing list gives an empty text
    // without one.
    expect(departmentLine(['内科', '予防接種', '小児科'])).toBe('内科\u00a0/\u00a0予防接種\u00a0/\u00a0小児科\u00a0')
    expect(departmentLine(undefined)).toBe('')
  })
})

describe('a medical result card', () => {
  // Each call makes fresh mocks, so call counts start at zero in every case.
  const ops = (): MedicalCardOps => ({
    goDetailId: vi.fn(),
    goMap: vi.fn(),
    clickWebReserve: vi.fn(),
    clickOnlineTreat: vi.fn(),
    showNoticeMedical: vi.fn(),
    clickTel: vi.fn(),
    clickReview: vi.fn(),
    regist: { login: false, heldNow: (h: boolean) => h, registClinic: vi.fn(), deleteClinic: vi.fn(), goStateQrConfirm: vi.fn() },
  })
  // Passing through card() here gives the record its worked-out flags: web reservation, free call
  // and automatic answering are all on.
  const full = card({
    shopowner_id: 'FO1',
    main_images: ['https://img.example.jp/1.jpg'],
    reserve_today: true,
    reserve_tomorrow: false,
    ppc_tel_flg: '1',
    ppc_tel_no: '0120-000-111',
    ivr_tel_flg: '1',
    stations: [{ station_name: '渋谷駅', means: '徒歩', time_required: 3 }],
    top_title: '土曜も診療',
    review_flg: '1',
    comment_count: 4,
    comment_items: { content: '丁寧でした' },
  })
  // The card may not be in the document straight after mounting, so this retries until its root
  // element is found; looking up controls earlier could miss them.
  const draw = async (record: MedicalCardRecord, o = ops()) => {
    const w = mount(MedicalResultCard, { props: { record, index: 0, ops: o } })
    await flushPromises()
    await vi.waitFor(() => expect(w.find('[data-medical-card]').exists()).toBe(true))
    return w
  }

  it('runs each control alone; a tap elsewhere, the headline too, opens the clinic', async () => {
    const o = ops()
    const w = await draw(full, o)
    expect(w.find('[data-card-reserve]').text()).toBe('予約・受付')
    expect(w.find('[data-card-vacancy]').text()).toBe('今日空き')
    expect(w.find('[data-card-tel="ppc"]').text()).toBe('無料通話電話')
    expect(w.find('[data-card-tel="ivr"]').text()).toBe('電話（自動応答）')
    expect(w.find('[data-card-tel="inquiry"]').exists()).toBe(false)
    expect(w.find('[data-card-review]').text()).toBe('口コミ 4 件丁寧でした')
    // The free call button leads to the notice handler, not to clickTel. Each handler must have
    // run exactly once after its own tap.
    for (const [sel, fn] of [
      ['[data-card-reserve]', o.clickWebReserve],
      ['[data-card-tel="ppc"]', o.showNoticeMedical],
      ['[data-card-map]', o.goMap],
      ['[data-card-review]', o.clickReview],
      ['[data-card-regist]', o.regist.registClinic],
    ] as const) {
      await w.find(sel).trigger('click')
      expect(fn).toHaveBeenCalledTimes(1)
    }
    // This has to come before the headline tap: it shows that none of the five taps also reached
    // the card's own handler, which the headline tap then does call.
    expect(o.goDetailId).not.toHaveBeenCalled()
    await w.find('[data-card-headline]').trigger('click')
    expect(o.goDetailId).toHaveBeenCalledWith('50001')
  })

  it('offers the online consultation instead of the reservation; a plain inquiry without telephone flags', async () => {
    const o = ops()
    // The record runs through medicalCardOf again, so the "0" flags turn both telephone services
    // off and the base record's main number leaves a plain inquiry. Web reservation is still
    // enabled, so it is the online address that displaces the reservation button.
    const w = await draw(card({ ...full, onlineTreatUrl: 'https://o.example.jp/1', ppc_tel_flg: '0', ivr_tel_flg: '0' }), o)
    expect(w.find('[data-card-reserve]').exists()).toBe(false)
    await w.find('[data-card-online]').trigger('click')
    expect(o.clickOnlineTreat).toHaveBeenCalledWith(expect.any(Event), 'https://o.example.jp/1', '50001')
    await w.find('[data-card-tel="inquiry"]').trigger('click')
    expect(o.clickTel).toHaveBeenCalledTimes(1)
    expect(o.goDetailId).not.toHaveBeenCalled()
  })

  it('hides the reviews unless the clinic shows them, and the excerpt of an empty review', async () => {
    const hidden = await draw({ ...full, review_flg: '0' })
    expect(hidden.find('[data-card-review]').exists()).toBe(false)
    // The count of 4 stays when the review has no content; just the excerpt goes.
    const empty = await draw({ ...full, comment_items: {} })
    expect(empty.find('[data-card-review]').text()).toBe('口コミ 4 件')
  })

  it('says the app takes no web reservation; without pictures shows no buttons', async () => {
    // The flag is overridden after it was worked out, as webreserve_flg is still "1". The
    // telephone flags remain on too, so the missing buttons come from these two overrides. With no
    // check-in flag in the record no badge is left, and the name row is raised.
    const w = await draw({ ...full, enableWebreserve: false, main_images: [] })
    expect(w.find('[data-card-no-web]').text()).toBe('当アプリではネット受付できません')
    expect(w.find('[data-card-tel]').exists()).toBe(false)
    expect(w.find('[data-card-badges]').exists()).toBe(false)
    expect(w.find('.result-card--raised').exists()).toBe(true)
  })
})
