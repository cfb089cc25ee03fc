// Every state of the app, gathered from the subsystems' own tables (`<subsystem>/states.ts`).
import type { StateDef } from './stateTable'

export class StateTableError extends Error {
  override name = 'StateTableError'
}

/**
 * Checks the whole set before it throws, so one StateTableError lists the faults of all files
 * together.
 */
export function collectStates(tables: Record<string, { default: readonly StateDef[] }>): readonly StateDef[] {
  const byName = new Map<string, StateDef>()
  const problems: string[] = []
  // Sorted by path, so the order of the states doesn't hang on the order of the object's keys.
  for (const [file, mod] of Object.entries(tables).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    for (const def of mod.default) {
      if (!/^mir(\.[a-z][A-Za-z0-9]*)+$/.test(def.name)) problems.push(`${file}: ${def.name} is not a state name`)
      if (byName.has(def.name)) problems.push(`${file}: ${def.name} is declared twice`)
      byName.set(def.name, def)
    }
  }
  // A second pass, because a parent may stand in a later file than its child. For
  // `mir.history.reserve` the parent is `mir.history`, which must declare a child view; `mir.top`
  // hangs on the root and is exempt.
  for (const def of byName.values()) {
    const parent = def.name.slice(0, def.name.lastIndexOf('.'))
    if (parent !== 'mir' && !byName.get(parent)?.childView) problems.push(`${def.name}: its parent ${parent} has no child view`)
  }
  if (problems.length) throw new StateTableError(`state table:\n  ${problems.join('\n  ')}`)
  return [...byName.values()]
}

let appStates: readonly StateDef[] | undefined

export function allStates(): readonly StateDef[] {
  // Gathered on the first call and shared afterwards; a table that throws leaves nothing kept.
  appStates ??= collectStates(
    import.meta.glob<{ default: readonly StateDef[] }>('/{app,account,facilities,cards,search,records,payments}/states.ts', {
      eager: true,
    }),
  )
  return appStates
}
