// Stand-in of the Norvala member API for the persons of the account (contract:
// ../services/family.contract.ts). Each member sees and changes their own family.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import { relationshipLabel } from '../model/relationship'
import type { FamilyMember } from '../model/types'
import { FAMILY_API, type FamilyAnswer, type FamilyPersonInput } from '../services/family.contract'
import { accountOf, type DemoAccount } from './demo/state'

const ROOT = '/standin/norvala/1'
const path = (p: string) => standinPath(ROOT, p)
const { paths } = FAMILY_API

const family = (account: DemoAccount) => HttpResponse.json({ family: account.family } satisfies FamilyAnswer)
const noSuchPerson = () => HttpResponse.json({ error: 'no such person' }, { status: 404 })

function invalid(p: Partial<FamilyPersonInput>): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {}
  for (const k of ['lastName', 'firstName', 'lastNameKana', 'firstNameKana', 'birthday'] as const) {
    if (typeof p[k] !== 'string' || p[k] === '') errors[k] = ['required']
  }
  if (!Number.isInteger(p.relationship) || (p.relationship as number) < 1 || (p.relationship as number) > 10) {
    errors.relationship = ['required']
  }
  return Object.keys(errors).length ? errors : null
}

function personOf(no: string, p: FamilyPersonInput, color: number): FamilyMember {
  const name = `${p.lastName} ${p.firstName}`
  return {
    childMemberNo: no,
    relationship: p.relationship,
    nickname: p.nickname || p.firstNameKana,
    name,
    iconName: p.firstName.slice(0, 3),
    userColor: { val: color },
  }
}

/** The account holder is the first person of the account. */
const holderOf = (account: DemoAccount) => account.family[0]?.childMemberNo

export default defineStandin(FAMILY_API.service, (s) => [
  standin(
    s,
    'get',
    path(paths.list),
    asMember((member) => family(accountOf(member))),
  ),
  standin(
    s,
    'post',
    path(paths.list),
    asMember(async (member, { request }) => {
      const account = accountOf(member)
      const p = (await request.json()) as FamilyPersonInput
      const errors = invalid(p)
      if (errors) return HttpResponse.json({ errors, message: { relationship: relationshipLabel(p.relationship) ?? '' } }, { status: 422 })
      const no = String(account.nextMemberNo++)
      account.family.push(personOf(no, p, (account.family.length % 8) + 1))
      return family(account)
    }),
  ),
  standin(
    s,
    'put',
    path(paths.person),
    asMember(async (member, { request, params }) => {
      const account = accountOf(member)
      const i = account.family.findIndex((m) => m.childMemberNo === params.no)
      if (i < 0) return noSuchPerson()
      const p = (await request.json()) as FamilyPersonInput
      const errors = invalid(p)
      if (errors) return HttpResponse.json({ errors }, { status: 422 })
      const old = account.family[i] as FamilyMember
      const next = personOf(old.childMemberNo, p, Number(old.userColor?.val ?? 1))
      // The holder's own entry never takes a relationship.
      if (old.childMemberNo === holderOf(account)) delete next.relationship
      account.family[i] = next
      return family(account)
    }),
  ),
  standin(
    s,
    'delete',
    path(paths.person),
    asMember((member, { params }) => {
      const account = accountOf(member)
      if (params.no === holderOf(account)) return HttpResponse.json({ error: 'the holder cannot be removed' }, { status: 409 })
      const before = account.family.length
      account.family = account.family.filter((m) => m.childMemberNo !== params.no)
      if (account.family.length === before) return noSuchPerson()
      // The person's cards go with them.
      account.cards = account.cards.filter((c) => c.child_member_no !== params.no)
      return family(account)
    }),
  ),
])
