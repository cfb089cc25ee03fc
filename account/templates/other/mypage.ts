// My page: the member's hub. The greeting and the login block follow the login state; the member's
// passports come from the member service; the banner slider from the remote value
// `mypage_bnr_list`; then the shortcuts, the menu of every setting, help, information and terms
// page, the app version, logout and withdrawal. The screen keeps no data of its own.
import { watch } from 'vue'
import { shownBanners, type BannerEntry, type ShownBanner } from '@/app/banners/banners'
import { noticeLinkOps, type NoticeLinkValues } from '@/app/banners/bannerLink'
import { APP_VERSION_NAME } from '@/app/boot/config'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { safeWebUrl } from '@/app/core/urls'
import { decodeBannerMap } from '@/app/banners/banners'
import { showFailure } from '@/app/modal/failureNotice'
import { modalGenericOps, modalGenericValues } from '@/app/templates/common/modalGeneric'
import { thisAppShareController } from '@/app/templates/common/thisAppSharePopup'
import { storePageUrl } from '@/platform/storeReview/storeUrl'
import { externalBrowser, openBrowser } from '../../links/outsideLinks'
import { loginOps } from '../../login/loginOps'
import { withLoginState } from '../../login/loginState'
import { useLoginStore } from '../../login/store'
import type { MemberProfile, Passport } from '../../services/member'
import { stopUseOps } from '../../withdrawal/stopUse'

const BROWSERS = { openBrowser, externalBrowser }

/** A passport picture's width and the gaps between and around them, in px. */
export const PASSPORT_WIDTH = 99
export const PASSPORT_GAP = 9

/** The width of the passports' row: count × 99 + (count − 1) × 9 + 18. */
export function passportRowWidth(count: number): number {
  return count <= 0 ? 0 : count * PASSPORT_WIDTH + (count - 1) * PASSPORT_GAP + 2 * PASSPORT_GAP
}

/** How old the live remote values may be when my page draws its banners. */
const BANNER_MAX_AGE_MS = 60 * 60 * 1000

export type PassportState = 'idle' | 'loading' | 'failed'

export type MypageScope = ReturnType<typeof mypageController>

/** The greeting's name: the member's full name. */
function nameOf(user: MemberProfile | null): string {
  return user ? `${user.lastName} ${user.firstName}`.trim() : ''
}

