// The home screen's popups and the small sheets it opens itself: the two one-time popups of
// ./popups.ts, each opened over the screen once its cards are drawn, and the pharmacy-site
// confirmation. Loaded once the cards are drawn (out of the first screen's code); the scope holds
// stand-ins of the operations until then (./lazyOps.ts).
import { externalBrowser } from '@/account'
import type { ScreenContext } from '@/app/core/controller'
import type { ModalOps } from '@/app/modal/manager'
import type { ConfirmQuenaraScope } from '@/app/templates/modal/confirmQuenara.vue'
import { safeWebUrl } from '@/app/core/urls'
import type { PatientCard } from '../model/types'
import type { AppReceptPopupScope } from '../templates/top/modalAppRecept.vue'
import type { RegistrationPromotionScope } from '../templates/top/modalRegistrationPromotion.vue'
import {
  appReceptSheet,
  APP_RECEPT_SHOWN_KEY,
  checksInByApp,
  homeEntryCount,
  registrationPromotionSheet,
  REGISTRATION_PROMOTION_SHOWN_KEY,
} from './popups'

export function homePopups(
  ctx: ScreenContext,
  scope: AppReceptPopupScope & RegistrationPromotionScope,
  modal: Pick<ModalOps<ConfirmQuenaraScope>, 'clickModal'>,
) {
  /**
   * The two popups of the screen, each once on this device: not on the first home screen of a
   * run, where the start-up sheets have their turn, but when the user comes back to it.
   */
  const maybePopups = async (list: readonly PatientCard[]): Promise<void> => {
    const prefs = ctx.platform.preferences
    if (ctx.modal.isOpen || homeEntryCount(ctx.pinia) < 2) return
    try {
      if (list.length === 0) {
        if (await prefs.get(REGISTRATION_PROMOTION_SHOWN_KEY)) return
        await prefs.set(REGISTRATION_PROMOTION_SHOWN_KEY, '1')
        if (!ctx.modal.isOpen) ctx.modal.show(registrationPromotionSheet, scope, ctx.screen?.template)
      } else if (list.some(checksInByApp)) {
        if (await prefs.get(APP_RECEPT_SHOWN_KEY)) return
        await prefs.set(APP_RECEPT_SHOWN_KEY, '1')
        if (!ctx.modal.isOpen) ctx.modal.show(appReceptSheet, scope, ctx.screen?.template)
      }
    } catch (e) {
      ctx.log.warn('home popups: preferences not readable', e)
    }
  }

  return {
    maybePopups,
    ops: {
      receptionPopupClose(): void {
        ctx.modal.modalClose()
      },
      registrationPopupClose(): void {
        ctx.modal.modalClose()
      },
      goAboutReceptable(): void {
        ctx.modal.modalClose()
        void ctx.nav.go('mir.aboutReceptableClinic')
      },
      goCardRegist(): void {
        ctx.modal.modalClose()
        void ctx.nav.go('mir.cardRegist')
      },
      clickPharmacyResult(): void {
        modal.clickModal('confirmQuenara')
      },
      openQuenara(): void {
        ctx.modal.modalClose()
        const site = safeWebUrl(ctx.config.pharmacy_url_root)
        if (site) void externalBrowser(ctx, site)
        else ctx.log.warn('pharmacy site: no web address')
      },
    },
  }
}

export type HomePopupOps = ReturnType<typeof homePopups>['ops']
