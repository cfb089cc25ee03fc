// Stand-in of the Norvala member API for the persons of the account (see ../services/family.ts).
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import { relationshipLabel } from '../model/relationship'
import type { FamilyMember } from '../model/types'
import type { FamilyPersonInput } from '../services/family'
import { DEMO_HOLDER_NO } from './demo/account'
import { bearerOf, demo } from './demo/state'

const ROOT = '/standin/norvala/1/members/me/family'

const unauthorized = () => HttpResponse.json({ error: 'unauthorized' }, { status: 401 })
const family = () => HttpResponse.json({ family: demo.family })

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

export default defineStandin('member.family', (s) => [
  standin(s, 'get', ROOT, ({ request }) => (bearerOf(request) ? family() : unauthorized())),
  standin(s, 'post', ROOT, async ({ request }) => {
    if (!bearerOf(request)) return unauthorized()
    const p = (await request.json()) as FamilyPersonInput
    const errors = invalid(p)
    if (errors) return HttpResponse.json({ errors, message: { relationship: relationshipLabel(p.relationship) ?? '' } }, { status: 422 })
    const no = String(demo.nextMemberNo++)
    demo.family.push(personOf(no, p, (demo.family.length % 8) + 1))
    return family()
  }),
  standin(s, 'put', `${ROOT}/:no`, async ({ request, params }) => {
    if (!bearerOf(request)) return unauthorized()
    const i = demo.family.findIndex((m) => m.childMemberNo === params.no)
    if (i < 0) return HttpResponse.json({ error: 'no such person' }, { status: 404 })
    const p = (await request.json()) as FamilyPersonInput
    const errors = invalid(p)
    if (errors) return HttpResponse.json({ errors }, { status: 422 })
    const old = demo.family[i] as FamilyMember
    const next = personOf(old.childMemberNo, p, Number(old.userColor?.val ?? 1))
    // The holder's own entry never takes a relationship.
    if (old.childMemberNo === DEMO_HOLDER_NO) delete next.relationship
    demo.family[i] = next
    return family()
  }),
  standin(s, 'delete', `${ROOT}/:no`, ({ request, params }) => {
    if (!bearerOf(request)) return unauthorized()
    if (params.no === DEMO_HOLDER_NO) return HttpResponse.json({ error: 'the holder cannot be removed' }, { status: 409 })
    const before = demo.family.length
    demo.family = demo.family.filter((m) => m.childMemberNo !== params.no)
    if (demo.family.length === before) return HttpResponse.json({ error: 'no such person' }, { status: 404 })
    // The person's cards go with them.
    demo.cards = demo.cards.filter((c) => c.child_member_no !== params.no)
    return family()
  }),
])
