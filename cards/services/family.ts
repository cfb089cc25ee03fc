// The persons of the member account, kept by the Norvala member API: the holder and the family
// members, adding, changing and removing a family member. Each request resolves the persons as the
// account holds them afterwards, the holder first. Every request is a member request.
import type { MemberHttp } from '@/app/core/memberHttp'
import { decodeFamily } from '../model/decoders'
import type { FamilyMember } from '../model/types'
import { DecodeError, num, object, str, type Decode } from '@/app/core/decode'
import { FAMILY_API, type FamilyPersonInput } from './family.contract'

export type { FamilyPersonInput } from './family.contract'

const { service, paths } = FAMILY_API

const SEXES = ['男性', '女性'] as const
const sexOf: Decode<FamilyPersonInput['sex']> = (v, p = '') => {
  const text = str(v, p)
  const found = SEXES.find((x) => x === text)
  if (!found) throw new DecodeError(`${p || 'sex'}: expected 男性 or 女性`)
  return found
}

const decodeFamilyPerson: Decode<FamilyPersonInput> = (v, p = '') => {
  const { person } = object({
    person: object({
      lastName: str,
      firstName: str,
      lastNameKana: str,
      firstNameKana: str,
      birthday: str,
      relationship: num,
      sex: sexOf,
    }),
  })(v, p)
  const { lastName, firstName, lastNameKana, firstNameKana, birthday, relationship, sex } = person
  return { lastName, firstName, lastNameKana, firstNameKana, birthday, relationship, sex }
}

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

  /** One person's names, reading, birth date, relationship and sex, for the family wizard's edit. */
  person(childMemberNo: string): Promise<FamilyPersonInput> {
    return this.member.json(service, { url: this.root, path: paths.person, params: { no: childMemberNo } }, decodeFamilyPerson)
  }

  /** Takes the holder and the family members again as the Norvala member account records them. */
  sync(): Promise<FamilyMember[]> {
    return this.member.json(service, { method: 'POST', url: this.root, path: paths.sync }, decodeFamily)
  }
}
