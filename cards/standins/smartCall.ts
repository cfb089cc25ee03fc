// Stand-in of the in-clinic calling service: the call tickets of each install (one in every
// state, two pages), the tickets added from a reception QR, and the calling status of a visit with
// one visit for each message the calling page can show.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { SMART_CALL_API, type CallTicketPageWire, type RemoteCallTicket } from '../services/smartCall.contract'

const ROOT = '/standin/tamrio-call'
const path = (p: string) => standinPath(ROOT, p)
const { paths } = SMART_CALL_API
/**
 * Smaller than the five seeded tickets, so a fresh install has to be read in two pages: four
 * tickets with token "4", then the last one.
 */
const PAGE_SIZE = 4

/**
 * Times count back from the moment of the call, so seeded tickets keep the same age whenever they
 * are made: at(180) is three hours ago, at(60 * 26) is 26 hours ago.
 */
const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString()

/**
 * Builds new objects on each call because the ticket route changes tickets in place; a shared
 * constant would let one install's looks move another's queue and would outlive a reset. The
 * shapes differ on purpose of coverage: one ticket number is a string, and the last ticket has no
 * message, update time or waiting counts.
 */
function seedTickets(): RemoteCallTicket[] {
  return [
    {
      'visit-id': 'v-1600231-0412',
      'clinic-name': '市立みどり病院',
      clinic_id: '1600231',
      portal: 'F',
      'ticket-number': 412,
      'waiting-patients-count': 6,
      'wait-time-minutes': 35,
      state: 'waiting',
      message: '<p>受付が完了しました。<br>順番が近づきましたら<strong>プッシュ通知</strong>でお知らせします。</p>',
      updated_at: at(3),
      public_fg: '1',
      tel_no: '03-5721-4410',
    },
    {
      'visit-id': 'v-30990-0027',
      'clinic-name': 'こども歯科 ひまわり',
      clinic_id: '30990',
      portal: 'B',
      'ticket-number': '27',
      'waiting-patients-count': 0,
      'wait-time-minutes': 0,
      state: 'processing',
      message: '<p>まもなくお呼びします。<br>診察室前でお待ちください。</p>',
      updated_at: at(1),
      public_fg: '1',
      tel_no: '045-912-3380',
    },
    {
      'visit-id': 'v-8801-0105',
      'clinic-name': 'ふじみ小児科',
      clinic_id: '8801',
      portal: 'F',
      'ticket-number': 105,
      state: 'finished',
      message: '<p>診察は終了しました。お大事になさってください。</p>',
      updated_at: at(180),
      public_fg: '0',
      tel_no: '',
    },
    {
      'visit-id': 'v-1600231-0388',
      'clinic-name': '市立みどり病院',
      clinic_id: '1600231',
      portal: 'F',
      'ticket-number': 388,
      state: 'cancelled',
      message: '<p>この受付は取り消されました。</p>',
      updated_at: at(60 * 26),
      public_fg: '1',
      tel_no: '03-5721-4410',
    },
    {
      'visit-id': 'v-30990-0009',
      'clinic-name': 'こども歯科 ひまわり',
      clinic_id: '30990',
      portal: 'B',
      'ticket-number': 9,
      state: '',
      public_fg: '1',
      tel_no: '045-912-3380',
    },
  ]
}

/** The printed reception tickets whose QR codes the stand-in knows: the code and the ticket it adds. */
export const RECEPTION_CODES: Readonly<Record<string, Omit<RemoteCallTicket, 'visit-id' | 'updated_at'>>> = {
  'R1600231-0431': {
    'clinic-name': '市立みどり病院',
    clinic_id: '1600231',
    portal: 'F',
    'ticket-number': 431,
    'waiting-patients-count': 9,
    'wait-time-minutes': 50,
    state: 'waiting',
    message: '<p>受付が完了しました。<br>順番が近づきましたらお知らせします。</p>',
    public_fg: '1',
    tel_no: '03-5721-4410',
  },
  'R30990-0031': {
    'clinic-name': 'こども歯科 ひまわり',
    clinic_id: '30990',
    portal: 'B',
    'ticket-number': 31,
    'waiting-patients-count': 2,
    'wait-time-minutes': 10,
    state: 'waiting',
    message: '<p>受付が完了しました。</p>',
    public_fg: '1',
    tel_no: '045-912-3380',
  },
}

/** Reception codes the service refuses: out of date, cancelled, not offered by the facility. */
export const REFUSED_CODES: Readonly<Record<string, { status: number; error: string }>> = {
  'R1600231-0101': { status: 410, error: 'expired' },
  'R1600231-0102': { status: 409, error: 'cancelled' },
  'R8801-0001': { status: 403, error: 'not offered' },
}

