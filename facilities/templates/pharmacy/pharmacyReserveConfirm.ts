// Step 2 of the net reception: the draft once more, read-only, and its sending. A send runs once
// at a time ("送信中…"); a failure says so and keeps everything; the device being offline is told
// before anything is sent; only the service's acceptance opens the completion, in place of the
// flow's screens.
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import type { ReceptionDraftStore } from '../../pharmacyReserve/draft'
import { enterFlow, exitOps, exitValues, leaveFlow, replaceFlow, type ExitValues } from '../../pharmacyReserve/frame/flow'
import { pickupStillValid } from '../../pharmacyReserve/pickup/pickupTimes'
import { noteCompleted, sendReception, typedTel, updateMemberTel } from '../../pharmacyReserve/send'
import { PICKUP_TIME, photoCount, type PhotoGroup, type PickupField, type ReceptionPhoto } from '../../pharmacyReserve/types'
import { pharmacyThumbnailSheet, type PharmacyThumbnailScope, type ThumbnailEntry } from './modalPharmacyThumbnail'

export const SEND_MESSAGES = {
  offline: '通信できない状態のため送信できません。電波の良い場所で、もう一度「処方せんを送信する」を押してください。',
  oversize: '処方せん画像の容量が大きすぎるため送信できませんでした。画像の枚数を減らすか、撮り直してからもう一度お試しください。',
  failed: '送信できませんでした。入力内容はそのまま残っています。通信状況をご確認のうえ、もう一度「処方せんを送信する」を押してください。',
  pickupPassed: 'ご指定の受け取り希望日時を過ぎました。受け取り希望日時を選び直してから、もう一度「処方せんを送信する」を押してください。',
} as const

/** The pickup-time fields whose chosen time has passed at `now` (the immediate pickup never does). */
export function passedPickups(list: readonly PickupField[], now: Date): PickupField[] {
  return list.filter((f) => f.attribute === PICKUP_TIME && f.type === 0 && f.input_value !== '' && !pickupStillValid(f.input_value, now))
}

/** The pictures of the photo groups (public/images). */
export const GROUP_ICON: Readonly<Record<PhotoGroup, string>> = {
  myself: 'images/101.svg',
  other: 'images/11.svg',
  family: 'images/102.svg',
}

export const PHOTO_GROUPS: readonly { group: PhotoGroup; label: string }[] = [
  { group: 'myself', label: 'ご本人の処方せん' },
  { group: 'other', label: '他病院の処方せん' },
  { group: 'family', label: 'ご家族の処方せん' },
]

type EntryState = 'loading' | 'gate' | 'failed' | 'ready'

export function pharmacyReserveConfirmController(ctx: ScreenContext) {
  const shopId = asText(ctx.screen?.params.shop_id)
  let store: ReceptionDraftStore | null = null
  let stop = () => {}
  const values = {
    entry: 'loading' as EntryState,
    ...exitValues(),
    sending: false,
    sendError: '',
    imageList: [] as ThumbnailEntry[],
    card_zoom: { no: 0 } as { no: number },
    /** the pickup-time field asked again (its time passed before the sending), and the chooser's overlay */
    pharmacyDateItem: null as PickupField | null,
    choosePop: 0,
  }
  return defineScope(values, (s) => {
    const scope = wholeScope<PharmacyThumbnailScope & ExitValues>(s)
    const modal = modalOps(ctx, scope)
    const leave = () => {
      const held = store
      void held?.drop()
      void leaveFlow(ctx, shopId, held)
    }
    const load = () => {
      stop()
      s.entry = 'loading'
      stop = enterFlow(ctx, shopId, (entry) => {
        if (entry.kind !== 'ready') {
          s.entry = entry.kind
          return
        }
        // A draft with nothing to confirm (begun at this address) starts at the input.
        if (photoCount(entry.store.draft) === 0) {
          void ctx.nav.replace('mir.pharmacyReserveInput', { shop_id: shopId })
          return
        }
        store = entry.store
        s.entry = 'ready'
      })
    }
    return {
      ...modal,
      ...exitOps(s, leave),
      get draft() {
        return s.entry === 'ready' ? store?.draft : undefined
      },
      get shopName(): string {
        return store?.draft.clinic.shop_name ?? ''
      },
      photosOf(group: PhotoGroup): ReceptionPhoto[] {
        const d = store?.draft
        if (!d) return []
        return group === 'myself' ? d.listImageMySelf : group === 'other' ? d.listImageOther : d.listImageFamily
      },
      answerOf(f: PickupField): string {
        return f.attribute === PICKUP_TIME && f.type === 0 ? f.input_label : f.input_text
      },
      onEnter(): void {
        load()
      },
      onLeave(): void {
        stop()
      },
      reload(): void {
        load()
      },
      clickZoomin(photo: ReceptionPhoto): void {
        const d = store?.draft
        if (!d) return
        const all = [...d.listImageMySelf, ...d.listImageOther, ...d.listImageFamily]
        s.imageList = all.map((p, i) => ({ no: i + 1, img: p.url }))
        s.card_zoom = { no: all.findIndex((p) => p.id === photo.id) + 1 || 1 }
        modal.showModal(pharmacyThumbnailSheet)
      },
      clickModalNext(): void {
        if (s.card_zoom.no < s.imageList.length) s.card_zoom = { no: s.card_zoom.no + 1 }
      },
      clickModalPrev(): void {
        if (s.card_zoom.no > 1) s.card_zoom = { no: s.card_zoom.no - 1 }
      },
      // A tap on the photo shown changes nothing: the viewer has no controls to bring back.
      clickModalCanvas(): void {},
      close(): void {
        modal.modalClose()
      },
      goPharmacyReserveInput(): void {
        if (s.sending) return
        void ctx.nav.returnTo('mir.pharmacyReserveInput', { shop_id: shopId })
      },
      /** The chooser closed without a new time: the field keeps the time that passed, and the message stays. */
      closePickup(): void {
        s.choosePop = 0
      },
      choosePickup(answer: { label: string; value: string }): void {
        const f = s.pharmacyDateItem
        s.choosePop = 0
        if (!f || !store) return
        f.input_label = answer.label
        f.input_value = answer.value
        store.changed()
        if (s.sendError === SEND_MESSAGES.pickupPassed) s.sendError = ''
      },
      async goScreenPharmacyReserveFinish(): Promise<void> {
        const held = store
        if (!held || s.sending) return
        // A time that passed while the patient read the screen is no time to send: it is asked again.
        const passed = passedPickups(held.draft.pharmacyCategory.list, new Date())[0]
        if (passed) {
          s.sendError = SEND_MESSAGES.pickupPassed
          s.pharmacyDateItem = passed
          s.choosePop = 1
          return
        }
        s.sending = true
        s.sendError = ''
        try {
          const outcome = await sendReception(ctx, held)
          switch (outcome.kind) {
            case 'accepted': {
              const shop = held.draft.clinic
              const tel = typedTel(held.draft)
              noteCompleted(ctx, shop)
              await held.drop()
              await replaceFlow(ctx, held, () => ctx.nav.replace('mir.pharmacyReserveComplete', { shop_id: shop.shop_id }))
              // After the completion shows: the reception stands whatever becomes of this.
              void updateMemberTel(ctx, tel)
              return
            }
            case 'gate': {
              const { openLoginGate } = await import('../clinic/modalLoginConfim')
              openLoginGate(ctx)
              return
            }
            case 'offline':
            case 'oversize':
            case 'failed':
              s.sendError = SEND_MESSAGES[outcome.kind]
              return
          }
        } finally {
          s.sending = false
        }
      },
    }
  })
}
