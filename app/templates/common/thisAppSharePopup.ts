// Recommending the app to a friend (`thisAppShareController`): my page's "友達にすすめる" opens the
// popup templates/common/thisAppSharePopup, which sends the recommendation by the phone's mail app
// or by LINE (its share address). The popup closes once the other app has opened.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { defineSheet } from '@/app/modal/sheet'
import { storePageUrl } from '@/platform/storeReview/storeUrl'

export interface ThisAppSharePopupScope {
  /** "ios" or "android": its first three letters choose the mail button's picture */
  platform: 'ios' | 'android'
  closeSharePopup(): void
  shareByMail(): Promise<boolean>
  shareByLINE(): Promise<boolean>
}

export const thisAppSharePopupSheet = defineSheet<ThisAppSharePopupScope>('templates/common/thisAppSharePopup')

export const SHARE_SUBJECT = '「NorvalaMirelto」アプリのご紹介'
const SHARE_LEAD = '診察券をスマホにまとめて、受付や順番待ちもアプリでできる「NorvalaMirelto」がおすすめです。'

/** The recommendation's text: the lead, then the app's store pages that the installation names. */
export function recommendation(ids: { ios: string; android: string }): string {
  const ios = storePageUrl(ids.ios)
  const android = storePageUrl(ids.android)
  return [SHARE_LEAD, ...(ios ? [`iPhoneの方：${ios}`] : []), ...(android ? [`Androidの方：${android}`] : [])].join('\n')
}

/** The operating system whose pictures the popup shows; in the browser build, the one the browser runs on. */
function phoneOs(ctx: ScreenContext): 'ios' | 'android' {
  const kind = ctx.platform.kind
  if (kind !== 'web') return kind
  return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent) ? 'android' : 'ios'
}

export function thisAppShareController(ctx: ScreenContext) {
  const text = () => recommendation({ ios: ctx.config.app_id_ios, android: ctx.config.app_id_android })
  const sent = (what: string) => (ok: boolean) => {
    if (ok) ctx.modal.modalClose()
    else ctx.log.warn(`the recommendation could not be handed to ${what}`)
    return ok
  }
  const scope = defineScope({ platform: phoneOs(ctx) }, () => ({
    showSharePopup(): void {
      ctx.modal.show(thisAppSharePopupSheet, scope, ctx.screen?.template)
    },
    closeSharePopup(): void {
      ctx.modal.modalClose()
    },
    shareByMail: (): Promise<boolean> =>
      ctx.platform.share
        .viaMail({ subject: SHARE_SUBJECT, body: text() })
        .catch(() => false)
        .then(sent('the mail app')),
    shareByLINE: (): Promise<boolean> =>
      ctx.platform.share
        .viaLine(text())
        .catch(() => false)
        .then(sent('LINE')),
  }))
  return scope
}
