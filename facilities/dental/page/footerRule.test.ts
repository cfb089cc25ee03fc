/*
 * Pins down what `reservationOffer` gives for a clinic record and a pair of switches: the button
 * layout, the captions, the number to dial and the notes beside the buttons. Each case spreads its
 * own fields over one bare record, so whatever is offered comes from those fields. A table covers
 * the combinations, and separate tests check the telephone details, the notes and the arguments
 * the switches receive.
 */
import { describe, expect, it } from 'vitest'
import type { DentalClinic } from '../../model/dental'
import { reservationOffer, type ReserveSwitches } from './footerRule'

/**
 * Has no `reserve_url`, `tel` or `phone_no`, so by itself it yields the layout "none".
 */
const base: DentalClinic = { clinicId: '30251', category: 'B', clinic_name: 'あおば歯科クリニック' }
const WEB = 'https://reserve.example.jp/30251'
/**
 * The switches answer "is it off?", so `false` leaves a channel available.
 */
const on: ReserveSwitches = { webOff: () => false, telOff: () => false }
const bothOff: ReserveSwitches = { webOff: () => true, telOff: () => true }

describe('the reservation footer rule', () => {
  // Columns: title, added fields, switches, layout, telephone caption, web caption. The web
  // caption is expected even where no web button is, so "none" still pairs with "予約".
  it.each<[string, Partial<DentalClinic>, ReserveSwitches, string, string | null, string]>([
    ['web and reservation line', { reserve_url: WEB, tel: '0120-111-222' }, on, 'both', '電話', '予約'],
    ['web and inquiry only', { reserve_url: WEB, phone_no: '03-1234-5678' }, on, 'both', '問い合わせ', '予約'],
    ['web only, provisional (text)', { reserve_url: WEB, reserve_type: '0' }, on, 'web', null, '仮予約'],
    ['web only, provisional (number)', { reserve_url: WEB, reserve_type: 0 }, on, 'web', null, '仮予約'],
    ['web only, firm', { reserve_url: WEB, reserve_type: 99 }, on, 'web', null, '予約'],
    ['both lines: "電話" wins', { tel: '0120-111-222', phone_no: '03-1234-5678' }, on, 'tel', '電話', '予約'],
    ['inquiry only', { phone_no: '03-1234-5678' }, on, 'tel', '問い合わせ', '予約'],
    ['nothing offered', {}, on, 'none', null, '予約'],
    ['a script address is no web reservation', { reserve_url: 'javascript:alert(1)' }, on, 'none', null, '予約'],
    ['a number that is none', { tel: '予約はWEBで' }, on, 'none', null, '予約'],
    [
      'switched off: the inquiry stays',
      { reserve_url: WEB, tel: '0120-111-222', phone_no: '03-1234-5678' },
      bothOff,
      'tel',
      '問い合わせ',
      '予約',
    ],
    ['switched off, nothing else', { reserve_url: WEB, tel: '0120-111-222' }, bothOff, 'none', null, '予約'],
  ])('%s', (_, fields, switches, layout, telCaption, webCaption) => {
    const offer = reservationOffer({ ...base, ...fields }, switches)
    expect(offer.layout).toBe(layout)
    // `toBe` tells undefined from null, so an absent `tel` is turned into the table's null first.
    expect(offer.tel?.caption ?? null).toBe(telCaption)
    expect(offer.webCaption).toBe(webCaption)
  })

  it('"電話" dials the reservation line as "ppc", "問い合わせ" the inquiry number as "tell"', () => {
    // Both numbers are given, so this also shows that `tel` is preferred to `phone_no`.
    expect(reservationOffer({ ...base, tel: '0120-111-222', phone_no: '03-1234-5678' }, on).tel).toEqual({
      caption: '電話',
      number: '0120-111-222',
      kind: 'ppc',
    })
    expect(reservationOffer({ ...base, phone_no: '03-1234-5678' }, on).tel).toEqual({
      caption: '問い合わせ',
      number: '03-1234-5678',
      kind: 'tell',
    })
  })

  it('marks free slots and the telephone note only on the buttons that are there', () => {
    const rich = {
      ...base,
      reserve_url: WEB,
      tel: '0120-111-222',
      web_available_today: true,
      web_available_tomorrow: false,
      tel_available: '平日 9:00〜18:00',
    }
    expect(reservationOffer(rich, on)).toMatchObject({ web_available: { today: true, tomorrow: false }, tel_available: '平日 9:00〜18:00' })
    // The same record with both channels off: `web_available_today` is true, yet today comes out
    // false and the note is empty.
    expect(reservationOffer(rich, bothOff)).toMatchObject({ web_available: { today: false, tomorrow: false }, tel_available: '' })
  })

  it('asks the switches for this clinic and portal', () => {
    const asked: string[] = []
    const spy: ReserveSwitches = {
      // The comma expression records the call and then returns `false`, so the channel stays on.
      webOff: (id, portal) => (asked.push(`web ${id} ${portal}`), false),
      telOff: (id, portal) => (asked.push(`tel ${id} ${portal}`), false),
    }
    reservationOffer({ ...base, reserve_url: WEB, tel: '0120-111-222' }, spy)
    // `toEqual` on the whole list also fixes the number of calls and their order, web before
    // telephone; the portal passed is the record's `category`.
    expect(asked).toEqual(['web 30251 B', 'tel 30251 B'])
  })
})
