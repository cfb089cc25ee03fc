/*
 * Reads the project's sources and configuration as text and compares the folder names written
 * there with `SUBSYSTEMS`. Comparisons against `SUBSYSTEMS` itself include order, so a new folder
 * must take the same position everywhere. The patterns depend on how those files are written,
 * quotes included.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { SUBSYSTEMS } from './subsystems'

/**
 * Paths are relative to the working directory, so the tests must run from the project root.
 */
const read = (file: string) => readFileSync(file, 'utf8')
/** The folder lists of the globs in a source file: `'/{app,account}/states.ts'` gives ['app', 'account']. */
const globLists = (file: string) => [...read(file).matchAll(/'\/\{([a-z,]+)\}\//g)].map((m) => (m[1] as string).split(','))

describe('the subsystem folders', () => {
  it.each([
    'app/templates/allTemplates.ts',
    'app/router/allStates.ts',
    'app/core/services.ts',
    'app/standins/all.ts',
    'app/boot/testHooks.ts',
    'app/main.ts',
  ])('%s globs every subsystem folder', (file) => {
    const lists = globLists(file)
    // Without this, a file whose globs no longer match the pattern would pass, as the loop would
    // have nothing to compare.
    expect(lists).not.toEqual([])
    for (const list of lists) expect(list).toEqual(SUBSYSTEMS)
  })

  it('app/router/stateNames.ts names the state table of every subsystem folder', () => {
    // A table imported from `'@/cards/states'` gives `cards`; one from `'../states'` captures
    // nothing and counts as `app`. The imports must therefore stand in list order.
    const tables = [...read('app/router/stateNames.ts').matchAll(/^import type \w+ from '(?:@\/([a-z]+)|\.\.)\/states'/gm)]
    expect(tables.map((m) => m[1] ?? 'app')).toEqual(SUBSYSTEMS)
  })

  it('knip.jsonc takes the tables, factories, stand-ins and templates of every subsystem folder as entries', () => {
    const lists = [...read('knip.jsonc').matchAll(/"\{([a-z,]+)\}\/(?:states|services|standins|templates)\b/g)].map((m) =>
      (m[1] as string).split(','),
    )
    expect(lists).not.toEqual([])
    for (const list of lists) expect(list).toEqual(SUBSYSTEMS)
  })

  it('vite.config.ts runs the tests of every subsystem folder', () => {
    const include = /include: \['\{([a-z,]+)\}\//.exec(read('vite.config.ts'))?.[1]?.split(',')
    // Only the leading entries are compared, so further folders may follow the subsystems.
    expect(include?.slice(0, SUBSYSTEMS.length)).toEqual(SUBSYSTEMS)
  })

  it('tsconfig.json checks every subsystem folder', () => {
    // `JSON.parse` accepts no comments or trailing commas, so tsconfig.json must stay plain JSON.
    const include = (JSON.parse(read('tsconfig.json')) as { include: string[] }).include
    const folders = include.filter((p) => p.endsWith('/**/*')).map((p) => p.slice(0, -'/**/*'.length))
    expect(folders.slice(0, SUBSYSTEMS.length)).toEqual(SUBSYSTEMS)
  })

  it('eslint.config.js draws the boundaries between the same folders', () => {
    const list = /const SUBSYSTEMS = \[([^\]]*)\]/.exec(read('eslint.config.js'))?.[1]
    // The array text is split at commas, so a trailing comma in it would add an empty name and
    // fail.
    expect(list?.split(',').map((s) => s.trim().replace(/'/g, ''))).toEqual(SUBSYSTEMS)
  })

  it('each subsystem folder has its state table and its public face, and no other folder has a state table', () => {
    for (const s of SUBSYSTEMS) {
      expect(existsSync(`${s}/states.ts`), `${s}/states.ts`).toBe(true)
      if (s !== 'app') expect(existsSync(`${s}/index.ts`), `${s}/index.ts`).toBe(true)
    }
    const withStates = readdirSync('.', { withFileTypes: true })
      .filter((d) => d.isDirectory() && existsSync(`${d.name}/states.ts`))
      .map((d) => d.name)
    // Both sides are sorted because a directory listing doesn't follow the list's order; the copy
    // keeps the shared array unchanged.
    expect(withStates.sort()).toEqual([...SUBSYSTEMS].sort())
  })
})
