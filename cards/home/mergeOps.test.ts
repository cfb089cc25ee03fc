/*
 * Checks that merging groups gives a shared name to the listed group, whatever the group order,
 * and throws when the list and the actual clashes disagree.
 */
import { describe, expect, it } from 'vitest'
import { mergeOps } from './mergeOps'

describe('merging operation groups into one scope', () => {
  it('keeps every group, its getters live, and the group named to win a shared name', () => {
    let n = 1
    const merged = mergeOps(
      {
        cards: {
          open: () => 'cards',
          // Merging copies the property descriptor, not the value, so count still reads n on each
          // access: 2 after n = 2, where a spread copy would stay at 1.
          get count() {
            return n
          },
        },
        home: { open: () => 'home', close: () => 'home' },
      },
      { open: 'home' },
    )
    expect(merged.open()).toBe('home')
    expect(merged.close()).toBe('home')
    n = 2
    expect(merged.count).toBe(2)
    // An earlier group can be the one meant to win too.
    expect(mergeOps({ a: { x: () => 'a' }, b: { x: () => 'b' } }, { x: 'a' }).x()).toBe('a')
  })

  it.each([
    ['a name defined twice without a winner', { a: { x: 1 }, b: { x: 2 } }, {}, /"x" comes from both "a" and "b"/],
    ['a winner that does not define the name', { a: { x: 1 }, b: { x: 2 }, c: {} }, { x: 'c' }, /"x" comes from both/],
    ['an override that overrides nothing', { a: { x: 1 }, b: { y: 2 } }, { x: 'a' }, /"x" is listed .* overrides nothing/],
  ] as const)('throws on %s', (_, groups, overrides, message) => {
    // The casts widen the literal types, so that the wrong overrides reach the checks made at run
    // time.
    expect(() => mergeOps(groups as Record<string, object>, overrides as Record<string, string>)).toThrow(message)
  })
})
