// Sending a registration to the member service. It is sent once at a time (busy-flagged), sealed
// by the member client, and carries one idempotency key and one login attempt per attempt: a
// failure whose answer never came (network, time-out, a broken answer) keeps both for the retry,
// so a lost answer never makes a second member; an answer (registered or refused) ends the attempt.
// A registered member is logged in with the code of the answer; the password is neither kept nor
// sent again. Nothing of the record goes to the log.
import type { AppContext } from '@/app/core/context'
import { isServiceError } from '@/app/core/http'
import { randomToken } from '../login/pkce'
import type { RegisterFields } from '../services/member.contract'
import type { PersonForm, ServiceAnswer } from '../person/personForm'
import { useRegistStore, type RegistrationAttempt } from './registStore'

export type SendOutcome =
  /** A member now, and logged in. */
  | 'registered'
  /** The member service refused fields: `answer` of the store holds its messages. */
  | 'refused'
  /** No answer came (offline, time-out, a broken answer, the service down): retry with the same key. */
  | 'failed'
  /** Registered, but the login that followed did not go through: the member logs in by hand. */
  | 'loginFailed'
  /** A send is under way already: nothing was sent. */
  | 'busy'

type SendContext = Pick<AppContext, 'services' | 'pinia' | 'log'>

export function registerFields(r: PersonForm): RegisterFields {
  return {
    lastName: r.lastName,
    firstName: r.firstName,
    lastNameKana: r.lastNameKana,
    firstNameKana: r.firstNameKana,
    birthday: r.birthday,
    tel: r.tel,
    email: r.email,
    password: r.password1,
    zipCode: r.zipCode,
    nickname: r.nickname,
    sex: r.sex ?? '',
    acceptMailFlg: r.acceptMailFlg,
  }
}

/** What a registration send reads and keeps: the record, the service's answer, the busy flag and the attempt. */
export interface RegistrationHolder {
  registData: PersonForm
  answer: ServiceAnswer
  busy: boolean
  attempt: RegistrationAttempt | null
}

/** Sends the store's record as a new member's registration. */
export function sendRegistration(ctx: SendContext): Promise<SendOutcome> {
  return sendRegistrationOf(ctx, useRegistStore(ctx.pinia))
}

/** Sends a holder's record as a new member's registration (the sign-ups of other services keep their own). */
export async function sendRegistrationOf(ctx: SendContext, store: RegistrationHolder): Promise<SendOutcome> {
  if (store.busy) return 'busy'
  store.busy = true
  try {
    return await send(ctx, store)
  } finally {
    store.busy = false
  }
}

async function send(ctx: SendContext, store: RegistrationHolder): Promise<SendOutcome> {
  let answer
  try {
    const [client, attempt] = await Promise.all([
      ctx.services.memberApi(),
      store.attempt
        ? Promise.resolve(store.attempt)
        : ctx.services.memberLogin.registration().then((login) => ({ key: randomToken(24), login })),
    ])
    store.attempt = attempt
    answer = await client.register({ fields: registerFields(store.registData), login: attempt.login, idempotencyKey: attempt.key })
  } catch (e) {
    ctx.log.info(`registration not answered: ${isServiceError(e) ? e.kind : e instanceof Error ? e.name : 'error'}`)
    return 'failed'
  }
  const attempt = store.attempt
  if (answer.result === 'refused') {
    store.attempt = null
    store.answer = { errors: answer.errors, message: answer.message } satisfies ServiceAnswer
    return 'refused'
  }
  const outcome = await attempt.login.finish(answer)
  if (outcome === 'loggedIn') return 'registered'
  // The code may be exchanged again while the service was only out of reach.
  if (outcome === 'failed') return 'failed'
  store.attempt = null
  return 'loginFailed'
}
