import { http as mswHttp, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient, isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { failService, slowService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext, type TestContext } from '@/app/testing/context'
import { standinServer } from '@/app/testing/setup'
import type { SearchQuery } from '../model/results'
import type { SearchPortal } from '../neighbours'
import { SEARCH_SAMPLES } from '../standins/data/samples'
import { DENTAL_SEARCH_API } from './dentalSearch.contract'
import { KEYWORD_SUGGEST_API } from './keywordSuggest.contract'
import { MEDICAL_SEARCH_API } from './medicalSearch.contract'
import { PHARMACY_SEARCH_API } from './pharmacySearch.contract'
import { CONDITION_WIRE_KEYS } from './searchQuery'

/**
 * A search that narrows nothing, which puts no condition into the address. `over` is spread last,
 * so a test names just the parts it is about.
 */
const query = (portal: SearchPortal, over: Partial<SearchQuery> = {}): SearchQuery => ({
  portal,
  location: null,
  keywords: [],
  conditions: {},
  netReserve: false,
  reserveDays: [],
  ...over,
})

/**
 * The suggestion test expects the same centre for this station, and the key test expects the
 * latitude as the text "35.658034"; change them together.
 */
const shibuya = { type: 'station', id: '1300101', name: '渋谷駅', latitude: 35.658034, longitude: 139.701636 } as const

/** A context whose requests are recorded (their addresses and headers). */
function recording(o: { timeoutMs?: number; env?: Record<string, string> } = {}) {
  const sent: { url: URL; headers: Headers }[] = []
  const http = new HttpClient({
    timeoutMs: o.timeoutMs ?? 15000,
    fetch: (input, init) => {
      // Noted before it is passed on, so a request that then fails is recorded too; the key test
      // counts on that for its second call.
      sent.push({ url: new URL(String(input)), headers: new Headers(init?.headers) })
      // `fetch` is looked up at each call, so a replacement put on `globalThis` after this client
      // was made still gets the request.
      return globalThis.fetch(input, init)
    },
  })
  return { ctx: createTestContext({ http, ...(o.env ? { env: o.env } : {}) }), sent }
}

/**
 * Makes a new context for each call, so one member's session does not carry over to the next.
 * `null` leaves the context without a login.
 */
async function as(member: DemoMemberId | null): Promise<TestContext> {
  const ctx = createTestContext()
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  return ctx
}

/**
 * The keys `searchWireQuery` can set: twelve fixed ones and the condition lists. A new fixed key
 * there has to be added here as well, or the key test fails once its query uses it.
 */
const DESIGNED_KEYS = new Set([
  'lat',
  'lng',
  'loc_type',
  'loc_id',
  'pref',
  'keyword',
  'net_reserve',
  'days',
  'sort',
  'distance',
  'page',
  'per_page',
  ...CONDITION_WIRE_KEYS,
])

describe('the portal searches', () => {
  it('count what their pages hold, in pages of 20 without overlap', async () => {
    const { dentalSearch, medicalSearch, pharmacySearch } = createTestContext().services
    for (const [client, portal] of [
      [dentalSearch, 'B'],
      [medicalSearch, 'F'],
      [pharmacySearch, 'P'],
    ] as const) {
      const q = query(portal)
      const total = await client.count(q)
      expect(total).toBeGreaterThan(200)
      // Pages count from 1, hence `i + 1`. A total of 205 would give ceil(10.25) = 11 pages, the
      // last with 5 records.
      const pages = await Promise.all(Array.from({ length: Math.ceil(total / 20) }, (_, i) => client.page(q, i + 1)))
      // Pharmacies carry their id as `shop_id`, clinics as `id`.
      const ids = pages.flatMap((p) => p.items.map((r) => ('shop_id' in r ? r.shop_id : r.id)))
      // Four checks in one: count and page agree on the total, the first page is full, the pages
      // together hold as many records as were counted, and no id comes twice.
      expect([pages[0]?.total, pages[0]?.items.length, ids.length, new Set(ids).size]).toEqual([total, 20, total, total])
      // One page past the end is an empty list, not an error.
      expect((await client.page(q, pages.length + 1)).items).toEqual([])
    }
  })

  it('narrow by station, keyword in kana or kanji, and condition', async () => {
    const { dentalSearch } = createTestContext().services
    const all = await dentalSearch.count(query('B'))
    const near = await dentalSearch.page(query('B', { location: shibuya, sort: 'station' }), 1)
    expect(near.total).toBeGreaterThan(3)
    expect(near.total).toBeLessThan(all)
    // A clinic without a distance counts as Infinity and so fails the limit of 1000 below instead
    // of passing unnoticed.
    const d = near.items.map((c) => c.distance ?? Infinity)
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect(Math.max(...d)).toBeLessThanOrEqual(1000)
    const byKanji = await dentalSearch.count(query('B', { keywords: ['渋谷'] }))
    expect(byKanji).toBeGreaterThan(0)
    // Hiragana, full-width and half-width katakana must all match like the kanji. The half-width
    // form writes its voiced sound as two characters, so comparing character by character would
    // not find it.
    for (const kana of ['しぶや', 'シブヤ', 'ｼﾌﾞﾔ']) expect(await dentalSearch.count(query('B', { keywords: [kana] }))).toBe(byKanji)
    const kids = await dentalSearch.count(query('B', { conditions: { treatment_content: ['pediatric_dentistry'] } }))
    expect(kids).toBeGreaterThan(0)
    expect(kids).toBeLessThan(all)
  })

  it('keep the records as the services send them: "1" stays a text, 99 a number, markup as it came', async () => {
    const { dentalSearch, medicalSearch, pharmacySearch } = createTestContext().services
    const find = async <R>(pages: (n: number) => Promise<{ items: R[]; total: number }>, has: (r: R) => boolean): Promise<R> => {
      for (let n = 1; ; n++) {
        const p = await pages(n)
        const hit = p.items.find(has)
        // Ends at a match or at the last page: with a total of 205, page 11 stops the loop since
        // 220 >= 205. Without a match the result is undefined despite the cast, and the caller's
        // property read throws, which fails the test.
        if (hit || n * 20 >= p.total) return hit as R
      }
    }
    const D = SEARCH_SAMPLES.dental
    const dental = (id: string) =>
      find(
        (n) => dentalSearch.page(query('B'), n),
        (r) => r.id === id,
      )
    // `toBe` does not convert, so "1" turned into 1 would fail here. The dental decoder has no
    // entry for `reserve_type`; the field passes through as sent.
    expect((await dental(D.reserveText)).reserve_type).toBe('1')
    expect((await dental(D.reserve99)).reserve_type).toBe(99)
    expect((await dental(D.scriptInRushHour)).rush_hour).toContain('<script>')
    expect((await dental(D.reviewsWithoutItems)).comment_items).toEqual([])
    const medical = await find(
      (n) => medicalSearch.page(query('F'), n),
      (r) => r.id === SEARCH_SAMPLES.medical.online,
    )
    expect(medical.onlineTreatUrl).toBe(`https://online.example.jp/medical/${medical.id}`)
    const text = await find(
      (n) => pharmacySearch.page(query('P'), n),
      (r) => r.shop_id === SEARCH_SAMPLES.pharmacy.netText,
    )
    // The query has no location, so the record has no distance and `distanceText` gives "".
    expect([text.shohobin_flag, text.distanceText]).toEqual(['1', ''])
    const near = await pharmacySearch.page(query('P', { location: shibuya }), 1)
    // With a centre each card gets a text: 350 becomes "350m", and 1234 becomes round(12.34) / 10
    // = 1.2, "1.2km".
    expect(near.items.every((s) => /^\d+m$|^\d+\.\dkm$/.test(s.distanceText ?? ''))).toBe(true)
  })

  it('send every typed or chosen value as a value of the designed keys only', async () => {
    const { ctx, sent } = recording()
    // Holds the signs that divide an address. Put in unencoded, it would set a key `portal` and
    // move the rest into the hash.
    const hostile = '新宿&portal=P#x=1'
    const q = query('B', {
      keywords: [hostile, '%26page%3D9'],
      location: { ...shibuya, id: '13101&lat=0', prefectureId: '13?sort=comment' },
      conditions: { characteristic: ['parking', 'a&b=c'], pick_up: [] },
      sort: 'comment',
      distance: 500,
    })
    await ctx.services.dentalSearch.count(q)
    await ctx.services.dentalSearch.page(q, 2)
    for (const { url } of sent) {
      expect([...url.searchParams.keys()].every((k) => DESIGNED_KEYS.has(k))).toBe(true)
      expect(url.hash).toBe('')
      // Reading a parameter decodes it once, so `%26page%3D9` comes back unchanged only if its
      // percent signs were themselves encoded. The two keywords arrive joined by one blank.
      expect(url.searchParams.get('keyword')).toBe(`${hostile} %26page%3D9`)
      expect(url.searchParams.get('loc_id')).toBe('13101&lat=0')
      // `getAll` would show a second `lat` if the one inside the location id had become a key of
      // its own.
      expect(url.searchParams.getAll('lat')).toEqual(['35.658034'])
      expect(url.searchParams.get('characteristic')).toBe('parking,a&b=c')
      // A condition list without values is left out, not sent as an empty text.
      expect(url.searchParams.has('pick_up')).toBe(false)
    }
    // The count goes first and carries no page, hence null; the page request carries "2".
    expect(sent.map((s) => s.url.searchParams.get('page'))).toEqual([null, '2'])
  })

  it('refuse a page that is not a whole number from 1, before sending', async () => {
    const { ctx, sent } = recording()
    // The check runs inside an async method, so the RangeError arrives as a rejection. NaN is
    // refused as well, since it is not an integer.
    for (const n of [0, -1, 1.5, Number.NaN]) await expect(ctx.services.medicalSearch.page(query('F'), n)).rejects.toThrow(RangeError)
    expect(sent).toEqual([])
  })
})

describe('a failed search', () => {
  const faults: Fault[] = [{ kind: 'http', status: 503 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }]
  const services = [
    [DENTAL_SEARCH_API.service, 'dentalSearch', 'B'],
    [MEDICAL_SEARCH_API.service, 'medicalSearch', 'F'],
    [PHARMACY_SEARCH_API.service, 'pharmacySearch', 'P'],
  ] as const

  it('fails the count and the page with the kind of failure', async () => {
    // Each `timeout` fault lasts as long as the limit, so 50 ms keeps the loop short; the default
    // of 15000 would hold up every such call for 15 seconds.
    const { ctx } = recording({ timeoutMs: 50 })
    for (const [service, name, portal] of services) {
      for (const fault of faults) {
        // Two failures for the two calls below, one for the count and one for the page, so that
        // none is left for the next round.
        failService(service, fault, 2)
        const client = ctx.services[name]
        await expect(client.count(query(portal))).rejects.toSatisfy((e) => isServiceError(e, fault.kind))
        await expect(client.page(query(portal), 1)).rejects.toSatisfy((e) => isServiceError(e, fault.kind))
      }
    }
  })

  it('answers a slowed service late, and the time limit ends a wait too long', async () => {
    slowService(DENTAL_SEARCH_API.service, 120)
    const started = Date.now()
    expect(await recording().ctx.services.dentalSearch.count(query('B'))).toBeGreaterThan(200)
    // The bound lies 20 ms under the delay of 120, which leaves room for timers that fire slightly
    // early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
    // The limit of 40 ms runs out before the delay of 120 ms does, so the wait ends as a timeout.
    await expect(recording({ timeoutMs: 40 }).ctx.services.dentalSearch.count(query('B'))).rejects.toSatisfy((e) =>
      isServiceError(e, 'timeout'),
    )
  })

  it('is cancelled when its signal aborts', async () => {
    const { dentalSearch } = createTestContext().services
    const a = new AbortController()
    // The abort follows in the same tick, possibly before the client's code has loaded. The signal
    // must still take effect and the failure be `cancelled`.
    const pending = dentalSearch.page(query('B'), 1, a.signal)
    a.abort()
    await expect(pending).rejects.toSatisfy((e) => isServiceError(e, 'cancelled'))
  })

  it('reads a body of the wrong shape as malformed', async () => {
    const { dentalSearch, pharmacySearch } = createTestContext().services
    // Each body breaks one decoder rule: a total sent as text, no total, an object in place of the
    // list, a clinic without an id, a station without a name, and opening hours as one text
    // instead of a list. The numeric `shop_id` is not what fails, since ids may be numbers.
    const bodies: [string, Record<string, unknown>][] = [
      ['*/standin/dorvik/v1/dental/search/count', { total: '12' }],
      ['*/standin/dorvik/v1/dental/search/count', { count: 12 }],
      ['*/standin/dorvik/v1/dental/search/clinics', { total: 1, page: 1, clinics: {} }],
      ['*/standin/dorvik/v1/dental/search/clinics', { total: 1, page: 1, clinics: [{ clinic_name: '名前だけ歯科' }] }],
      [
        '*/standin/dorvik/v1/dental/search/clinics',
        { total: 1, page: 1, clinics: [{ id: '1', clinic_name: 'x', stations: [{ station_exit: '東口' }] }] },
      ],
      [
        '*/standin/quenara/quenara/v1/shops/search',
        { total: 1, page: 1, shops: [{ shop_id: 7, shop_name: 'x', biz_hour_list: '9:00～18:00' }] },
      ],
    ]
    for (const [path, body] of bodies) {
      // `once` lets the handler answer a single request, so the next round on the same path gets
      // its own body.
      standinServer.use(mswHttp.get(path, () => HttpResponse.json(body), { once: true }))
      const call = path.includes('count')
        ? dentalSearch.count(query('B'))
        : path.includes('shops')
          ? pharmacySearch.page(query('P'), 1)
          : dentalSearch.page(query('B'), 1)
      await expect(call).rejects.toSatisfy((e) => isServiceError(e, 'malformed'))
    }
  })
})

describe('the pharmacy search', () => {
  it('sends the installation key in a header only, and never logs it', async () => {
    const key = 'qk-7f3e9b21-secret'
    const { ctx, sent } = recording({ env: { VITE_MIR_PHARMACY_API_KEY: key }, timeoutMs: 50 })
    await ctx.services.pharmacySearch.count(query('P'))
    failService(PHARMACY_SEARCH_API.service, { kind: 'http', status: 500 }, 1)
    // The rejection is caught as a value so that its text can be searched for the key.
    const failure = await ctx.services.pharmacySearch.page(query('P'), 1).catch((e: unknown) => e)
    // Both requests must carry the header, the failing one too, and neither address may contain
    // the key.
    expect(sent.map((s) => [s.headers.get('X-Api-Key'), s.url.href.includes(key)])).toEqual([
      [key, false],
      [key, false],
    ])
    expect(String(failure)).not.toContain(key)
    expect(JSON.stringify(ctx.log.lines)).not.toContain(key)
  })

  it("serves each member their own used pharmacies, with today's hours as bizHourList", async () => {
    const used = async (m: DemoMemberId) => (await as(m)).services.pharmacySearch.used()
    const hanako = await used('hanako')
    // The order counts: the service lists the pharmacy used last first, and the client keeps that
    // order.
    expect(hanako.map((s) => s.shop_id)).toEqual(['100231', '200003', '100877', '200042'])
    expect(hanako[0]?.shop_name).toBe('ひまわり薬局 中目黒店')
    expect(hanako.every((s) => Array.isArray(s.bizHourList) && s.distanceText === '')).toBe(true)
    expect((await used('kenichi')).map((s) => s.shop_id)).toEqual(['200120'])
    // A member without used pharmacies gets an empty list; a missing login is a rejection instead.
    expect(await used('misaki')).toEqual([])
    await expect((await as(null)).services.pharmacySearch.used()).rejects.toSatisfy(isNotLoggedIn)
  })
})

describe('the keyword suggestions', () => {
  it('send the typed text as the value of q alone', async () => {
    const { ctx, sent } = recording()
    // The blanks around the second text must arrive too, as the client does not trim, and the
    // percent signs of the last must stay text.
    for (const text of ['新宿&portal=P#', ' しぶや ', 'a=b&q=c', '%E6%B8%8B']) {
      await ctx.services.keywordSuggest.suggest('B', text)
      // The calls are awaited one after another, so the last recorded request is the one just
      // made.
      const url = sent.at(-1)?.url as URL
      expect([[...url.searchParams.keys()], url.searchParams.get('q'), url.searchParams.get('portal'), url.hash]).toEqual([
        ['q', 'portal', 'limit'],
        text,
        'B',
        '',
      ])
    }
  })

  it('find stations and areas with ids and centres, and facilities of the portal, in kana or kanji', async () => {
    const { keywordSuggest } = createTestContext().services
    const kana = await keywordSuggest.suggest('P', 'しぶや')
    expect(kana.stations[0]).toMatchObject({
      dispname: '渋谷駅',
      class_id: 'station',
      id: expect.any(String),
      latitude: 35.658034,
      longitude: 139.701636,
    })
    expect(kana.areas.map((a) => a.dispname)).toContain('渋谷・恵比寿・代官山')
    // An area needs its id and centre here because a search by location sends them as `loc_id`,
    // `lat` and `lng`.
    expect(kana.areas.every((a) => a.id && a.latitude && a.longitude && a.class_id.startsWith('area'))).toBe(true)
    expect(kana.items.length).toBeGreaterThan(0)
    expect(kana.items.every((s) => (s.class_id === 'shop' && s.dispname.includes('薬局')) || s.dispname.includes('ファーマシー'))).toBe(
      true,
    )
    expect((await keywordSuggest.suggest('P', '渋谷')).stations[0]?.dispname).toBe('渋谷駅')
    const dental = await keywordSuggest.suggest('B', 'シブヤ')
    expect(dental.items.every((s) => /歯科|デンタル/.test(s.dispname))).toBe(true)
    // The client sends blank text like any other, so the three empty lists reflect the service's
    // answer.
    expect(await keywordSuggest.suggest('F', '   ')).toEqual({ stations: [], areas: [], items: [] })
  })

  it('fail on a malformed answer and on every fault', async () => {
    const { ctx } = recording({ timeoutMs: 50 })
    // The item has no `dispname`, and one such item fails the whole answer; it is not skipped.
    standinServer.use(mswHttp.get('*/search.x', () => HttpResponse.json({ suggestions: [{ class_id: 'station' }] }), { once: true }))
    await expect(ctx.services.keywordSuggest.suggest('B', '渋')).rejects.toSatisfy((e) => isServiceError(e, 'malformed'))
    for (const fault of [{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'network' }] as const) {
      failService(KEYWORD_SUGGEST_API.service, fault, 1)
      await expect(ctx.services.keywordSuggest.suggest('B', '渋')).rejects.toSatisfy((e) => isServiceError(e, fault.kind))
    }
  })
})
