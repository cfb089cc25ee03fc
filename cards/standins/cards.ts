// Stand-in of the app's backend for the member account's patient cards (contract:
// ../services/cards.contract.ts). Each member sees and changes the cards of their own account.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import type { PatientCard } from '../model/types'
import { CARDS_API, type CardMemoBody, type CardOrderBody, type CardPatch, type CardPathValues } from '../services/cards.contract'
import { cardKey } from './demo/account'
import { accountOf, findCard, resetDemoAccount } from './demo/state'

/**
 * The :site segment is a path parameter, so one set of handlers answers for whichever site name
 * stands there.
 */
const ROOT = '/standin/dorvik-backend/:site/kestiva5'
const path = (p: string) => standinPath(ROOT, p)
const { paths } = CARDS_API
/** Pages of two for the short demo histories (so that paging shows), of twenty for a long one. */
const pageSize = (total: number) => (total > 20 ? 20 : 2)

/**
 * Answer for a facility and member number that match no card in the caller's own account. Another
 * member's card ends here too, because only the caller's account is searched.
 */
const notFound = () => HttpResponse.json({ error: 'no such card' }, { status: 404 })
/**
 * The memo GET and the DELETE carry the member number in the query, while the memo PUT and the
 * PATCH take it from the body. A missing parameter becomes an empty string, which matches none of
 * the demo cards.
 */
const memberNoOf = (request: Request) => new URL(request.url).searchParams.get('child_member_no') ?? ''

export default defineStandin(
  CARDS_API.service,
  (s) => [
    standin(
      s,
      'get',
      path(paths.list),
      asMember((member) => HttpResponse.json({ cards: accountOf(member).cards })),
    ),
    standin(
      s,
      'put',
      path(paths.order),
      asMember(async (member, { request }) => {
        const account = accountOf(member)
        const body = (await request.json()) as Partial<CardOrderBody>
        // A body without an order gives an empty list here, which leaves the cards in their
        // present order.
        const order = (body.order ?? []).map((o) => cardKey(o.portal, o.clinic_id, o.child_member_no))
        const rank = (c: PatientCard) => {
          // A key listed twice counts at its first position.
          const i = order.indexOf(cardKey(c.portal, c.clinic_id, c.child_member_no))
          return i < 0 ? Infinity : i
        }
        // Two unlisted cards give Infinity - Infinity, which is NaN; the || 0 makes that a tie,
        // and the stable sort keeps their old order. With cards A, B, C, D and the order D, B, the
        // ranks are Infinity, 1, Infinity, 0 and the result is D, B, A, C. A card missing from the
        // request moves behind the listed ones but is not dropped.
        account.cards = [...account.cards].sort((a, b) => rank(a) - rank(b) || 0)
        return HttpResponse.json({ result: 'ok' })
      }),
    ),
    standin(
      s,
      'get',
      path(paths.memo),
      asMember((member, { request, params }) => {
        const account = accountOf(member)
        const { portal, clinicId } = params as CardPathValues
        const no = memberNoOf(request)
        if (!findCard(account, portal, clinicId, no)) return notFound()
        return HttpResponse.json({ custom_items: account.memos[cardKey(portal, clinicId, no)] ?? [] } satisfies CardMemoBody)
      }),
    ),
    standin(
      s,
      'put',
      path(paths.memo),
      asMember(async (member, { request, params }) => {
        const account = accountOf(member)
        const { portal, clinicId } = params as CardPathValues
        const body = (await request.json()) as Partial<CardMemoBody> & { child_member_no?: string }
        const no = body.child_member_no ?? ''
        if (!findCard(account, portal, clinicId, no)) return notFound()
        // Blank items are removed before saving, and the answer carries the list as stored. A body
        // without custom_items therefore clears the card's memos.
        const items = (body.custom_items ?? []).filter((i) => i.item_content !== '')
        account.memos[cardKey(portal, clinicId, no)] = items
        return HttpResponse.json({ custom_items: items } satisfies CardMemoBody)
      }),
    ),
    standin(
      s,
      'get',
      path(paths.checkins),
      asMember((member, { request, params }) => {
        const account = accountOf(member)
        const { portal, clinicId } = params as CardPathValues
        const q = new URL(request.url).searchParams
        const no = q.get('child_member_no') ?? ''
        if (!findCard(account, portal, clinicId, no)) return notFound()
        // A missing, non-numeric or zero page falls back to 1, and a negative one is raised to 1.
        const page = Math.max(1, Number(q.get('page')) || 1)
        const all = account.checkins[cardKey(portal, clinicId, no)] ?? []
        const size = pageSize(all.length)
        // Five entries have pages of 2: page 3 slices from 4 to 6 and returns the last entry, and
        // 6 < 5 makes more false. A page past the end returns an empty list.
        const items = all.slice((page - 1) * size, page * size)
        return HttpResponse.json({ items, more: page * size < all.length })
      }),
    ),
    standin(
      s,
      'patch',
      path(paths.card),
      asMember(async (member, { request, params }) => {
        const { portal, clinicId } = params as CardPathValues
        const body = (await request.json()) as CardPatch & { child_member_no?: string }
        // findCard returns the object held in the account, so the assignments below change the
        // stored card itself and the next list request shows them.
        const card = findCard(accountOf(member), portal, clinicId, body.child_member_no ?? '')
        if (!card) return notFound()
        if (body.barcodeData?.barcode) {
          card.barcodeData = { barcode: body.barcodeData.barcode }
          // Once its barcode is read, the card is shown by its barcode at reception.
          if (card.acceptBtnType === 'readingBarcode') card.acceptBtnType = 'displayBarcode'
        }
        // The typeof test lets an empty string through, so a photo name can be emptied, while an
        // absent field leaves the stored name alone.
        if (typeof body.card_image_file === 'string') card.card_image_file = body.card_image_file
        if (typeof body.card_back_image_file === 'string') card.card_back_image_file = body.card_back_image_file
        return HttpResponse.json({ card })
      }),
    ),
    standin(
      s,
      'delete',
      path(paths.card),
      asMember((member, { request, params }) => {
        const account = accountOf(member)
        const { portal, clinicId } = params as CardPathValues
        const no = memberNoOf(request)
        if (!findCard(account, portal, clinicId, no)) return notFound()
        // All three parts must match, since another family member can hold a card at the same
        // facility.
        account.cards = account.cards.filter((c) => !(c.portal === portal && c.clinic_id === clinicId && c.child_member_no === no))
        // A 204 response must have a null body, so this one cannot be built with
        // HttpResponse.json.
        return new HttpResponse(null, { status: 204 })
      }),
    ),
  ],
  // The accounts of every demo member (the family and check-in stand-ins serve the same ones).
  resetDemoAccount,
)
