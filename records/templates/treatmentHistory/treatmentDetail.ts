// The memo detail: one treatment memo as the member kept it, with the facility's own memo (shown
// as sanitised formatted text), the doctor, the member's memo and the photos, which open enlarged in
// the zoom sheet. "複製する" (only for a facility among the member's cards), "編集する" and "削除する"
// work from the start; a guest is led to the member registration instead. Deleting asks first and
// sends once; a memo the service no longer has counts as deleted, and the list is opened.
import { useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { asText } from '@/app/core/values'
import { modalGenericOps, modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import { openBrowsedFacility } from '../../browsing/detailPage'
import { openMemoCopy, openMemoEdit } from '../../memos/handover'
import { nicknameOf } from '../../memos/display'
import type { TreatmentMemo } from '../../memos/types'
import { openTreatImg } from '../treatImgModal'

/** The doctor name that stands for a doctor not in the facility's list. */
export const OTHER_DOCTOR = 'その他'

/** The portals whose facilities have a detail page of their own (their doctors among it). */
const WITH_PAGE = new Set(['B', 'F', 'K'])

const linksDoctor = (m: Pick<TreatmentMemo, 'portal'> | null): boolean => m !== null && WITH_PAGE.has(m.portal)

export function treatmentDetailController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  const p = ctx.screen?.params ?? {}
  const id = asText(p.id)
  let alive = true

  return defineScope(
    {
      ...modalGenericValues(),
      treatDetail: null as TreatmentMemo | null,
      /** the memo is loaded */
      treatView: false,
      /** the load has ended, with the memo or without (failed, gone, a guest) */
      treatFinally: false,
      /** the memo's facility is among the member's cards */
      clinicRegistFlg: false,
      /** a deletion is on its way */
      deleting: false,
    },
    (s) => {
      const guest = (stateParam: 'treat-add' | 'treat-edit' | 'treat-delete') => ctx.nav.go('mir.userRegistForm', { stateParam })
      const message = (title: string, text: string) => {
        Object.assign(s, modalGenericValues(), {
          modalGenericTitle: title,
          modalGenericText01: text,
          modalGenericBtn01: 'OK',
          modalGenericFunc01: 'closeMessage',
        })
        ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
      }

      async function load(): Promise<void> {
        if (!login.isLogon || !id) {
          s.treatFinally = true
          return
        }
        const [memo, cards] = await Promise.allSettled([ctx.services.treatmentMemos.one(id), ctx.services.cards.list()])
        if (!alive) return
        s.treatFinally = true
        if (memo.status === 'rejected') {
          if (!isNotLoggedIn(memo.reason)) ctx.log.warn('memo detail not loaded', memo.reason)
          return
        }
        s.treatDetail = memo.value
        s.treatView = true
        if (cards.status === 'fulfilled') s.clinicRegistFlg = cards.value.some((c) => asText(c.clinic_id) === memo.value.clinic_id)
      }

      return {
        ...modalOps(ctx, s),
        ...modalGenericOps(ctx, s),
        /** The patient's nickname, or "受診者未登録" for a memo that names none. */
        get patient(): string {
          const m = s.treatDetail
          return (m && nicknameOf(m)) || '受診者未登録'
        },
        get isBodyCare(): boolean {
          return s.treatDetail?.portal === 'K'
        },
        /** The facility row leads to the facility's page, except for the portal "T". */
        get clinicLink(): boolean {
          return s.treatDetail !== null && s.treatDetail.portal !== 'T'
        },
        /** The doctor's page is the facility's own, which lists its doctors. */
        get doctorLinkFlg(): boolean {
          return linksDoctor(s.treatDetail)
        },
        /** The doctor icon beside the name: never for "その他", a doctor not in the list. */
        get showDoctorIcon(): boolean {
          const name = s.treatDetail?.doctor_name?.trim() ?? ''
          return linksDoctor(s.treatDetail) && name !== '' && name !== OTHER_DOCTOR
        },

        onEnter(): void {
          void load()
        },
        onLeave(): void {
          alive = false
        },

        goClinicDetail(clinicId: string, portal: string): Promise<boolean> {
          if (portal === 'T') return Promise.resolve(false)
          return openBrowsedFacility(ctx.nav, { clinic_id: clinicId, portal })
        },
        doctorLink(): Promise<boolean> {
          const m = s.treatDetail
          return m ? openBrowsedFacility(ctx.nav, { clinic_id: m.clinic_id, portal: m.portal }) : Promise.resolve(false)
        },
        /** The memo list on this memo's facility (handed over in memory: a facility is health data). */
        async clickHistoryState(state: 'mir.history.treatment'): Promise<boolean> {
          const m = s.treatDetail
          if (m) {
            const { useClinicListSelection } = await import('@/cards')
            useClinicListSelection(ctx.pinia).hand({ kind: 'treat', portal: m.portal, clinic_id: m.clinic_id })
          }
          return ctx.nav.go(state, {})
        },
        /** The zoom sheet on a photo; `shape` is the picture's own size, when it is known. */
        clickZoomin(image: string, height: number, shape?: { width: number; height: number }): boolean {
          const portrait = shape ? shape.height > shape.width : true
          return openTreatImg(ctx, image, height, portrait, '受診メモの写真')
        },

        /** The new-memo form, started in memory from this memo (its texts and photos). */
        clickNewState(state: 'mir.treatmentRegistNew'): Promise<boolean> {
          if (!login.isLogon) return guest('treat-add')
          const m = s.treatDetail
          return m ? openMemoCopy(ctx, m) : ctx.nav.go(state, {})
        },
        /** The edit form on this memo (before the memo is loaded, the form has nothing to start from and says so). */
        clickEditState(state: 'mir.treatmentRegistEdit'): Promise<boolean> {
          if (!login.isLogon) return guest('treat-edit')
          const m = s.treatDetail
          return m ? openMemoEdit(ctx, m) : ctx.nav.go(state, { id, portal: asText(p.portal) })
        },

        showDelConfirm(): void {
          if (!login.isLogon) {
            void guest('treat-delete')
            return
          }
          if (s.deleting) return
          Object.assign(s, modalGenericValues(), {
            modalGenericTitle: '受診メモの削除',
            modalGenericText01: 'この受診メモを削除します。\n登録した写真も削除されます。\nよろしいですか？',
            modalGenericBtn01: 'キャンセル',
            modalGenericFunc01: 'closeMessage',
            modalGenericBtn02: '削除する',
            modalGenericFunc02: 'deleteMemo',
          })
          ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
        },
        /** The confirmation's "削除する": sent once; the list follows. */
        async deleteMemo(): Promise<void> {
          if (s.deleting || !id) return
          s.deleting = true
          try {
            await ctx.services.treatmentMemos.remove(id)
          } catch (e) {
            s.deleting = false
            if (isNotLoggedIn(e)) return
            ctx.log.warn('memo not deleted', e)
            if (alive) message('削除エラー', '受診メモを削除できませんでした。\n通信環境をご確認のうえ、再度お試しください。')
            return
          }
          if (alive) await ctx.nav.replace('mir.history.treatment', {})
        },
        closeMessage(): void {},
      }
    },
  )
}
