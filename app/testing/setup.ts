// Test set-up for every unit and component test: the stand-in services answer in Node, and a
// request that no stand-in serves, or a warning of Vue's, fails the test that made it; after each
// test every stand-in starts afresh.
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest'
import { allStandins } from '../standins/all'
import { clearFaults } from '../standins/kit'

// Screens load their code on first use, as on a phone; on a busy machine that takes longer than
// vi.waitFor's own second. A test that names its time keeps it.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: 5000, ...options })) as typeof vi.waitFor

const standins = allStandins()
export const standinServer = setupServer(...standins.flatMap((s) => s.handlers))
const unhandled: string[] = []

// A warning of Vue's (a missing prop, an unresolved component, a wrong injection …) fails the test
// in which it was given.
const vueWarnings: string[] = []
const consoleWarn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) vueWarnings.push(args[0])
  consoleWarn(...args)
}

beforeAll(() => {
  standinServer.listen({
    onUnhandledRequest(request) {
      unhandled.push(`${request.method} ${request.url}`)
    },
  })
})

afterEach(() => {
  standinServer.resetHandlers()
  clearFaults()
  // Every test starts on the stand-ins' first state: what one test sent or changed is not seen by the next.
  for (const s of standins) s.reset()
  const missed = unhandled.splice(0)
  const warned = vueWarnings.splice(0)
  expect(missed, 'requests that no stand-in serves').toEqual([])
  expect(warned, "Vue's warnings").toEqual([])
})

// A screen's code that a test set loading (a lazy section, a sheet) ends its loading before the
// file's environment goes away.
afterAll(async () => {
  await vi.dynamicImportSettled()
  standinServer.close()
})
