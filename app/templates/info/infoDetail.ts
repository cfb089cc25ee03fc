// One notice: header, body segments, the online-consultation guidance, links and the buttons the
// service offers for it, and the facility's reservation and telephone bar. Shown once, the notice
// counts as read on this device (offline too) and the service is told.
import { defineScope, modalOps, wholeScope, type ScreenContext } from '../../core/controller'
import { isServiceError } from '../../core/http'
import { APP_SCHEME, safeWebUrl } from '../../core/urls'
import { asText } from '../../core/values'
import { followDeepLink } from '../../boot/wire'
import { modalGenericOps, modalGenericSheet, modalGenericValues } from '../common/modalGeneric'
import type { NoticeDetail, NoticeItem, NoticeRef, NoticeSegment } from '../../notices/model'
import {
  keepsLineBreaks,
  offersOperationReserve,
  reserveLabelOf,
  showsAvailabilityNote,
  showsConfirm,
  telButtonOf,
} from '../../notices/model'

type Info = NoticeDetail['info']
type Flags = NoticeDetail['flags']

const NO_FLAGS: Required<Omit<Flags, 'operationRserveDate' | 'operationReserveText'>> = {
  onlineFlg: false,
  onlineTopFlg: false,
  onlineVideoFlg: false,
  onlineVideoCancelFlg: false,
  onlineCreditFlg: false,
  onlineFlowFlg: false,
  cardListFlg: false,
  reserveFlg: false,
  reserveMemoFlg: false,
  reserveButtonFlg: false,
  telButtonFlg: false,
}

/** The event of a web reservation from a notice, as the facility pages record it. */
const WEB_RESERVE_EVENT = 'web_reserve'

