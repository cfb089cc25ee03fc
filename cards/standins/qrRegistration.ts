// Stand-in of the card registration after a facility QR code (contract:
// ../services/qrRegistration.contract.ts). The look-up knows the demo facilities and a few where no
// demo member holds a card; the persons and the registration work on the member's own account.
// Two facilities fail their load (500, 503) and one refuses every registration with a message.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import type { PatientCard } from '../model/types'
import { QR_REGIST_API, type QrClinic, type QrRegistAnswer, type QrRegistBody } from '../services/qrRegistration.contract'
import { DEMO_CARDS } from './demo/account'
import { accountOf, findCard } from './demo/state'

const ROOT = '/standin/dorvik-backend/:site/kestiva5'
const { paths } = QR_REGIST_API

const NEW_FACILITIES: readonly QrClinic[] = [
  { portal: 'F', clinic_id: '1318840', clinic_name: 'かもめ小児科クリニック', address: '東京都品川区東五反田3-2-9', public_fg: '1' },
  { portal: 'B', clinic_id: '31502', clinic_name: 'ゆりのき歯科', address: '東京都世田谷区三軒茶屋1-31-4 2F', public_fg: '1' },
  { portal: 'K', clinic_id: '88240', clinic_name: 'すこやか鍼灸整骨院', address: '東京都目黒区祐天寺2-6-1', public_fg: '1' },
  { portal: 'F', clinic_id: '1319000', clinic_name: 'あさひ皮膚科', address: '東京都渋谷区恵比寿南1-4-2', public_fg: '1' },
  // linked with the app: a member who follows its app-link registration registers here
  { portal: 'F', clinic_id: '1307722', clinic_name: 'みなと整形外科', address: '東京都港区芝浦3-4-1', public_fg: '1' },
]
/** The load of these fails with the status named. */
export const QR_LOAD_FAILS: Readonly<Record<string, number>> = { '1399500': 500, '1399503': 503 }
/** Every registration at this facility is refused with a message in formatted text. */
export const QR_REFUSING_CLINIC = '1319000'
/**
 * Built from the keys of `QR_LOAD_FAILS`, so a new failing id needs no entry here. The look-up
 * finds these facilities as usual; only the load of the persons fails.
 */
const FAILING: readonly QrClinic[] = Object.keys(QR_LOAD_FAILS).map((id) => ({
  portal: 'F',
  clinic_id: id,
  clinic_name: id.endsWith('500') ? 'ほしぞら内科' : 'つばさ眼科',
  address: '東京都大田区蒲田5-1-1',
  public_fg: '1',
}))

/**
 * Merges the lists into one entry per `portal:clinic_id`. Among demo cards the first of a facility
 * counts, while the fixed lists are set without a check and so replace a demo entry with the same
 * key. Cards of portal 'T' are left out, so such a facility is unknown to this service unless a
 * fixed list names it.
 */
function facilities(): QrClinic[] {
  const seen = new Map<string, QrClinic>()
  for (const c of [...DEMO_CARDS].filter((x) => x.portal !== 'T')) {
    const key = `${c.portal}:${c.clinic_id}`
    if (!seen.has(key))
      seen.set(key, {
        portal: c.portal,
        clinic_id: c.clinic_id,
        clinic_name: c.clinic_name,
        address: c.address ?? '',
        public_fg: String(c.public_fg ?? '1'),
      })
  }
  for (const c of [...NEW_FACILITIES, ...FAILING]) seen.set(`${c.portal}:${c.clinic_id}`, c)
  return [...seen.values()]
}

/**
 * Takes unknown values because the registration passes body fields unchecked; the strict
 * comparison means a missing or non-string value finds nothing and gives null.
 */
const find = (portal: unknown, id: unknown) => facilities().find((c) => c.portal === portal && c.clinic_id === id) ?? null
const queryOf = (request: Request) => {
  const q = new URL(request.url).searchParams
  return { portal: q.get('portal') ?? '', clinic_id: q.get('clinic_id') ?? '' }
}

/** The first answer given to each key, so that a repeated key makes no second card. */
const answered = new Map<string, QrRegistAnswer>()

