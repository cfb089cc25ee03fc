import { describe, expect, it, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { TEST_ORIGIN } from '@/app/testing/context'
import { cardsContext } from '../testing/cardsContext'
import { resetSmartCallStandin } from '../standins/smartCall'
import { addCallTicket, callServiceAddress, updateTimeOf, useCallTickets } from './callTickets'
import { heldTickets } from './heldTickets'

const ROOT = 'https://call.tamrio.example/norvala'

describe('addresses from a reception QR', () => {
  // The accepted address lies outside the path of `ROOT`, so host, port and scheme decide, not the
  // path. The others differ in one point each, such as a port, a longer host name, credentials or
  // a leading space.
  it.each([
    ['https://call.tamrio.example/r/R1600231-0431', true],
    ['https://call.tamrio.example:8443/r/x', false],
    ['http://call.tamrio.example/r/x', false],
    ['https://call.tamrio.example.evil.example/r/x', false],
    ['https://user:pw@call.tamrio.example/r/x', false],
    ['javascript:alert(1)', false],
    ['//call.tamrio.example/r/x', false],
    [' https://call.tamrio.example/r/x', false],
    ['', false],
    [42, false],
  ])('%s is taken: %s', (text, taken) => {
    expect(callServiceAddress(text, ROOT) !== null).toBe(taken)
  })

  // The same local address is given twice; only the third argument, `allowLocalHttp`, changes the
  // outcome.
  it('takes the local http service only in a stand-in build', () => {
    const local = `${TEST_ORIGIN}/standin/tamrio-call`
    expect(callServiceAddress(`${local}/r/x`, local, true)).toBe(`${local}/r/x`)
    expect(callServiceAddress(`${local}/r/x`, local, false)).toBeNull()
  })
})

describe('adding a call ticket', () => {
  const qr = (code: string) => `${TEST_ORIGIN}/standin/tamrio-call/r/${code}`

  it('adds the ticket of a reception QR as the newest', async () => {
    resetSmartCallStandin()
    const ctx = cardsContext()
    const store = useCallTickets(ctx.pinia)
    const page = await ctx.services.smartCall.tickets('install-1')
    // The first page is loaded beforehand, so the new ticket has numbers to outrank.
    store.takePage(page.tickets, page.nextPageToken, () => false, true)
    // The last argument says whether the user holds a card of the ticket's facility; its answer
    // ends up as `cardRegist`.
    const result = await addCallTicket(ctx, qr('R1600231-0431'), (t) => t.clinic_id === '1600231')
    expect(result.ok).toBe(true)
    const newest = [...store.tickets].sort((a, b) => b.no - a.no)[0]
    expect(newest).toMatchObject({ 'ticket-number': 431, state: 'waiting', cardRegist: true })
    expect(newest?.stateMsg).toContain('受付が完了しました')
  })

  // The types follow from the HTTP status of the refusal: 410 gives 2, 409 gives 3, 403 gives 4,
  // and 404 or 400 gives 5.
  it.each([
    ['R1600231-0101', 2],
    ['R1600231-0102', 3],
    ['R8801-0001', 4],
    ['R0000-0000', 5],
  ])('names the error of code %s (type %i)', async (code, errorType) => {
    const result = await addCallTicket(cardsContext(), qr(code))
    expect(result).toMatchObject({ ok: false, errorType })
  })

  it("sends nothing for a code that is not the calling service's", async () => {
    const ctx = cardsContext()
    const register = vi.fn()
    // The spy replaces the request itself, which proves that the address check comes before any
    // sending.
    ctx.services.smartCall.register = register
    expect(await addCallTicket(ctx, 'https://evil.example/r/R1600231-0431')).toEqual({ ok: false, errorType: 6 })
    expect(register).not.toHaveBeenCalled()
  })

  it("offers the reception's web page when the service cannot be reached", async () => {
    // A network failure has no HTTP status to map, so it falls to type 0, the one type that
    // carries the checked address along.
    failService('tamrio.smartCall', { kind: 'network' })
    const result = await addCallTicket(cardsContext(), qr('R1600231-0431'))
    expect(result).toMatchObject({ ok: false, errorType: 0, webUrl: qr('R1600231-0431') })
  })
})

describe('ticket numbers', () => {
  // Loaded tickets count down from 100000: a gets 100000, b 99999 and, from the next page, c
  // 99998. Renewing a finds its number by visit id and leaves it alone. The new ticket d takes the
  // highest number plus one, 100001.
  it('keeps the number of a renewed ticket and ranks paged tickets below the first page', () => {
    const store = useCallTickets(cardsContext().pinia)
    const t = (id: string) => ({ 'visit-id': id, state: 'waiting' })
    store.takePage([t('a'), t('b')], 'next', () => false, true)
    store.takePage([t('c')], '', () => false, false)
    // A ticket that is not found gives NaN, which fails every comparison instead of passing by
    // chance.
    const no = (id: string) => store.tickets.find((x) => x['visit-id'] === id)?.no ?? NaN
    expect(no('a')).toBeGreaterThan(no('b'))
    expect(no('b')).toBeGreaterThan(no('c'))
    const before = no('a')
    store.renew({ ...t('a'), state: 'finished' }, () => false)
    expect(no('a')).toBe(before)
    store.addNew(t('d'), () => false)
    expect(no('d')).toBeGreaterThan(before)
  })

  // The same clinic id can occur in two directories, so the portal separates them. A ticket
  // without a portal matches either, and a call without a portal takes all three.
  it("of a facility are those of the card's directory, or of none named", () => {
    const store = useCallTickets(cardsContext().pinia)
    const t = (id: string, portal?: string) => ({ 'visit-id': id, state: 'waiting', clinic_id: '30990', ...(portal ? { portal } : {}) })
    store.takePage([t('dental', 'B'), t('medical', 'F'), t('unnamed')], '', () => false, true)
    const ids = (portal?: string) =>
      store
        .forClinic('30990', portal)
        .map((x) => x['visit-id'])
        .sort()
    expect(ids('B')).toEqual(['dental', 'unnamed'])
    expect(ids()).toEqual(['dental', 'medical', 'unnamed'])
    expect(store.forClinic(undefined)).toEqual([])
  })

  it('are read from the store state without the store, none before it is used', () => {
    const { pinia } = cardsContext()
    // Reading must work before `useCallTickets` has created the store's state, and then gives an
    // empty list.
    expect(heldTickets(pinia)).toEqual([])
    useCallTickets(pinia).addNew({ 'visit-id': 'v1', state: 'waiting' }, () => false)
    expect(heldTickets(pinia)).toHaveLength(1)
  })

  it('writes the time of update in Japan time', () => {
    // Japan is nine hours ahead of UTC, so 23:05 on the 14th becomes 08:05 on the 15th: the date
    // has to move along with the hour.
    expect(updateTimeOf('2026-03-14T23:05:00Z')).toEqual({ endDate: '2026/03/15', endTime: '08:05', timeHours: '08', timeMinutes: '05' })
    expect(updateTimeOf(undefined)).toEqual({ endDate: '', endTime: '', timeHours: '', timeMinutes: '' })
  })
})