export function infoDetailController(ctx: ScreenContext) {
  let detail: NoticeDetail | null = null
  let entry = 0
  return defineScope(
    {
      ...modalGenericValues(),
      ...NO_FLAGS,
      title: 'お知らせ',
      viewFlg: false,
      loading: true,
      /** the notice could not be loaded: "failed" the service, "offline" no network, "missing" no such notice */
      loadError: '' as '' | 'failed' | 'missing',
      info: {} as Info,
      notice: [] as NoticeSegment[],
      infoDetail: {} as NoticeRef,
      operationRserveDate: undefined as string | null | undefined,
      operationReserveText: '',
      /** "確認する" was sent (or is being sent): it is not sent again */
      confirmSent: false,
      layout: ctx.layout,
    },
    (s) => {
      const modal = modalOps(ctx, wholeScope<typeof s>(s))
      const message = (title: string, text: string) => {
        Object.assign(s, modalGenericValues(), {
          modalGenericTitle: title,
          modalGenericText01: text,
          modalGenericBtn01: '閉じる',
          modalGenericFunc01: 'modalClose',
        })
        modal.showModal(modalGenericSheet)
      }
      const openWeb = async (url: unknown, system = false): Promise<boolean> => {
        const safe = safeWebUrl(url)
        if (!safe) {
          ctx.log.warn('notice: the address is not a web page')
          return false
        }
        return system ? ctx.platform.browser.openExternal(safe) : ctx.platform.browser.openInApp(safe)
      }

      const load = async (): Promise<void> => {
        const at = ++entry
        const id = asText(ctx.screen?.params.noticeId)
        s.loading = true
        s.loadError = ''
        s.viewFlg = false
        if (!/^\d{1,18}$/.test(id)) {
          s.loading = false
          s.loadError = 'missing'
          return
        }
        try {
          const d = await ctx.services.notices.detail(id)
          if (at !== entry) return
          detail = d
          s.info = d.info
          s.notice = d.notice
          s.infoDetail = {
            clinic_id: asText(d.info.clinic_id) || undefined,
            portal: d.info.portal,
            notice_type: asText(d.info.notice_type) || undefined,
          }
          Object.assign(s, NO_FLAGS)
          for (const k of Object.keys(NO_FLAGS) as (keyof typeof NO_FLAGS)[]) s[k] = d.flags[k] === true
          s.operationRserveDate = d.flags.operationRserveDate
          s.operationReserveText = d.flags.operationReserveText ?? '予約する'
          s.title = d.info.clinic_name || 'お知らせ'
          // The bar names the notice's facility while this screen is the one shown.
          if (!ctx.screen || ctx.layout.currentName === ctx.screen.state) ctx.layout.title = s.title
          s.viewFlg = true
          // Shown: read here at once, whether or not the service hears of it.
          void ctx.services.notices
            .markRead(id)
            .catch((e: unknown) => ctx.log.warn('notice read mark not sent', isServiceError(e) ? e.kind : e))
        } catch (e) {
          if (at !== entry) return
          s.loadError = isServiceError(e, 'http') && e.status === 404 ? 'missing' : 'failed'
          ctx.log.warn('notice not loaded', isServiceError(e) ? e.kind : e)
        } finally {
          if (at === entry) s.loading = false
        }
      }

      const ops = {
        ...modal,
        ...modalGenericOps(ctx, s),
        get isFooterShow(): boolean {
          return s.layout.isFooterShow
        },
        /** A picture of the notice is no wider than the content block, as measured. */
        get imageStyle(): { maxWidth: string } | undefined {
          const w = s.layout.vw.image
          return w ? { maxWidth: `${Math.floor(w)}px` } : undefined
        },
        get keepsLineBreaks(): boolean {
          return keepsLineBreaks(s.infoDetail)
        },
        get showsNote(): boolean {
          return showsAvailabilityNote(s.info.noticeType)
        },
        get showsConfirm(): boolean {
          return showsConfirm(s.info.noticeType)
        },
        get offersOperationReserve(): boolean {
          return offersOperationReserve(s.operationRserveDate)
        },
        get reserveLabel(): string | null {
          return reserveLabelOf(s.info.portal, s.info.item)
        },
        get telButton() {
          return telButtonOf(s.info.portal, s.info.item)
        },
        /** The bottom bar shows while the service offers it and the facility has a button for it. */
        get bottomBar(): boolean {
          return s.reserveButtonFlg && s.telButtonFlg && (ops.reserveLabel !== null || ops.telButton !== null)
        },
        onEnter: load,
        onLeave(): void {
          entry++
        },
        reload: load,

        /**
         * A link of the notice: web pages (http and https) in the in-app browser, or the system
         * browser for the target "_system"; the app's own links only as the app's link handling
         * admits them. Anything else (javascript:, data:, tel: …) opens nothing.
         */
        async clickLink(url: unknown, _attr?: unknown, target?: unknown): Promise<boolean> {
          if (typeof url === 'string' && url.startsWith(`${APP_SCHEME}://`)) return followDeepLink(ctx, url)
          if (!safeWebUrl(url)) {
            ctx.log.warn('notice link refused: not a web page')
            return false
          }
          return openWeb(url, target === '_system')
        },
        clickVideoCall(): Promise<boolean> {
          return openWeb(detail?.video_url)
        },
        clickCard(info: Info): Promise<boolean> {
          const portal = asText(info.portal)
          const clinic_id = asText(info.clinic_id)
          if (!portal || !clinic_id) return Promise.resolve(false)
          return ctx.nav.follow('mir.card', { portal, clinic_id })
        },
        clickUpdateReserve(): Promise<boolean> {
          return openWeb(detail?.reservation?.update_url)
        },
        async clickCalendar(): Promise<boolean> {
          const r = detail?.reservation
          const start = r ? new Date(r.start) : null
          if (!r || !start || Number.isNaN(start.getTime())) return false
          const end = r.end ? new Date(r.end) : new Date(start.getTime() + 30 * 60_000)
          try {
            await ctx.platform.calendar.addEvent({
              title: r.title,
              start,
              end: Number.isNaN(end.getTime()) ? start : end,
              location: s.info.clinic_name,
            })
            message('カレンダーに登録しました', `${r.title}`)
            return true
          } catch (e) {
            ctx.log.warn('notice reservation not put into the calendar', e)
            message('カレンダーに登録できませんでした', '端末の設定でカレンダーへのアクセスを許可してください。')
            return false
          }
        },
        reserveMemoInput(): Promise<boolean> {
          return ctx.nav.follow('mir.reserveMemoCalendar', {})
        },
        clickOperationWebReserve(_date: unknown, _handleId: unknown): Promise<boolean> {
          return openWeb(detail?.operation_reserve_url)
        },
        /** "確認する": sent once; a failure lets the user send it again. */
        async clickCardBtn(noticeType: unknown, handleId: unknown): Promise<boolean> {
          const id = asText(ctx.screen?.params.noticeId)
          if (s.confirmSent || !id) return false
          s.confirmSent = true
          try {
            const text = await ctx.services.notices.confirm(id, asText(noticeType), asText(handleId))
            message('確認しました', text || 'ご確認ありがとうございました。')
            return true
          } catch (e) {
            s.confirmSent = false
            ctx.log.warn('notice confirmation not sent', isServiceError(e) ? e.kind : e)
            message('送信できませんでした', '通信状況をご確認のうえ、再度お試しください。')
            return false
          }
        },
        evenTrackingWeb(url: unknown, _clinicId: unknown, portal: unknown): Promise<boolean> {
          if (!safeWebUrl(url)) return Promise.resolve(false)
          // Which facility the user reserves at is health data: the event names the portal only.
          ctx.platform.analytics.logEvent(WEB_RESERVE_EVENT, { portal: asText(portal), screen: ctx.nav.current })
          return openWeb(url)
        },
        async clickTel(info: Info): Promise<boolean> {
          const item: NoticeItem = info.item ?? {}
          const tel = asText(item.tel_no) || asText(item.tel)
          if (!tel) return false
          return ctx.platform.dialer.call(tel)
        },
        showNoticeMedical(event: Event | undefined, item: NoticeItem | undefined, _page: 'detail'): void {
          if (item) void ctx.services.telConfirm.showNoticeMedical(ctx, event, item)
        },
        goOnlineTreatTop(): Promise<boolean> {
          return ctx.nav.follow('mir.onlineTreatTop', {})
        },
        goLumeqPaymentTop(): Promise<boolean> {
          return ctx.nav.follow('mir.lumeqPaymentTop', {})
        },
      }
      return ops
    },
  )
}
