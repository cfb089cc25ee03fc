// Every stand-in service of the app, gathered from the subsystems' `standins/` folders.
import type { RequestHandler } from 'msw'
import type { StandinService } from './kit'

/**
 * Sorting by path makes the result independent of the record's key order, and it fixes which file
 * a duplicate error names: the one whose path sorts later.
 */
export function collectStandins(mods: Record<string, { default: StandinService }>): StandinService[] {
  const names = new Set<string>()
  const out: StandinService[] = []
  for (const [file, mod] of Object.entries(mods).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    if (names.has(mod.default.service)) throw new Error(`stand-in ${mod.default.service} is defined twice (${file})`)
    names.add(mod.default.service)
    out.push(mod.default)
  }
  return out
}

/**
 * Vite expands the glob at build time, so its patterns must stay literals; `eager` makes the
 * modules available synchronously.
 */
export function allStandins(): StandinService[] {
  return collectStandins(
    import.meta.glob<{ default: StandinService }>(
      [
        '/{app,account,facilities,cards,search,records,payments}/standins/*.ts',
        '!**/*.test.ts',
        '!/app/standins/{kit,all,server,members,memberKey}.ts',
      ],
      { eager: true },
    ),
  )
}

export function allHandlers(): RequestHandler[] {
  return allStandins().flatMap((s) => s.handlers)
}
