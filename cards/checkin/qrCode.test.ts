/*
 * Feeds texts as a scanner could deliver them to both readers: a facility code must come out as
 * its three fields or null, a reception address as its href or null.
 */
import { describe, expect, it } from 'vitest'
import { parseCheckinCode, receptionAddress } from './qrCode'

describe('facility check-in code', () => {
  // The refused rows depart from the first in one point or are no such address at all. The
  // repeated code fails because single() wants one value, and "%3Cscript%3E" is decoded to
  // "<script>" before CODE is tested.
  it.each([
    ['https://qr.mirelto.jp/checkin/qr?portal=B&clinic_id=30251&code=AOB4X9', { portal: 'B', clinic_id: '30251', code: 'AOB4X9' }],
    ['http://qr.mirelto.jp/checkin/qr?portal=B&clinic_id=30251&code=AOB4X9', null],
    ['https://qr.mirelto.jp/other?portal=B&clinic_id=30251&code=AOB4X9', null],
    ['https://qr.mirelto.jp/checkin/qr?portal=B&clinic_id=30251&code=AOB4X9&code=ZZZZ', null],
    ['https://qr.mirelto.jp/checkin/qr?portal=X&clinic_id=30251&code=AOB4X9', null],
    ['https://qr.mirelto.jp/checkin/qr?portal=B&clinic_id=../../x&code=AOB4X9', null],
    ['https://qr.mirelto.jp/checkin/qr?portal=B&clinic_id=30251&code=%3Cscript%3E', null],
    ['https://user:pw@qr.mirelto.jp/checkin/qr?portal=B&clinic_id=30251&code=AOB4X9', null],
    ['javascript:alert(1)', null],
    ['30251', null],
  ])('%s', (text, expected) => {
    expect(parseCheckinCode(text)).toEqual(expected)
  })
})

describe('reception QR address', () => {
  const SERVICE = 'https://call.tamrio.jp/api'
  // A host that merely begins with the service's name, another port and a user part are refused.
  // Allowing local http does not admit localhost while the service itself is elsewhere.
  it.each([
    ['https://call.tamrio.jp/reception/R-1', false, 'https://call.tamrio.jp/reception/R-1'],
    ['http://call.tamrio.jp/reception/R-1', false, null],
    ['https://call.tamrio.jp.evil.example/reception/R-1', false, null],
    ['https://call.tamrio.jp:8443/reception/R-1', false, null],
    ['https://a@call.tamrio.jp/reception/R-1', false, null],
    ['http://localhost/reception/R-1', true, null],
    ['intent://call.tamrio.jp/reception', false, null],
  ])('%s (local http %s)', (text, local, expected) => {
    expect(receptionAddress(text, SERVICE, local)).toBe(expected)
  })

  // Address and service are the same in both calls, so the flag alone decides.
  it('admits the local calling stand-in only in a stand-in build', () => {
    const local = 'http://localhost:3000/tamrio-call'
    expect(receptionAddress('http://localhost:3000/tamrio-call/r/1', local, true)).toBe('http://localhost:3000/tamrio-call/r/1')
    expect(receptionAddress('http://localhost:3000/tamrio-call/r/1', local, false)).toBeNull()
  })
})
