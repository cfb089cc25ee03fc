// Sending the photos of one pharmacy reception's prescription again: up to five photos from the
// camera or the library (a choice of several fills only the places still free), each re-encoded,
// enlarged or removed before "送信する". The send runs once; a failure keeps the photos and says
// so, and a retry of the same photos is the same request to the pharmacy.
import { markRaw } from 'vue'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { PlatformError } from '@/platform/shared/errors'
import { freePlaces, MAX_RESEND_PHOTOS, preparePhotos, releasePhotos, type ResendPhoto } from '../../resend/photos'
import { openTreatImg } from '../treatImgModal'

export const RESEND_FAILED = '送信できませんでした。通信状況をご確認のうえ、再度お試しください。'
export const RESEND_REJECTED = '送信できませんでした。時間をおいて再度お試しいただくか、薬局へお問い合わせください。'
export const PHOTO_UNREADABLE = '読み込めない画像がありました。別の写真をお選びください。'
export const PHOTOS_LEFT_OUT = `画像は最大${MAX_RESEND_PHOTOS}枚までのため、超えた分は追加されませんでした。`
export const CAMERA_REFUSED = 'カメラまたは写真へのアクセスが許可されていません。端末の設定からアクセスを許可してください。'

function newKey(): string {
  return globalThis.crypto.randomUUID().replace(/-/g, '')
}

export function prescriptionResendController(ctx: ScreenContext, makeKey = newKey) {
  const receptionId = String(ctx.screen?.params.reception_id ?? '')
  const shopId = String(ctx.screen?.params.shop_id ?? '')
  let photos: ResendPhoto[] = []
  // One key per set of photos: a retry of the same set is the same send.
  let key = ''
  return defineScope(
    {
      resendData: { images: [] as string[] },
      doubleTapFlg: true,
      keyboardBtnFlg: false,
      scrollFlg: false,
      /** photos are being read */
      adding: false,
      /** what went wrong with the last add ("" none) */
      addNote: '',
      sendError: '',
      /** when the pharmacy received the photos; "" until then */
      sentAt: '',
      known: receptionId !== '' && shopId !== '',
    },
    (s) => {
      const show = () => {
        s.resendData.images = photos.map((p) => p.url)
        key = ''
      }
      async function add(take: (free: number) => Promise<Blob[]>): Promise<void> {
        if (s.adding || !s.doubleTapFlg) return
        const free = freePlaces(photos.length)
        if (free === 0) return
        s.adding = true
        s.addNote = ''
        s.sendError = ''
        try {
          const picked = await take(free)
          const { photos: ready, unreadable } = await preparePhotos(picked.slice(0, freePlaces(photos.length)))
          photos = [...photos, ...ready.map((p) => markRaw(p))]
          show()
          s.addNote = unreadable > 0 ? PHOTO_UNREADABLE : picked.length > free ? PHOTOS_LEFT_OUT : ''
        } catch (e) {
          ctx.log.warn('prescription photo not taken', e)
          s.addNote = e instanceof PlatformError && e.code === 'permissionDenied' ? CAMERA_REFUSED : PHOTO_UNREADABLE
        } finally {
          s.adding = false
        }
      }
      return {
        ...modalOps(ctx, s),
        onLeave(): void {
          releasePhotos(photos)
          photos = []
        },
        clickCamera: () =>
          add(async () => {
            const p = await ctx.platform.camera.takePhoto()
            return p ? [p.blob] : []
          }),
        clickImgselect: () => add(async (free) => (await ctx.platform.camera.pickPhotos(free)).map((p) => p.blob)),
        clickDelete(index: number): void {
          if (!s.doubleTapFlg) return
          const gone = photos[index]
          if (!gone) return
          photos = photos.filter((_, i) => i !== index)
          releasePhotos([gone])
          s.addNote = ''
          show()
        },
        clickZoomin(image: string, height: number): void {
          openTreatImg(ctx, image, height)
        },
        async clickSend(): Promise<void> {
          if (!s.doubleTapFlg || photos.length === 0 || !s.known) return
          s.doubleTapFlg = false
          s.sendError = ''
          key ||= makeKey()
          try {
            const { resendTime } = await ctx.services.pharmacyReceptions.resend(
              receptionId,
              shopId,
              photos.map((p) => p.blob),
              key,
            )
            s.sentAt = resendTime || '-'
            releasePhotos(photos)
            photos = []
            s.resendData.images = []
          } catch (e) {
            ctx.log.warn('prescription not sent again', e)
            const refused = isServiceError(e, 'http') && e.status !== undefined && e.status >= 400 && e.status < 500
            s.sendError = refused ? RESEND_REJECTED : RESEND_FAILED
          } finally {
            s.doubleTapFlg = true
          }
        },
        goReservations(): void {
          void ctx.nav.returnTo('mir.history.reserve')
        },
        get full(): boolean {
          return s.resendData.images.length >= MAX_RESEND_PHOTOS
        },
      }
    },
  )
}
