// A screen's operations, put together from named groups. Two groups that define the same name are a
// mistake (the later one would silently win) unless the name is listed with the group that is meant
// to win; a listed name that no two groups define is a mistake too (an override left behind).
// Getters stay getters.

type Intersect<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never

/** Names defined by more than one group, each with the group meant to win. */
export type Overrides<G extends Record<string, object>> = Partial<Record<string, keyof G & string>>

export type MergedOps<G extends Record<string, object>, O extends Overrides<G>> = Omit<Intersect<G[keyof G]>, keyof O> & {
  [K in keyof O]: O[K] extends keyof G ? (K extends keyof G[O[K]] ? G[O[K]][K] : never) : never
}

export function mergeOps<G extends Record<string, object>, const O extends Overrides<G> = Record<never, never>>(
  groups: G,
  overrides?: O,
): MergedOps<G, O> {
  const wins: Overrides<G> = overrides ?? {}
  const out: Record<string, unknown> = {}
  const owner = new Map<string, string>()
  const contested = new Set<string>()
  for (const [group, ops] of Object.entries(groups)) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(ops))) {
      const before = owner.get(name)
      if (before !== undefined) {
        const winner = wins[name]
        if (winner !== group && winner !== before) {
          throw new Error(`scope operation "${name}" comes from both "${before}" and "${group}": name the group meant to win`)
        }
        contested.add(name)
        if (winner !== group) continue
      }
      owner.set(name, group)
      Object.defineProperty(out, name, { ...descriptor, configurable: true, enumerable: true })
    }
  }
  for (const [name, group] of Object.entries(wins)) {
    if (!contested.has(name) || owner.get(name) !== group) {
      throw new Error(`scope operation "${name}" is listed to come from "${String(group)}", which overrides nothing`)
    }
  }
  return out as MergedOps<G, O>
}
