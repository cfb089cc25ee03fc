// The staff tab of the medical clinic page: the dental page's staff tab over the medical record's
// people, who may carry a career and qualifications, with the medical page's line over the strip:
// "全てのスタッフ（ 5人 )", "看護師（ 2人 )".
import type { ScreenContext } from '@/app/core/controller'
import { staffOps, type StaffLine, type StaffOps } from '../../dental/staff/staffOps'
import type { MedicalStaffProfile } from '../../model/medical'
import type { MedicalPageBase } from '../scope'

/** What the staff tab reads of the page: the record (null until it is loaded) and the tab switch. */
export type MedicalStaffHost = Pick<MedicalPageBase, 'changeTab'> & { readonly clinic: MedicalPageBase['clinic'] | null }

export const medicalStaffLine: StaffLine = (option, first) => `${option.label}${first ? 'のスタッフ' : ''}（ ${option.number}人 )`

export function medicalStaffOps(ctx: ScreenContext, host: MedicalStaffHost): StaffOps<MedicalStaffProfile> {
  return staffOps<MedicalStaffProfile>(ctx, host, medicalStaffLine)
}

export type MedicalStaffOps = StaffOps<MedicalStaffProfile>

/** What the staff tab reads of the page's scope. */
export interface MedicalStaffScope extends MedicalPageBase, MedicalStaffOps {}
