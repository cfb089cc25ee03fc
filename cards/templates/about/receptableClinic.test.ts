import { describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/app/testing/context'
import { receptableClinicController } from './receptableClinic'

describe('check-in explainer', () => {
  it.each([
    [682, true],
    [681, false],
    [0, false],
  ])('the pinned tab bar at %i px: %s', (top, pinned) => {
    const s = receptableClinicController(createTestContext())
    s.onScroll('mainScroll', top)
    expect(s.pinnedTabs).toBe(pinned)
  })

  it('a tab chosen from the pinned bar starts at its top', () => {
    const s = receptableClinicController(createTestContext())
    const area = { scrollTop: 1500 } as HTMLElement
    s.attachScroll(area)
    s.onScroll('mainScroll')
    s.changeTab('tab02', true)
    expect(s.tabState).toBe('tab02')
    expect(area.scrollTop).toBe(681)
    expect(s.pinnedTabs).toBe(false)
  })

  it('"TOPへもどる" opens the home screen', () => {
    const ctx = createTestContext()
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    receptableClinicController(ctx).clickTop()
    expect(go).toHaveBeenCalledWith('mir.top')
  })
})
