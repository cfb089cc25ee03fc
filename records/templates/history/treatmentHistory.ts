// The 受診メモ tab of the history: the member's treatment memos, newest visit first, filtered by
// facility and family member. The filters are asked of the memo service; a newer load drops the
// answer of an older one. `count` grows 20 at a time and a further page is fetched only when the
// loaded memos run short, one page at a time. A guest has no memos with the service: the tab then
// shows the device's cards only, and adding a memo leads to the member registration.
import { markRaw } from 'vue'
import { useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { asText } from '@/app/core/values'
import { listStatus, nicknameOf, pictureOf, showsAbout, STATUS_TEXT, type ListState } from '../../memos/display'
import type { MemoFilter, TreatmentMemoEntry } from '../../memos/types'

export const MEMO_STEP = 20

export interface MemoFilterCard {
  clinic_id: string
  clinic_name: string
}

export interface MemoFilterMember {
  childMemberNo: string
  nickname: string
}

export interface MemoRow {
  entry: TreatmentMemoEntry
  nickname: string
  picture: string
}

export function treatmentHistoryController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  const p = ctx.screen?.params ?? {}
  let seq = 0
  let nextPage: number | null = null
  /** the cards and the family of the entry: the statuses wait for them */
  let filters: Promise<void> = Promise.resolve()

  return defineScope(
    {
      treatments: [] as TreatmentMemoEntry[],
      cards: [] as MemoFilterCard[],
      /** the cards could not be read: the tab then says nothing about them */
      cardsFailed: false,
      family: [] as MemoFilterMember[],
      clinic: { clinic_id: asText(p.clinic_id), child_member_no: asText(p.child_member_no) } as MemoFilter,
      count: MEMO_STEP,
      loadView: false,
      /** a further page is on its way */
      loadingMore: false,
      /** the last further page failed */
      loadMoreFailed: false,
      treatFinally: false,
      treatView: false,
      treatRequest: false,
    },
    (s) => {
      const state = (): ListState => ({
        treatFinally: s.treatFinally,
        treatView: s.treatView,
        treatRequest: s.treatRequest,
        hasCards: s.cardsFailed ? null : s.cards.length > 0,
        loaded: s.treatments.length,
      })
      const settle = () => {
        s.loadView = s.count < s.treatments.length || nextPage !== null
      }

      async function loadFilters(): Promise<void> {
        if (!login.isLogon) {
          const device = await ctx.services.deviceCards.list().catch(() => null)
          s.cards = device ? uniqueCards(device) : []
          s.cardsFailed = device === null
          return
        }
        const [cards, family] = await Promise.allSettled([ctx.services.cards.list(), ctx.services.family.list()])
        if (cards.status === 'fulfilled') s.cards = uniqueCards(cards.value)
        else {
          s.cardsFailed = true
          if (!isNotLoggedIn(cards.reason)) ctx.log.warn('memo list: cards not loaded')
        }
        if (family.status === 'fulfilled')
          s.family = family.value.map((m) => ({ childMemberNo: asText(m.childMemberNo), nickname: asText(m.nickname) || asText(m.name) }))
      }

      /** The first page under the current filters. */
      async function load(): Promise<void> {
        const at = ++seq
        nextPage = null
        Object.assign(s, { treatments: [], count: MEMO_STEP, loadingMore: false, loadMoreFailed: false, loadView: false })
        Object.assign(s, { treatFinally: false, treatView: false, treatRequest: false })
        if (!login.isLogon) {
          await filters
          if (at !== seq) return
          Object.assign(s, { treatView: true, treatFinally: true })
          return
        }
        try {
          const page = await ctx.services.treatmentMemos.page({ ...s.clinic }, 1)
          await filters
          if (at !== seq) return
          s.treatments = page.memos.map((m) => markRaw(m))
          nextPage = page.nextPage
          s.treatView = true
          settle()
        } catch (e) {
          await filters
          if (at !== seq) return
          if (!isNotLoggedIn(e)) ctx.log.warn('memo list not loaded', e)
          s.treatRequest = true
        }
        s.treatFinally = true
      }

      return {
        ...modalOps(ctx, s),
        get isLogon(): boolean {
          return login.isLogon
        },
        /** The text in place of the list, or "" (the spinner shows while loading). */
        get statusText(): string {
          const status = listStatus(state())
          return status === null || status === 'loading' ? '' : STATUS_TEXT[status]
        },
        get showAbout(): boolean {
          return showsAbout(state())
        },
        get showFilters(): boolean {
          return s.cards.length > 0 || s.family.length > 1
        },
        get showAddBar(): boolean {
          return s.cards.length > 0
        },
        get rows(): MemoRow[] {
          if (!s.treatFinally) return []
          return s.treatments.slice(0, s.count).map((entry) => ({ entry, nickname: nicknameOf(entry), picture: pictureOf(entry) }))
        },

        onEnter(): void {
          filters = loadFilters().catch(() => undefined)
          // A facility's "受診メモ" (card screen, detail pages, favourites) hands its facility over.
          void import('@/cards')
            .then((m) => m.useClinicListSelection(ctx.pinia).take('treat'))
            .catch(() => null)
            .then((handed) => {
              if (handed?.clinic_id) s.clinic = { ...s.clinic, clinic_id: handed.clinic_id }
              return load()
            })
        },
        onLeave(): void {
          seq++
        },

        selectChange(clinicId: string): void {
          if (!s.treatFinally || clinicId === s.clinic.clinic_id) return
          s.clinic = { ...s.clinic, clinic_id: clinicId }
          void load()
        },
        selectChangeFamily(childMemberNo: string): void {
          if (!s.treatFinally || childMemberNo === s.clinic.child_member_no) return
          s.clinic = { ...s.clinic, child_member_no: childMemberNo }
          void load()
        },

        /** Shows 20 more memos, fetching further pages first while the loaded ones run short. */
        async loadMore(): Promise<void> {
          if (!s.treatFinally || !s.loadView || s.loadingMore) return
          const at = seq
          const want = s.count + MEMO_STEP
          s.loadingMore = true
          s.loadMoreFailed = false
          try {
            while (s.treatments.length < want && nextPage !== null) {
              const page = await ctx.services.treatmentMemos.page({ ...s.clinic }, nextPage)
              if (at !== seq) return
              s.treatments.push(...page.memos.map((m) => markRaw(m)))
              nextPage = page.nextPage
            }
          } catch (e) {
            if (at !== seq) return
            ctx.log.warn('memo list page not loaded', e)
            s.loadMoreFailed = true
          } finally {
            if (at === seq) s.loadingMore = false
          }
          if (at !== seq) return
          s.count = Math.min(want, Math.max(s.treatments.length, s.count))
          settle()
        },

        goDetail(id: string, portal: string): Promise<boolean> {
          return ctx.nav.go('mir.treatmentDetail', { id, portal })
        },

        /** A new memo; a guest is asked to register first. */
        clickTreatRegist(state: 'mir.treatmentRegistNew'): Promise<boolean> {
          if (!login.isLogon) return ctx.nav.go('mir.userRegistForm', { stateParam: 'treat-add' })
          return ctx.nav.go(state, {})
        },

        goAbout(): Promise<boolean> {
          return ctx.nav.go('mir.aboutTreatmentHistory')
        },
      }
    },
  )
}

/** The facilities of the cards, each once (a family holds several cards of one facility). */
function uniqueCards(cards: readonly { clinic_id?: unknown; clinic_name?: unknown }[]): MemoFilterCard[] {
  const seen = new Set<string>()
  const out: MemoFilterCard[] = []
  for (const c of cards) {
    const id = asText(c.clinic_id)
    if (!id || seen.has(id)) continue
    seen.add(id)
    out.push({ clinic_id: id, clinic_name: asText(c.clinic_name) })
  }
  return out
}