export function mypageController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  const account = loginOps(ctx)
  const share = thisAppShareController(ctx)
  let asked = 0
  /** The banner value's text last shown. */
  let bannerText: string | null = null
  const s = defineScope(
    {
      ...({ ...modalGenericValues(), pendingNotice: null } satisfies NoticeLinkValues),
      userName: '',
      passportList: [] as Passport[],
      passportState: 'idle' as PassportState,
      mypageBnrList: {} as Record<string, BannerEntry>,
      /** the entries of the map shown now, in its order */
      mypageBanners: [] as ShownBanner[],
      mypageSlider: false,
      mypageOptions: { loop: false, paging: true },
      /** the slide shown, from 1 */
      bannerPage: 1,
      appVersion: APP_VERSION_NAME,
    },
    (v) => {
      const banners = noticeLinkOps(ctx, v, BROWSERS)
      const go = {
        clickFamily: () => void ctx.nav.go('mir.familyMemberList'),
        clickTreat: () => void ctx.nav.go('mir.history.treatment'),
        clickMedicalExpense: () => void ctx.nav.go('mir.medicalExpenseTop'),
        goFavoriteList: () => void ctx.nav.go('mir.favoritesList'),
        goAboutReceptableClinic: () => void ctx.nav.go('mir.aboutReceptableClinic'),
        openMyArea: () => void ctx.nav.go('mir.myareaList'),
        openNoticeSetting: () => void ctx.nav.go('mir.noticeSetting'),
        goUserRegistInfo: () => void ctx.nav.go('mir.userRegistInfo'),
        /** The overview of the member's stored data, each group edited on its registration step. */
        goRegistOverview: () => void ctx.nav.go('mir.userRegistConfirm', { mode: 'edit' }),
        goUservoice: () => void ctx.nav.go('mir.uservoice'),
        goContact: () => void ctx.nav.go('mir.contact'),
        goHelp: () => void ctx.nav.go('mir.help'),
        goSmartCall: () => void ctx.nav.go('mir.smartCall'),
        goReviewHistory: () => void ctx.nav.go('mir.history.review'),
        goTelConsultation: () => void ctx.nav.go('mir.telConsultation'),
        goTermsOfService: () => void ctx.nav.go('mir.termsOfService'),
        goKakaritsukeRegistTerms: () => void ctx.nav.go('mir.kakaritsukeRegistTerms'),
        goLicense: () => void ctx.nav.go('mir.license'),
      }
      const portal = ctx.config.norvala_site_url.endsWith('/') ? ctx.config.norvala_site_url : `${ctx.config.norvala_site_url}/`
      return withLoginState(login, ['loginCheck()', 'needLogin'], {
        ...modalOps(ctx, v),
        ...modalGenericOps(ctx, v),
        ...banners,
        ...stopUseOps(ctx, v),
        ...go,
        showSharePopup: () => share.showSharePopup(),
        get mypageBnrListLength(): number {
          return Object.keys(v.mypageBnrList).length
        },
        get passportRowWidth(): number {
          return passportRowWidth(v.passportList.length)
        },
        clickRegist: account.clickRegist,
        async clickLogin(): Promise<void> {
          await account.clickLogin()
        },
        async clickLogout(): Promise<void> {
          await account.clickLogout()
        },
        clickPassport(p: Passport): void {
          const url = safeWebUrl(p.url)
          if (url) void externalBrowser(ctx, url)
          else ctx.log.warn('passport page refused')
        },
        clickFaq: () => void externalBrowser(ctx, ctx.config.freshdesk),
        clickGroupSites: () => void externalBrowser(ctx, portal, 'mypage'),
        clickMemberTerms: () => void openBrowser(ctx, ctx.config.member_terms_url),
        clickPrivacyPolicy: () => void openBrowser(ctx, ctx.config.privacy_policy_url),
        /** Opens the group's medication-notebook app, or its store page when it is not installed. */
        async okusuriNote(): Promise<void> {
          const app = ctx.config.okusuri_app_url
          if (app && (await ctx.platform.appLauncher.canOpen(app).catch(() => false))) {
            if (await ctx.platform.appLauncher.open(app).catch(() => false)) return
          }
          const id = ctx.platform.kind === 'android' ? ctx.config.okusuri_app_id_android : ctx.config.okusuri_app_id_ios
          const store = storePageUrl(id)
          if (store && (await externalBrowser(ctx, store))) return
          showFailure(ctx.modal, 'お薬手帳アプリを開けませんでした', 'アプリストアで「Norvalaお薬手帳」を検索してください。')
        },
        changeBannerPage(page: number): void {
          v.bannerPage = Math.min(Math.max(1, page), Math.max(1, v.mypageBanners.length))
        },
        /** The member's name and passports, for the member logged in now; empty otherwise. */
        async loadMember(): Promise<void> {
          const at = ++asked
          if (!login.isLogon || login.needRenewal) {
            Object.assign(v, { userName: '', passportList: [], passportState: 'idle' })
            return
          }
          v.passportState = 'loading'
          const profile = ctx.services.memberProfile.load().then(
            (user) => {
              if (at === asked) v.userName = nameOf(user)
            },
            (e: unknown) => ctx.log.warn('my page: the profile could not be read', e),
          )
          try {
            const list = await (await ctx.services.memberApi()).passports()
            if (at === asked) Object.assign(v, { passportList: list, passportState: 'idle' })
          } catch (e) {
            if (at !== asked) return
            v.passportList = []
            v.passportState = isNotLoggedIn(e) || login.needRenewal ? 'idle' : 'failed'
            if (v.passportState === 'failed') ctx.log.warn('my page: the passports could not be read', e)
          }
          await profile
        },
        /** The banners of the values standing now; nothing changes while their text is the same. */
        showBanners(): void {
          const text = ctx.services.remoteConfig.getString('mypage_bnr_list')
          if (text === bannerText) return
          bannerText = text
          v.mypageBnrList = ctx.services.remoteConfig.getJson('mypage_bnr_list', decodeBannerMap, {})
          v.mypageBanners = shownBanners(v.mypageBnrList)
          v.bannerPage = 1
          // The slider is built only while an entry passes the show test.
          v.mypageSlider = v.mypageBanners.length > 0
        },
        async readBanners(): Promise<void> {
          // The operator's live banners when they can be had (fetched at most hourly), else the shipped ones.
          await ctx.services.remoteConfig.ready()
          await ctx.services.remoteConfig.refresh(BANNER_MAX_AGE_MS)
          s.showBanners()
        },
        onEnter(): void {
          void s.readBanners().catch((e: unknown) => ctx.log.warn('my page: the banners could not be read', e))
          void s.loadMember()
        },
      })
    },
  )
  // Drawn at once with what stands: the banners of live values fetched before (the shipped ones
  // wait for the fetch), the name of a profile loaded before, and the passports' spinner while
  // they are asked for.
  if (ctx.services.remoteConfig.fetched) s.showBanners()
  if (login.isLogon && !login.needRenewal) {
    s.userName = nameOf(ctx.services.memberProfile.user)
    s.passportState = 'loading'
  }
  // Login, renewal, logout and withdrawal change the greeting and the passports at once.
  watch(
    () => [login.isLogon, login.needRenewal] as const,
    () => void s.loadMember(),
  )
  return s
}
