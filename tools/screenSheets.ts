// Which shared sheets each screen can open, read from the source at build time: the sheets its code
// names (a sheet handle's path, `clickModal('name')`), through everything that code imports. The
// idle prefetch of sheets (app/boot/prefetch.ts) fetches only the current screen's.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const SHARED_SHEET = /['"`](templates\/(?:modal|common)\/[A-Za-z0-9/]+)['"`]/g
const BY_NAME = /clickModal\(\s*['"]([A-Za-z][A-Za-z0-9]*)['"]/g
const IMPORT = /(?:^|[\s;])(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

export interface NamedSheets {
  /** Paths of shared sheets (`templates/modal/…`, `templates/common/…`). */
  paths: string[]
  /** Names given to `clickModal`. */
  names: string[]
}

/** The shared sheets one file's source names. */
export function sheetsNamedIn(source: string): NamedSheets {
  const paths = [...source.matchAll(SHARED_SHEET)].map((m) => m[1] as string).filter((p) => p !== 'templates/common/mir')
  const names = [...source.matchAll(BY_NAME)].map((m) => m[1] as string)
  return { paths, names }
}

/** The files a file imports (statically or dynamically) inside the project, without type-only imports. */
export function importsOf(file: string, source: string, root: string): string[] {
  const out: string[] = []
  for (const m of source.matchAll(IMPORT)) {
    const spec = (m[1] ?? m[2] ?? '').split('?')[0] as string
    let base: string
    if (spec.startsWith('@/')) base = join(root, spec.slice(2))
    else if (spec.startsWith('.')) base = resolve(dirname(file), spec)
    else continue
    const found = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((f) => /\.(ts|vue)$/.test(f) && existsSync(f))
    if (found) out.push(found)
  }
  return out
}

/** The shared sheets that the code of `entry` and everything it imports names. */
export function sheetsOf(entry: string, root: string, read: (file: string) => string = (f) => readFileSync(f, 'utf8')): NamedSheets {
  const seen = new Set<string>()
  const paths = new Set<string>()
  const names = new Set<string>()
  const stack = [entry]
  while (stack.length > 0) {
    const file = stack.pop() as string
    if (seen.has(file) || file.endsWith('.test.ts')) continue
    seen.add(file)
    const source = read(file)
    const named = sheetsNamedIn(source)
    named.paths.forEach((p) => paths.add(p))
    named.names.forEach((n) => names.add(n))
    stack.push(...importsOf(file, source, root))
  }
  return { paths: [...paths].sort(), names: [...names].sort() }
}

/** The template files of the subsystem folders (`<subsystem>/templates/**\/*.vue`). */
export function templateFiles(root: string, subsystems: readonly string[]): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    if (!existsSync(dir)) return
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const f = join(dir, e.name)
      if (e.isDirectory()) walk(f)
      else if (e.name.endsWith('.vue')) out.push(f)
    }
  }
  for (const s of subsystems) walk(join(root, s, 'templates'))
  return out
}

const ID = 'virtual:mir-screen-sheets'

/**
 * `virtual:mir-screen-sheets`: for each template (`templates/<area>/<name>`) of the subsystem
 * folders, the shared sheets its code can open.
 */
export function screenSheets(root: string, subsystems: readonly string[]): Plugin {
  return {
    name: 'mir-screen-sheets',
    resolveId: (id) => (id === ID ? `\0${ID}` : null),
    load(id) {
      if (id !== `\0${ID}`) return null
      const table: Record<string, NamedSheets> = {}
      for (const file of templateFiles(root, subsystems)) {
        const template = /^[^/]+\/(templates\/.+)\.vue$/.exec(relative(root, file).replace(/\\/g, '/'))?.[1]
        if (template) table[template] = sheetsOf(file, root)
      }
      return `export default ${JSON.stringify(table)}`
    },
  }
}
