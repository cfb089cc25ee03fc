import { http as mswHttp, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { HttpClient, isServiceError } from '@/app/core/http'
import { failService, type Fault } from '@/app/standins/kit'
import { createTestContext } from '@/app/testing/context'
import { standinServer } from '@/app/testing/setup'
import { decodePharmacyShopPage } from '../model/decodePharmacy'
import { hasPosition } from '../model/pharmacy'
import { PHARMACY_CASES } from '../standins/pharmacyShop'
import { PHARMACY_SHOP_API } from './pharmacyShop.contract'

/**
 * Gives a context whose requests are noted in `sent` before they go out, so a request that later
 * times out is listed too. The short timeouts some tests pass keep a hanging answer from holding
 * up the run.
 */
function recording(o: { env?: Record<string, string>; timeoutMs?: number } = {}) {
  const sent: { url: URL; headers: Headers }[] = []
  const http = new HttpClient({
    timeoutMs: o.timeoutMs ?? 15000,
    // globalThis.fetch is looked up at each call, so a replacement installed by the mock server is
    // the one used.
    fetch: (input, init) => {
      sent.push({ url: new URL(String(input)), headers: new Headers(init?.headers) })
      return globalThis.fetch(input, init)
    },
  })
  return { ctx: createTestContext({ http, ...(o.env ? { env: o.env } : {}) }), sent }
}

/**
 * The smallest record the decoder accepts. The given fields are spread last, so a case can also
 * override the id, as the one with an empty shop_id does.
 */
const wire = (shop: Record<string, unknown>) => ({ shop: { shop_id: '1', shop_name: '薬局', ...shop } })

describe('the pharmacy record', () => {
  it('serves every pharmacy of the search by its shop id, decoded with its lists', async () => {
    const { ctx } = recording()
    const { shop, lists } = await ctx.services.pharmacyShop.detail(PHARMACY_CASES.full)
    expect(shop).toMatchObject({ shop_id: '100877', shop_name: 'あおば調剤薬局', category: 'P', webtofax_flag: '0' })
    expect(hasPosition(shop)).toBe(true)
    expect(lists.info_photo_list).toEqual(shop.photo_list)
    // A photo without a small picture stays in the list with an empty address instead of being
    // dropped.
    expect(shop.photo_list.filter((p) => p.small_photo_url === '')).toHaveLength(1)
    expect(lists.biz_working_times[0]).toMatchObject({ title: expect.stringMatching(/^\d+:\d\d～\d+:\d\d$/) as string })
    // slice(1) skips the title, the row's first key; what remains are the day columns, which must
    // be the texts "0" or "1".
    expect(
      Object.values(lists.biz_working_times[0]!)
        .slice(1)
        .every((d) => d === '0' || d === '1'),
    ).toBe(true)
    // The fax flag has three readings: "0" by mail, "1" by fax, empty when the pharmacy did not
    // say. String() evens out shohobin_flag, which keeps the type it was sent in. For the last
    // pharmacy only that first flag matters.
    const flags = await Promise.all(
      [PHARMACY_CASES.full, PHARMACY_CASES.fax, PHARMACY_CASES.unsaid, PHARMACY_CASES.noNet].map(async (id) => {
        const s = (await ctx.services.pharmacyShop.detail(id)).shop
        return [String(s.shohobin_flag), s.webtofax_flag]
      }),
    )
    expect(flags).toEqual([
      ['1', '0'],
      ['1', '1'],
      ['1', ''],
      ['0', expect.any(String)],
    ])
    await expect(ctx.services.pharmacyShop.detail('999999')).rejects.toSatisfy((e) => isServiceError(e, 'http'))
  })

  // Each coordinate is judged alone: with longitude "null" the latitude 35.64 is kept and the
  // longitude becomes empty. A position needs both. "0" counts as no coordinate, and the number
  // 139.69 comes out as text.
  it.each([
    ['both set', { latitude: '35.64', longitude: 139.69 }, true, ['35.64', '139.69']],
    ['longitude "null"', { latitude: '35.64', longitude: 'null' }, false, ['35.64', '']],
    ['latitude missing', { longitude: '139.69' }, false, ['', '139.69']],
    ['"0"', { latitude: '0', longitude: '0' }, false, ['', '']],
    ['empty', { latitude: '', longitude: 139.69 }, false, ['', '139.69']],
  ])('reads a position with %s', (_, at, has, coords) => {
    const { shop } = decodePharmacyShopPage(wire(at))
    expect([hasPosition(shop), [shop.latitude, shop.longitude]]).toEqual([has, coords])
  })

  // Absent texts become empty and absent lists become [], so screens need no null checks. An empty
  // list sent in place of a comment gives an empty title and message. The id 12 turns into "12",
  // while shohobin_flag stays the number 1.
  it('fills in what a pharmacy of few fields leaves out, and refuses a body of another shape', () => {
    const { shop, lists } = decodePharmacyShopPage(wire({ shop_id: 12, comment: [], creditcard_info: [], shohobin_flag: 1 }))
    expect(shop).toMatchObject({
      shop_id: '12',
      distance: '',
      webtofax_flag: '',
      comment: { title: '', message: '' },
      photo_list: [],
      creditcard_info: { credit_flag: '' },
      parking_info: { parking_flag: '', parking_num: '', pay_parking_num: '' },
      shohobin_flag: 1,
    })
    expect(lists).toMatchObject({ biz_working_times: [], creditcard_info: [], item_info: [] })
    // Four refusals: no shop at all, an empty id, a text where a list belongs, and a score that is
    // no number.
    for (const bad of [{}, wire({ shop_id: '' }), wire({ photo_list: 'x' }), wire({ comment_eval_score: 'many' })])
      expect(() => decodePharmacyShopPage(bad)).toThrow()
  })

  it('sends the installation key in a header only, never in the address or a log', async () => {
    const key = 'qk-5d1c-secret'
    const { ctx, sent } = recording({ env: { VITE_MIR_PHARMACY_API_KEY: key }, timeoutMs: 60 })
    await ctx.services.pharmacyShop.detail(PHARMACY_CASES.fax)
    // Set after the first call has resolved, so the timeout meets the reviews request; the failed
    // request still counts in `sent`.
    failService(PHARMACY_SHOP_API.service, { kind: 'timeout' }, 1)
    const failure = await ctx.services.pharmacyShop.reviews(PHARMACY_CASES.fax, 1).catch((e: unknown) => e)
    expect(sent.map((s) => [s.headers.get('X-Api-Key'), s.url.href.includes(key)])).toEqual([
      [key, false],
      [key, false],
    ])
    // An error message or log line could quote the request, so both are searched for the key.
    expect(String(failure)).not.toContain(key)
    expect(JSON.stringify(ctx.log.lines)).not.toContain(key)
  })

  const faults: Fault[] = [{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }]
  it.each(faults)('fails as a service error on $kind', async (fault) => {
    const { ctx } = recording({ timeoutMs: 60 })
    // Two faults for two requests, one per page kind; each error must carry the kind of its fault.
    failService(PHARMACY_SHOP_API.service, fault, 2)
    await expect(ctx.services.pharmacyShop.detail(PHARMACY_CASES.full)).rejects.toSatisfy((e) => isServiceError(e, fault.kind))
    await expect(ctx.services.pharmacyShop.reviews(PHARMACY_CASES.full, 1)).rejects.toSatisfy((e) => isServiceError(e, fault.kind))
  })
})

describe('the pharmacy reviews', () => {
  // With ten reviews a page, 14 fill one page and leave 4. The first page names page 2 as next,
  // the second names null.
  it('page through every review; the last page names no next one', async () => {
    const { ctx } = recording()
    const pages = [1, 2].map((n) => ctx.services.pharmacyShop.reviews(PHARMACY_CASES.full, n))
    const got = await Promise.all(pages)
    expect(got.map((p) => [p.kuchikomi_count, p.kuchikomi_list.length, p.next_page])).toEqual([
      [14, 10, 2],
      [14, 4, null],
    ])
    expect(got[0]!.kuchikomi_list[0]!.scores).toHaveLength(9)
    // A score the reviewer left out stays undefined, so it cannot be mistaken for a score of zero.
    expect(got[0]!.kuchikomi_list.some((r) => r.scores.some((s) => s.score === undefined))).toBe(true)
  })

  // An empty page ends the list even with has_next at "1"; otherwise a reader following next_page
  // could go on asking forever.
  it('end at an empty page, whatever the service says, and keep the scores as numbers', async () => {
    const { ctx } = recording()
    const path = `${ctx.config.pharmacy_api_root}/shop/:id/reviews`
    standinServer.use(
      mswHttp.get(path, () => HttpResponse.json({ kuchikomi_count: '4', page: '2', has_next: '1', kuchikomi_list: [] }), { once: true }),
    )
    expect(await ctx.services.pharmacyShop.reviews('1', 2)).toEqual({ kuchikomi_count: 4, kuchikomi_list: [], next_page: null })
    // The first handler was used up by its one request, so this one answers the next. "4.5" must
    // arrive as the number 4.5, and a null score leaves its title without a value.
    standinServer.use(
      mswHttp.get(
        path,
        () =>
          HttpResponse.json({
            kuchikomi_count: 1,
            page: 1,
            kuchikomi_list: [
              {
                total_score: '4.5',
                scores: [
                  { title: '待ち時間', score: '4' },
                  { title: '清潔感', score: null },
                ],
                helpful_number: '3',
              },
            ],
          }),
        { once: true },
      ),
    )
    expect((await ctx.services.pharmacyShop.reviews('1', 1)).kuchikomi_list).toEqual([
      {
        postData: '',
        post_ymd: '',
        total_score: 4.5,
        scores: [{ title: '待ち時間', score: 4 }, { title: '清潔感' }],
        review_text: '',
        helpful_number: 3,
      },
    ])
  })
})
