// The single choice of a person (popup `templates/family/familyPopup`), shown over the calling
// screen and bound to its scope. The calling screen holds `family` and `familyActive`; the popup's
// tapped-row mark lives in the same scope and is cleared each time the popup opens.
import { wholeScope, type ScreenContext } from '@/app/core/controller'
import { looseEq } from '@/app/core/values'
import type { FamilyMember } from '../model/types'
import { defineSheet } from '@/app/modal/sheet'

export const FAMILY_POPUP_SHEET = 'templates/family/familyPopup'
export const familyPopupSheet = defineSheet<FamilyPopupScope>(FAMILY_POPUP_SHEET)

export interface FamilyPopupValues {
  family?: FamilyMember[] | null
  familyActive: { childMemberNo: string }
  /** the row tapped since the popup opened, or -1 */
  familyPopupTapped: number
}

/** What the popup binds. */
export interface FamilyPopupScope extends FamilyPopupValues {
  closeFamilyPopup(): void
  selectFamilyPopup(index: number): void
  isFamilyPopupChosen(index: number): boolean
}

export function familyPopupValues(): Pick<FamilyPopupValues, 'familyActive' | 'familyPopupTapped'> {
  return { familyActive: { childMemberNo: '' }, familyPopupTapped: -1 }
}

/**
 * The popup's operations. `choose` hears the chosen person after `familyActive` has become that
 * person and the popup has closed.
 */
export function familyPopupOps(ctx: ScreenContext, s: FamilyPopupValues, choose?: (member: FamilyMember) => void) {
  return {
    openFamilyPopup(): boolean {
      s.familyPopupTapped = -1
      return ctx.modal.show(familyPopupSheet, wholeScope<FamilyPopupScope>(s), ctx.screen?.template)
    },
    closeFamilyPopup(): void {
      ctx.modal.modalClose()
    },
    selectFamilyPopup(index: number): void {
      const member = s.family?.[index]
      if (!member) return
      s.familyPopupTapped = index
      s.familyActive = { childMemberNo: member.childMemberNo }
      ctx.modal.modalClose()
      choose?.(member)
    },
    /** A row shows as chosen while no one is active, while it is the active person, and once tapped. */
    isFamilyPopupChosen(index: number): boolean {
      const member = s.family?.[index]
      if (!member) return false
      const active = s.familyActive?.childMemberNo ?? ''
      return active === '' || looseEq(member.childMemberNo, active) || s.familyPopupTapped === index
    },
  }
}
