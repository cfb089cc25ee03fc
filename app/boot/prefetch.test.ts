/*
 * Checks which sheets are chosen for a screen, and that the chosen ones are fetched in order. Both
 * tests read one small table, and the second passes the result of `sheetsOfScreen` to
 * `prefetchSheets` as its filter.
 */
import { describe, expect, it, vi } from 'vitest'
import { prefetchSheets, sheetsOfScreen, type ScreenSheets } from './prefetch'

/**
 * Two entries must not come out: the layout, listed as a path of the top screen, and
 * `renewalCard`, whose template lies outside the shared sheet areas.
 */
const TABLE: ScreenSheets = {
  'templates/common/mir': { paths: ['templates/common/modalGeneric'], names: [] },
  'templates/top/top': { paths: ['templates/modal/qrCheckin', 'templates/common/mir'], names: ['login', 'renewalCard'] },
}

describe('the sheets fetched ahead', () => {
  it.each([
    [
      'home: its own, by path and by name, and the layout’s',
      'templates/top/top',
      ['templates/common/modalGeneric', 'templates/modal/qrCheckin', 'templates/modal/login'],
    ],
    ['a screen that names none: the layout’s', 'templates/other/help', ['templates/common/modalGeneric']],
    ['no screen known: the layout’s', undefined, ['templates/common/modalGeneric']],
  ])('%s', (_, template, sheets) => {
    expect([...sheetsOfScreen(TABLE, template)].sort()).toEqual([...sheets].sort())
  })

  it('fetches only the sheets the screen can open, one after another, then marks the page', async () => {
    const paths = [
      'templates/modal/qrCheckin',
      'templates/modal/cardEdit',
      'templates/common/mir',
      'templates/modal/login',
      'templates/top/top',
    ]
    const fetched: string[] = []
    const fetch = vi.fn(async (p: string) => void fetched.push(p))
    prefetchSheets({ paths }, fetch, window, sheetsOfScreen(TABLE, 'templates/top/top'))
    // The mark is set only when the queue is empty, so `fetched` is complete after this wait.
    await vi.waitFor(() => expect(document.documentElement.dataset.mirSheetsLoaded).toBe('1'))
    // `cardEdit` is registered but not wanted, and `modalGeneric` is wanted but not registered, so
    // neither is fetched. The order is that of `paths`.
    expect(fetched).toEqual(['templates/modal/qrCheckin', 'templates/modal/login'])
  })
})
