/*
 * Exercises the card host over HTTP as a browser form would, and its card check directly. Sessions
 * are opened in the shared store, posts go to the page's address, and the store is then read to
 * see what was kept. Since no page script runs here, the refusals come from the host's own check.
 */
import { describe, expect, it } from 'vitest'
import { TEST_ORIGIN } from '@/app/testing/context'
import { cardSession, openCardSession, registeredCard } from '../standinKit/cardSessions'
import { cardHostAddress, checkCard } from './cardHost'

/**
 * A `URLSearchParams` body is sent as a URL-encoded form, which the host reads with `formData()`.
 */
function post(url: string, fields: Record<string, string>) {
  return fetch(url, { method: 'POST', body: new URLSearchParams(fields) })
}

describe('the stand-in card host', () => {
  it('serves a page whose script checks the number, and keeps brand, last four and expiry only', async () => {
    const session = openCardSession('lumeq', 'kenichi', 'new', 'key-00000001')
    const url = cardHostAddress(TEST_ORIGIN, session)
    const page = await fetch(url)
    expect(page.headers.get('Content-Security-Policy')).toContain("script-src 'self'")
    expect(await page.text()).toContain('<label for="number">カード番号</label>')
    const script = await (await fetch(`${TEST_ORIGIN}/standin/card-host/check.js`)).text()
    expect(script).toContain('カード番号が正しくありません。')

    // Only the last digit differs from the accepted number below, so the check digit fails. The
    // session must stay pending for the next post to work.
    const refused = await post(url, { action: 'register', number: '4242 4242 4242 4241', expiry: '12/30', code: '123' })
    expect(refused.status).toBe(422)
    expect(await refused.text()).toContain('カード番号が正しくありません。')
    expect(cardSession(session.id)?.status).toBe('pending')

    // Hyphens in the number and spaces around the slash are accepted; the expiry is kept as 12/30.
    const done = await post(url, { action: 'register', number: '4242-4242-4242-4242', expiry: '12 / 30', code: '123' })
    expect(await done.text()).toContain('登録が完了しました')
    expect(registeredCard('lumeq', 'kenichi')).toEqual({ brand: 'VISA', last4: '4242', expiry: '12/30' })
    // An ended page takes no further card.
    await post(url, { action: 'register', number: '5555555555554444', expiry: '01/31', code: '123' })
    expect(registeredCard('lumeq', 'kenichi')?.brand).toBe('VISA')
  })

  it('ends as cancelled on "キャンセル", and puts every card back on reset', async () => {
    const session = openCardSession('lumeq', 'hanako', 'change', 'key-00000002')
    await post(cardHostAddress(TEST_ORIGIN, session), { action: 'cancel' })
    expect(cardSession(session.id)?.status).toBe('cancelled')
    expect((await fetch(`${TEST_ORIGIN}/standin/card-host/reset`, { method: 'POST' })).status).toBe(204)
    expect(cardSession(session.id)).toBeUndefined()
    // The reset also clears the seeded mark, so this read puts the starting card back.
    expect(registeredCard('lumeq', 'hanako')?.last4).toBe('4242')
  })

  // Each refused row passes the checks before its own: a number too short, a brand not taken, an
  // expiry in the past, a code one digit short.
  it.each([
    ['5555 5555 5555 4444', '01/31', '123', { brand: 'MASTER', last4: '4444', expiry: '01/31' }],
    ['4242 4242 4242', '12/30', '123', { error: 'カード番号が正しくありません。' }],
    ['3782 822463 10005', '12/30', '1234', { error: 'VISA、MASTERのカードをご利用ください。' }],
    ['4242424242424242', '01/20', '123', { error: '有効期限が正しくありません。' }],
    ['4242424242424242', '12/30', '12', { error: 'セキュリティコードが正しくありません。' }],
  ])('%s %s %s', (number, expiry, code, result) => {
    expect(checkCard(number, expiry, code)).toEqual(result)
  })
})
