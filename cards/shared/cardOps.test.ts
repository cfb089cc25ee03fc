/*
 * Runs the operations that `cardOps` spreads into a screen's scope, one describe block per
 * operation or group. Each test builds its own context and a small scope through `screen`, calls
 * the operation as a template would, and then reads the outcome from the context: current state,
 * open modal, stored cards and files, and what the platform's browser, dialer, mailer, clipboard
 * and analytics recorded. `cardsContext` leads to storage on the device and `memberContext` to the
 * card service, so the choice of context decides which branch of `storeCard` runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineScope } from '@/app/core/controller'
import { failService } from '@/app/standins/kit'
import { IMAGE_EDIT_SHEET, type ImageEditScope } from '@/app/templates/common/imageEdit'
import { MODAL_GENERIC_SHEET } from '@/app/templates/common/modalGeneric'
import { problems, type TestContext } from '@/app/testing/context'
import type { ReservationEntry } from '@/records/reservations/types'
import type { PatientCard } from '../model/types'
import { DEMO_CARDS, DEMO_HOLDER_NO } from '../standins/demo/account'
import { cardsContext, memberContext } from '../testing/cardsContext'
import { cardOps, cardOpsValues, RECEPTION_BALLOON_SHEET, WEB_RESERVE_EVENT, type CardOpsOptions } from './cardOps'
import { useClinicListSelection } from './clinicSelection'
import { TOAST_MS } from './toast'

/**
 * The clone matters because `registBarcode` and `clickImageButton` write into the card with
 * `Object.assign`; on the shared `DEMO_CARDS` entry one test's barcode or photo would show up in
 * the next. The cast hides a miss: an id that is not in the list yields undefined, and the
 * operations then see no card.
 */
const demoCard = (id: string): PatientCard => structuredClone(DEMO_CARDS.find((c) => c.clinic_id === id) as PatientCard)

/**
 * The host reads `s.dCard` at the time of each call, so the operations change the same object the
 * assertions look at. No `facility` is handed over, which makes the card the facility at hand.
 */
function screen(ctx: TestContext, card?: PatientCard, reservation?: Partial<ReservationEntry>, options?: CardOpsOptions) {
  return defineScope({ ...cardOpsValues(), dCard: card }, (s) =>
    cardOps(ctx, s, { card: () => s.dCard, reservation: () => reservation as ReservationEntry | undefined }, options),
  )
}

/**
 * Identity of demo card 30251, expected both in the selection handed to a list and in the query of
 * the card edit.
 */
const here = { portal: 'B', clinic_id: '30251', child_member_no: DEMO_HOLDER_NO }

describe('goClinicList', () => {
  // A word picks the list, a boolean means the reservation block and sets `memo`, and a portal
  // letter with an id names the facility itself. That last row therefore carries no member number,
  // although a card is shown. The reservation `r-77` is present in all rows, but its key may be
  // handed on only for the booleans.
  it.each([
    { args: ['reserve'], state: 'mir.history.reserve', handed: { kind: 'reserve', ...here } },
    { args: ['treat'], state: 'mir.history.treatment', handed: { kind: 'treat', ...here } },
    { args: ['info'], state: 'mir.infoTop', handed: { kind: 'info', ...here } },
    { args: [false], state: 'mir.history.reserve', handed: { kind: 'reserve', ...here, reserveKey: 'r-77', memo: false } },
    { args: [true], state: 'mir.history.reserve', handed: { kind: 'reserve', ...here, reserveKey: 'r-77', memo: true } },
    { args: ['F', '1204518'], state: 'mir.history.treatment', handed: { kind: 'treat', portal: 'F', clinic_id: '1204518' } },
  ])('$args opens $state for the facility at hand', async ({ args, state, handed }) => {
    const ctx = cardsContext()
    const s = screen(ctx, demoCard('30251'), { key: 'r-77' })
    expect(await s.goClinicList(...(args as [unknown, unknown?]))).toBe(true)
    expect(ctx.nav.current).toBe(state)
    expect(useClinicListSelection(ctx.pinia).pending).toEqual(handed)
  })

  // Each row is wrapped twice because `it.each` unpacks one level and the test spreads the rest.
  // "B" has the form of a portal letter but comes without a facility id, so it falls through to
  // the report just as the unknown word does.
  it.each([[['B']], [['memo']], [[undefined]]])('%j opens nothing and is reported', async (args) => {
    const ctx = cardsContext()
    const s = screen(ctx, demoCard('30251'))
    expect(await s.goClinicList(...(args as [unknown]))).toBe(false)
    expect(ctx.nav.current).toBe('')
    expect(problems(ctx)).toHaveLength(1)
  })
})

