/*
 * Checks the wrapper that loads the login flow on first use. A fake flow and a counted load
 * function show when loading happens, that calls then reach the flow, and that a failed load is
 * not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyMemberLogin } from './lazyLogin'
import type { MemberLogin } from './memberLogin'

/**
 * Answers true for both acceptReturn and pending, the opposite of the wrapper's own false before
 * loading, so the value shows which of the two replied.
 */
function flow(): MemberLogin {
  return {
    start: vi.fn(async () => ({ kind: 'cancelled' }) as unknown as Awaited<ReturnType<MemberLogin['start']>>),
    logout: vi.fn(async () => undefined),
    registration: vi.fn(async () => ({}) as Awaited<ReturnType<MemberLogin['registration']>>),
    acceptReturn: vi.fn(() => true),
    pending: true,
  }
}

describe('the member login loaded with its first use', () => {
  it('takes no answer and has nothing pending before it is loaded, then passes everything through', async () => {
    const inner = flow()
    const load = vi.fn(async () => inner)
    const login = lazyMemberLogin(load)
    expect(login.acceptReturn('kestiva://app/login?code=x&state=y')).toBe(false)
    expect(login.pending).toBe(false)
    expect(load).not.toHaveBeenCalled()
    await login.start()
    await login.logout()
    // start and logout share the one stored loading promise.
    expect(load).toHaveBeenCalledTimes(1)
    expect(login.pending).toBe(true)
    expect(login.acceptReturn('kestiva://app/login?code=x&state=y')).toBe(true)
    expect(inner.acceptReturn).toHaveBeenCalledWith('kestiva://app/login?code=x&state=y')
  })

  it('rejects the call whose load failed and loads again on the next one', async () => {
    const inner = flow()
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(inner)
    const login = lazyMemberLogin(load)
    await expect(login.start()).rejects.toThrow('offline')
    await login.start()
    // The failed load clears the stored promise, so the second start loads anew; the first never
    // reached the flow, hence one inner start.
    expect(load).toHaveBeenCalledTimes(2)
    expect(inner.start).toHaveBeenCalledTimes(1)
  })
})
