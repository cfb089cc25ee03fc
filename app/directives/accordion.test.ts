/*
 * Exercises the open flags of fold-out sections through accordionOps alone, without mounting a
 * directive: toggling, isolation between keys and between instances, and closing all.
 */
import { describe, expect, it } from 'vitest'
import { accordionOps } from './accordion'

describe('fold-out sections', () => {
  it('opening the third of four leaves the others as they were; opening it again closes it', () => {
    const s = accordionOps()
    const keys = ['childAcd1', 'childAcd2', 'childAcd3', 'childAcd4']
    s.isAccordion('childAcd1')
    s.isAccordion('childAcd3')
    expect(keys.map((k) => s.isShow(k))).toEqual([true, false, true, false])
    s.isAccordion('childAcd3')
    expect(keys.map((k) => s.isShow(k))).toEqual([true, false, false, false])
  })

  it('every screen starts closed, and a kept screen closes all on leaving', () => {
    const a = accordionOps()
    a.isAccordion('treatContAcd')
    // A second call builds its own map, so the key opened through `a` still reads closed here.
    expect(accordionOps().isShow('treatContAcd')).toBe(false)
    a.closeAllAccordions()
    expect(a.isShow('treatContAcd')).toBe(false)
  })
})
