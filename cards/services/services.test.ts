import { describe, expect, it } from 'vitest'
import { useLoginStore } from '@/account/login/store'
import { isServiceError } from '@/app/core/http'
import { failService, type Fault } from '@/app/standins/kit'
import { createFakePlatform } from '@/platform/fake'
import { fakePreferences } from '@/platform/preferences/fake'
import { DEMO_CARDS, DEMO_HOLDER_NO } from '../standins/demo/account'
import { cardsContext, memberContext } from '../testing/cardsContext'
import { loadFamily, loadUserCards } from '../userCards'
import { DEVICE_CARDS_KEY, DEVICE_CARDS_UNREADABLE_KEY } from './deviceCards'
import { FACILITY_DETAILS_API } from './facilityDetails.contract'

/**
 * Each `kind` is also the kind expected on the resulting ServiceError and the `$kind` in the test
 * titles, so a new entry extends all three fault tests at once.
 */
const faults: Fault[] = [{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }]

describe("the member account's cards", () => {
  it('loads every card of the demo account with its derived actions', async () => {
    const ctx = await memberContext()
    const load = await loadUserCards(ctx)
    // Rethrowing shows the real cause in the test report and narrows `load` to its success case
    // for the lines below.
    if (!load.ok) throw load.error
    expect(load.source).toBe('member')
    // A card without an `acceptBtnType` counts as '', which is why the expected list ends with the
    // empty text.
    const methods = new Set(load.value.map((c) => c.acceptBtnType ?? ''))
    for (const m of ['receiveWithQR', 'readingBarcode', 'displayBarcode', 'displayApp', 'holdUpApp', 'steraCheckin', 'wait', 'call', '']) {
      expect(methods).toContain(m)
    }
    const byId = (id: string) => load.value.find((c) => c.clinic_id === id)
    expect(byId('30251')).toMatchObject({ webReserveButton: '予約', telButton: '電話予約', telModalFlg: false })
    expect(byId('1204518')).toMatchObject({ telButton: '電話受付', telModalFlg: true })
    // No web reservation of its own, but an outside reception page in the shipped links.
    expect(byId('1307722')).toMatchObject({ webReserveButton: '外部サイト' })
    expect(byId('5003')).toMatchObject({ webReserveButton: 'メール問い合わせ' })
  })

  it.each(faults)('a failing card service is a failure, never an empty list ($kind)', async (fault) => {
    // The short limit keeps the timeout case quick; the other faults do not depend on it.
    const ctx = await memberContext({ timeoutMs: 100 })
    failService('backend.cards', fault)
    const load = await loadUserCards(ctx)
    expect(load.ok).toBe(false)
    // `!load.ok &&` is there for the type: `error` exists only on the failed case.
    expect(!load.ok && isServiceError(load.error, fault.kind)).toBe(true)
  })

  it('a refused login is reported to the session for renewal', async () => {
    const ctx = await memberContext()
    // A 401 has two effects, both checked: this load fails, and the login store is told that the
    // session needs renewal.
    failService('backend.cards', { kind: 'http', status: 401 })
    expect((await loadUserCards(ctx)).ok).toBe(false)
    expect(useLoginStore(ctx.pinia).needRenewal).toBe(true)
  })

  it('a facility id from the service stays one path segment', async () => {
    const ctx = await memberContext()
    // Put into the path unescaped, the slashes and dot segments would lead the request to another
    // path. Escaped, the whole text is one unknown facility id, hence the 404.
    const id = { child_member_no: DEMO_HOLDER_NO, portal: 'B', clinic_id: '30251/../../order' }
    // The catch turns the rejection into a value. Should the call succeed, `isServiceError` is
    // false and the test fails.
    const err = await ctx.services.cards.memoItems(id).catch((e: unknown) => e)
    expect(isServiceError(err, 'http') && err.status).toBe(404)
  })

  it('pages the check-ins made with the app', async () => {
    const ctx = await memberContext()
    const id = { child_member_no: DEMO_HOLDER_NO, portal: 'B', clinic_id: '30251' }
    const pages = []
    // Follows the service's `more` flag from page 1. Five check-ins come as pages of two, two and
    // one, so the loop ends after the third request; the nested arrays below fix the page borders
    // as well as the order, newest first.
    for (let page = 1, more = true; more; page++) {
      const p = await ctx.services.cards.checkinHistory(id, page)
      pages.push(p.items.map((i) => i.formatDate))
      more = p.more
    }
    expect(pages).toEqual([['2025/06/12 09:41', '2025/05/08 18:05'], ['2025/03/27 10:12', '2025/02/13 17:40'], ['2025/01/16 09:35']])
  })
})

