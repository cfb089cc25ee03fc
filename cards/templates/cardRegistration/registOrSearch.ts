// The older entry page: search facilities, or register a card by photographing the paper card
// (which opens the older one-page form with it) or the facility's QR code. The search block comes
// first only while the remote value home_search_abtesting is exactly "true".
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { openImageEdit } from '@/app/templates/common/imageEdit'
import { modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import { isPlatformError } from '@/platform'
import { startFacilityQrScan } from '../../qrRegistration/lazy'
import { handFrontPhoto } from '../../qrRegistration/olderForm'

export function registOrSearchController(ctx: ScreenContext) {
  // The flag is worked out once, when the scope is built; a remote value that changes later does
  // not swap the blocks on a screen already open.
  return defineScope(
    { ...modalGenericValues(), upHomeSearchABTesting: ctx.services.remoteConfig.getString('home_search_abtesting') === 'true' },
    (s) => {
      const message = (title: string, body: string) => {
        // The generic defaults go in first, so nothing from an earlier message remains beside the
        // new title and text.
        Object.assign(s, modalGenericValues(), { modalGenericTitle: title, modalGenericText01: body })
        ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
      }
      async function photographCard(): Promise<void> {
        // Only 'reselect' from the image editor starts another round with a new photo; every other
        // outcome returns.
        for (;;) {
          let photo: Awaited<ReturnType<typeof ctx.platform.camera.takePhoto>>
          try {
            photo = await ctx.platform.camera.takePhoto({ quality: 80, maxWidth: 1600, maxHeight: 1600 })
          } catch (e) {
            ctx.log.warn('the camera could not take the card photo', e)
            // A refused permission gets its own text, because trying again later would not help
            // until the setting is changed.
            if (isPlatformError(e, 'permissionDenied'))
              message('カメラを利用できません', 'カメラへのアクセスが許可されていません。設定アプリでカメラの利用を許可してください。')
            else message('撮影エラー', '写真を撮影できませんでした。時間をおいて再度お試しください。')
            return
          }
          // No photo and no error ends the flow silently, without a message.
          if (!photo) return
          const result = await openImageEdit(ctx, photo.blob)
          if (result.kind === 'reselect') continue
          if (result.kind === 'cancel') return
          // The photo is handed over before navigating, so it is already there when the form
          // opens.
          handFrontPhoto(result.blob)
          await ctx.nav.go('mir.paperConfirm')
          return
        }
      }
      return {
        ...modalOps(ctx, s),
        clickSearch(portal: 'F' | 'B' | 'P'): void {
          // 'F' and 'B' share the general search; only 'P' has a conditions screen of its own.
          void ctx.nav.go(portal === 'P' ? 'mir.searchConditionsPharmacy' : 'mir.search')
        },
        goCamera(kind: 'paper' | 'qr'): Promise<void> {
          if (kind === 'paper') return photographCard()
          return startFacilityQrScan(ctx)
        },
      }
    },
  )
}
