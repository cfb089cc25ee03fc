/*
 * Drives a hold-up session against a fake sound kit and a scripted service, checking the state
 * object the session writes to and the kit's record of exchanges. A run goes from fetching a
 * token, through listening with its block, to an answer from the kit, after which the service is
 * polled until an outcome or the time limit ends it. The tests run on real timers with very short
 * intervals, so they step forward with zero-length timeouts or wait for a phase.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeSoundKit } from '@/platform/soundKit/fake'
import type { HoldUpOutcome, HoldUpToken } from '../../services/holdUp'
import { decodeHoldUpToken } from '../../services/holdUp'
import { holdUpSession, holdUpState } from './holdUpSession'

/**
 * The two cards differ only in `child_member_no`, so a switch between them is purely a change of
 * member.
 */
const CARD_A = { portal: 'F', clinic_id: '1410093', child_member_no: '31820003' }
const CARD_B = { portal: 'F', clinic_id: '1410093', child_member_no: '31820001' }
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * `outcomes` is the script of the service's replies, where an `Error` entry is thrown instead of
 * returned. Default tokens are numbered per set-up: the first for CARD_A is `a-31820003-1` with a
 * block of sixteen 1s, and a following one for CARD_B is `a-31820001-2` filled with 2s.
 */
function setUp(outcomes: (HoldUpOutcome | Error)[] = [{ status: 'accepted' }], token?: () => Promise<HoldUpToken>) {
  const kit = fakeSoundKit()
  const state = holdUpState()
  let n = 0
  const service = {
    token: vi.fn(
      token ??
        (async (id: { child_member_no: string }) => ({
          attemptId: `a-${id.child_member_no}-${++n}`,
          block: new Uint8Array(16).fill(n),
          sigmaType: 2,
        })),
    ),
    outcome: vi.fn(async () => {
      // The last entry is never shifted out, so it answers every later poll; a lone `waiting`
      // therefore waits forever. An empty script gives undefined, which falls back to `waiting`
      // below.
      const next = outcomes.length > 1 ? outcomes.shift() : outcomes[0]
      if (next instanceof Error) throw next
      return next ?? { status: 'waiting' as const }
    }),
  }
  const session = holdUpSession({ kit, service, log: { warn: () => undefined }, timing: { pollMs: 5, outcomeLimitMs: 120 } }, state)
  return { kit, state, service, session }
}

describe('hold-up session', () => {
  it("listens with the service's token; after the answer it asks for the outcome, then releases the object", async () => {
    const { kit, state, service, session } = setUp([{ status: 'waiting' }, new Error('offline'), { status: 'accepted' }])
    await session.start(CARD_A)
    await tick()
    expect(state.phase).toBe('listening')
    await expect(kit.listeningBlock()).resolves.toEqual(new Uint8Array(16).fill(1))
    kit.call('R-007')
    await tick()
    await vi.waitFor(() => expect(state.phase).toBe('accepted'))
    expect(state.userId).toBe('R-007')
    // Three calls mean the thrown `offline` used up one poll and did not end the polling.
    expect(service.outcome).toHaveBeenCalledTimes(3)
    expect(kit.exchanges.map((e) => e.released)).toEqual([true])
  })

  it("a member change ends the running object; the new member listens on a new one, and the old one's late events are ignored", async () => {
    const { kit, state, service, session } = setUp([{ status: 'waiting' }])
    await session.start(CARD_A)
    await tick()
    kit.call('R-001')
    await tick()
    expect(state.phase).toBe('checking')
    await session.start(CARD_B)
    await tick()
    expect(kit.exchanges.map((e) => [e.released, e.listening])).toEqual([
      [true, false],
      [false, true],
    ])
    expect(state).toMatchObject({ phase: 'listening', userId: '' })
    expect(service.token.mock.calls.map((c) => c[0]?.child_member_no)).toEqual(['31820003', '31820001'])
    await new Promise((r) => setTimeout(r, 30))
    // The set folds repeated polls into one id. The second attempt's id is absent because the kit
    // has given no answer on the new exchange.
    expect(new Set(service.outcome.mock.calls.map((c) => (c as unknown[])[0]))).toEqual(new Set(['a-31820003-1']))
  })

  it('leaving mid-exchange stops and releases, and asks no more', async () => {
    const { kit, service, session } = setUp([{ status: 'waiting' }])
    await session.start(CARD_A)
    await tick()
    kit.call('R-002')
    await tick()
    await session.end()
    const asked = service.outcome.mock.calls.length
    // 30 ms spans about six poll intervals of 5 ms, so a poll loop still running would raise the
    // count.
    await new Promise((r) => setTimeout(r, 30))
    expect(service.outcome.mock.calls.length).toBe(asked)
    expect(kit.exchanges[0]?.released).toBe(true)
  })

  it.each([
    ['the microphone refused', (k: ReturnType<typeof fakeSoundKit>) => k.setMicrophonePermission(false), 'microphone'],
    ['an audio error at start', (k: ReturnType<typeof fakeSoundKit>) => k.failNextStart(), 'audio'],
  ])('%s fails as %s, without listening, and releases the object', async (_, set, failure) => {
    const { kit, state, session } = setUp()
    // The fault has to be set on the kit before `start`, which is where it takes effect.
    set(kit)
    await session.start(CARD_A)
    await tick()
    await tick()
    expect(state).toMatchObject({ phase: 'failed', failure })
    expect(kit.exchanges[0]?.released).toBe(true)
  })

  it('a telephone call pauses; a failed resume stops the exchange and tells the user', async () => {
    const { kit, state, session } = setUp()
    await session.start(CARD_A)
    await tick()
    kit.interrupt('paused')
    await tick()
    expect(state.phase).toBe('paused')
    kit.interrupt('resumed')
    await tick()
    expect(state.phase).toBe('listening')
    kit.interrupt('resumeFailed')
    await tick()
    await tick()
    expect(state).toMatchObject({ phase: 'failed', failure: 'interrupted' })
    expect(kit.exchanges[0]?.released).toBe(true)
  })

  it.each([
    ['a refusal', [{ status: 'refused', message: '本日の受付は終了しました' }], 'refused'],
    ['no outcome in time', [{ status: 'waiting' }], 'unknown'],
  ] as const)('%s after the answer ends as %s', async (_, outcomes, failure) => {
    // The spread makes a mutable copy of the readonly table row, since the service shifts entries
    // off its script. With a lone `waiting`, the phase turns to failed only once the 120 ms limit
    // has passed, well within the 1000 ms allowed below.
    const { kit, state, session } = setUp([...outcomes])
    await session.start(CARD_A)
    await tick()
    kit.call('R-003')
    await vi.waitFor(() => expect(state.phase).toBe('failed'), { timeout: 1000 })
    expect(state.failure).toBe(failure)
    expect(kit.exchanges[0]?.released).toBe(true)
  })

  it('a token that is not a data block is refused before any object is made', async () => {
    expect(() => decodeHoldUpToken({ attempt_id: 'x', block: btoa('12345') })).toThrow()
    // The decoder throws inside the token call itself, before any promise exists, so `start` has
    // to turn a synchronous throw into the `token` failure too.
    const { kit, state, session } = setUp([], () => Promise.resolve(decodeHoldUpToken({ attempt_id: 'x', block: btoa('12345') })))
    await session.start(CARD_A)
    expect(state).toMatchObject({ phase: 'failed', failure: 'token' })
    expect(kit.exchanges).toEqual([])
  })
})
