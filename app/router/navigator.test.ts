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
