/*
 * Runs fetchSteraAhead against a mocked prefetch and counts its calls, to show that screens share
 * one run and that a failed run is repeated.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppContext } from '@/app/core/context'
import { fetchSteraAhead } from './ahead'

const SHEETS = [
  'templates/card/modalSteraTouchStart',
  'templates/card/modalSteraTouchRegister',
  'templates/card/modalSteraTouchReception',
  'templates/card/modalSteraAuthCode',
  'templates/card/modalSteraAuthResult',
]

/**
 * Runs are remembered by modal object, so a new one here starts with nothing fetched.
 */
const modalWith = (prefetch: (path: string) => Promise<boolean>) =>
  ({ modal: { prefetch: vi.fn(prefetch) } }) as unknown as Pick<AppContext, 'modal'>

describe('touch check-in code fetched ahead', () => {
  it('fetches the five sheets once however many screens ask; a failed fetch is tried again by the next', async () => {
    // Both calls are made before either is awaited, so the second meets a run still under way.
    const ctx = modalWith(() => Promise.resolve(true))
    const [a, b] = [fetchSteraAhead(ctx), fetchSteraAhead(ctx)]
    expect(await a).toBe(true)
    expect(await b).toBe(true)
    expect(vi.mocked(ctx.modal.prefetch).mock.calls.map((c) => c[0])).toEqual(SHEETS)
    expect(await fetchSteraAhead(ctx)).toBe(true)
    expect(ctx.modal.prefetch).toHaveBeenCalledTimes(5)

    let offline = true
    const dropped = modalWith((path) => Promise.resolve(!(offline && path === SHEETS[2])))
    expect(await fetchSteraAhead(dropped)).toBe(false)
    // The sheets after the one that failed were fetched all the same.
    expect(dropped.modal.prefetch).toHaveBeenCalledTimes(5)
    offline = false
    // The failed run was forgotten, so all five sheets are asked for again: 5 + 5 = 10.
    expect(await fetchSteraAhead(dropped)).toBe(true)
    expect(dropped.modal.prefetch).toHaveBeenCalledTimes(10)
  })
})
