// The search top, the footer's search tab: nine department buttons that start a dental or medical
// search with that department, the sheet of the further medical departments, and the strip of
// banners from the remote value `searchtop_bnr_list`. Entered with the mode "pharmacy", it hands over
// at once to the pharmacy search's condition form.
import { decodeBannerMap, shownBanners, type BannerEntry, type ShownBanner } from '@/app/banners/banners'
import { noticeLinkOps, type NoticeLinkValues } from '@/app/banners/bannerLink'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { modalGenericValues } from '@/app/templates/common/modalGeneric'
import { externalBrowser, openBrowser } from '@/account'
import { selectDepartment } from '../../conditions/conditions'
import { portalDental, portalMedical, SEARCH_STATES, SEARCH_TOP_BANNERS_KEY, searchPortals, type SearchPortal } from '../../neighbours'

const BROWSERS = { openBrowser, externalBrowser }

/** How old the live remote values may be when the banners are drawn. */
const BANNER_MAX_AGE_MS = 60 * 60 * 1000

/** The analytics event of a department button; it carries the button's label only. */
export const DEPARTMENT_EVENT = 'search_top_department'

export interface TopButton {
  label: string
  picture: string
  portal: SearchPortal
  /** the department: a dental treatment's id or a medical department's code; "" for none */
  department: string
  /** the analytics label; absent for the button that opens the sheet of further departments */
  event?: string
}

const ICONS = 'images/search_renewal/top_icon/'

export const TOP_BUTTONS: readonly TopButton[] = [
  { label: '歯科', picture: `${ICONS}dental.png`, portal: portalDental, department: '', event: 'kamoku_shika' },
  {
    label: '小児歯科',
    picture: `${ICONS}child_dental.png`,
    portal: portalDental,
    department: 'pediatric_dentistry',
    event: 'kamoku_shounishika',
  },
  { label: '内科', picture: `${ICONS}internal.png`, portal: portalMedical, department: '07', event: 'kamoku_naika' },
  { label: '小児科', picture: `${ICONS}child.png`, portal: portalMedical, department: '22', event: 'kamoku_shounika' },
  { label: '耳鼻咽喉科', picture: `${ICONS}otorhinology.png`, portal: portalMedical, department: '42', event: 'kamoku_jibiinkouka' },
  { label: '皮膚科', picture: `${ICONS}skin.png`, portal: portalMedical, department: '37', event: 'kamoku_hifuka' },
  { label: '眼科', picture: `${ICONS}eye.png`, portal: portalMedical, department: '41', event: 'kamoku_ganka' },
  { label: '整形外科', picture: `${ICONS}orthopedic.png`, portal: portalMedical, department: '34', event: 'kamoku_seikeigeka' },
  { label: 'その他診療科', picture: `${ICONS}etc.png`, portal: portalMedical, department: '' },
]

export function searchController(ctx: ScreenContext) {
  const mode = ctx.screen?.params.mode
  let bannerText: string | null = null
  const s = defineScope(
    {
      ...({ ...modalGenericValues(), pendingNotice: null } satisfies NoticeLinkValues),
      ...searchPortals,
      buttons: TOP_BUTTONS,
      searchTopBnrList: {} as Record<string, BannerEntry>,
      searchTopBanners: [] as ShownBanner[],
      isFooterShow: ctx.layout.isFooterShow,
      /** entered with "pharmacy": the pharmacy search is shown at once, this screen draws nothing */
      handingOver: mode === 'pharmacy',
    },
    (v) => {
      const modal = modalOps(ctx, v)
      return {
        ...modal,
        ...noticeLinkOps(ctx, v, BROWSERS),
        /**
         * A department button: the portal's conditions take the department, and its result list opens.
         * Without arguments (the search button of the further departments' sheet): the sheet closes and
         * the medical result list opens on the departments chosen there.
         */
        goToSearchState(portal?: SearchPortal, department?: string, label?: string): void {
          if (portal === undefined) {
            modal.modalClose()
            void ctx.nav.go(SEARCH_STATES.resultMedical)
            return
          }
          if (label) ctx.platform.analytics.logEvent(DEPARTMENT_EVENT, { label })
          selectDepartment(portal, department ?? '')
          void ctx.nav.go(portal === portalDental ? SEARCH_STATES.resultDental : SEARCH_STATES.resultMedical)
        },
        /** "その他診療科": the sheet of every medical department over the search top. */
        goToSearchConditions(portal: SearchPortal): void {
          if (portal !== portalMedical) return
          // The sheet's code comes with the first tap.
          void import('../../conditionsSheets/medical').then((m) => m.goToSearchConditions(ctx, portalMedical))
        },
        clickButton(b: TopButton): void {
          if (b.event === undefined) s.goToSearchConditions(b.portal)
          else s.goToSearchState(b.portal, b.department, b.event)
        },
        /** The banners of the values standing now; nothing changes while their text is the same. */
        showBanners(): void {
          const text = ctx.services.remoteConfig.getString(SEARCH_TOP_BANNERS_KEY)
          if (text === bannerText) return
          bannerText = text
          v.searchTopBnrList = ctx.services.remoteConfig.getJson(SEARCH_TOP_BANNERS_KEY, decodeBannerMap, {})
          v.searchTopBanners = shownBanners(v.searchTopBnrList)
        },
        async readBanners(): Promise<void> {
          // The operator's live banners when they can be had (fetched at most hourly), else the shipped ones.
          await ctx.services.remoteConfig.ready()
          await ctx.services.remoteConfig.refresh(BANNER_MAX_AGE_MS)
          s.showBanners()
        },
        onEnter(): void {
          if (v.handingOver) {
            void ctx.nav.replace(SEARCH_STATES.pharmacy)
            return
          }
          void s.readBanners().catch((e: unknown) => ctx.log.warn('search top: the banners could not be read', e))
        },
      }
    },
  )
  if (ctx.services.remoteConfig.fetched) s.showBanners()
  return s
}