export default defineStandin(
  QR_REGIST_API.service,
  (s) => [
    standin(s, 'get', standinPath(ROOT, paths.lookup), ({ request }) => {
      const q = queryOf(request)
      // An unknown facility is a normal answer here, with `clinic` null; the persons request
      // answers 404 for the same case.
      return HttpResponse.json({ clinic: find(q.portal, q.clinic_id) })
    }),
    standin(
      s,
      'get',
      standinPath(ROOT, paths.persons),
      asMember((member, { request }) => {
        const q = queryOf(request)
        // Goes by `clinic_id` alone and comes before the look-up, so these ids fail whatever
        // portal is sent. Other ids give undefined and pass on.
        const status = QR_LOAD_FAILS[q.clinic_id]
        if (status) return HttpResponse.json({ error: 'unavailable' }, { status })
        const clinic = find(q.portal, q.clinic_id)
        if (!clinic) return HttpResponse.json({ error: 'no such facility' }, { status: 404 })
        const account = accountOf(member)
        // Each family member is listed, with or without a card: no card gives false and '', while
        // a card without a number gives true and ''.
        const persons = account.family.map((f) => {
          const card = findCard(account, clinic.portal, clinic.clinic_id, f.childMemberNo)
          return { childMemberNo: f.childMemberNo, name: f.name ?? '', cardRegist: !!card, cardInput: card?.card_no ?? '' }
        })
        return HttpResponse.json({ clinic, persons })
      }),
    ),
    standin(
      s,
      'post',
      standinPath(ROOT, paths.persons),
      asMember(async (member, { request }) => {
        const b = (await request.json().catch(() => null)) as Partial<QrRegistBody> | null
        // A missing or non-string key becomes '' and is refused with the other missing fields
        // below.
        const key = typeof b?.idempotency_key === 'string' ? b.idempotency_key : ''
        const clinic = find(b?.portal, b?.clinic_id)
        if (!b || !key || !clinic || !Array.isArray(b.entries) || b.entries.length === 0)
          return HttpResponse.json({ error: 'portal, clinic_id, idempotency_key and entries are required' }, { status: 400 })
        // Has to come before the checks on the account: after a successful first request the cards
        // are already there, and a repeat would be taken for a duplicate instead of getting its
        // 'ok' again.
        const first = answered.get(`${member}:${key}`)
        if (first) return HttpResponse.json(first)
        const account = accountOf(member)
        let answer: QrRegistAnswer
        // Tested before the persons, so this facility refuses even a request that names an unknown
        // person.
        if (clinic.clinic_id === QR_REFUSING_CLINIC) {
          answer = {
            result: 'ng',
            message:
              'この医院では現在アプリからの診察券登録を受け付けていません。<br>お手数ですが受付でお尋ねください。<script>alert(1)</script>',
          }
        } else if (b.entries.some((e) => !account.family.some((f) => f.childMemberNo === e.child_member_no))) {
          // Returns directly and so skips `answered.set`: the same key can be sent again with the
          // right persons. The 'ng' answers are kept and come back for their key.
          return HttpResponse.json({ error: 'unknown person' }, { status: 400 })
        } else if (b.entries.some((e) => findCard(account, clinic.portal, clinic.clinic_id, e.child_member_no))) {
          // One person who already has a card here is enough to refuse all entries; nobody gets a
          // card.
          answer = { result: 'ng', message: 'すでに登録済みの診察券が含まれています。<br>内容をご確認ください。' }
        } else {
          const cards: PatientCard[] = b.entries.map((e) => {
            // The `!` holds because the branch for unknown persons has already returned for any
            // entry without a match.
            const f = account.family.find((x) => x.childMemberNo === e.child_member_no)!
            return {
              child_member_no: f.childMemberNo,
              name: f.name,
              iconName: f.iconName,
              userColor: f.userColor,
              portal: clinic.portal,
              clinic_id: clinic.clinic_id,
              clinic_name: clinic.clinic_name,
              address: clinic.address,
              public_fg: clinic.public_fg,
              card_no: typeof e.card_no === 'string' ? e.card_no : '',
              acceptBtnType: 'displayApp',
            } as PatientCard
          })
          // Reached only when every entry has passed, so the cards are added together or not at
          // all.
          account.cards.push(...cards)
          answer = { result: 'ok', cards }
        }
        // Stored under member and key, so equal keys of two members stay apart; the reset at the
        // end forgets them all.
        answered.set(`${member}:${key}`, answer)
        return HttpResponse.json(answer)
      }),
    ),
  ],
  () => answered.clear(),
)
