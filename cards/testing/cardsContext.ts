// Test contexts for the card logic: the states that the card operations lead to (stand-in screens
// where their owners have not declared them yet), and a logged-in member of the demo account.
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { issueMemberToken } from '@/app/standins/members'
import { allStates } from '@/app/router/allStates'
import type { StateDef } from '@/app/router/stateTable'
import { createTestContext, type TestContext, type TestContextOptions } from '@/app/testing/context'
import { resetDemoAccount } from '../standins/demo/state'

const DESTINATIONS = [
  'mir.history.treatment',
  'mir.infoTop',
  'mir.reserveMemoCalendar',
  'mir.treatmentRegistNew',
  'mir.aboutReceptionQR',
  'mir.aboutReceptionHoldup',
  'mir.aboutReceptionDisplay',
  'mir.userRegistForm',
]

export function cardTestStates(): readonly StateDef[] {
  const states = allStates()
  const have = new Set(states.map((s) => s.name))
  const extra: StateDef[] = DESTINATIONS.filter((n) => !have.has(n)).map((name) => ({
    name,
    template: `templates/stub/${name.split('.').at(-1)}`,
    placeholder: true,
  }))
  return [...states, ...extra]
}

export interface CardsContextOptions extends TestContextOptions {
  /** a short time limit of requests, for the stand-ins that time out */
  timeoutMs?: number
}

/** A context on a fresh demo account, logged out. */
export function cardsContext({ timeoutMs, ...o }: CardsContextOptions = {}): TestContext {
  resetDemoAccount()
  return createTestContext({
    states: cardTestStates(),
    ...(timeoutMs ? { http: new HttpClient({ timeoutMs }) } : {}),
    ...o,
  })
}

/** A context with 山田 花子, the holder of the demo account, logged in. */
export async function memberContext(o: CardsContextOptions = {}): Promise<TestContext> {
  const ctx = cardsContext(o)
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  return ctx
}
