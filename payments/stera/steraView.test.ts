/*
 * Runs steraView over a table of flag pairs, with missing, false, numeric and text values, where
 * the exact and the loose comparison part. The five blocks are compared as one array, so a failure
 * shows the whole row.
 */
import { describe, expect, it } from 'vitest'
import { steraView } from './steraView'

describe('the terminal deferred payment hub: which blocks its two flags show', () => {
  // [stera_payment, sms, login block, member blocks, 未認証 (and notice), 認証済み, QR block]
  const cases: [unknown, unknown, boolean, boolean, boolean, boolean, boolean][] = [
    [undefined, undefined, true, false, false, false, false],
    [false, true, true, false, false, false, false],
    ['0', true, true, false, false, false, false],
    [true, false, false, true, true, false, false],
    [true, undefined, false, true, true, false, false],
    [true, true, false, true, false, true, true],
    // Loosely true but not exactly: both sides at once.
    [1, true, true, true, false, true, true],
    ['1', false, true, true, true, false, false],
    [true, 1, false, true, true, true, true],
    [true, '1', false, true, true, true, true],
    [true, '0', false, true, true, false, false],
  ]
  it.each(cases)('stera_payment %j, sms %j', (steraPayment, sms, login, member, pending, done, qr) => {
    const v = steraView(steraPayment, sms)
    expect([v.loginBlock, v.memberBlocks, v.smsPending, v.smsDone, v.qrBlock]).toEqual([login, member, pending, done, qr])
    // The card status has no column of its own, as it must follow 認証済み: with (true, '0') both are
    // false, with (true, 1) both are true.
    expect(v.cardRegistered).toBe(done)
  })
})
