/*
 * Checks which fields an existing member is asked for, by blanking parts of a complete record and
 * comparing the flags and the balloon text.
 */
import { describe, expect, it } from 'vitest'
import { asideFlagsOf } from './asideFlags'

const FULL = { lastNameKana: 'さとう', firstNameKana: 'けんいち', birthday: '1975-11-03', tel: '0312345678' }

describe('what the additional-fields form asks of a member record', () => {
  it('asks nothing of a complete record: the member goes on to the card page', () => {
    expect(asideFlagsOf(FULL)).toBeNull()
  })

  // [record, kanaDisabled, birthdayDisabled, tellDisabled, personalInfoDisabled, named in the first balloon]
  const cases: [Partial<typeof FULL>, boolean, boolean, boolean, boolean, string][] = [
    [{ lastNameKana: '', firstNameKana: '', birthday: '' }, false, false, true, true, 'お名前（かな）・生年月日'],
    [{ firstNameKana: '' }, false, true, true, true, 'お名前（かな）'],
    [{ tel: '' }, true, true, false, false, '電話番号'],
    [{ lastNameKana: '', birthday: '', tel: '' }, false, false, false, false, 'お名前（かな）・生年月日・電話番号'],
  ]
  it.each(cases)('record lacking %j', (lacks, kana, birthday, tel, consent, named) => {
    // One missing reading is enough to ask for both, so a blank `firstNameKana` alone gives
    // `kanaDisabled` false. The consent flag follows `tel`.
    const f = asideFlagsOf({ ...FULL, ...lacks })
    expect(f).toMatchObject({
      kanaDisabled: kana,
      birthdayDisabled: birthday,
      tellDisabled: tel,
      personalInfoDisabled: consent,
      msg: 'クレジットカード登録',
    })
    // The tags enclose the whole list, so an extra or missing field name fails the match, which a
    // search for the bare name could miss.
    expect(f?.firstMsg).toContain(`<strong>${named}</strong>`)
  })
})
