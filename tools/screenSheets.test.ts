/*
 * Checks how the shared sheets a screen can open are found, as template paths and as names.
 * sheetsNamedIn is tried on single source texts; sheetsOf is then run on a small tree written to a
 * temporary folder, where it has to follow imports from the screen's file.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sheetsNamedIn, sheetsOf } from './screenSheets'

describe('the shared sheets a screen can open', () => {
  // Each row gives a title, a source text, and the paths and names expected from it.
  it.each([
    ["a handle's path", "const s = defineSheet<X>('templates/modal/qrCheckin')", ['templates/modal/qrCheckin'], []],
    ['a name given to clickModal', "modal.clickModal('lateMail')", [], ['lateMail']],
    ['the root layout and sheets of one screen are not shared sheets', "'templates/common/mir' 'templates/top/modalAppRecept'", [], []],
    ['a type-only mention names nothing', "import type { loginSheet } from '../templates/modal/login'", [], []],
  ])('%s', (_, source, paths, names) => {
    expect(sheetsNamedIn(source)).toEqual({ paths, names })
  })

  it('are read through what the screen imports, statically and on demand, and not through type-only imports or tests', () => {
    const root = mkdtempSync(join(tmpdir(), 'mir-sheets-'))
    const files: Record<string, string> = {
      'cards/templates/top/top.vue':
        "<script setup lang=\"ts\">\nimport { ops } from '../../home/ops'\nimport type { T } from '@/app/types'\n</script>",
      'cards/home/ops.ts': "export const ops = () => import('./later').then((m) => m.go())\nexport * from '@/app/modal/generic'",
      'cards/home/later.ts': "export const go = (m) => m.clickModal('login')",
      'cards/home/ops.test.ts': "'templates/modal/fromTest'",
      'app/modal/generic.ts': "export const g = defineSheet('templates/common/modalGeneric')",
      'app/types.ts': "export type T = 'templates/modal/typeOnly'",
    }
    for (const [f, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, f)), { recursive: true })
      writeFileSync(join(root, f), text)
    }
    // The path comes from top.vue through ops.ts and its export * to generic.ts; the name comes
    // through the import() of later.ts. typeOnly and fromTest must stay out.
    expect(sheetsOf(join(root, 'cards/templates/top/top.vue'), root)).toEqual({
      paths: ['templates/common/modalGeneric'],
      names: ['login'],
    })
  })
})