describe('evenTrackingWeb', () => {
  it('records the reservation and opens the page in the in-app browser', async () => {
    const ctx = cardsContext()
    const s = screen(ctx)
    // The facility id is passed in, yet the exact comparison of the event below fails if it is
    // ever logged. `screen` is empty there because nothing has navigated yet.
    expect(await s.evenTrackingWeb('https://reserve.example.jp/dental/30251?from=app', '30251', 'B')).toBe(true)
    expect(ctx.platform.browser.opened).toEqual([{ url: 'https://reserve.example.jp/dental/30251?from=app', where: 'inApp' }])
    expect(ctx.platform.analytics.events(WEB_RESERVE_EVENT)).toEqual([{ portal: 'B', screen: '' }])
  })

  // The address is checked before the event is logged, so a refused one must leave both the
  // browser and the analytics untouched. The third address has no scheme of its own.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', '//reserve.example.jp/x', '', undefined])('opens nothing for %j', async (url) => {
    const ctx = cardsContext()
    expect(await screen(ctx).evenTrackingWeb(url, '30251', 'B')).toBe(false)
    expect(ctx.platform.browser.opened).toEqual([])
    expect(ctx.platform.analytics.events(WEB_RESERVE_EVENT)).toEqual([])
  })
})

describe('copyToClipboard', () => {
  it('copies the number and shows the message for a moment', async () => {
    // The fake clock has to be in place before the toast starts its timer, and the `finally`
    // restores the real one even when an assertion fails, so that later tests do not inherit it.
    vi.useFakeTimers()
    try {
      const ctx = cardsContext()
      const s = screen(ctx)
      expect(await s.copyToClipboard('D-00231', '診察券No.をコピーしました。')).toBe(true)
      expect(ctx.platform.clipboard.text).toBe('D-00231')
      expect(s.toastMessage).toBe('診察券No.をコピーしました。')
      vi.advanceTimersByTime(TOAST_MS)
      expect(s.toastMessage).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })

  it('copies nothing without a number, and says so when the system refuses', async () => {
    const ctx = cardsContext()
    const s = screen(ctx)
    expect(await s.copyToClipboard('', '診察券No.をコピーしました。')).toBe(false)
    // Null means that nothing was ever written: an empty text returns before the clipboard is
    // reached, and without a toast.
    expect(ctx.platform.clipboard.text).toBeNull()
    ctx.platform.clipboard.allowed = false
    expect(await s.copyToClipboard('D-00231', '診察券No.をコピーしました。')).toBe(false)
    expect(s.toastMessage).toBe('コピーできませんでした。')
  })
})

describe('reception how-to', () => {
  it.each([
    ['receiveWithQR', 'mir.aboutReceptionQR'],
    ['holdUpApp', 'mir.aboutReceptionHoldup'],
    ['displayApp', 'mir.aboutReceptionDisplay'],
  ])('the banner text of %s hides the banner and opens %s; its close mark only hides it', async (method, state) => {
    const ctx = cardsContext()
    const s = screen(ctx)
    s.receptionBnrFlg = true
    s.clickReceptionBnrClose(method)
    expect(s.receptionBnrFlg).toBe(false)
    // The how-to navigation is started without being awaited, so a pending step gets a turn before
    // the test checks that the close mark did not navigate. For the same reason the opening case
    // further down polls for its state.
    await Promise.resolve()
    expect(ctx.nav.current).toBe('')
    s.receptionBnrFlg = true
    s.clickReceptionBnrClose(method, true)
    expect(s.receptionBnrFlg).toBe(false)
    await vi.waitFor(() => expect(ctx.nav.current).toBe(state))
  })

  it('the balloon closes by its mark, and by its link into the how-to page', async () => {
    const ctx = cardsContext()
    const s = screen(ctx, demoCard('1410093'))
    expect(s.openReceptionPopup(212)).toBe(true)
    expect(ctx.modal.open.value?.path).toBe(RECEPTION_BALLOON_SHEET)
    // The method comes from the card's `acceptBtnType`, not from the caller. The position is kept
    // as a rounded pixel value, and anything not finite or not above 0 would become 0.
    expect(s).toMatchObject({ receptionSwitch: 'holdUpApp', receptionPopupTop: 212 })
    s.clickReceptionPopupClose()
    expect(ctx.modal.isOpen).toBe(false)
    s.openReceptionPopup(212)
    // Handing the method back is what tells the link from the close mark: the balloon closes in
    // both cases, but only a defined method goes on to the how-to page.
    s.clickReceptionPopupClose(s.receptionSwitch)
    expect(ctx.modal.isOpen).toBe(false)
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.aboutReceptionHoldup'))
  })
})

describe('clickDetail', () => {
  // The medical facility appears twice to show that `public_fg` decides: "1" opens its page, "0"
  // opens nothing. The dental and K rows need no flag, and portals T and 0 lead nowhere.
  it.each([
    [{ portal: 'B', clinic_id: '30251' }, 'mir.dentalDetail'],
    [{ portal: 'F', clinic_id: '1204518', public_fg: '1' }, 'mir.medicalDetail'],
    [{ portal: 'K', clinic_id: '88012' }, 'mir.volentaDetail'],
    [{ portal: 'T', clinic_id: '5003' }, null],
    [{ portal: '0', clinic_id: '9' }, null],
    [{ portal: 'F', clinic_id: '1204518', public_fg: '0' }, null],
  ])('%j leads to %s', async (record, state) => {
    const ctx = cardsContext()
    expect(await screen(ctx).clickDetail(record)).toBe(state !== null)
    expect(ctx.nav.current).toBe(state ?? '')
    if (state) expect(ctx.router.currentRoute.value.query).toEqual({ id: record.clinic_id })
  })
})

describe('registBarcode', () => {
  // The card must be in the device store first, since `storeCard` throws when the device update
  // finds no card, and `registBarcode` would then end with the error message.
  const readingCard = async (ctx: TestContext) => {
    const card = { ...demoCard('30877'), child_member_no: '' }
    await ctx.services.deviceCards.add(card)
    return card
  }

  it('stores the barcode read with the device card, which is then shown by its barcode', async () => {
    const ctx = cardsContext()
    const card = await readingCard(ctx)
    const s = screen(ctx, card)
    // The scan result is set before the call, because `registBarcode` asks the scanner at once.
    ctx.platform.scanner.simulateNext('4912345678904', 'ean13')
    expect(await s.registBarcode()).toBe(true)
    expect(s.dCard).toMatchObject({ barcodeData: { barcode: '4912345678904' }, acceptBtnType: 'displayBarcode' })
    // Reading the store again shows that the change was saved and not merely merged into the card
    // on screen.
    const [stored] = await ctx.services.deviceCards.list()
    expect(stored).toMatchObject({ barcodeData: { barcode: '4912345678904' }, acceptBtnType: 'displayBarcode' })
  })

  it('stores nothing for a cancelled scan, and refuses a value that is no card barcode', async () => {
    const ctx = cardsContext()
    const s = screen(ctx, await readingCard(ctx))
    // With no scan prepared the scanner reports a cancellation, which must stay silent; any other
    // scanner error would open the message sheet.
    expect(await s.registBarcode()).toBe(false)
    expect(ctx.modal.isOpen).toBe(false)
    // Only the trailing NUL breaks the pattern: the 21 characters before it are printable ASCII
    // and well within the limit of 64.
    ctx.platform.scanner.simulateNext('https://evil.example/\u0000', 'code128')
    expect(await s.registBarcode(true)).toBe(false)
    expect(ctx.modal.open.value?.path).toBe(MODAL_GENERIC_SHEET)
    expect((await ctx.services.deviceCards.list())[0]?.barcodeData).toBeUndefined()
  })

  it("replaces a member card's barcode with the card service, and says so when that fails", async () => {
    const ctx = await memberContext()
    const s = screen(ctx, demoCard('1307722'))
    ctx.platform.scanner.simulateNext('2099999999995', 'ean13')
    expect(await s.registBarcode(true)).toBe(true)
    expect(s.dCard?.barcodeData).toEqual({ barcode: '2099999999995' })
    failService('backend.cards', { kind: 'http', status: 500 })
    ctx.platform.scanner.simulateNext('2011111111118', 'ean13')
    expect(await s.registBarcode(true)).toBe(false)
    // The card is changed only after the service has answered, so the rejected update leaves the
    // barcode of the first scan in place.
    expect(s.dCard?.barcodeData).toEqual({ barcode: '2099999999995' })
    expect(s.modalGenericText01).toContain('バーコードを登録できませんでした')
  })
})

describe('clickImageButton', () => {
  // A fixed blob in place of real cropping, so the tests depend on the flow around the sheet and
  // not on image data.
  const cropper = { crop: async () => new Blob(['jpeg'], { type: 'image/jpeg' }), destroy: () => undefined }

  it('stores the cropped photo as the front of the device card and goes to the return state', async () => {
    const ctx = cardsContext()
    const card = { ...demoCard('88012'), child_member_no: '' }
    await ctx.services.deviceCards.add(card)
    const s = screen(ctx, card, undefined, { imageEdit: { cropper: () => cropper } })
    // Not awaited here: the operation stays pending until the crop sheet closes, and the test
    // itself has to close it.
    const done = s.clickImageButton('mir.cardList')
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe(IMAGE_EDIT_SHEET))
    const sheet = ctx.modal.open.value?.scope as ImageEditScope
    sheet.attachImage(document.createElement('img'))
    // The crop is repeated until the sheet has closed, so the test does not rely on the first call
    // succeeding.
    await vi.waitFor(async () => {
      await sheet.crop()
      expect(ctx.modal.isOpen).toBe(false)
    })
    expect(await done).toBe(true)
    expect(ctx.nav.current).toBe('mir.cardList')
    expect(ctx.platform.files.stored.has('photos/card_K_88012_me_front.jpg')).toBe(true)
    // `paperCard01` belongs to the stored patch, while `paperCard` is set on the shown card only
    // after storing succeeded; both hold the key under which the file was saved.
    expect(s.dCard).toMatchObject({ paperCard01: 'card_K_88012_me_front.jpg', paperCard: 'card_K_88012_me_front.jpg' })
    expect((await ctx.services.deviceCards.list())[0]).toMatchObject({ card_image_file: 'card_K_88012_me_front.jpg' })
  })

  it('returns to the card screen of the very card it photographed', async () => {
    const ctx = await memberContext()
    const s = screen(ctx, demoCard('30251'), undefined, { imageEdit: { cropper: () => cropper } })
    const done = s.clickImageButton('mir.card')
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe(IMAGE_EDIT_SHEET))
    const sheet = ctx.modal.open.value?.scope as ImageEditScope
    sheet.attachImage(document.createElement('img'))
    await vi.waitFor(async () => {
      await sheet.crop()
      expect(ctx.modal.isOpen).toBe(false)
    })
    expect(await done).toBe(true)
    expect(ctx.router.currentRoute.value.name).toBe('mir.card')
    // The state name alone would not say which card to show, so the return carries the card's full
    // identity.
    expect(ctx.router.currentRoute.value.query).toEqual({ portal: 'B', clinic_id: '30251', child_member_no: DEMO_HOLDER_NO })
  })

  it('keeps everything as it was when the crop is cancelled', async () => {
    const ctx = cardsContext()
    const s = screen(ctx, demoCard('88012'))
    const done = s.clickImageButton('mir.top')
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe(IMAGE_EDIT_SHEET))
    ;(ctx.modal.open.value?.scope as ImageEditScope).cancel()
    expect(await done).toBe(false)
    // A cancel returns before the photo is saved, so no file is left behind without a card
    // pointing to it.
    expect(ctx.platform.files.stored.size).toBe(0)
  })
})