describe('the family of the member account', () => {
  it('lists the holder first, then the family members; nothing while logged out', async () => {
    // Logged out is a success with null, which stays distinct from a failure and from an empty
    // list.
    expect(await loadFamily(cardsContext())).toEqual({ ok: true, value: null })
    const load = await loadFamily(await memberContext())
    if (!load.ok) throw load.error
    // The holder has no relationship. The others keep the type they were delivered with, the text
    // '1' next to the numbers 2 and 5, and `toEqual` tells '1' from 1.
    expect(load.value?.map((m) => m.relationship ?? 'holder')).toEqual(['holder', 2, '1', 5])
  })

  it.each(faults)('a failing member service is a failure ($kind)', async (fault) => {
    const ctx = await memberContext({ timeoutMs: 100 })
    failService('member.family', fault)
    expect((await loadFamily(ctx)).ok).toBe(false)
  })

  it('adds a family member and removes them again', async () => {
    const ctx = await memberContext()
    const person = {
      lastName: '山田',
      firstName: '翔',
      lastNameKana: 'やまだ',
      firstNameKana: 'しょう',
      birthday: '2019-08-01',
      relationship: 1,
      sex: '男性' as const,
    }
    const added = await ctx.services.family.add(person)
    // The answer to `add` is the whole family with the new person last; that entry supplies the
    // `childMemberNo` which the removal needs.
    const sho = added.at(-1)
    expect(sho).toMatchObject({ name: '山田 翔', relationship: 1 })
    const left = await ctx.services.family.remove(sho?.childMemberNo ?? '')
    // Four are left: the holder and the three members that the listing test finds.
    expect(left).toHaveLength(4)
  })
})

describe("the device user's cards", () => {
  const card = (id: string) => ({ child_member_no: '', portal: 'B', clinic_id: id, clinic_name: `歯科${id}` })

  it('are still there after the app is closed and opened again', async () => {
    // The map plays the phone's storage. Both contexts are built on it, so whatever the second one
    // finds must have been written there by the first.
    const data = new Map<string, string>()
    const first = cardsContext({ platform: { ...createFakePlatform(), preferences: fakePreferences(data) } })
    // The two adds start together on purpose. If each read the old list and wrote its own back,
    // one card would be lost; with '2' lost, the list would be empty after '1' is removed.
    await Promise.all([first.services.deviceCards.add(card('1')), first.services.deviceCards.add(card('2'))])
    await first.services.deviceCards.remove('B', '1')
    const again = cardsContext({ platform: { ...createFakePlatform(), preferences: fakePreferences(data) } })
    const load = await loadUserCards(again)
    expect(load.ok && load.source).toBe('device')
    expect(load.ok && load.value.map((c) => c.clinic_name)).toEqual(['歯科2'])
  })

  it('an unreadable stored list reads as none and is set aside, not overwritten', async () => {
    // JSON cut off in the middle, so that parsing it fails.
    const data = new Map([[DEVICE_CARDS_KEY, '{"cards": [']])
    const ctx = cardsContext({ platform: { ...createFakePlatform(), preferences: fakePreferences(data) } })
    expect(await ctx.services.deviceCards.list()).toEqual([])
    // This write is the risky moment: it stores a new list under the main key, and the old text
    // must by then be kept, character for character, under the other key.
    await ctx.services.deviceCards.add(card('7'))
    expect(data.get(DEVICE_CARDS_UNREADABLE_KEY)).toBe('{"cards": [')
    expect((await ctx.services.deviceCards.list()).map((c) => c.clinic_id)).toEqual(['7'])
  })
})

describe("the facility details of a device user's cards", () => {
  it('answers each known facility once with its facility fields only, and leaves an unknown one out', async () => {
    const ctx = cardsContext()
    const known = DEMO_CARDS[0] as (typeof DEMO_CARDS)[number]
    // Three entries go in and one comes out: the repeated facility is answered once and the
    // unknown id is dropped without an error.
    const cards = [
      { portal: known.portal, clinic_id: known.clinic_id },
      { portal: known.portal, clinic_id: known.clinic_id },
      { portal: 'B', clinic_id: '99999999' },
    ]
    const details = await ctx.services.facilityDetails.forCards(cards)
    expect(details).toEqual([expect.objectContaining({ portal: known.portal, clinic_id: known.clinic_id, clinic_name: known.clinic_name })])
    // The demo card belongs to a person of an account; a device user's answer must not carry that
    // person's number.
    expect(details[0]).not.toHaveProperty('child_member_no')
    expect(await ctx.services.facilityDetails.forCards([])).toEqual([])
  })

  it.each(faults)('a failing service is a failure ($kind)', async (fault) => {
    const ctx = cardsContext({ timeoutMs: 100 })
    failService(FACILITY_DETAILS_API.service, fault)
    // `forCards` rejects on a failure, so the error is caught as a value and its kind compared
    // with the fault that was set.
    const err = await ctx.services.facilityDetails.forCards([{ portal: 'B', clinic_id: '30251' }]).catch((e: unknown) => e)
    expect(isServiceError(err, fault.kind)).toBe(true)
  })
})