/** Calling statuses by visit: one for each message of the calling page. */
const callingBase = {
  calling_info: {
    call_notification_fg: '1',
    disclaimerText: ['表示される待ち人数・待ち時間は目安です。', '通信状況により通知が届かない場合があります。'],
    caution: ['呼び出し時に待合室にいらっしゃらない場合、順番が前後することがあります。'],
    comment: ['ご不明な点は受付までお問い合わせください。'],
  },
}
/**
 * The overrides are spread last, so they win over the defaults: C0002SOON passes waiting_num 0 and
 * gets 0 instead of 4. An undefined guide leaves guide_fg out of the object altogether, which is
 * how C0005NONE differs from a visit with guide "0".
 */
const waitOf = (appointId: string, guide: string | undefined, pushSent: string, over: Record<string, unknown> = {}) => ({
  acceptance_no: 23,
  calling_num: 18,
  waiting_num: 4,
  waiting_time: 25,
  ...(guide === undefined ? {} : { guide_fg: guide }),
  call_push_send_fg: pushSent,
  appoint_id: appointId,
  ...over,
})

/**
 * Keyed by visit, and the id is repeated inside as appoint_id, so the two must be changed
 * together. The calling route sends these objects as they are: unlike the tickets, their numbers
 * do not move from look to look. C0005NONE brings its own calling_info with an empty caution list
 * and no disclaimer or comment, and sends calling_num as a string.
 */
export const CALLING_STATUSES: Readonly<Record<string, Record<string, unknown>>> = {
  A24031501: { ...callingBase, wait_info: waitOf('A24031501', '0', '0'), card_info: { is_use_callpush_fg: '1' } },
  C0001DONE: { ...callingBase, wait_info: waitOf('C0001DONE', '1', '1'), card_info: { is_use_callpush_fg: '1' } },
  C0002SOON: {
    ...callingBase,
    wait_info: waitOf('C0002SOON', '0', '1', { waiting_num: 0, waiting_time: 0 }),
    card_info: { is_use_callpush_fg: '1' },
  },
  C0003MAIL: { ...callingBase, wait_info: waitOf('C0003MAIL', '0', '0'), card_info: { is_use_callpush_fg: '0' } },
  C0004PUSH: { ...callingBase, wait_info: waitOf('C0004PUSH', '0', '0', { calling_num: 0 }), card_info: { is_use_callpush_fg: '1' } },
  // The visit of the reception ticket R30990-0031 (こども歯科 ひまわり), followed by its calling status.
  'R30990-0031': {
    ...callingBase,
    wait_info: waitOf('R30990-0031', '0', '0', { acceptance_no: 31, calling_num: 29, waiting_num: 2, waiting_time: 10 }),
    card_info: { is_use_callpush_fg: '1' },
  },
  C0005NONE: {
    calling_info: { call_notification_fg: '1', caution: [] },
    wait_info: waitOf('C0005NONE', undefined, '0', { calling_num: '0' }),
    card_info: { is_use_callpush_fg: '1' },
  },
}

/**
 * Tickets are kept per install and filled in by ticketsOf at the install's first request. The
 * serial is shared by all installs, so the visit ids of added tickets differ between them too.
 */
const state = { tickets: new Map<string, RemoteCallTicket[]>(), serial: 1, more: [] as RemoteCallTicket[] }

/** Back to the seeded tickets, for tests. */
export function resetSmartCallStandin(): void {
  state.tickets.clear()
  // Starting the serial again makes ids predictable in tests: the first ticket added after a reset
  // ends in "-1".
  state.serial = 1
  state.more = []
}

/** Further tickets that every install seen from now on holds besides the seeded ones (speed checks). */
export function seedMoreTickets(tickets: readonly RemoteCallTicket[]): void {
  // Replaces the tickets of an earlier call rather than adding to them. The copy cuts the tie to
  // the caller's objects, and installs that already have a list keep it unchanged.
  state.more = structuredClone([...tickets])
}

/** `count` waiting tickets at 青葉内科クリニック, taken over the morning. */
export function aobaTickets(count: number): RemoteCallTicket[] {
  // Later tickets have higher numbers, longer waits and newer update times. With a count of 3, the
  // tickets are 101, 102 and 103, with 3, 4 and 5 patients waiting, 10, 15 and 20 minutes to wait,
  // and updates 3, 2 and 1 minutes ago.
  return Array.from({ length: count }, (_, i) => ({
    'visit-id': `v-1204518-${String(101 + i).padStart(4, '0')}`,
    'clinic-name': '青葉内科クリニック',
    clinic_id: '1204518',
    portal: 'F',
    'ticket-number': 101 + i,
    'waiting-patients-count': 3 + i,
    'wait-time-minutes': 10 + 5 * i,
    state: 'waiting',
    message: '<p>受付が完了しました。<br>順番が近づきましたらお知らせします。</p>',
    updated_at: at(count - i),
    public_fg: '1',
    tel_no: '03-5980-1234',
  }))
}

/**
 * Returns the install's live list, not a copy, so whatever a route changes in it is seen by the
 * next request.
 */
