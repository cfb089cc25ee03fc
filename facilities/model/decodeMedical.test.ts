/*
 * Checks the medical clinic decoder and its review page decoder against small bodies. Clinic cases
 * patch one minimal record and compare the whole result, while page cases go through a helper that
 * fixes the page size at 10. Refused bodies are checked by error class alone.
 */
import { describe, expect, it } from 'vitest'
import { DecodeError } from '@/app/core/decode'
import { decodeMedicalClinic, decodeMedicalReviewPage } from './decodeMedical'

const base = { clinicId: '30101', category: 'F', clinic_name: 'なかめぐろ内科・小児科クリニック' }
const decode = (patch: Record<string, unknown>) => decodeMedicalClinic({ ...base, ...patch })

describe('the medical clinic decoder', () => {
  it.each([
    ['an id sent as a number', { clinicId: 30101 }, { clinicId: '30101' }],
    [
      'flags kept as sent',
      { reserve_type: 1, main_tel_no_flg: '3', review_flg: 1 },
      { reserve_type: 1, main_tel_no_flg: '3', review_flg: 1 },
    ],
    ['a count as its text', { comment_count: '14' }, { comment_count: 14 }],
    ['an empty head-count table sent as []', { doctor_num_table: [] }, {}],
    [
      'head counts as texts or numbers',
      { doctor_num_table: { fulltime_doctor: { man: '3', woman: 2 } } },
      { doctor_num_table: { fulltime_doctor: { man: '3', woman: 2 } } },
    ],
    ['a null list as absent', { stickto: null }, {}],
  ])('takes %s', (_, patch, expected) => {
    // toEqual compares the whole record, so a field that should read as absent must not turn up
    // with a value: for stickto sent as null, just the base remains.
    expect(decode(patch)).toEqual({ ...base, ...expected })
  })

  // The count of -1 is a whole number and fails only on the lower bound in countOf.
  it.each([
    ['a missing id', { clinicId: '' }],
    ['departments as one text', { medical_subjects: '内科' }],
    ['a negative count', { comment_count: -1 }],
    ['a director that is no record', { directors: ['中村 雅人'] }],
  ])('refuses %s whole', (_, patch) => {
    expect(() => decode(patch)).toThrow(DecodeError)
  })
})

describe('the medical review page decoder', () => {
  // With per_page fixed at 10, a first page that has reviews is followed by another once num_found
  // reaches 11.
  const page = (reviews: unknown[], num_found: number, pageNo = 1) =>
    decodeMedicalReviewPage({ reviews, num_found, page: pageNo, per_page: 10 })

  it('takes a review with its notes, and says whether another page follows', () => {
    const r = {
      id: 7,
      content: '丁寧でした',
      infectious_disease_countermeasures: [{ selected: '1', selectedArray: ['検温'] }],
      mask_flg: '1',
    }
    // selected becomes true because it is read as a yes/no, while mask_flg stays "1" as sent.
    expect(page([r], 11)).toEqual({
      reviews: [{ ...r, id: '7', reference_count: 0, infectious_disease_countermeasures: [{ selected: true, selectedArray: ['検温'] }] }],
      total: 11,
      page: 1,
      more: true,
    })
    expect(page([], 11, 2).more).toBe(false)
  })

  it('refuses a review without its key', () => {
    expect(() => page([{ content: 'x' }], 1)).toThrow(DecodeError)
  })
})
