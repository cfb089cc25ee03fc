// The persons of the member account, kept by the Norvala member API: the holder and the family
// members, adding, changing and removing a family member. Each request resolves the persons as the
// account holds them afterwards, the holder first.
import type { HttpClient } from '@/app/core/http'
import { decodeFamily } from '../model/decoders'
import type { FamilyMember } from '../model/types'
import { bearerHeader } from './member'

export const FAMILY_SERVICE = 'member.family'

/** A family member as the family wizard sends it. */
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

export class FamilyClient {
  constructor(
    private readonly http: HttpClient,
    /** `login_api_root` of the member API */
    private readonly root: string,
  ) {}

  private base(): string {
    return `${this.root.replace(/\/+$/, '')}/members/me/family`
  }

  list(token: string): Promise<FamilyMember[]> {
    return this.http.json(FAMILY_SERVICE, { url: this.base(), headers: bearerHeader(token) }, decodeFamily)
  }

  add(token: string, person: FamilyPersonInput): Promise<FamilyMember[]> {
    return this.http.json(FAMILY_SERVICE, { method: 'POST', url: this.base(), json: person, headers: bearerHeader(token) }, decodeFamily)
  }

  update(token: string, childMemberNo: string, person: FamilyPersonInput): Promise<FamilyMember[]> {
    return this.http.json(
      FAMILY_SERVICE,
      { method: 'PUT', url: `${this.base()}/${encodeURIComponent(childMemberNo)}`, json: person, headers: bearerHeader(token) },
      decodeFamily,
    )
  }

  remove(token: string, childMemberNo: string): Promise<FamilyMember[]> {
    return this.http.json(
      FAMILY_SERVICE,
      { method: 'DELETE', url: `${this.base()}/${encodeURIComponent(childMemberNo)}`, headers: bearerHeader(token) },
      decodeFamily,
    )
  }
}
