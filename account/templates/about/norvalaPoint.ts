// The points page: the member's usable points with their nearest expiry and the latest history,
// how this app earns points (remote value `norvalaPointNotice`), and the points site's coupons.
// Logged out, it asks the user to log in or register. Built anew on every entry.
import { watch } from 'vue'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { dateShape } from '@/app/core/dateShape'
import { externalBrowser } from '../../links/outsideLinks'
import { loginOps } from '../../login/loginOps'
import { withLoginState } from '../../login/loginState'
import { useLoginStore } from '../../login/store'
import type { PointHistoryEntry } from '../../services/points'

/** One way of earning points, as the table draws it. */
export interface PointRule {
  /** the glyph's number (`icon` "miricon-<n>"), null when the value is not of that form */
  glyph: number | null
  entry: string
  condition: string
  point: string
  notice: string
}

export interface PointNotice {
  table_top: string[]
  table_bottom: string[]
  detail: string[]
  point_list: PointRule[]
}

/** History rows shown; more go to the points site. */
export const HISTORY_ROWS = 5

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [])
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const GLYPH_CLASS = /^miricon-(\d{1,4})$/

/** Reads the remote value; parts of another form are left out, a value of another form throws. */
export function decodePointNotice(value: unknown): PointNotice {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a point notice')
  const v = value as Record<string, unknown>
  const rows = Array.isArray(v.point_list) ? v.point_list : []
  return {
    table_top: texts(v.table_top),
    table_bottom: texts(v.table_bottom),
    detail: texts(v.detail),
    point_list: rows
      .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
      .map((r) => {
        const icon = GLYPH_CLASS.exec(textOf(r.icon).trim())
        return {
          glyph: icon ? Number(icon[1]) : null,
          entry: textOf(r.entry),
          condition: textOf(r.condition),
          point: textOf(r.point),
          notice: textOf(r.notice),
        }
      }),
  }
}

export function norvalaPointController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  const account = loginOps(ctx)
  /** Counts the requests, so that an answer for an earlier one (or for a member since logged out) is dropped. */
  let asked = 0
  const s = defineScope(
    {
      pointFinally: false,
      pointView: false,
      pointRequest: false,
      cancelBtnFlg: false,
      total_pt: 0,
      expire: null as string | null,
      history: [] as PointHistoryEntry[],
      norvalaPoint_notice_table_top: [] as string[],
      norvalaPoint_notice_table_bottom: [] as string[],
      norvalaPoint_notice_detail: [] as string[],
      norvalaPoint_notice_point_list: undefined as PointRule[] | undefined,
    },
    (v) =>
      withLoginState(login, ['isLogon'], {
        ...modalOps(ctx, v),
        get historyShown(): PointHistoryEntry[] {
          return v.history.slice(0, HISTORY_ROWS)
        },
        /** The points with a comma every three digits. */
        get totalText(): string {
          return String(v.total_pt).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
        },
        get historyMore(): boolean {
          return v.history.length > HISTORY_ROWS
        },
        dateShape,
        async loadPoints(): Promise<void> {
          const at = ++asked
          Object.assign(v, { pointFinally: false, pointView: false, pointRequest: false, cancelBtnFlg: false })
          if (!login.isLogon) return
          try {
            const p = await ctx.services.points.summary()
            if (at !== asked) return
            Object.assign(v, { total_pt: p.total_pt, expire: p.expire, history: p.history, pointView: true })
          } catch (e) {
            if (at !== asked) return
            if (isNotLoggedIn(e)) return
            v.pointRequest = true
            // A refused login is to be renewed: the box asks for a new login.
            v.cancelBtnFlg = isServiceError(e, 'http') && e.status === 401
            if (!v.cancelBtnFlg) ctx.log.warn('the points could not be read', e)
          }
          v.pointFinally = true
        },
        async readNotice(): Promise<void> {
          await ctx.services.remoteConfig.ready()
          const n = ctx.services.remoteConfig.getJson('norvalaPointNotice', decodePointNotice, {
            table_top: [],
            table_bottom: [],
            detail: [],
            point_list: [],
          })
          v.norvalaPoint_notice_table_top = n.table_top
          v.norvalaPoint_notice_table_bottom = n.table_bottom
          v.norvalaPoint_notice_detail = n.detail
          v.norvalaPoint_notice_point_list = n.point_list
        },
        clickRegist: account.clickRegist,
        async clickLogin(): Promise<void> {
          await account.clickLogin()
        },
        clickCouponList(): void {
          void externalBrowser(ctx, `${ctx.config.norvala_coupon_url}list/`)
        },
        clickHistoryMore(): void {
          void externalBrowser(ctx, ctx.config.norvala_point_url)
        },
        onEnter(): void {
          void s.readNotice().catch((e: unknown) => ctx.log.warn('the points notice could not be read', e))
          void s.loadPoints()
        },
      }),
  )
  // A login, a renewed login or a logout on the way changes the box at once.
  // (A refusal of this page's own request sets "to be renewed" and asks nothing more.)
  watch(
    () => [login.isLogon, login.needRenewal] as const,
    ([on, renew], [wasOn, wasRenew]) => {
      if (on !== wasOn || (wasRenew && !renew)) void s.loadPoints()
    },
  )
  return s
}
