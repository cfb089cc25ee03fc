// Stand-in of the Norvala member API for the persons of the account (contract:
// ../services/family.contract.ts). Each member sees and changes their own family.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import { relationshipLabel } from '../model/relationship'
import type { FamilyMember } from '../model/types'
import { FAMILY_API, type FamilyAnswer, type FamilyPersonAnswer, type FamilyPersonInput } from '../services/family.contract'
import { accountOf, type DemoAccount } from './demo/state'

const ROOT = '/standin/norvala/1'
const path = (p: string) => standinPath(ROOT, p)
const { paths } = FAMILY_API

/**
 * Reading, syncing and each successful change end here, so the caller gets the whole family back
 * and not just the person touched.
 */
const family = (account: DemoAccount) => HttpResponse.json({ family: account.family } satisfies FamilyAnswer)
const noSuchPerson = () => HttpResponse.json({ error: 'no such person' }, { status: 404 })

/**
 * Gives null for usable input, otherwise one entry per faulty field, so all faults are reported at
 * once. An empty `nickname` passes because `personOf` has a fallback for it.
 */
function invalid(p: Partial<FamilyPersonInput>): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {}
  for (const k of ['lastName', 'firstName', 'lastNameKana', 'firstNameKana', 'birthday'] as const) {
    if (typeof p[k] !== 'string' || p[k] === '') errors[k] = ['required']
  }
  // `Number.isInteger` is false for undefined, text and fractions, so the range test after it sees
  // whole numbers only: 1 and 10 pass, 0 and 11 fail.
  if (!Number.isInteger(p.relationship) || (p.relationship as number) < 1 || (p.relationship as number) > 10) {
    errors.relationship = ['required']
  }
  return Object.keys(errors).length ? errors : null
}

/**
 * Builds the entry shown in the family list; readings, birthday and sex have no place in it and go
 * through `keep` instead. An empty nickname falls back to the first name's reading: 'けんた' for 健太.
 * Callers run `invalid` first, since `firstName.slice` needs a string.
 */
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

/**
 * What the person form needs beyond the list entry.
 */
type Details = Omit<FamilyPersonInput, 'nickname'>

/** The names, readings, birth dates and sexes of the demo accounts' family members. */
const SEED_DETAILS: Readonly<Record<string, Details>> = {
  '31820002': {
    lastName: '山田',
    firstName: '健太',
    lastNameKana: 'やまだ',
    firstNameKana: 'けんた',
    birthday: '1984-07-12',
    relationship: 2,
    sex: '男性',
  },
  '31820003': {
    lastName: '山田',
    firstName: '陽向',
    lastNameKana: 'やまだ',
    firstNameKana: 'ひなた',
    birthday: '2016-04-03',
    relationship: 1,
    sex: '男性',
  },
  '31820004': {
    lastName: '山田',
    firstName: '和子',
    lastNameKana: 'やまだ',
    firstNameKana: 'かずこ',
    birthday: '1952-11-23',
    relationship: 5,
    sex: '女性',
  },
  '41270002': {
    lastName: '佐藤',
    firstName: '由美',
    lastNameKana: 'さとう',
    firstNameKana: 'ゆみ',
    birthday: '1979-02-14',
    relationship: 3,
    sex: '女性',
  },
  '41270003': {
    lastName: '佐藤',
    firstName: '蓮',
    lastNameKana: 'さとう',
    firstNameKana: 'れん',
    birthday: '2012-09-30',
    relationship: 1,
    sex: '男性',
  },
}

/** What the wizard saved while the stand-ins run, per member and member number. */
const saved = new Map<string, Details>()
/**
 * Numbers are handed out per account by `nextMemberNo`, so the member is part of the key to keep
 * the persons of two accounts apart.
 */
const detailsKey = (member: string, no: string) => `${member}:${no}`

/**
 * Saved details come before the seed, so an edit of a seeded person shows up on the next read. A
 * person found in neither gets details pieced together from the list entry.
 */
