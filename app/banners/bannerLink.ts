// Following a banner or a notice row (`clickFirebaseBnr`): an app link
// (`kestiva://app/marketo/<state>/<id>`) opens its screen inside the app whatever its link type;
// web addresses open in the system or the in-app browser; "state" goes to the named screen. A
// confirmation comes first while the entry asks for one. Addresses that are neither are refused.
// The two browsers are the member account's outside links, which the calling screen hands in.
import { parseDeepLink } from '@/app/boot/deepLinks'
import type { ScreenContext } from '@/app/core/controller'
import { modalGenericSheet, modalGenericValues, type ModalGenericValues } from '@/app/templates/common/modalGeneric'
import { safeWebUrl } from '@/app/core/urls'

export type NoticePlace = 'home' | 'searchtop' | 'myPage'

/** The outside links of the member account (`openBrowser`, `externalBrowser` of '@/account'). */
export interface BannerBrowsers {
  openBrowser(ctx: ScreenContext, url: string): Promise<boolean>
  externalBrowser(ctx: ScreenContext, url: string): Promise<boolean>
}

/** The operation the confirmation's "OK" runs on the opener's scope. */
export const FOLLOW_PENDING_OP = 'followPendingNotice'

export interface NoticeLinkValues extends Required<ModalGenericValues> {
  /** the link waiting for the user's confirmation */
  pendingNotice: { url: string; link_type: string } | null
}

export function noticeLinkValues(): NoticeLinkValues {
  return { ...modalGenericValues(), pendingNotice: null }
}

/** Follows a link at once; false when it was refused. */
export async function followNoticeLink(ctx: ScreenContext, browsers: BannerBrowsers, url: unknown, linkType: unknown): Promise<boolean> {
  // A notice may name a state of the part of the table that loads after the first screen.
  await ctx.nav.allKnown()
  const app = parseDeepLink(url, (name) => ctx.nav.has(name))
  if (app?.kind === 'state') {
    const def = ctx.nav.def(app.state)
    return ctx.nav.follow(app.state, def?.deepLinkParam ? { [def.deepLinkParam]: app.id } : {})
  }
  if (linkType === 'state') {
    if (typeof url !== 'string' || !ctx.nav.has(url)) {
      ctx.log.warn('notice link: no such screen')
      return false
    }
    return ctx.nav.follow(url)
  }
  const web = safeWebUrl(url)
  if (!web || (linkType !== 'external' && linkType !== 'inapp')) {
    ctx.log.warn('notice link refused')
    return false
  }
  return linkType === 'external' ? browsers.externalBrowser(ctx, web) : browsers.openBrowser(ctx, web)
}

export function noticeLinkOps(ctx: ScreenContext, s: NoticeLinkValues, browsers: BannerBrowsers) {
  return {
    clickFirebaseBnr(url: unknown, _place: NoticePlace, linkType: unknown, confirmFlg?: unknown, confirmMsg?: unknown): void {
      if (confirmFlg === true) {
        const msg = Array.isArray(confirmMsg) ? confirmMsg.map(String) : []
        Object.assign(s, modalGenericValues(), {
          pendingNotice: { url: typeof url === 'string' ? url : '', link_type: typeof linkType === 'string' ? linkType : '' },
          modalGenericTitle: msg[0] ?? '',
          // The body's "<br>" marks become line breaks; the sheet binds it as text.
          modalGenericText01: (msg[1] ?? '').replace(/<br\s*\/?>/gi, '\n'),
          modalGenericBtn01: 'キャンセル',
          modalGenericFunc01: 'cancelPendingNotice',
          modalGenericBtn02: 'OK',
          modalGenericFunc02: FOLLOW_PENDING_OP,
        })
        ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
        return
      }
      void followNoticeLink(ctx, browsers, url, linkType)
    },
    followPendingNotice(): void {
      const p = s.pendingNotice
      s.pendingNotice = null
      if (p) void followNoticeLink(ctx, browsers, p.url, p.link_type)
    },
    cancelPendingNotice(): void {
      s.pendingNotice = null
    },
  }
}
