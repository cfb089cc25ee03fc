// One hold-up check-in at a time: a one-time token from the check-in service becomes the data
// block of a new exchange object, which listens for the terminal's call. The kit's events are only
// feedback; once the answer is sent, the outcome is asked of the service until it is known or the
// time is up. Every object is stopped and released when the session ends (leaving, backgrounding,
// another member, an error, a failed resume after a telephone call), and a later callback of an
// ended run is ignored.
import type { SoundExchange, SoundInterruption, SoundKitCapability, SoundKitError, SoundKitEvent } from '@/platform'
import type { Logger } from '@/app/core/log'
import type { CardIdentity } from '../../model/types'
import type { HoldUpOutcome, HoldUpToken } from '../../services/holdUp'

export type HoldUpPhase = 'idle' | 'preparing' | 'listening' | 'paused' | 'called' | 'checking' | 'accepted' | 'return' | 'failed'

/** Why a run ended without a check-in. */
export type HoldUpFailure = 'microphone' | 'audio' | 'interrupted' | 'sound' | 'token' | 'refused' | 'expired' | 'unknown'

export interface HoldUpState {
  phase: HoldUpPhase
  /** the terminal's one-time id for this caller, shown for a visual check */
  userId: string
  failure: HoldUpFailure | null
  /** the facility's own words on a refusal (text) */
  message: string
}

export interface HoldUpDeps {
  kit: SoundKitCapability
  service: {
    token(id: CardIdentity, timeoutMs: number): Promise<HoldUpToken>
    outcome(attemptId: string, timeoutMs: number): Promise<HoldUpOutcome>
  }
  log: Pick<Logger, 'warn'>
  /** the token's answer, for what the screen reads of it (the kind of check-in) */
  onToken?(token: HoldUpToken): void
  timing?: Partial<HoldUpTiming>
}

export interface HoldUpTiming {
  requestMs: number
  pollMs: number
  /** how long after the answer the outcome is asked for */
  outcomeLimitMs: number
}

export const HOLD_UP_TIMING: HoldUpTiming = { requestMs: 10_000, pollMs: 1500, outcomeLimitMs: 30_000 }

export function holdUpState(): HoldUpState {
  return { phase: 'idle', userId: '', failure: null, message: '' }
}

export interface HoldUpSession {
  start(card: CardIdentity): Promise<void>
  /** Stops and releases the running object, if any; the state stays as it was. */
  end(): Promise<void>
}

const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms))

export function holdUpSession(deps: HoldUpDeps, state: HoldUpState): HoldUpSession {
  const t = { ...HOLD_UP_TIMING, ...deps.timing }
  let run = 0
  let exchange: SoundExchange | null = null

  async function release(): Promise<void> {
    const ex = exchange
    exchange = null
    if (!ex) return
    await ex.stop().catch((e: unknown) => deps.log.warn('sound exchange did not stop', e))
    await ex.release().catch((e: unknown) => deps.log.warn('sound exchange was not released', e))
    await deps.kit.clearInterruptionHandler().catch(() => undefined)
  }

  async function end(): Promise<void> {
    run++
    await release()
  }

  async function fail(failure: HoldUpFailure, message = ''): Promise<void> {
    run++
    state.phase = 'failed'
    state.failure = failure
    state.message = message
    await release()
  }

  async function awaitOutcome(mine: number, attemptId: string): Promise<void> {
    const until = Date.now() + t.outcomeLimitMs
    while (mine === run && Date.now() < until) {
      const o = await deps.service.outcome(attemptId, t.requestMs).catch((e: unknown) => {
        deps.log.warn('hold-up outcome could not be read', e)
        return null
      })
      if (mine !== run) return
      if (o?.status === 'accepted' || o?.status === 'return') {
        await end()
        state.phase = o.status
        return
      }
      if (o?.status === 'refused') return fail('refused', o.message ?? '')
      if (o?.status === 'expired') return fail('expired')
      await wait(t.pollMs)
    }
    if (mine === run) await fail('unknown')
  }

  function onEvent(mine: number, token: HoldUpToken, e: SoundKitEvent): void {
    if (mine !== run) return
    switch (e.kind) {
      case 'listening':
        state.phase = 'listening'
        return
      case 'called':
        state.userId = e.userId
        state.phase = 'called'
        return
      case 'answered':
        if (state.phase === 'checking') return
        state.phase = 'checking'
        void awaitOutcome(mine, token.attemptId)
        return
      case 'serverAnswered':
      case 'serverFailed':
        return
      case 'failed':
        deps.log.warn('sound exchange failed', e.error)
        void fail('sound')
        return
    }
  }

  function onError(mine: number, e: SoundKitError): void {
    if (mine !== run) return
    deps.log.warn('sound exchange refused', e)
    void fail(e.type === 'microphonePermissionDenied' ? 'microphone' : e.type === 'audio' ? 'audio' : 'unknown')
  }

  let beforePause: HoldUpPhase = 'listening'
  function onInterruption(mine: number, e: SoundInterruption): void {
    if (mine !== run) return
    if (e.kind === 'paused' && state.phase !== 'paused') {
      beforePause = state.phase
      state.phase = 'paused'
    } else if (e.kind === 'resumed' && state.phase === 'paused') state.phase = beforePause
    else if (e.kind === 'resumeFailed') void fail('interrupted')
  }

  return {
    end,
    async start(card) {
      await end()
      const mine = ++run
      Object.assign(state, holdUpState(), { phase: 'preparing' })
      let token: HoldUpToken
      try {
        token = await deps.service.token(card, t.requestMs)
      } catch (e) {
        deps.log.warn('hold-up token could not be had', e)
        if (mine === run) await fail('token')
        return
      }
      if (mine !== run) return
      deps.onToken?.(token)
      let ex: SoundExchange
      try {
        ex = await deps.kit.createExchange('singlePath')
      } catch (e) {
        deps.log.warn('sound exchange could not be created', e)
        if (mine === run) await fail('audio')
        return
      }
      if (mine !== run) {
        await ex.release().catch(() => undefined)
        return
      }
      exchange = ex
      await deps.kit.setInterruptionHandler((e) => onInterruption(mine, e)).catch(() => undefined)
      if (mine !== run) return
      ex.start(
        token.block,
        (e) => onEvent(mine, token, e),
        (e) => onError(mine, e),
      )
    },
  }
}
