// The contract of the persons of the member account on the Norvala member API (`login_api_root`):
// the service's name, its paths and the bodies on the wire. Every answer is the persons as the
// account holds them afterwards, the holder first.
import type { FamilyMember } from '../model/types'

export const FAMILY_API = {
  service: 'member.family',
  paths: {
    list: '/members/me/family',
    person: '/members/me/family/:no',
    sync: '/members/me/family/sync',
  },
} as const

/** A family member as the family wizard sends it (POST to `list`, PUT to `person`). */
export interface FamilyPersonInput {
  lastName: string
  firstName: string
  lastNameKana: string
  firstNameKana: string
  /** yyyy-MM-dd */
  birthday: string
  /** 1 to 10 */
  relationship: number
  sex: '男性' | '女性'
  nickname?: string
}

export interface FamilyAnswer {
  family: FamilyMember[]
}

/** One person's data as the family wizard edits it (GET of `person`). */
export interface FamilyPersonAnswer {
  person: FamilyPersonInput
}
