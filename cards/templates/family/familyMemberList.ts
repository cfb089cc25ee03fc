// The persons of the member account: the holder and the family members, each with the action sheet
// to edit or delete them, adding a family member, and taking the persons again from the Norvala
// member account. Every send runs once at a time; a failure keeps the list as it was.
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { showFailure, TRY_AGAIN_TEXT } from '@/app/modal/failureNotice'
import { LOGIN_LAPSED_TEXT, startFamilyEdit } from '../../family/familyWizard'
import { familyRowLabel, isHolderCode } from '../../model/relationship'
import type { FamilyMember } from '../../model/types'
import { isMemberLoggedIn } from '../../userCards'
import { familyDeleteSheet, type FamilyDeleteScope } from '../modal/familyDelete'
import { familyEditSheet, type FamilyCloseReason, type FamilyEditScope } from '../modal/familyEdit'

export const LOAD_FAILED_TEXT = '会員・家族情報を読み込めませんでした。'

export function familyMemberListController(ctx: ScreenContext) {
  const values = wholeScope<FamilyEditScope & FamilyDeleteScope>({
    clickFamilyInfo: null,
  })
  const extra = {
    family: [] as FamilyMember[],
    familyList: false,
    loadFailed: false,
    sending: false,
  }

  return defineScope({ ...values, ...extra }, (s) => {
    const fail = (title: string, e: unknown) => {
      ctx.log.warn(`family list: ${title} (${isServiceError(e) ? e.kind : 'failed'})`)
      showFailure(ctx.modal, title, isNotLoggedIn(e) ? LOGIN_LAPSED_TEXT : TRY_AGAIN_TEXT)
    }
    /** Runs one send at a time; its answer renews the list. */
    const exclusive = async (title: string, call: () => Promise<FamilyMember[]>): Promise<boolean> => {
      if (s.sending) return false
      s.sending = true
      try {
        s.family = await call()
        return true
      } catch (e) {
        fail(title, e)
        return false
      } finally {
        s.sending = false
      }
    }
    const chosen = (): FamilyMember | undefined => (s.clickFamilyInfo ? s.family[s.clickFamilyInfo.index] : undefined)

    const ops = {
      ...modalOps(ctx, s),
      get loggedIn(): boolean {
        return isMemberLoggedIn(ctx)
      },
      rowLabel: (m: FamilyMember): string => familyRowLabel(m),
      async load(): Promise<void> {
        s.loadFailed = false
        if (!isMemberLoggedIn(ctx)) {
          s.family = []
          s.familyList = true
          return
        }
        try {
          s.family = await ctx.services.family.list()
          s.familyList = true
        } catch (e) {
          ctx.log.warn('family list could not be loaded', e)
          s.loadFailed = true
        }
      },
      onEnter(): void {
        void ops.load()
      },
      /** The row's edit icon: the action sheet for that person. */
      clickModal(member: FamilyMember, index: number): void {
        // The holder is never deleted: the first row, and no row without a relationship either.
        s.clickFamilyInfo = { index, deletable: index > 0 && !isHolderCode(member.relationship) }
        ctx.modal.show(familyEditSheet, s as typeof s & typeof ops, ctx.screen?.template)
      },
      onModalResult(value: unknown): void {
        const reason = value as FamilyCloseReason
        // "blank": the sheet's action follows and still needs the person; every other reason ends it.
        if (reason !== 'blank') s.clickFamilyInfo = null
      },
      async clickEdit(): Promise<void> {
        const member = chosen()
        if (!member) return
        // The holder's own data is the member's profile, edited on the member-info form.
        if (s.clickFamilyInfo?.index === 0 || isHolderCode(member.relationship)) {
          await ctx.nav.go('mir.userRegistInfo')
          return
        }
        if (s.sending) return
        s.sending = true
        try {
          const person = await ctx.services.family.person(member.childMemberNo)
          startFamilyEdit(ctx, member.childMemberNo, person)
          await ctx.nav.go('mir.familyMemberConfirm')
        } catch (e) {
          fail('家族会員情報を読み込めませんでした', e)
        } finally {
          s.sending = false
        }
      },
      clickDeleteModal(): void {
        ctx.modal.show(familyDeleteSheet, s as typeof s & typeof ops, ctx.screen?.template)
      },
      async clickDelete(): Promise<boolean> {
        const member = chosen()
        s.clickFamilyInfo = null
        if (!member || isHolderCode(member.relationship)) return false
        return exclusive('家族会員情報を削除できませんでした', () => ctx.services.family.remove(member.childMemberNo))
      },
      familySyncNorvala(): Promise<boolean> {
        return exclusive('Norvalaの会員・家族情報と同期できませんでした', () => ctx.services.family.sync())
      },
      addTracking(): void {
        ctx.platform.analytics.logEvent('family_add', {})
      },
      /** "家族を追加する": the wizard while logged in, the member registration otherwise. */
      async goFamilyAdd(): Promise<void> {
        ops.addTracking()
        if (isMemberLoggedIn(ctx)) await ctx.nav.go('mir.familyMember01Name', { mode: '' })
        else await ctx.nav.go('mir.userRegistForm', { stateParam: 'familyList' })
      },
    }
    return ops
  })
}