describe('clickPaperUpdate', () => {
  it.each([
    ['the screen it is opened from', undefined, 'mir.top'],
    ['the return state named', 'mir.card' as const, 'mir.card'],
  ])('opens the edit of the shown card, to return to %s', async (_case, returnState, expected) => {
    const ctx = await memberContext()
    // Gives the default something to return to: without a named return state the edit takes the
    // current one, here `mir.top`.
    await ctx.nav.go('mir.top')
    const s = screen(ctx, demoCard('30251'))
    expect(await s.clickPaperUpdate(returnState)).toBe(true)
    expect(ctx.router.currentRoute.value.name).toBe('mir.paperUpdate')
    expect(ctx.router.currentRoute.value.query).toEqual({ ...here, returnState: expected })
  })
})

describe('contact actions', () => {
  it('dials the facility, or opens the telephone confirmation for its free-call and answering lines', async () => {
    const ctx = cardsContext()
    // The flag is set explicitly in both cards, so the branch taken does not hang on the demo
    // data.
    const plain = screen(ctx, { ...demoCard('30251'), telModalFlg: false })
    expect(await plain.clickCardTel()).toBe(true)
    expect(ctx.platform.dialer.calls).toEqual(['tel:03-5721-0418'])
    const confirmed = screen(ctx, { ...demoCard('1204518'), telModalFlg: true })
    await confirmed.clickCardTel()
    // The count is still the one call from the first card: the confirmation opens without
    // dialling.
    expect(ctx.platform.dialer.calls).toHaveLength(1)
  })

  it('opens the outside reception site in the system browser, and mails the facility', async () => {
    const ctx = cardsContext()
    expect(await screen(ctx, demoCard('1307722')).clickExternalLink()).toBe(true)
    expect(ctx.platform.browser.opened).toEqual([{ url: 'https://reserve.example.jp/clinics/1307722/reception', where: 'external' }])
    expect(await screen(ctx, demoCard('30877')).clickExternalLink()).toBe(false)
    expect(await screen(ctx, demoCard('5003')).clickMail()).toBe(true)
    // The address is percent-encoded in the composed link, so "@" appears as "%40".
    expect(ctx.platform.mailer.composed).toEqual(['mailto:uketsuke%40toto-family.example.jp'])
  })

  it('a memo address opens only as a web page; a memo number is dialled as stored', async () => {
    const ctx = cardsContext()
    const s = screen(ctx)
    expect(await s.clickMemo('ftp://files.example.jp/a', 'url')).toBe(false)
    // `clickMemoItem` is the same function as `clickMemo` under the card sheet's name, so one test
    // covers both.
    expect(await s.clickMemoItem('https://aoba-shika.example.jp/', 'url')).toBe(true)
    expect(ctx.platform.browser.opened.map((o) => o.url)).toEqual(['https://aoba-shika.example.jp/'])
    expect(await s.clickMemo('090-1234-5678', 'tel')).toBe(true)
    expect(ctx.platform.dialer.calls).toEqual(['tel:090-1234-5678'])
  })
})
