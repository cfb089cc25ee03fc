/*
 * Pins down which bodies the dental clinic decoder takes, which it reads as absent and which it
 * refuses, and when a review page announces a further one. The clinic cases lay a small patch over
 * one minimal valid record, so each row shows just the field it is about. Refusals are checked by
 * error class and by the path in the message, because that path is how a bad field is found in a
 * large record. The review page cases pass whole bodies instead.
 */
import { describe, expect, it } from 'vitest'
import { DecodeError } from '@/app/core/decode'
import { decodeDentalClinic } from './decodeDental'
import { decodeReviewPage } from './decodeReviews'

/**
 * These three fields are the ones the decoder requires, so the record decodes by itself and a
 * failure in a case comes from its patch.
 */
const base = { clinicId: '30251', category: 'B', clinic_name: 'あおば歯科クリニック' }
/**
 * The patch is spread last and so wins over the base. A key set to undefined also overwrites,
 * which is how the case without a name removes clinic_name.
 */
const decode = (patch: Record<string, unknown>) => decodeDentalClinic({ ...base, ...patch })
/**
 * Wraps one plan in the menu and plan lists that surround it, so its errors carry the path
 * treatment_contents_richmenu[0].owncost_content[0].
 */
const plan = (p: Record<string, unknown>) => ({ treatment_contents_richmenu: [{ class: 'ホワイトニング', owncost_content: [p] }] })

describe('the dental clinic decoder', () => {
  it.each([
    ['an id sent as a number', { clinicId: 30251 }, { clinicId: '30251' }],
    [
      'flags as texts or numbers, kept as sent',
      { reserve_type: '0', treatment_content_public_fg: 2 },
      { reserve_type: '0', treatment_content_public_fg: 2 },
    ],
    [
      'yes/no flags as "1", 0 or true',
      { cardAvailableFlg: '1', web_available_today: 0, web_available_tomorrow: true },
      { cardAvailableFlg: true, web_available_today: false, web_available_tomorrow: true },
    ],
    ['a count as its text', { comment_count: '23' }, { comment_count: 23 }],
    ['empty texts', { notes: '', tel: '' }, { notes: '', tel: '' }],
    [
      'a number where a text is meant',
      { phone_no: 335721, price_menu: { medical_contents_area: [{ treatment_contents_area: [{ price: 22000 }] }] } },
      { phone_no: '335721', price_menu: { medical_contents_area: [{ treatment_contents_area: [{ price: '22000' }] }] } },
    ],
    [
      'an access line without a station name',
      { stations: [{ means: '徒歩', time_required: 5 }] },
      { stations: [{ station_name: '', means: '徒歩', time_required: 5 }] },
    ],
    [
      'feature maps without their null entries',
      plan({ plan_feature: { same_day: '1', take_home: null } }),
      plan({ plan_feature: { same_day: '1' } }),
    ],
    ['fields it does not know, as they came', { pr_movie: 'x' }, { pr_movie: 'x' }],
  ])('takes %s', (_, patch, expected) => {
    // toMatchObject lets the result hold more than the expected keys, so the rows need not repeat
    // the base fields.
    expect(decode(patch)).toMatchObject(expected)
  })

  it.each([
    ['null', { stations: null, staff_table: null, rich_cms_contents: null, comment_eval_score: null }],
    ['an empty list for an object', { staff_table: [], price_menu: [], rich_cms_contents: [] }],
    ['missing', {}],
  ])('reads %s as absent', (_, patch) => {
    const c = decode(patch)
    // The key itself has to be gone, not merely hold undefined. Keys that a row does not patch are
    // missing from the input anyway, so one list of keys serves all three rows.
    for (const k of ['stations', 'staff_table', 'price_menu', 'rich_cms_contents', 'comment_eval_score', 'doctors', 'galleries'])
      expect(c).not.toHaveProperty(k)
  })

  it.each([
    ['no name', { clinic_name: undefined }, 'clinic_name'],
    ['an empty id', { clinicId: '' }, 'clinicId'],
    ['a list that is a text', { stations: '中目黒駅' }, 'stations'],
    ['an entry that is no record', { doctors: ['山本 浩一'] }, 'doctors[0]'],
    ['a count that is no count', { comment_count: '23件' }, 'comment_count'],
    ['a flag that is a boolean', { reserve_type: true }, 'reserve_type'],
    ['rich content that is a text', { rich_cms_contents: 'on' }, 'rich_cms_contents'],
    ['a missing picture in a list', { images: [null] }, 'images[0]'],
    ['a plan price that is a record', plan({ plan_price: {} }), 'treatment_contents_richmenu[0].owncost_content[0].plan_price'],
    [
      'a busy level that is no number',
      { rush_hour_table: [{ time: '09:30～13:00', levels: [1, 'high'] }] },
      'rush_hour_table[0].levels[1]',
    ],
  ])('refuses %s, naming where', (_, patch, where) => {
    expect(() => decode(patch)).toThrow(DecodeError)
    // A text given to toThrow matches as a part of the message. With the colon straight after it,
    // the path must end there: an error at doctors[0].name would not satisfy doctors[0].
    expect(() => decode(patch)).toThrow(`${where}: expected`)
  })

  it('refuses a body that is not a record', () => {
    // The empty list is refused here, although staff_table and price_menu read it as absent: that
    // leniency belongs to rec, which does not wrap the clinic itself.
    for (const body of [null, [], 'clinic']) expect(() => decodeDentalClinic(body)).toThrow(DecodeError)
  })
})

describe('the review page decoder', () => {
  const review = { id: 884230, content: '丁寧でした' }
  // The third value is the expected more. Page 2 of 10 covers 20 of 23 reviews, so another
  // follows; page 3 covers 30, so none does.
  it.each([
    ['a page short of the count', { reviews: [review], num_found: 23, page: 2, per_page: 10 }, true],
    ['the last page', { reviews: [review], num_found: 23, page: 3, per_page: 10 }, false],
    ['an empty page whatever the count', { reviews: [], num_found: 23, page: 3, per_page: 10 }, false],
    ['counts as texts', { reviews: [review], num_found: '23', page: '1', per_page: '10' }, true],
  ])('%s: more %s', (_, body, more) => {
    expect(decodeReviewPage(body).more).toBe(more)
  })

  it('takes a review without count or marks, and refuses one without id', () => {
    // The numeric id comes out as text, and a missing reference_count becomes 0 rather than
    // staying absent.
    expect(decodeReviewPage({ reviews: [review], num_found: 1, page: 1, per_page: 10 }).reviews[0]).toEqual({
      id: '884230',
      content: '丁寧でした',
      reference_count: 0,
    })
    // The index in the path tells which review of the page broke it.
    expect(() => decodeReviewPage({ reviews: [{ content: 'x' }], num_found: 1, page: 1, per_page: 10 })).toThrow('reviews[0].id')
  })
})
