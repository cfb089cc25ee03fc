// Home's notice rows follow their links as every banner does (app/banners/bannerLink.ts), through
// the member account's outside links.
import { externalBrowser, openBrowser } from '@/account'
import type { ScreenContext } from '@/app/core/controller'
import { noticeLinkOps as bannerLinkOps, followNoticeLink as followLink, type NoticeLinkValues } from '@/app/banners/bannerLink'

export type { NoticeLinkValues }
export { noticeLinkValues } from '@/app/banners/bannerLink'

const BROWSERS = { openBrowser, externalBrowser }

export function followNoticeLink(ctx: ScreenContext, url: unknown, linkType: unknown): Promise<boolean> {
  return followLink(ctx, BROWSERS, url, linkType)
}

export function noticeLinkOps(ctx: ScreenContext, s: NoticeLinkValues) {
  return bannerLinkOps(ctx, s, BROWSERS)
}
