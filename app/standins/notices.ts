// Stand-in of the notice service: notices of the demo facilities (every kind the detail knows,
// both portals, every telephone kind, a body that tries to run script) and of the operator, with
// paging, read marks per install and the "確認する" answer.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from './kit'
import {
  NOTICE_PAGE_SIZE,
  NOTICES_API,
  type NoticeDetailWire,
  type NoticeItemWire,
  type NoticePageWire,
  type NoticeRowWire,
  type NoticeSegmentWire,
} from '../notices/notices.contract'

/**
 * `:site` is a path parameter, so one set of handlers answers for every site segment; no handler
 * here reads its value.
 */
const ROOT = '/standin/dorvik-backend/:site/kestiva5'
const path = (p: string) => standinPath(ROOT, p)
const { paths } = NOTICES_API

/**
 * One notice as both the lists and the detail serve it. `notice_id` is required here because
 * lookups and read marks go by it. `detail.info` is partial: the detail handler fills it from the
 * row, and a seed states just the fields it adds or overrides, such as the `notice_content` of
 * 5103.
 */
interface Seed {
  row: NoticeRowWire & { notice_id: string }
  detail: Omit<NoticeDetailWire, 'info'> & { info?: Partial<NoticeDetailWire['info']> }
}

/**
 * Builds the facility part of a row, to be spread into it. `item` is spread last, so a caller's
 * fields win over the defaults: みなと歯科医院 passes `reserve_type: 0` and its own `telButton`, and
 * keeps the default `tel_no` and a `reserve_url` ending in its id.
 */
const dental = (
  id: string,
  name: string,
  item: NoticeItemWire = {},
): Pick<NoticeRowWire, 'clinic_id' | 'clinic_name' | 'portal'> & { item: NoticeItemWire } => ({
  clinic_id: id,
  clinic_name: name,
  portal: 'B',
  item: { reserve_url: `https://reserve.dorvik.example/clinic/${id}`, reserve_type: 1, telButton: '電話', tel_no: '03-5432-1100', ...item },
})
/**
 * The portal `F` counterpart of `dental`, with the same override rule. A facility that changes
 * `telType` alone keeps the default `tel`; さくら耳鼻咽喉科 replaces both.
 */
const medical = (
  id: string,
  name: string,
  item: NoticeItemWire = {},
): Pick<NoticeRowWire, 'clinic_id' | 'clinic_name' | 'portal'> & { item: NoticeItemWire } => ({
  clinic_id: id,
  clinic_name: name,
  portal: 'F',
  item: {
    reserve_url: `https://appoint.brisolt.example/clinic/${id}`,
    telButton: '電話',
    telType: 'ppc',
    tel: '0120-111-222',
    tel_no: '03-3710-2200',
    ...item,
  },
})

/**
 * `more` adds the link fields of a segment. It is spread last, so a `type` or `text` in it would
 * replace the ones set here.
 */
const text = (t: string, more: Partial<NoticeSegmentWire> = {}): NoticeSegmentWire => ({ type: 'text', text: t, ...more })
const block = (t: string, more: Partial<NoticeSegmentWire> = {}): NoticeSegmentWire => ({ type: 'html', text: t, ...more })

/**
 * Builds new seeds on each call, which is what lets the reset start afresh. Array order is the
 * order the list is served in, and the first row of a facility is its latest notice, so a newer
 * notice belongs before the older ones of the same facility. Rows of one facility share a single
 * `item` object, so changing it in place would change them all.
 */
