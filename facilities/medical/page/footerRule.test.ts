/*
 * Checks what the medical page derives from a clinic record: the reservation footer, the header's
 * labels and departments, and the tabs. Each case spreads its fields over a minimal record, so a
 * field it does not name is absent. The footer cases also pass a pair of switches, which can take
 * reservation buttons away whatever the record says.
 */
import { describe, expect, it } from 'vitest'
import type { MedicalClinic } from '../../model/medical'
import { medicalOffer, type ReserveSwitches } from './footerRule'
import { headerLabels, subjectsLine } from './header'
import { medicalTabsOf } from './tabs'
import { MEDICAL_TABS } from '../scope'

const base: MedicalClinic = { clinicId: '30101', category: 'F', clinic_name: 'なかめぐろ内科・小児科クリニック' }
const WEB = 'https://reserve.example.jp/medical/30101'
const ONLINE = 'https://online.example.jp/medical/30101'
const MAIN = '050-3786-1201'
/**
 * The names describe the buttons, not the answers: `on` answers false to both "is it switched off"
 * questions.
 */
const on: ReserveSwitches = { webOff: () => false, telOff: () => false }
const off: ReserveSwitches = { webOff: () => true, telOff: () => true }

describe('the medical reservation footer', () => {
  // After the title, fields and switches come the expected layout, web button and telephone
  // caption. In the rows with main line "1", `tel_reserve` is true, so the inquiry branch is never
  // reached and `tel_no` draws no button. In the switched-off row `tel_reserve` is false, and the
  // same `tel_no` gives "問い合わせ".
  it.each<[string, Partial<MedicalClinic>, ReserveSwitches, string, string | null, string | null]>([
    [
      'web and the answering line',
      { reserve_url: WEB, main_tel_no: MAIN, main_tel_no_flg: '3' },
      on,
      'both',
      'reserve',
      '電話（自動応答）',
    ],
    ['web and the free call', { reserve_url: WEB, main_tel_no: MAIN, main_tel_no_flg: 2 }, on, 'both', 'reserve', '電話'],
    ['web and the inquiry number', { reserve_url: WEB, tel_no: '03-5722-4810' }, on, 'both', 'reserve', '問い合わせ'],
    [
      'online beside a telephone: "予約・受付"',
      { reserve_url: WEB, online_treat_url: ONLINE, main_tel_no: MAIN, main_tel_no_flg: '3' },
      on,
      'both',
      'reserve',
      '電話（自動応答）',
    ],
    ['online alone', { reserve_url: WEB, online_treat_url: ONLINE }, on, 'web', 'online', null],
    ['web only', { reserve_url: WEB }, on, 'web', 'reserve', null],
    [
      'main line "1" beside web: web over the whole width',
      { reserve_url: WEB, main_tel_no: MAIN, main_tel_no_flg: '1', tel_no: '03-5722-4810' },
      on,
      'web',
      'reserve',
      null,
    ],
    ['main line "1" alone: no footer', { main_tel_no: MAIN, main_tel_no_flg: '1', tel_no: '03-5722-4810' }, on, 'none', null, null],
    ['the answering line alone', { main_tel_no: MAIN, main_tel_no_flg: '3' }, on, 'tel', null, '電話（自動応答）'],
    ['the inquiry number alone', { tel_no: '03-3761-4408' }, on, 'tel', null, '問い合わせ'],
    ['nothing', {}, on, 'none', null, null],
    ['a script address is no web reception', { reserve_url: 'javascript:alert(1)' }, on, 'none', null, null],
    [
      'switched off: the inquiry stays',
      { reserve_url: WEB, main_tel_no: MAIN, main_tel_no_flg: '3', tel_no: '03-5722-4810' },
      off,
      'tel',
      null,
      '問い合わせ',
    ],
  ])('%s', (_, fields, switches, layout, web, tel) => {
    const offer = medicalOffer({ ...base, ...fields }, switches)
    expect([offer.layout, offer.web, offer.tel?.caption ?? null]).toEqual([layout, web, tel])
  })

  it('web_reserve is the address; free slots and the telephone note only on the buttons that are there', () => {
    // The slot flags differ in value and type, '1' and 0, so a mix-up of today and tomorrow would
    // show.
    const rich = {
      ...base,
      reserve_url: WEB,
      main_tel_no: MAIN,
      main_tel_no_flg: '3',
      reserve_today: '1',
      reserve_tomorrow: 0,
      tel_available: '平日 8:30～18:00',
    }
    expect(medicalOffer(rich, on)).toMatchObject({
      web_reserve: WEB,
      tel_reserve: true,
      web_available: { today: true, tomorrow: false },
      tel_available: '平日 8:30～18:00',
      tel: { kind: 'ivr', number: MAIN },
    })
    // `tel_reserve` depends on the number and the switch only, so it stays true under flag "1";
    // the note is emptied because no button is drawn to carry it.
    expect(medicalOffer({ ...rich, main_tel_no_flg: '1' }, on)).toMatchObject({ tel_reserve: true, tel: null, tel_available: '' })
    // An empty `web_reserve` forces both slots to false although `reserve_today` is '1'. With no
    // `tel_no` in the record, no telephone button replaces the lost one.
    expect(medicalOffer(rich, off)).toMatchObject({ web_reserve: '', web_available: { today: false, tomorrow: false }, tel_available: '' })
  })
})

describe('the medical header', () => {
  it.each<[string, Partial<MedicalClinic>, string[]]>([
    ['"すぐ確定" for the number 1', { reserve_type: 1 }, ['すぐ確定']],
    ['"すぐ確定" for the text "1"', { reserve_type: '1' }, ['すぐ確定']],
    ['none for 0', { reserve_type: 0 }, []],
    ['all three', { reserve_url: WEB, reserve_type: '1', digital_card_app_flg: '1' }, ['受付予約可', 'すぐ確定', 'チェックイン可']],
  ])('labels: %s', (_, fields, labels) => {
    // The comparison covers the order as well: web reception, immediate confirmation, check-in.
    expect(headerLabels({ ...base, ...fields })).toEqual(labels)
  })

  it('leaves every department about vaccinations out', () => {
    // The match is on a part of the text, so "小児予防接種" goes as well as "予防接種".
    expect(subjectsLine({ ...base, medical_subjects: ['内科', '予防接種', '小児科', '小児予防接種'] })).toBe('内科 / 小児科')
  })
})

describe('the tabs of a medical clinic', () => {
  // The boolean is the review flag, and it alone decides the review tab: the tab is there without
  // a `comment_count` and gone despite a count of 5. Directors add no tab of their own, while a
  // list holding one empty entry is enough for its tab.
  it.each<[string, Partial<MedicalClinic>, boolean, string[]]>([
    ['the record alone, reviews shown', {}, true, ['info', 'review']],
    ['reviews switched off', { comment_count: 5 }, false, ['info']],
    [
      'directors without a staff list',
      { directors: [{ name: '中村 雅人' }], galleries: [{ image: 'a.jpg' }] },
      true,
      ['info', 'photo', 'review'],
    ],
    ['every kind', { staffs: [{}], galleries: [{}], clinical_info: [{}], stickto: [{}] }, true, [...MEDICAL_TABS]],
  ])('%s', (_, fields, reviews, names) => {
    // Names are compared in sequence, so the tabs must also keep the order of `MEDICAL_TABS`.
    expect(medicalTabsOf({ ...base, ...fields }, reviews, MEDICAL_TABS).map((t) => t.name)).toEqual(names)
  })
})