function ticketsOf(installId: string): RemoteCallTicket[] {
  let list = state.tickets.get(installId)
  // The extra tickets are cloned again for each install, since the countdown writes into the
  // ticket objects.
  if (!list) state.tickets.set(installId, (list = [...seedTickets(), ...structuredClone(state.more)]))
  return list
}

/**
 * A function rather than one stored response, because a response body can be read only once.
 */
const notFound = () => HttpResponse.json({ error: 'not found' }, { status: 404 })

export default defineStandin(
  SMART_CALL_API.service,
  (s) => [
    standin(s, 'get', path(paths.tickets), ({ request, params }) => {
      const list = ticketsOf(String(params.installId))
      // The page token is the index of the page's first ticket. A missing or non-numeric token
      // starts at 0, and a negative one is raised to 0, which keeps slice from counting back from
      // the end.
      const start = Math.max(0, Number(new URL(request.url).searchParams.get('page_token') ?? '0') || 0)
      const page = list.slice(start, start + PAGE_SIZE)
      // With five tickets, start 0 gives "4" as 4 is below 5; start 4 gives no further token as 8
      // is not.
      const next = start + PAGE_SIZE < list.length ? String(start + PAGE_SIZE) : ''
      return HttpResponse.json({ tickets: page, next_page_token: next } satisfies CallTicketPageWire)
    }),
    standin(s, 'get', path(paths.ticket), ({ params }) => {
      // Finds the stored ticket itself, so the countdown below carries over to the list and to
      // later looks.
      const t = ticketsOf(String(params.installId)).find((x) => x['visit-id'] === params.visitId)
      if (!t) return notFound()
      // A running ticket moves on a little with every look.
      if (t.state === 'waiting' || t.state === 'processing') {
        t.updated_at = new Date().toISOString()
        // The type check leaves tickets without a count as they are, and keeps undefined out of
        // the arithmetic.
        if (typeof t['waiting-patients-count'] === 'number' && t['waiting-patients-count'] > 0) t['waiting-patients-count'] -= 1
        if (typeof t['wait-time-minutes'] === 'number' && t['wait-time-minutes'] > 0)
          t['wait-time-minutes'] = Math.max(0, t['wait-time-minutes'] - 5)
        // The last one waiting is called.
        if (t.state === 'waiting' && t['waiting-patients-count'] === 0) {
          // Ticket 412 starts with 6 waiting and 35 minutes, so its sixth look answers "calling"
          // with 0 waiting and 5 minutes left. From then on the outer condition no longer holds
          // and further looks change nothing. A processing ticket at 0, such as 27, keeps its
          // state.
          t.state = 'calling'
          t.message = '<p>まもなく順番です。<br>診察室の前でお待ちください。</p>'
        }
      }
      return HttpResponse.json({ ticket: t })
    }),
    standin(s, 'post', path(paths.tickets), async ({ request, params }) => {
      // A body that is not JSON becomes an empty object, so the request ends in an ordinary error
      // answer instead of an exception.
      const body = (await request.json().catch(() => ({}))) as { reception_url?: unknown }
      let code = ''
      try {
        // The code is the last segment of the URL's path, without query or fragment. A value that
        // is no URL throws here, as does reading the field of a null body; both are caught below.
        code = new URL(String(body.reception_url)).pathname.split('/').pop() ?? ''
      } catch {
        code = ''
      }
      const refusal = REFUSED_CODES[code]
      if (refusal) return HttpResponse.json({ error: refusal.error }, { status: refusal.status })
      const base = RECEPTION_CODES[code]
      if (!base) return HttpResponse.json({ error: 'unknown reception ticket' }, { status: 404 })
      // Asked for only after the code is accepted, so a refused or unknown code adds nothing to
      // the install.
      const list = ticketsOf(String(params.installId))
      // The spread copies the printed ticket, so counting this one down leaves RECEPTION_CODES
      // intact. The serial keeps ids apart when one code is read twice: R30990-0031 gives
      // v-R30990-0031-1, then v-R30990-0031-2.
      const ticket: RemoteCallTicket = { ...base, 'visit-id': `v-${code}-${state.serial++}`, updated_at: new Date().toISOString() }
      // Goes to the front, so the new ticket heads the first page of the list.
      list.unshift(ticket)
      return HttpResponse.json({ ticket })
    }),
    standin(s, 'get', path(paths.calling), ({ params }) => {
      // Refused reception codes answer the same way when asked for as a visit: R1600231-0101 gives
      // 410 here too.
      const refusal = REFUSED_CODES[String(params.appointId)]
      if (refusal) return HttpResponse.json({ error: refusal.error }, { status: refusal.status })
      const status = CALLING_STATUSES[String(params.appointId)]
      return status ? HttpResponse.json(status) : notFound()
    }),
  ],
  resetSmartCallStandin,
)
