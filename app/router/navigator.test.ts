import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import type { Logger } from '../core/log'
import { Navigator } from './navigator'

const BASE_KEY = 'mir.historyBase'
const log: Logger = { problem: vi.fn(), warn: vi.fn(), info: vi.fn() }

/** A router that stands on a history entry at `position` and lets every move through. */
function routerAt(position: number | undefined): Router {
  return {
    options: { history: { state: position === undefined ? null : { position }, listen: () => () => undefined } },
    push: vi.fn(async () => undefined),
  } as unknown as Router
}

const navigatorAt = (position: number | undefined) =>
  new Navigator(routerAt(position), [{ name: 'mir.top', template: 'templates/top/top' }], log)

describe('how far back the app can go from where it starts', () => {
  afterEach(() => {
    sessionStorage.clear()
    vi.restoreAllMocks()
  })

  it('starts a fresh tab without touching session storage, and keeps that entry once it moves', async () => {
    const read = vi.spyOn(Storage.prototype, 'getItem')
    const write = vi.spyOn(Storage.prototype, 'setItem')
    const nav = navigatorAt(0)
    expect(nav.canGoBack()).toBe(false)
    expect(read).not.toHaveBeenCalled()
    expect(write).not.toHaveBeenCalled()
    expect(await nav.go('mir.top')).toBe(true)
    expect(nav.canGoBack()).toBe(true)
    expect(sessionStorage.getItem(BASE_KEY)).toBe('0')
  })

  it.each([
    // a reload in the middle of the app counts back to its first entry
    { position: 3, stored: '0', back: true, kept: '0' },
    // opened after other pages of the tab: those are not the app's to go back to
    { position: 2, stored: null, back: false, kept: '2' },
    // a base beyond the entry (left by an earlier visit of the tab) gives way to the entry
    { position: 1, stored: '4', back: false, kept: '1' },
  ])('starts at entry $position with $stored kept: can go back $back', ({ position, stored, back, kept }) => {
    if (stored !== null) sessionStorage.setItem(BASE_KEY, stored)
    expect(navigatorAt(position).canGoBack()).toBe(back)
    expect(sessionStorage.getItem(BASE_KEY)).toBe(kept)
  })

  it('counts from where it stands when the history entry carries no position', () => {
    expect(navigatorAt(undefined).canGoBack()).toBe(false)
  })
})

describe('returning to a screen once a task has ended', () => {
  afterEach(() => sessionStorage.clear())

  it('goes back when the screen before is that one with those parameters, and moves on otherwise', async () => {
    const { createTestContext } = await import('../testing/context')
    const { createWebHashHistory } = await import('vue-router')
    const ctx = createTestContext({ history: createWebHashHistory() })
    await ctx.router.push('/')
    await ctx.router.isReady()
    const card = { portal: 'F', clinic_id: '1204518', child_member_no: '31820001' }
    await ctx.nav.go('mir.card', card)
    await ctx.nav.go('mir.paperUpdate', { ...card, returnState: 'mir.card' })
    const depth = ctx.nav.backDepth
    expect(await ctx.nav.returnTo('mir.card', card)).toBe(true)
    expect(ctx.nav.current).toBe('mir.card')
    expect(ctx.nav.backDepth).toBe(depth - 1)

    // another card's screen, or one the task did not come from, is a move forward
    await ctx.nav.go('mir.paperUpdate', { ...card, returnState: 'mir.card' })
    expect(await ctx.nav.returnTo('mir.card', { ...card, child_member_no: '31820002' })).toBe(true)
    expect(ctx.nav.backDepth).toBe(depth + 1)
    expect(ctx.router.currentRoute.value.query).toMatchObject({ child_member_no: '31820002' })
  })
})
