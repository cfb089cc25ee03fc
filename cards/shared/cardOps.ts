// Scope operations that several screens call with the same name and meaning: the web reservation
// with its analytics event, the links from a facility to its lists, the barcode of barcode
// reception, the card edit, the reception how-to banner and balloon, and the contact actions of a
// card. A screen spreads `...cardOps(ctx, s, host)` into its scope, with `...cardOpsValues()` among
// its values; `host` tells which card (or facility record) is at hand.
import { backUpSavedPicture, externalBrowser, openBrowser } from '@/account'
import { wholeScope, type ScreenContext } from '@/app/core/controller'
import type { StateName, StateTaking } from '@/app/router/stateNames'
import { modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import { popupController } from '@/facilities'
import { isPlatformError } from '@/platform'
import type { CodeFormat } from '@/platform/scanner/index'
import type { ReservationEntry } from '@/records'
import { openImageEdit, type ImageEditOptions } from '@/app/templates/common/imageEdit'
import { asText } from '@/app/core/values'
import { hasDetailPage, RECEPTION_HOWTO_STATES, receptionSwitchOf } from '../model/selectors'
import type { CardIdentity, PatientCard } from '../model/types'
import { safeWebUrl } from '@/app/core/urls'
import { isMemberLoggedIn } from '../userCards'
import { useClinicListSelection, type ClinicListSelection } from './clinicSelection'
import { formatPhoneNumber, formatUrl } from './format'
import { photoKeyOf } from './photos'
import { goReturnState } from './returnState'
import type { CardOpsValues } from './cardOpsValues'
import { toastOps } from './toast'
import { defineSheet } from '@/app/modal/sheet'

export { cardOpsValues, type CardOpsValues } from './cardOpsValues'

export const RECEPTION_BALLOON_SHEET = 'templates/clinic/modalReceptBtnComment'
/** What the how-to balloon reads. */
export interface ReceptionBalloonScope {
  receptionSwitch: string
  receptionPopupTop: number
  clickReceptionPopupClose(method?: unknown): void
}
export const receptionBalloonSheet = defineSheet<ReceptionBalloonScope>(RECEPTION_BALLOON_SHEET)

/** The analytics event of a web reservation. */
export const WEB_RESERVE_EVENT = 'web_reserve'

/** The barcodes a card's barcode may be written in. */
const CARD_BARCODES: CodeFormat[] = ['ean13', 'ean8', 'code128', 'code39', 'itf', 'codabar']

/** A barcode value the facility's reader can take: printable ASCII, at most 64 characters. */
const BARCODE_VALUE = /^[\x21-\x7e]{1,64}$/

/** A facility and member at hand: a card, a facility record of a detail page or list. */
export interface FacilityAtHand {
  portal?: unknown
  category?: unknown
  clinic_id?: unknown
  clinicId?: unknown
  id?: unknown
  child_member_no?: unknown
}

export interface CardOpsHost {
  /** The card shown (card screen `dCard`, home and card sheet `card`). */
  card(): PatientCard | undefined
  /** The facility at hand when it is not a card (detail pages); the card's otherwise. */
  facility?(): FacilityAtHand | undefined
  /** The reservation the home screen's reservation block shows. */
  reservation?(): ReservationEntry | undefined
}

function facilityRef(f: FacilityAtHand | undefined): Pick<ClinicListSelection, 'portal' | 'clinic_id' | 'child_member_no'> {
  if (!f) return {}
  const portal = asText(f.portal) || asText(f.category)
  const clinic_id = asText(f.clinic_id) || asText(f.clinicId) || asText(f.id)
  const child_member_no = asText(f.child_member_no)
  return {
    ...(portal ? { portal } : {}),
    ...(clinic_id ? { clinic_id } : {}),
    ...(f.child_member_no !== undefined ? { child_member_no } : {}),
  }
}

const LIST_STATES = { reserve: 'mir.history.reserve', treat: 'mir.history.treatment', info: 'mir.infoTop' } as const

const DETAIL_STATES: Readonly<Record<string, StateTaking<'id'>>> = { B: 'mir.dentalDetail', F: 'mir.medicalDetail', K: 'mir.volentaDetail' }

export interface CardOpsOptions {
  /** how the crop sheet cuts the card photo (tests hand in their own cropper) */
  imageEdit?: ImageEditOptions
}

export function cardOps(ctx: ScreenContext, s: CardOpsValues, host: CardOpsHost, options: CardOpsOptions = {}) {
  const { showToast } = toastOps(s)
  const selection = () => useClinicListSelection(ctx.pinia)
  const facility = () => (host.facility ? host.facility() : host.card())

  const message = (title: string, text: string): void => {
    Object.assign(s, modalGenericValues(), { modalGenericTitle: title, modalGenericText01: text })
    ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
  }

  const howTo = (method: unknown): void => {
    const m = receptionSwitchOf(method)
    if (m) void ctx.nav.go(RECEPTION_HOWTO_STATES[m])
  }

  /** Stores a change of the shown card where the card is kept; resolves the stored fields. */
  const storeCard = async (card: PatientCard, patch: Partial<PatientCard>): Promise<Partial<PatientCard>> => {
    const id: CardIdentity = { child_member_no: card.child_member_no, portal: card.portal, clinic_id: card.clinic_id }
    if (isMemberLoggedIn(ctx)) {
      const stored = await ctx.services.cards.update(id, {
        ...(patch.barcodeData?.barcode ? { barcodeData: { barcode: patch.barcodeData.barcode } } : {}),
        ...(patch.card_image_file ? { card_image_file: patch.card_image_file } : {}),
        ...(patch.card_back_image_file ? { card_back_image_file: patch.card_back_image_file } : {}),
      })
      // The service's word on the barcode and the reception method stands over the app's.
      return {
        ...patch,
        ...(stored.barcodeData ? { barcodeData: stored.barcodeData } : {}),
        ...(stored.acceptBtnType !== undefined ? { acceptBtnType: stored.acceptBtnType } : {}),
      }
    }
    const stored = await ctx.services.deviceCards.update(card.portal, card.clinic_id, patch)
    if (!stored) throw new Error('the card is not stored on this device')
    return patch
  }

  const ops = {
    /**
     * Records the web reservation of a facility and opens its reservation page in the in-app
     * browser. Only http(s) addresses are opened; nothing is recorded for one that is refused.
     */
    async evenTrackingWeb(url: unknown, _clinicId: unknown, portal: unknown): Promise<boolean> {
      const safe = safeWebUrl(url)
      if (!safe) {
        ctx.log.warn('web reservation: the address is not a web page')
        return false
      }
      // Which facility the user reserves at is health data: the event names the portal only.
      ctx.platform.analytics.logEvent(WEB_RESERVE_EVENT, { portal: asText(portal), screen: ctx.nav.current })
      return openBrowser(ctx, safe)
    },

    /**
     * Leaves for a list of the facility at hand: "reserve" its reservations, "treat" its visit
     * memos, "info" its notices; true / false the reservation block's My Calendar memo /
     * reservation; a portal letter and a facility id (favourites) that facility's visit memos.
     */
    async goClinicList(what: unknown, clinicId?: unknown): Promise<boolean> {
      if (typeof what === 'boolean') {
        const r = host.reservation?.()
        selection().hand({
          kind: 'reserve',
          ...facilityRef(facility()),
          ...(r?.key ? { reserveKey: r.key } : {}),
          memo: what,
        })
        return ctx.nav.go(LIST_STATES.reserve)
      }
      if (what === 'reserve' || what === 'treat' || what === 'info') {
        selection().hand({ kind: what, ...facilityRef(facility()) })
        return ctx.nav.go(LIST_STATES[what])
      }
      if (typeof what === 'string' && /^[A-Z0-9]$/.test(what) && asText(clinicId) !== '') {
        selection().hand({ kind: 'treat', portal: what, clinic_id: asText(clinicId) })
        return ctx.nav.go(LIST_STATES.treat)
      }
      ctx.log.problem(`goClinicList: no list for ${JSON.stringify(what)}`)
      return false
    },

    /** Opens My Calendar to add a memo for the facility at hand. */
    reserveMemoInput(): Promise<boolean> {
      selection().hand({ kind: 'reserveMemo', ...facilityRef(facility()) })
      return ctx.nav.go('mir.reserveMemoCalendar')
    },

    /**
     * Reads the shown card's barcode with the scanner and stores it with the card (`true`: in
     * place of the one stored). A cancelled scan stores nothing; a value that is no card barcode is
     * refused with a message.
     */
    async registBarcode(_replace?: boolean): Promise<boolean> {
      const card = host.card()
      if (!card) return false
      let text: string
      try {
        text = (await ctx.platform.scanner.scan({ formats: CARD_BARCODES, prompt: '診察券のバーコードを読み取ってください' })).text
      } catch (e) {
        if (!isPlatformError(e) || e.code !== 'cancelled') message('読み取りエラー', 'バーコードを読み取れませんでした。')
        return false
      }
      if (!BARCODE_VALUE.test(text)) {
        message('読み取りエラー', '診察券のバーコードとして読み取れませんでした。')
        return false
      }
      const patch: Partial<PatientCard> = {
        barcodeData: { barcode: text },
        ...(card.acceptBtnType === 'readingBarcode' ? { acceptBtnType: 'displayBarcode' } : {}),
      }
      try {
        Object.assign(card, await storeCard(card, patch))
        return true
      } catch (e) {
        ctx.log.warn('barcode could not be stored', e)
        message('登録エラー', 'バーコードを登録できませんでした。時間をおいて再度お試しください。')
        return false
      }
    },

    /**
     * Opens the edit of the shown card's registration; `returnState` is where the edit ends, by
     * default the screen it is opened from (home, under the card sheet's action sheet).
     */
    clickPaperUpdate(returnState?: StateName): Promise<boolean> {
      const card = host.card()
      if (!card) return Promise.resolve(false)
      const back = returnState ?? (ctx.nav.has(ctx.nav.current) ? ctx.nav.current : undefined)
      return ctx.nav.go('mir.paperUpdate', {
        portal: card.portal,
        clinic_id: card.clinic_id,
        child_member_no: card.child_member_no,
        ...(back ? { returnState: back } : {}),
      })
    },

    /** Hides the how-to banner; with true (a tap on its text) then opens the method's how-to page. */
    clickReceptionBnrClose(method: unknown, open?: boolean): void {
      s.receptionBnrFlg = false
      if (open === true) howTo(method)
    },

    /** Opens the how-to balloon pointing at the element whose top is `top` pixels down. */
    openReceptionPopup(top: number): boolean {
      const m = receptionSwitchOf(host.card()?.acceptBtnType)
      s.receptionSwitch = m ?? ''
      s.receptionPopupTop = Number.isFinite(top) && top > 0 ? Math.round(top) : 0
      return ctx.modal.show(receptionBalloonSheet, wholeScope<ReceptionBalloonScope>(s), ctx.screen?.template)
    },

    /** Closes the balloon; given the method (its link), then opens the method's how-to page. */
    clickReceptionPopupClose(method?: unknown): void {
      ctx.modal.modalClose()
      if (method !== undefined) howTo(method)
    },

    /** Dials the shown card's facility, or opens the telephone confirmation first for its free-call and answering lines. */
    async clickCardTel(event?: Event): Promise<boolean> {
      const card = host.card()
      if (!card) return false
      if (card.telModalFlg) {
        popupController(ctx).showNoticeMedical(event, card, 'top')
        return true
      }
      const number = asText(card.tel_no) || asText(card.sub_tel_no)
      if (!number) return false
      const ok = await ctx.platform.dialer.call(number)
      if (!ok) ctx.log.warn('the facility number could not be dialled')
      return ok
    },

    /** The web reservation of the shown card's facility. */
    clickCardWebReserve(): Promise<boolean> {
      const card = host.card()
      if (!card) return Promise.resolve(false)
      return ops.evenTrackingWeb(card.reserve_url, card.clinic_id, card.portal)
    },

    /** The outside reservation site of the shown card's facility, in the system browser. */
    async clickExternalLink(): Promise<boolean> {
      const card = host.card()
      if (!card) return false
      const link = await ctx.services.cardData.externalLinkOf(asText(card.clinic_id))
      const safe = safeWebUrl(link?.webreserve_url)
      if (!safe) {
        ctx.log.warn('outside reservation site: no web address')
        return false
      }
      return externalBrowser(ctx, safe)
    },

    /** The mail composer, addressed to the shown card's facility. */
    async clickMail(): Promise<boolean> {
      const to = asText(host.card()?.email)
      if (!to) return false
      const ok = await ctx.platform.mailer.compose({ to })
      if (!ok) ctx.log.warn('the facility mail address was refused')
      return ok
    },

    /** Puts the text on the clipboard and shows the message briefly; an empty text copies nothing. */
    async copyToClipboard(text: unknown, done: string): Promise<boolean> {
      const value = asText(text)
      if (!value) return false
      const ok = await ctx.platform.clipboard.writeText(value)
      showToast(ok ? done : 'コピーできませんでした。')
      return ok
    },

    /**
     * Takes the photo of the shown card's front with the camera, lets the user crop it, stores it
     * as the card's front photo and goes to `returnState`.
     */
    async clickImageButton(returnState: StateName): Promise<boolean> {
      const card = host.card()
      if (!card) return false
      for (;;) {
        let photo: Awaited<ReturnType<typeof ctx.platform.camera.takePhoto>>
        try {
          photo = await ctx.platform.camera.takePhoto({ quality: 80, maxWidth: 1600, maxHeight: 1600 })
        } catch (e) {
          // A camera the user has not allowed, or one that fails, is told: the button does not just do nothing.
          ctx.log.warn('the camera could not take the card photo', e)
          if (isPlatformError(e, 'permissionDenied'))
            message('カメラを利用できません', 'カメラへのアクセスが許可されていません。設定アプリでカメラの利用を許可してください。')
          else message('撮影エラー', '写真を撮影できませんでした。時間をおいて再度お試しください。')
          return false
        }
        if (!photo) return false
        const result = await openImageEdit(ctx, photo.blob, options.imageEdit)
        if (result.kind === 'reselect') continue
        if (result.kind === 'cancel') return false
        const key = photoKeyOf(card, 'front')
        try {
          await ctx.platform.files.savePhoto(key, result.blob)
          const src = URL.createObjectURL(result.blob)
          const patch: Partial<PatientCard> = { card_image_file: key, paperCard01: key }
          Object.assign(card, await storeCard(card, patch), { paperCard: key, paperCard01Src: src, onerrorFace: false })
          backUpSavedPicture(ctx, key)
        } catch (e) {
          ctx.log.warn('card photo could not be stored', e)
          message('保存エラー', '写真を保存できませんでした。')
          return false
        }
        return goReturnState(ctx, returnState, card)
      }
    },

    /** Opens a new treatment memo for the shown card's facility and member. */
    clickTreatmentRegistNew(promotion?: boolean): Promise<boolean> {
      if (promotion !== true) ctx.modal.modalClose()
      selection().hand({ kind: 'treatmentNew', ...facilityRef(host.card()), ...(promotion === true ? { promotion: true } : {}) })
      return ctx.nav.go('mir.treatmentRegistNew')
    },

    /** Opens the detail page of a record's facility; nothing for one without a detail page. */
    clickDetail(record: FacilityAtHand & { public_fg?: unknown }): Promise<boolean> {
      const ref = facilityRef(record)
      if (!record || !ref.clinic_id || !hasDetailPage({ portal: ref.portal, public_fg: record.public_fg })) {
        return Promise.resolve(false)
      }
      return ctx.nav.go(DETAIL_STATES[ref.portal as string] as StateTaking<'id'>, { id: ref.clinic_id })
    },

    /** A memo entry: "tel" dials its content, "url" opens it in the in-app browser (web pages only). */
    async clickMemo(content: unknown, kind: 'tel' | 'url'): Promise<boolean> {
      if (kind === 'tel') return ctx.platform.dialer.call(asText(content))
      if (kind === 'url') {
        const safe = safeWebUrl(content)
        if (!safe) {
          ctx.log.warn('memo address is not a web page')
          return false
        }
        return openBrowser(ctx, safe)
      }
      ctx.log.problem(`memo entry of unknown kind ${JSON.stringify(kind)}`)
      return false
    },

    formatPhoneNumber,
    formatUrl,
  }
  return {
    ...ops,
    /** The card sheet's name for `clickMemo`. */
    clickMemoItem: ops.clickMemo,
  }
}
