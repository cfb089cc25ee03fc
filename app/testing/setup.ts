// Test set-up for every unit and component test: the stand-in services answer in Node, and a
// request that no stand-in serves fails the test that made it.
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import { allHandlers } from '../standins/all'
import { clearFaults } from '../standins/kit'

export const standinServer = setupServer(...allHandlers())
const unhandled: string[] = []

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
  const missed = unhandled.splice(0)
  expect(missed, 'requests that no stand-in serves').toEqual([])
})

afterAll(() => standinServer.close())
