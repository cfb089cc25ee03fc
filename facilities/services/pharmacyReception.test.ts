/*
 * Exercises the prescription net reception client as a logged-in member against the standin
 * pharmacy service. Form and availability are read and compared with known shops, while sendings
 * start from one valid reception that single tests alter. The idempotency key ties repeated
 * sendings together, so tests that expect separate receptions or refusals need keys of their own.
 */
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { createTestContext, type TestContext } from '@/app/testing/context'
import { HttpClient, isServiceError } from '@/app/core/http'
import type { PhotoGroup } from '../pharmacyReserve/types'
import { PHARMACY_RECEPTION_API, type ReceptionSend } from './pharmacyReception.contract'
import { AVAILABILITY_CASES } from '../standins/pharmacyReception'

/**
 * Logs in before returning, because the calls of this service are member requests.
 */
async function member(o: { timeoutMs?: number } = {}): Promise<TestContext> {
  const ctx = createTestContext(o.timeoutMs ? { http: new HttpClient({ timeoutMs: o.timeoutMs }) } : {})
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  return ctx
}

/**
 * The bytes are all zero; the tests vary only the size and number of the photos.
 */
const photo = (group: PhotoGroup, bytes = 2048) => ({ group, image: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }) })

/**
 * Overrides replace whole fields and are not merged: passing `answers` drops every default answer,
 * which is how a case below loses '104'.
 */
const reception = (o: Partial<ReceptionSend> = {}): ReceptionSend => ({
  photos: [photo('myself'), photo('family')],
  answers: { '101': '2030-01-05T18:00:00+09:00', '102': '09012345678', '104': '1041' },
  handleName: 'やまだ',
  comment: '粉薬でお願いします',
  ...o,
})

/**
 * Asks the service directly with the member's token, bypassing the client, to see what was really
 * stored.
 */
const pharmacyList = async (ctx: TestContext) => {
  const res = await fetch('http://localhost:3000/standin/quenara/quenara/v1/users/me/receptions?period=current', {
    headers: { Authorization: `Bearer ${await ctx.services.session.bearer()}` },
  })
  return ((await res.json()) as { receptions: { key?: string; shop_id: string }[] }).receptions
}

describe('the prescription net reception service', () => {
  it('gives the pickup form with every kind of field and the call name', async () => {
    const ctx = await member()
    const form = await ctx.services.pharmacyReception.form('100230')
    // Each row is category_id, attribute, type and must_flag, the last decoded to a boolean from
    // the wire's "1" or 1.
    expect(form.fields.map((f) => [f.category_id, f.attribute, f.type, f.must_flag])).toEqual([
      ['101', 6, 0, true],
      ['102', 3, 0, true],
      ['103', 5, 1, false],
      ['104', 0, 2, true],
      ['105', 0, 2, false],
      ['106', 9, 0, true],
    ])
    expect(form.fields[3]!.options.map((o) => o.category_option_value)).toEqual(['希望する', '希望しない', '薬剤師に相談したい'])
    expect(form.fields.every((f) => f.input_label === '' && f.input_value === '' && f.input_text === '' && f.input_id === '')).toBe(true)
    expect(form.handleNameAdded).toBe(true)
    expect((await ctx.services.pharmacyReception.form('100233')).handleNameAdded).toBe(false)
  })

  it.each([
    ['offered', true, false],
    ['immediateDisabled', true, true],
    ['notOffered', false, false],
    ['todayClosed', false, false],
  ] as const)('offers the pickup times of the %s case', async (name, immediately, disabled) => {
    const ctx = await member()
    // The case's value completes the shop id after the prefix 10023, so the shop asked for selects
    // the availability.
    const a = await ctx.services.pharmacyReception.availability(`10023${AVAILABILITY_CASES[name]}`)
    expect([a.immediately, a.immediatelyDisabled]).toEqual([immediately, disabled])
    // Today and the three days after it; index 0 is today and index 2 the day after tomorrow.
    expect(a.days.map((d) => d.date)).toHaveLength(4)
    if (name === 'notOffered') expect(a.days[2]!.disabled).toBe(true)
    if (name === 'todayClosed') expect(a.days[0]!.disabled).toBe(true)
  })

  it('makes one reception per key, listed among the member’s receptions', async () => {
    const ctx = await member()
    const api = ctx.services.pharmacyReception
    const first = await api.send('100230', reception(), 'key-00000001')
    // `reception()` builds a new object each time, so the key alone marks this as a repeat.
    const again = await api.send('100230', reception(), 'key-00000001')
    expect(again.reception_id).toBe(first.reception_id)
    const other = await api.send('100230', reception(), 'key-00000002')
    expect(other.reception_id).not.toBe(first.reception_id)
    const listed = (await pharmacyList(ctx)).filter((r) => r.key === first.reception_id)
    // Exactly one entry may match: a repeat that stored a second reception under the same id would
    // show up here.
    expect(listed).toEqual([expect.objectContaining({ shop_id: '100230' })])
  })

  // Each row breaks one rule of an otherwise accepted reception. The first photo has 1,048,577
  // bytes, one more than 1 MB, and eleven photos are one above the limit of ten.
  it.each([
    ['a photo over 1 MB', reception({ photos: [photo('myself', 1024 * 1024 + 1)] }), 413],
    ['eleven photos', reception({ photos: Array.from({ length: 11 }, () => photo('other')) }), 413],
    ['no photo', reception({ photos: [] }), 400],
    ['a required answer missing', reception({ answers: { '101': 'immediately', '102': '09012345678' } }), 400],
    ['a call name not in hiragana', reception({ handleName: 'Yamada' }), 400],
  ])('refuses %s', async (_name, body, status) => {
    const ctx = await member()
    const e = await ctx.services.pharmacyReception
      .send('100230', body, `key-${status}-${Math.random().toString(36).slice(2, 10)}`)
      .catch((x: unknown) => x)
    expect(isServiceError(e, 'http') && e.status).toBe(status)
  })

  it.each([
    [{ kind: 'http', status: 503 }, 'http'],
    [{ kind: 'timeout' }, 'timeout'],
    [{ kind: 'malformed' }, 'malformed'],
    [{ kind: 'network' }, 'network'],
  ] as [Fault, string][])('fails each call on %o', async (fault, kind) => {
    const ctx = await member({ timeoutMs: 50 })
    const api = ctx.services.pharmacyReception
    for (const call of [() => api.form('100230'), () => api.availability('100230')]) {
      // Each call uses up its one fault, so it is set again inside the loop.
      failService(PHARMACY_RECEPTION_API.service, fault, 1)
      // A call that succeeds yields its data and a foreign error yields false; neither equals the
      // expected kind.
      expect(await call().catch((e: unknown) => isServiceError(e) && e.kind)).toBe(kind)
    }
  })
})
