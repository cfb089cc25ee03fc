// The code that must not compile: each fixture of typeFixtures/ fails the type check exactly where
// its line is listed here, and nothing else in the program does.
import { execFile } from 'node:child_process'
import { resolve } from 'node:path'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')

async function typeCheck(): Promise<string> {
  const run = promisify(execFile)
  const bin = resolve(root, 'node_modules/.bin/vue-tsc')
  const out = await run(bin, ['--noEmit', '--pretty', 'false', '-p', 'tools/typeFixtures/tsconfig.json'], { cwd: root }).then(
    (r) => r.stdout,
    (e: { stdout?: string }) => e.stdout ?? '',
  )
  return out
}

describe('code that must not compile', () => {
  it('is refused where the fixtures say, for the reason they give, and only there', async () => {
    const out = await typeCheck()
    const errors = out.split('\n').filter((l) => / error TS\d+:/.test(l))
    const at = errors.map((l) => /^(\S+?)\((\d+),\d+\): error (TS\d+)/.exec(l)?.slice(1, 4).join(' '))
    expect(at).toEqual([
      // a misspelt state name
      'tools/typeFixtures/misspeltState.ts 5 TS2345',
      // a parameter the state does not take
      'tools/typeFixtures/misspeltState.ts 6 TS2561',
      // a misspelt state name shown anew in place
      'tools/typeFixtures/misspeltState.ts 7 TS2345',
      // a sheet opened with a scope that lacks what the sheet calls
      'tools/typeFixtures/sheetScopeLacksMember.ts 8 TS2345',
      // the same sheet opened by its short name from such a scope
      'tools/typeFixtures/sheetScopeLacksMember.ts 12 TS2345',
    ])
    expect(out).toMatch(/'clickLateMailTel' is missing/)
  }, 120_000)
})