function clinicSeeds(): Seed[] {
  const aoba = dental('30251', 'あおば歯科クリニック')
  const aobaNaika = medical('1204518', '青葉内科クリニック')
  const sakura = medical('1410093', 'さくら耳鼻咽喉科', { telType: 'ivr', tel: '050-3000-4410' })
  const minato = dental('30877', 'みなと歯科医院', { reserve_type: 0, telButton: 'お問い合わせ' })
  const seibu = medical('1307722', 'みなと整形外科', { telType: 'tell' })
  const hidamari = medical('1522014', 'ひだまり眼科', { telType: 'fax' })
  const seeds: Seed[] = [
    {
      row: {
        notice_id: '5101',
        read_fg: 0,
        is_important: 1,
        start_date: '2025/03/14',
        notice_title: '【重要】休診日変更のお知らせ',
        snippet: '3月20日（木・祝）は休診とさせていただきます。',
        notice_type: '1',
        ...aoba,
      },
      detail: {
        notice: [
          text('いつもあおば歯科クリニックをご利用いただきありがとうございます。<br>'),
          block('<p>誠に勝手ながら、<strong>3月20日（木・祝）</strong>は休診とさせていただきます。</p>'),
          text(' ', { url: 'https://example.com/hidden', linkText: '表示されないリンク' }),
          block('<p>ご予約の変更はWEBからも承ります。</p>', {
            url: 'https://reserve.dorvik.example/clinic/30251',
            linkText: 'WEB予約はこちら',
            target: '_system',
          }),
        ],
        flags: { reserveButtonFlg: true, telButtonFlg: true },
      },
    },
    {
      row: {
        notice_id: '5102',
        read_fg: '0',
        start_date: '2025/03/10',
        notice_title: 'ご予約の確認',
        snippet: '3月18日 10:30 のご予約を承りました。',
        notice_type: '82',
        ...aobaNaika,
      },
      detail: {
        notice: [
          text('以下の日時でご予約を承りました。<br>3月18日（火）10:30〜'),
          { type: 'customButton', text: ' ', url: 'https://appoint.brisolt.example/my', linkText: '予約内容を見る' },
        ],
        flags: { reserveFlg: true, cardListFlg: true, reserveButtonFlg: true, telButtonFlg: true },
        reservation: {
          title: '青葉内科クリニック 診察',
          start: '2025-03-18T10:30:00+09:00',
          end: '2025-03-18T11:00:00+09:00',
          update_url: 'https://appoint.brisolt.example/my/reserve/88120',
        },
      },
    },
    {
      row: {
        notice_id: '5103',
        read_fg: 1,
        start_date: '2025/03/02',
        notice_title: '花粉症の診療を始めました',
        snippet: '舌下免疫療法のご相談も受け付けています。',
        notice_type: '4',
        ...sakura,
      },
      detail: {
        notice: [],
        info: { notice_content: '花粉症の季節です。\n舌下免疫療法のご相談も受け付けています。\n\nお気軽にご相談ください。' },
        flags: { reserveButtonFlg: true, telButtonFlg: true },
      },
    },
    {
      row: {
        notice_id: '5104',
        read_fg: 0,
        start_date: '2025/02/27',
        notice_title: '定期検診のご案内',
        snippet: '前回の検診から6か月が経ちました。',
        notice_type: '81',
        ...minato,
      },
      detail: {
        notice: [block('<p>前回の検診から6か月が経ちました。お口の健康のため、定期検診をおすすめします。</p>')],
        flags: {
          reserveMemoFlg: true,
          reserveFlg: true,
          operationRserveDate: '',
          operationReserveText: '検診を予約する',
          reserveButtonFlg: true,
          telButtonFlg: true,
        },
        operation_reserve_url: 'https://reserve.dorvik.example/clinic/30877/checkup',
      },
    },
    {
      row: {
        notice_id: '5105',
        read_fg: null,
        start_date: '2025/02/20',
        notice_title: 'リハビリ室の改装について',
        snippet: '<img src=x onerror="alert(1)">改装工事のお知らせ',
        notice_type: '91',
        ...seibu,
      },
      detail: {
        notice: [
          block('<p onclick="alert(1)">改装工事のため、リハビリ室を一時移転します。</p><script>alert("x")</script>'),
          text('<img src=x onerror="alert(2)">詳しくは', {
            url: 'javascript:alert(3)',
            linkText: 'こちら',
            remainText: 'をご覧ください。',
          }),
        ],
        info: { notice_url: 'https://seikei-minato.example/news/renovation', notice_url_desc: '改装工事の詳細（医院のサイト）' },
        flags: { reserveButtonFlg: true, telButtonFlg: true },
      },
    },
    {
      row: {
        notice_id: '5106',
        read_fg: '2',
        start_date: '2025/02/14',
        notice_title: 'オンライン診療の受付が完了しました',
        snippet: '診療開始の60分前にお知らせします。',
        notice_type: '92',
        ...hidamari,
      },
      detail: {
        notice: [text('オンライン診療の受付が完了しました。')],
        flags: {
          onlineFlg: true,
          onlineTopFlg: true,
          onlineVideoFlg: true,
          onlineCreditFlg: true,
          onlineFlowFlg: true,
          reserveButtonFlg: true,
          telButtonFlg: true,
        },
        video_url: 'https://video.brisolt.example/room/7731',
      },
    },
  ]
  // Earlier notices of the first facilities, for the second and third pages.
  for (let i = 1; i <= 2 * NOTICE_PAGE_SIZE; i++) {
    // Even numbers go to あおば歯科クリニック and odd ones to 青葉内科クリニック, so each gets exactly
    // NOTICE_PAGE_SIZE of these. Asking for both facilities gives two full pages of them plus 5101
    // and 5102, which push the end of the list onto a third page.
    const f = i % 2 === 0 ? aoba : aobaNaika
    // The day stays within 01 to 28: i = 1 gives 27, i = 27 gives 01, i = 28 gives 28, and then
    // the cycle repeats. Dates therefore jump back up after each 01, and the list is not strictly
    // newest first.
    const day = String(28 - (i % 28)).padStart(2, '0')
    seeds.push({
      row: {
        notice_id: String(5200 + i),
        read_fg: 1,
        start_date: `2025/01/${day}`,
        notice_title: `${f.clinic_name}からのお知らせ（${i}）`,
        snippet: '診療時間のご案内です。',
        notice_type: '1',
        ...f,
      },
      detail: { notice: [text('平日 9:00〜12:30 / 14:30〜18:30、土曜 9:00〜13:00 に診療しています。')], flags: {} },
    })
  }
  return seeds
}

