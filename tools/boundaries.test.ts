// @vitest-environment node
import { Linter } from 'eslint'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { boundaries } from '../eslint.config.js'

/**
 * Resolving '..' against this file's URL gives the folder above tools with a trailing slash, so a
 * relative path can be appended directly.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const linter = new Linter({ cwd: ROOT })

/**
 * Lints a piece of source text under a given path with the boundaries rule alone and returns the
 * messages. The file need not exist, since the path only tells the rule which subsystem the code
 * belongs to. A syntax error would come back as a message too, so an empty result also means the
 * code was parsed.
 */
function problems(file: string, code: string): string[] {
  return linter
    .verify(
      code,
      [
        {
          files: ['**/*.ts'],
          plugins: { mir: { rules: { boundaries } } },
          languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
          rules: { 'mir/boundaries': 'error' },
        },
      ],
      { filename: `${ROOT}${file}` },
    )
    .map((m) => m.message)
}

describe('the subsystem boundaries', () => {
  // The rows vary the form as well as the target: alias and relative paths, static and dynamic
  // imports, and a re-export, so a rule that checked only import statements would fail here.
  it.each([
    ['app/boot/wire.ts', "import { x } from '@/account'"],
    ['app/templates/modal/login.ts', "import { x } from '../../../account/login/loginOps'"],
    ['app/main.ts', "void import('@/cards/templates/top/top.vue')"],
    ['cards/home/a.ts', "import { x } from '@/account/login/store'"],
    ['cards/home/a.ts', "import { x } from '../../records/reservations/types'"],
    ['cards/home/a.ts', "export { x } from '@/facilities/model/facility'"],
    ['records/reservations/a.ts', "const m = () => import('@/account/links/outsideLinks')"],
  ])('%s refuses %s', (file, code) => {
    // Exactly one message per import, worded for one of the two rules: app/ takes no subsystem,
    // and a subsystem is entered through its index.ts.
    expect(problems(file, code)).toEqual([expect.stringMatching(/^app\/ imports no subsystem|is reached through its index\.ts only/)])
  })

  // The counterpart: another subsystem through its index, app/ files at any depth, and a
  // subsystem's own inner files, even by alias. Importing @/platform from app/ is admitted as
  // well.
  it.each([
    ['cards/home/a.ts', "import { x } from '@/account'"],
    ['cards/home/a.ts', "import { x } from '../../records/index'"],
    ['cards/home/a.ts', "import { x } from '@/app/core/controller'"],
    ['cards/home/a.ts', "import { x } from '../model/types'"],
    ['records/a.ts', "const m = () => import('@/records/reservations/load')"],
    ['app/boot/wire.ts', "import { x } from '@/platform'"],
    ['platform/index.ts', "import { x } from '@/app/core/log'"],
  ])('%s admits %s', (file, code) => {
    expect(problems(file, code)).toEqual([])
  })
})
