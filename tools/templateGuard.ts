// Build-time check of the template tree: two files that would register the same template path
// (the same area and name in two subsystem folders) fail the build instead of shadowing each other.
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'
import { SUBSYSTEMS } from '../app/core/subsystems'
import { templatePathOf } from '../app/templates/paths'

function walk(dir: string, out: string[]): void {
  let names: string[]
  try {
    names = readdirSync(dir)
  } catch {
    return
  }
  for (const name of names) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) walk(full, out)
    else if (name.endsWith('.vue')) out.push(full)
  }
}

export function findDuplicateTemplates(root: string): string[] {
  const seen = new Map<string, string>()
  const problems: string[] = []
  for (const folder of SUBSYSTEMS) {
    const files: string[] = []
    walk(join(root, folder, 'templates'), files)
    for (const file of files) {
      const rel = '/' + relative(root, file).split('\\').join('/')
      const path = templatePathOf(rel)
      if (!path) continue
      const earlier = seen.get(path)
      if (earlier) problems.push(`${path}: ${earlier} and ${rel}`)
      else seen.set(path, rel)
    }
  }
  return problems
}

export function templateRegistryGuard(root: string): Plugin {
  return {
    name: 'mir-template-registry-guard',
    buildStart() {
      const problems = findDuplicateTemplates(root)
      if (problems.length) this.error(`template path registered twice:\n  ${problems.join('\n  ')}`)
    },
  }
}