/**
 * Operator notices carry no `portal` or `clinic_id`, so they are kept in their own list, outside
 * the facility filter. Their ids must differ from those in `clinicSeeds`, because `find` looks
 * through both lists and takes the first match.
 */
function adminSeeds(): Seed[] {
  return [
    {
      row: { notice_id: '9001', read_fg: 0, start_date: '2025/03/12', notice_title: 'チェックイン機能が新しくなりました' },
      detail: {
        notice: [
          block('<p>Mireltoのチェックインが、より簡単になりました。</p>'),
          text('くわしくは', {
            url: 'kestiva://app/marketo/mir.aboutReceptableClinic/1',
            linkText: 'チェックインとは',
            remainText: 'をご覧ください。',
          }),
        ],
        flags: {},
      },
    },
    {
      row: { notice_id: '9002', read_fg: 1, start_date: '2025/02/28', notice_title: '【重要】システムメンテナンスのお知らせ' },
      detail: {
        notice: [block('<p>3月5日（水）2:00〜5:00 にメンテナンスを行います。この間はアプリの一部機能がご利用いただけません。</p>')],
        flags: {},
      },
    },
    {
      row: { notice_id: '9003', read_fg: 1, start_date: '2025/01/06', notice_title: '年末年始の診療時間について' },
      detail: { notice: [block('<p>年末年始は医療機関ごとに診療時間が異なります。各医院のお知らせをご確認ください。</p>')], flags: {} },
    },
  ]
}

/**
 * Both lists are `let` because the reset replaces them. Handlers read the variables at request
 * time, so they see the new lists without being registered again.
 */
let clinic = clinicSeeds()
let admin = adminSeeds()
/** Notices read, per install id. */
const reads = new Map<string, Set<string>>()

/**
 * An unknown install gets an empty set that is not stored, so merely listing notices leaves
 * `reads` unchanged. A missing id is looked up as the empty string, under which the read handler
 * never stores a mark, so such a request sees the seeds' own flags.
 */
const readBy = (install: string | null) => reads.get(install ?? '') ?? new Set<string>()
/**
 * Returns a copy with `read_fg: 1` when this install has read the notice, and leaves the seed
 * untouched so that other installs still see its original flag.
 */
const asRow = (s: Seed, install: string | null): NoticeRowWire => (readBy(install).has(s.row.notice_id) ? { ...s.row, read_fg: 1 } : s.row)
/**
 * The flag comes as a number or a string, and both forms of zero count as unread. Any other value
 * does not: 5105 (null) and 5106 ('2') never appear among the unread ids.
 */
const isUnreadHere = (s: Seed, install: string | null) =>
  !readBy(install).has(s.row.notice_id) && (s.row.read_fg === 0 || s.row.read_fg === '0')

/**
 * Parses the `clinics` parameter, a comma-separated list of portal and clinic id.
 * `B:30251,F:1204518,x` yields two keys, as the malformed entry is dropped; a missing or empty
 * parameter yields none, and so no facility notices.
 */
function facilitiesOf(url: URL): Set<string> {
  return new Set((url.searchParams.get('clinics') ?? '').split(',').filter((x) => /^[A-Z0-9]:\d+$/.test(x)))
}
/**
 * Must give the same form as the entries `facilitiesOf` accepts, for example `B:30251`, or the
 * filters would match nothing.
 */
const keyOf = (s: Seed) => `${s.row.portal}:${s.row.clinic_id}`

function find(id: string): Seed | undefined {
  return clinic.find((s) => s.row.notice_id === id) ?? admin.find((s) => s.row.notice_id === id)
}

/**
 * The handlers share the two seed lists and `reads`. Marking a notice read is the one request that
 * changes state; the list, unread, latest and detail answers then reflect it for that install.
 */
