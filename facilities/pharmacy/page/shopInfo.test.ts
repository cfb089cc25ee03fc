/*
 * Checks the exact wording of the pharmacy's information rows, mostly through tables of raw string
 * fields and the Japanese text each must give. The functions are pure, so no app is mounted.
 */
import { describe, expect, it } from 'vitest'
import { genreOf, messageText, parkingText, paymentText } from './shopInfo'

describe('the shop information rows', () => {
  it.each([
    ['1', ['VISA', 'JCB'], '可（VISA・JCB）'],
    ['1', [], '可'],
    ['0', ['VISA'], '店舗にお問い合わせください'],
    ['', [], '店舗にお問い合わせください'],
  ])('payment flag %j with names %j reads %j', (flag, names, out) => {
    expect(paymentText(flag, names)).toBe(out)
  })

  // Counts of "0" or "" drop their part, so a car park without counts reads as empty text.
  it.each([
    [{ parking_flag: '1', parking_num: '3', pay_parking_num: '2' }, 'あり（3台）有料（2台）'],
    [{ parking_flag: '1', parking_num: '4', pay_parking_num: '0' }, 'あり（4台）'],
    [{ parking_flag: '1', parking_num: '0', pay_parking_num: '' }, ''],
    [{ parking_flag: '0', parking_num: '5', pay_parking_num: '' }, 'なし'],
  ])('parking %j reads %j', (parking, out) => {
    expect(parkingText(parking)).toBe(out)
  })

  it.each([
    ['1', '調剤薬局'],
    ['2', 'ドラックストア'],
    ['3', '調剤併設型ドラッグストア'],
    ['99', '未設定'],
    ['4', ''],
  ])('genre %j reads %j', (pharmacy_type, out) => {
    expect(genreOf({ pharmacy_type })).toBe(out)
  })

  // Breaks are replaced before tags are stripped; otherwise 駅前 and すぐ would run together.
  it('writes the message without tags, its <br> as line breaks', () => {
    expect(messageText('駅前<br>すぐ。<strong>相談</strong>歓迎')).toBe('駅前\nすぐ。相談歓迎')
  })
})
