// The member login, shared by every screen and sheet that starts it: OAuth 2.0 authorization code
// with PKCE and a per-attempt `state` (RFC 6749, RFC 7636, RFC 8252). The member service's login
// page is shown in a login window; its answer comes back at the return address; the app exchanges
// the code for a token and keeps the token in the platform's secure storage.
//
// An answer that is not at the return address, that carries another `state`, or that comes after
// the attempt ended (cancelled, replaced by a new attempt, logout) is ignored.
import { isServiceError } from '@/app/core/http'
import type { Logger } from '@/app/core/log'
import type { MemberClient } from '../services/member'
import { readLoginReturn } from './loginReturn'
import type { LoginWindow, LoginWindowSession } from './loginWindow'
import { createPkce, randomToken } from './pkce'
import type { MemberSessionControl } from './session'

/** How a login attempt ended. Only `loggedIn` changes the login state. */
export type LoginOutcome = 'loggedIn' | 'cancelled' | 'refused' | 'failed'

interface Attempt {
  state: string
  verifier: string | null
  phase: 'waiting' | 'exchanging' | 'done'
  window: LoginWindowSession | null
  resolve(outcome: LoginOutcome): void
}

export interface MemberLoginOptions {
  client: MemberClient
  session: MemberSessionControl
  window: LoginWindow
  log: Logger
  /**
   * How long a closed login page may still deliver its answer: a phone may report the browser
   * closed just before the app link arrives.
   */
  closeGraceMs?: number
  /** Runs at logout while the login still stands (the device's push token comes off the member); its failure does not hold the logout. */
  beforeLogout?: () => Promise<unknown>
}

/**
 * The login a registration carries: the new member's registration sends its PKCE challenge and
 * `state`, and the member service answers with an authorization code for it, which `finish`
 * exchanges as a login's code. The same attempt serves every retry of one registration; it
 * logs in at most once.
 */
export interface RegistrationLogin {
  readonly state: string
  readonly codeChallenge: string
  readonly redirectUri: string
  /** Exchanges the code of the registration's answer; an answer for another `state` is refused. */
  finish(answer: { code: string; state: string }): Promise<LoginOutcome>
}

export interface MemberLogin {
  /** Starts a login; a login still pending ends as cancelled. */
  start(): Promise<LoginOutcome>
  /** A fresh login attempt for a registration to carry. */
  registration(): Promise<RegistrationLogin>
  /** An address reached the app (an app link); true when it was the pending login's answer. */
  acceptReturn(url: string): boolean
  /** True while a login is pending. */
  readonly pending: boolean
  /** Ends the login: token, profile and per-member caches go; the service is told. */
  logout(): Promise<void>
}