function detailsOf(member: string, m: FamilyMember): Details {
  const kept = saved.get(detailsKey(member, m.childMemberNo)) ?? SEED_DETAILS[m.childMemberNo]
  if (kept) return kept
  // '山田 健太' gives 山田 and 健太; a name without a space becomes the last name alone, and the defaults
  // keep both fields strings.
  const [lastName = '', firstName = ''] = (m.name ?? '').split(' ')
  return {
    lastName,
    firstName,
    lastNameKana: '',
    firstNameKana: m.nickname ?? '',
    birthday: '',
    relationship: Number(m.relationship ?? 0),
    sex: '女性',
  }
}

/**
 * Copies the fields by name, so the nickname and anything else in the request body stay out of
 * `saved`.
 */
function keep(member: string, no: string, p: FamilyPersonInput): void {
  const { lastName, firstName, lastNameKana, firstNameKana, birthday, relationship, sex } = p
  saved.set(detailsKey(member, no), { lastName, firstName, lastNameKana, firstNameKana, birthday, relationship, sex })
}

/** The account holder is the first person of the account. */
const holderOf = (account: DemoAccount) => account.family[0]?.childMemberNo

/**
 * A person is held in two places: the list entry in `account.family` and the details in `saved`. A
 * handler that changes one must change the other, or the list and the person form disagree. The
 * reset at the end empties `saved` only.
 */
export default defineStandin(
  FAMILY_API.service,
  (s) => [
    standin(
      s,
      'get',
      path(paths.list),
      asMember((member) => family(accountOf(member))),
    ),
    standin(
      s,
      'get',
      path(paths.person),
      asMember((member, { params }) => {
        // The search covers the caller's own account only, so the number of somebody else's family
        // member is answered with 404.
        const m = accountOf(member).family.find((x) => x.childMemberNo === params.no)
        if (!m) return noSuchPerson()
        return HttpResponse.json({ person: detailsOf(member, m) } satisfies FamilyPersonAnswer)
      }),
    ),
    standin(
      s,
      'post',
      path(paths.sync),
      // The Norvala member account is the record: the persons as it holds them.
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
        // Refused before a number is taken, so faulty input neither uses up a member number nor
        // changes the account.
        if (errors)
          return HttpResponse.json({ errors, message: { relationship: relationshipLabel(p.relationship) ?? '' } }, { status: 422 })
        // Takes the current number and moves the counter on; a removal does not give a number
        // back.
        const no = String(account.nextMemberNo++)
        // The colour is worked out before the push and runs from 1 to 8: with 3 persons the new
        // one gets 4, with 8 it starts again at 1.
        account.family.push(personOf(no, p, (account.family.length % 8) + 1))
        keep(member, no, p)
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
        // The holder's form needs a relationship from 1 to 10 as well; it is dropped from the list
        // entry further down but stays in the kept details.
        if (errors) return HttpResponse.json({ errors }, { status: 422 })
        const old = account.family[i] as FamilyMember
        // Number and colour come from the old entry, so an edit changes neither; without a stored
        // colour it is 1.
        const next = personOf(old.childMemberNo, p, Number(old.userColor?.val ?? 1))
        // The holder's own entry never takes a relationship.
        if (old.childMemberNo === holderOf(account)) delete next.relationship
        // Replaced in place, because `holderOf` goes by position: the holder has to stay at index
        // 0.
        account.family[i] = next
        keep(member, old.childMemberNo, p)
        return family(account)
      }),
    ),
    standin(
      s,
      'delete',
      path(paths.person),
      asMember((member, { params }) => {
        const account = accountOf(member)
        // Must come before the removal: once the first entry is gone, the next person would count
        // as the holder.
        if (params.no === holderOf(account)) return HttpResponse.json({ error: 'the holder cannot be removed' }, { status: 409 })
        const before = account.family.length
        // `filter` leaves the list as it was when no number matches, so an unchanged length means
        // there was no such person, and the cards are not touched.
        account.family = account.family.filter((m) => m.childMemberNo !== params.no)
        if (account.family.length === before) return noSuchPerson()
        // The person's cards go with them.
        account.cards = account.cards.filter((c) => c.child_member_no !== params.no)
        // Drops the wizard's details as well, so that `saved` keeps nothing for a person who is
        // gone.
        saved.delete(detailsKey(member, String(params.no)))
        return family(account)
      }),
    ),
  ],
  () => saved.clear(),
)
