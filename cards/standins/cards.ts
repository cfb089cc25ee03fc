// Stand-in of the app's backend for the member account's patient cards (see ../services/cards.ts).
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import type { CardMemoItem, PatientCard } from '../model/types'
import { cardKey } from './demo/account'
import { bearerOf, demo } from './demo/state'

const ROOT = '/standin/dorvik-backend/:site/kestiva5/spapp/api/v1/cards'
const PAGE_SIZE = 2

const unauthorized = () => HttpResponse.json({ error: 'unauthorized' }, { status: 401 })
const notFound = () => HttpResponse.json({ error: 'no such card' }, { status: 404 })

function findCard(portal: string, clinicId: string, memberNo: string): PatientCard | undefined {
  return demo.cards.find((c) => c.portal === portal && c.clinic_id === clinicId && c.child_member_no === memberNo)
}

type CardParams = { portal: string; clinicId: string }

export default defineStandin('backend.cards', (s) => [
  standin(s, 'get', ROOT, ({ request }) => {
    if (!bearerOf(request)) return unauthorized()
    return HttpResponse.json({ cards: demo.cards })
  }),
  standin(s, 'put', `${ROOT}/order`, async ({ request }) => {
    if (!bearerOf(request)) return unauthorized()
    const body = (await request.json()) as { order?: { child_member_no: string; portal: string; clinic_id: string }[] }
    const order = (body.order ?? []).map((o) => cardKey(o.portal, o.clinic_id, o.child_member_no))
    const rank = (c: PatientCard) => {
      const i = order.indexOf(cardKey(c.portal, c.clinic_id, c.child_member_no))
      return i < 0 ? Infinity : i
    }
    demo.cards = [...demo.cards].sort((a, b) => rank(a) - rank(b) || 0)
    return HttpResponse.json({ result: 'ok' })
  }),
  standin(s, 'get', `${ROOT}/:portal/:clinicId/memo`, ({ request, params }) => {
    if (!bearerOf(request)) return unauthorized()
    const { portal, clinicId } = params as CardParams
    const member = new URL(request.url).searchParams.get('child_member_no') ?? ''
    if (!findCard(portal, clinicId, member)) return notFound()
    return HttpResponse.json({ custom_items: demo.memos[cardKey(portal, clinicId, member)] ?? [] })
  }),
  standin(s, 'put', `${ROOT}/:portal/:clinicId/memo`, async ({ request, params }) => {
    if (!bearerOf(request)) return unauthorized()
    const { portal, clinicId } = params as CardParams
    const body = (await request.json()) as { child_member_no?: string; custom_items?: CardMemoItem[] }
    const member = body.child_member_no ?? ''
    if (!findCard(portal, clinicId, member)) return notFound()
    const items = (body.custom_items ?? []).filter((i) => i.item_content !== '')
    demo.memos[cardKey(portal, clinicId, member)] = items
    return HttpResponse.json({ custom_items: items })
  }),
  standin(s, 'get', `${ROOT}/:portal/:clinicId/checkins`, ({ request, params }) => {
    if (!bearerOf(request)) return unauthorized()
    const { portal, clinicId } = params as CardParams
    const q = new URL(request.url).searchParams
    const member = q.get('child_member_no') ?? ''
    if (!findCard(portal, clinicId, member)) return notFound()
    const page = Math.max(1, Number(q.get('page')) || 1)
    const all = demo.checkins[cardKey(portal, clinicId, member)] ?? []
    const items = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return HttpResponse.json({ items, more: page * PAGE_SIZE < all.length })
  }),
  standin(s, 'patch', `${ROOT}/:portal/:clinicId`, async ({ request, params }) => {
    if (!bearerOf(request)) return unauthorized()
    const { portal, clinicId } = params as CardParams
    const body = (await request.json()) as Partial<PatientCard>
    const card = findCard(portal, clinicId, body.child_member_no ?? '')
    if (!card) return notFound()
    if (body.barcodeData?.barcode) {
      card.barcodeData = { barcode: body.barcodeData.barcode }
      // Once its barcode is read, the card is shown by its barcode at reception.
      if (card.acceptBtnType === 'readingBarcode') card.acceptBtnType = 'displayBarcode'
    }
    if (typeof body.card_image_file === 'string') card.card_image_file = body.card_image_file
    if (typeof body.card_back_image_file === 'string') card.card_back_image_file = body.card_back_image_file
    return HttpResponse.json({ card })
  }),
  standin(s, 'delete', `${ROOT}/:portal/:clinicId`, ({ request, params }) => {
    if (!bearerOf(request)) return unauthorized()
    const { portal, clinicId } = params as CardParams
    const member = new URL(request.url).searchParams.get('child_member_no') ?? ''
    if (!findCard(portal, clinicId, member)) return notFound()
    demo.cards = demo.cards.filter((c) => !(c.portal === portal && c.clinic_id === clinicId && c.child_member_no === member))
    return new HttpResponse(null, { status: 204 })
  }),
])