export function memberLogin(o: MemberLoginOptions): MemberLogin {
  const grace = o.closeGraceMs ?? 1000
  let current: Attempt | null = null
  /** Registration logins not yet finished: logout ends them. */
  const registrations = new Set<{ ended: boolean }>()

  const settle = (a: Attempt, outcome: LoginOutcome) => {
    if (a.phase === 'done') return
    a.phase = 'done'
    if (current === a) current = null
    a.window?.close()
    a.resolve(outcome)
  }

  const exchange = async (a: Attempt, code: string) => {
    let token: string
    try {
      token = (await o.client.exchangeCode(code, a.verifier as string, o.window.returnAddress)).access_token
    } catch (e) {
      const refused = isServiceError(e, 'http') && (e.status === 400 || e.status === 401)
      o.log.info(`member login ${refused ? 'refused' : 'failed'}: ${isServiceError(e) ? e.kind : 'error'}`)
      settle(a, refused ? 'refused' : 'failed')
      return
    }
    if (a.phase !== 'exchanging') {
      // The attempt ended while the token was on its way: it is nobody's.
      void o.client.revoke(token).catch(() => undefined)
      return
    }
    await o.session.begin(token)
    settle(a, 'loggedIn')
  }

  const onReturn = (a: Attempt, url: string): boolean => {
    if (a !== current || a.phase !== 'waiting' || !a.verifier) return false
    const answer = readLoginReturn(url, o.window.returnAddress)
    if (!answer) return false
    if (answer.state !== a.state) {
      o.log.warn('member login: an answer for another attempt was ignored')
      return false
    }
    a.window?.close()
    if (answer.kind === 'error') {
      settle(a, answer.error === 'access_denied' ? 'cancelled' : 'refused')
      return true
    }
    a.phase = 'exchanging'
    void exchange(a, answer.code)
    return true
  }

  const onClosed = (a: Attempt) => {
    if (a.phase !== 'waiting') return
    setTimeout(() => {
      if (a.phase === 'waiting') settle(a, 'cancelled')
    }, grace)
  }

  return {
    get pending() {
      return current !== null
    },
    start() {
      if (current) settle(current, 'cancelled')
      let resolve!: (o: LoginOutcome) => void
      const done = new Promise<LoginOutcome>((r) => (resolve = r))
      const a: Attempt = { state: randomToken(16), verifier: null, phase: 'waiting', window: null, resolve }
      current = a
      // The window is prepared in the tap's own turn; everything after may wait.
      a.window = o.window.begin({ returned: (url) => void onReturn(a, url), closed: () => onClosed(a) })
      void (async () => {
        try {
          const pkce = await createPkce()
          if (a.phase !== 'waiting') return
          a.verifier = pkce.verifier
          const url = o.client.authorizeUrl({
            redirectUri: o.window.returnAddress,
            state: a.state,
            codeChallenge: pkce.challenge,
          })
          if (!(await a.window?.show(url))) {
            o.log.warn('member login: the login page could not be shown')
            settle(a, 'failed')
          }
        } catch {
          settle(a, 'failed')
        }
      })()
      return done
    },
    acceptReturn(url) {
      return current ? onReturn(current, url) : false
    },
    async registration() {
      const pkce = await createPkce()
      const state = randomToken(16)
      const mark = { ended: false }
      registrations.add(mark)
      let finished: Promise<LoginOutcome> | null = null
      const finish = async (code: string): Promise<LoginOutcome> => {
        let token: string
        try {
          token = (await o.client.exchangeCode(code, pkce.verifier, o.window.returnAddress)).access_token
        } catch (e) {
          const refused = isServiceError(e, 'http') && (e.status === 400 || e.status === 401)
          o.log.info(`registration login ${refused ? 'refused' : 'failed'}: ${isServiceError(e) ? e.kind : 'error'}`)
          // A failed exchange may be tried again with the same code; a refused one may not.
          if (refused) mark.ended = true
          else finished = null
          return refused ? 'refused' : 'failed'
        }
        if (mark.ended) {
          void o.client.revoke(token).catch(() => undefined)
          return 'cancelled'
        }
        mark.ended = true
        registrations.delete(mark)
        // A login under way ends: this one takes its place.
        if (current) settle(current, 'cancelled')
        await o.session.begin(token)
        return 'loggedIn'
      }
      return {
        state,
        codeChallenge: pkce.challenge,
        redirectUri: o.window.returnAddress,
        finish(answer) {
          if (answer.state !== state) {
            o.log.warn('registration login: an answer for another attempt was ignored')
            return Promise.resolve('refused')
          }
          if (mark.ended && !finished) return Promise.resolve('cancelled')
          return (finished ??= finish(answer.code))
        },
      }
    },
    async logout() {
      for (const r of registrations) r.ended = true
      registrations.clear()
      if (current) settle(current, 'cancelled')
      await o.beforeLogout?.().catch(() => o.log.info('member logout: the push token was not taken off'))
      const token = await o.session.end()
      if (token) await o.client.revoke(token).catch(() => o.log.info('member logout: the service was not reached'))
    },
  }
}
