// The sign-up's sends to the member service: a new member's registration, or the fields a member's
// record lacks. Each is sent once at a time (busy-flagged) through the member client, which seals
// the data with `rsa_public_key`, and carries one idempotency key per attempt: a failure whose
// answer never came (offline, time-out, a broken answer) keeps the key, and the registration its
// login, for the retry, so that a lost answer never makes a second member or a second change; an
// answer (done or refused) ends the attempt. Nothing of the data goes to the log.
import type { AppContext, AppServices } from '@/app/core/context'
import { isServiceError } from '@/app/core/http'
import { NEW_MEMBER_FIELDS } from './rules'
import { useLumeqSignup, type SignupData, type SignupField } from './signupStore'

export type SendOutcome =
  /** Registered and logged in, or the record holds the fields now. */
  | 'done'
  /** The service refused fields of the form: their messages are in the store. */
  | 'refused'
  /** No answer came, or the answer could not be used: retry with the same key. */
  | 'failed'
  /** Registered, but the login that followed did not go through: the member logs in by hand. */
  | 'loginFailed'
  /** A send is under way already: nothing was sent. */
  | 'busy'

type RegistrationLogin = Awaited<ReturnType<AppServices['memberLogin']['registration']>>
type SendContext = Pick<AppContext, 'services' | 'pinia' | 'log'>
type Store = ReturnType<typeof useLumeqSignup>

/** A fresh idempotency key (base64url, 32 characters). */
function freshKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24))
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')
}

function sexNumber(sex: SignupData['sex']): 1 | 2 | '' {
  return sex === '男性' ? 1 : sex === '女性' ? 2 : ''
}

function logUnanswered(ctx: SendContext, what: string, e: unknown): void {
  ctx.log.info(`${what} not answered: ${isServiceError(e) ? e.kind : e instanceof Error ? e.name : 'error'}`)
}

/** Takes the service's refusals into the form; false when it refused none of the form's fields. */
function takeRefusals(store: Store, errors: Partial<Record<string, string[]>>, message: Partial<Record<string, string>>): boolean {
  const refused = NEW_MEMBER_FIELDS.filter((f) => (errors[f]?.length ?? 0) > 0 || !!message[f])
  const nextStatus = { ...store.errorStatus }
  const nextMessage: Partial<Record<SignupField, string>> = {}
  for (const f of refused) {
    nextStatus[f] = 'server'
    nextMessage[f] = message[f] ?? errors[f]?.[0] ?? ''
  }
  store.errorStatus = nextStatus
  store.message = nextMessage
  if (refused.includes('birthday')) store.birthdayChanged = false
  return refused.length > 0
}

async function busyFlagged(store: Store, send: () => Promise<SendOutcome>): Promise<SendOutcome> {
  if (store.busy) return 'busy'
  store.busy = true
  try {
    return await send()
  } finally {
    store.busy = false
  }
}

/** Registers the sign-up's data as a new member, who is then logged in. */
export function registerMember(ctx: SendContext): Promise<SendOutcome> {
  const store = useLumeqSignup(ctx.pinia)
  return busyFlagged(store, async () => {
    const r = store.registData
    let answer
    let attempt: { key: string; login: RegistrationLogin }
    try {
      const held = store.attempt as { key: string; login: RegistrationLogin } | null
      const [client, a] = await Promise.all([
        ctx.services.memberApi(),
        held ? Promise.resolve(held) : ctx.services.memberLogin.registration().then((login) => ({ key: freshKey(), login })),
      ])
      attempt = a
      store.attempt = a
      answer = await client.register({
        fields: {
          lastName: r.lastName,
          firstName: r.firstName,
          lastNameKana: r.lastNameKana,
          firstNameKana: r.firstNameKana,
          birthday: r.birthday,
          tel: r.tel,
          email: r.email,
          password: r.password1,
          zipCode: '',
          nickname: r.nickname,
          sex: sexNumber(r.sex),
          // The agreement line agrees to the notice mails.
          acceptMailFlg: 1,
        },
        login: a.login,
        idempotencyKey: a.key,
      })
    } catch (e) {
      logUnanswered(ctx, 'lumeq sign-up registration', e)
      return 'failed'
    }
    if (answer.result === 'refused') {
      store.attempt = null
      return takeRefusals(store, answer.errors, answer.message) ? 'refused' : 'failed'
    }
    // The login that follows drops the sign-up's data (each new login clears the member's state).
    const outcome = await attempt.login.finish(answer)
    if (outcome === 'loggedIn') return 'done'
    // The code may be exchanged again while the service was only out of reach.
    if (outcome === 'failed') return 'failed'
    store.attempt = null
    return 'loginFailed'
  })
}

/** Writes the flagged fields, and only those, into the logged-in member's record. */
export function updateRecord(ctx: SendContext): Promise<SendOutcome> {
  const store = useLumeqSignup(ctx.pinia)
  return busyFlagged(store, async () => {
    const { registData: r, flags } = store
    const fields: { lastNameKana?: string; firstNameKana?: string; birthday?: string } = {}
    if (flags.lastNameFlg) fields.lastNameKana = r.lastNameKana
    if (flags.firstNameFlg) fields.firstNameKana = r.firstNameKana
    if (flags.birthdayFlg) fields.birthday = r.birthday
    if (Object.keys(fields).length === 0) return 'done'
    const attempt = store.attempt ?? { key: freshKey() }
    store.attempt = attempt
    let answer
    try {
      answer = await (await ctx.services.memberApi()).updateFields(fields, attempt.key)
    } catch (e) {
      logUnanswered(ctx, 'lumeq sign-up record update', e)
      return 'failed'
    }
    store.attempt = null
    if (answer.result === 'ok') {
      // The screens that read the profile see the fields at once.
      void ctx.services.memberProfile.load(true).catch(() => undefined)
      return 'done'
    }
    if (answer.result === 'refused' && takeRefusals(store, answer.answer.errors, answer.answer.message)) return 'refused'
    return 'failed'
  })
}