export default defineStandin(
  NOTICES_API.service,
  (s) => [
    standin(s, 'get', path(paths.clinic), ({ request }) => {
      const url = new URL(request.url)
      const install = url.searchParams.get('install_id')
      const wanted = facilitiesOf(url)
      const rows = clinic.filter((x) => wanted.has(keyOf(x)))
      // The page token is the offset of the next row. A missing or non-numeric token falls back to
      // 0, the first page.
      const from = Number(url.searchParams.get('page_token') ?? '0') || 0
      const part = rows.slice(from, from + NOTICE_PAGE_SIZE)
      // The token is empty once no rows remain. With a page size of 20 and 42 matching rows, the
      // tokens would be 20, then 40, then empty.
      const body: NoticePageWire = {
        notices: part.map((x) => asRow(x, install)),
        next_page_token: from + NOTICE_PAGE_SIZE < rows.length ? String(from + NOTICE_PAGE_SIZE) : '',
      }
      return HttpResponse.json(body)
    }),
    standin(s, 'get', path(paths.admin), ({ request }) => {
      const install = new URL(request.url).searchParams.get('install_id')
      return HttpResponse.json({ notices: admin.map((x) => asRow(x, install)) })
    }),
    standin(s, 'get', path(paths.unread), ({ request }) => {
      const url = new URL(request.url)
      const install = url.searchParams.get('install_id')
      const wanted = facilitiesOf(url)
      // Ids come from the whole lists, not from one page. A new install asking for `B:30251` and
      // `F:1204518` gets 5101 and 5102, since the generated notices start as read, and 9001 from
      // the operator.
      return HttpResponse.json({
        clinic: clinic.filter((x) => wanted.has(keyOf(x)) && isUnreadHere(x, install)).map((x) => x.row.notice_id),
        admin: admin.filter((x) => isUnreadHere(x, install)).map((x) => x.row.notice_id),
      })
    }),
    standin(s, 'get', path(paths.latest), ({ request, params }) => {
      const install = new URL(request.url).searchParams.get('install_id')
      // The latest notice is the first match in seed order; dates are not compared. A facility
      // without notices gets null and an empty id list.
      const mine = clinic.filter((x) => x.row.portal === params.portal && x.row.clinic_id === params.clinicId)
      return HttpResponse.json({
        notice: mine[0] ? asRow(mine[0], install) : null,
        unread_ids: mine.filter((x) => isUnreadHere(x, install)).map((x) => x.row.notice_id),
      })
    }),
    standin(s, 'get', path(paths.detail), ({ request, params }) => {
      const install = new URL(request.url).searchParams.get('install_id')
      const found = find(String(params.noticeId))
      if (!found) return HttpResponse.json({ error: 'not found' }, { status: 404 })
      const { info, ...rest } = found.detail
      // Spread order matters: the row with this install's read mark comes first, then the derived
      // fields, and the seed's own `info` last so that it can override them. Notice 5101 gets the
      // handle `h-5101`. An operator notice has no `notice_type`, so `noticeType` is undefined and
      // is left out of the JSON.
      const body: NoticeDetailWire = {
        ...rest,
        info: { ...asRow(found, install), noticeType: found.row.notice_type, handle_id: `h-${found.row.notice_id}`, ...info },
      }
      return HttpResponse.json(body)
    }),
    standin(s, 'post', path(paths.read), async ({ request, params }) => {
      // A body that is not valid JSON becomes null, and so ends in the 400 below instead of a
      // rejected handler.
      const body = (await request.json().catch(() => null)) as { install_id?: unknown } | null
      const install = typeof body?.install_id === 'string' ? body.install_id : ''
      if (!install || !find(String(params.noticeId))) return HttpResponse.json({ error: 'bad request' }, { status: 400 })
      // The first mark of an install needs a new set, which is why it is put back into the map
      // below. Marking the same notice twice changes nothing and answers 204 again.
      const set = reads.get(install) ?? new Set<string>()
      set.add(String(params.noticeId))
      reads.set(install, set)
      return new HttpResponse(null, { status: 204 })
    }),
    standin(s, 'post', path(paths.confirm), ({ params }) => {
      // The confirmation is not recorded: a known notice gets the same message each time, and its
      // read mark stays as it was.
      if (!find(String(params.noticeId))) return HttpResponse.json({ error: 'not found' }, { status: 404 })
      return HttpResponse.json({ message: '確認しました。ご来院をお待ちしております。' })
    }),
  ],
  () => {
    // Seeds and read marks are reset together, so no mark from an earlier test hides an unread
    // notice in the next one.
    clinic = clinicSeeds()
    admin = adminSeeds()
    reads.clear()
  },
)
