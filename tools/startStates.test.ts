/*
 * Writes small states.ts files into a temporary folder and checks which subsystem tableOf picks
 * for a state name.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tableOf } from './startStates'

describe("the start screen's state table", () => {
  const root = mkdtempSync(join(tmpdir(), 'mir-states-'))
  const table = (subsystem: string, names: string[]) => {
    mkdirSync(join(root, subsystem), { recursive: true })
    writeFileSync(join(root, subsystem, 'states.ts'), names.map((n) => `  { name: '${n}', template: 'templates/x/y' },`).join('\n'))
  }
  // mir.topNotice and mir.top.x begin with mir.top, so cards is its single match only if the whole
  // quoted name is compared.
  table('app', ['mir.mypage', 'mir.topNotice'])
  table('cards', ['mir.cardList', 'mir.top'])
  table('records', ['mir.history', 'mir.top.x', 'mir.twice'])
  table('search', ['mir.twice'])

  it.each([
    ['mir.top', 'cards'],
    ['mir.mypage', 'app'],
    ['mir.nowhere', null],
    ['mir.twice', null],
  ])('for %s is that of %s', (state, subsystem) => {
    // No account folder was written, so a subsystem without states.ts must be skipped.
    expect(tableOf(root, ['app', 'account', 'cards', 'records', 'search'], state)).toBe(subsystem)
  })
})
