// The persons of the member account, kept by the Norvala member API: the holder and the family
// members, adding, changing and removing a family member. Each request resolves the persons as the
// account holds them afterwards, the holder first. Every request is a member request.
import type { MemberHttp } from '@/app/core/memberHttp'
import { decodeFamily } from '../model/decoders'
import type { FamilyMember } from '../model/types'
import { FAMILY_API, type FamilyPersonInput } from './family.contract'

export type { FamilyPersonInput } from './family.contract'

const { service, paths } = FAMILY_API

export class FamilyClient {
  constructor(
    private readonly member: MemberHttp,
    /** `login_api_root` of the member API */
    private readonly root: string,
  ) {}

  list(): Promise<FamilyMember[]> {
    return this.member.json(service, { url: this.root, path: paths.list }, decodeFamily)
  }

  add(person: FamilyPersonInput): Promise<FamilyMember[]> {
    return this.member.json(service, { method: 'POST', url: this.root, path: paths.list, json: person }, decodeFamily)
  }

  update(childMemberNo: string, person: FamilyPersonInput): Promise<FamilyMember[]> {
    return this.member.json(
      service,
      { method: 'PUT', url: this.root, path: paths.person, params: { no: childMemberNo }, json: person },
      decodeFamily,
    )
  }

  remove(childMemberNo: string): Promise<FamilyMember[]> {
    return this.member.json(service, { method: 'DELETE', url: this.root, path: paths.person, params: { no: childMemberNo } }, decodeFamily)
  }
}
