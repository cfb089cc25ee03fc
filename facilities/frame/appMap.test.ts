import { ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { fakeMap } from '@/platform/map/fake'
import type { MapCapability } from '@/platform/map/index'
import { lazyCapability } from '@/platform/shared/lazy'
import { warmMapCode } from './appMap'

describe("warming the map's code", () => {
  it('loads it once, only after the facility is there and the app has settled, never offline', async () => {
    const setUp = () => {
      const load = vi.fn(async (): Promise<MapCapability> => fakeMap())
      const screen = vi.fn(async () => ({ default: {} }))
      // Tasks are kept here instead of run, so the test decides when the app counts as settled.
      const settled: (() => void)[] = []
      const facility = ref<object | null>(null)
      warmMapCode(
        { platform: { map: lazyCapability(load, { create: 'async' }) }, templates: { rest: () => undefined, loader: () => screen } },
        () => facility.value,
        { whenSettled: (task) => (settled.push(task), () => undefined) },
      )
      return { load, screen, settled, facility }
    }
    const page = setUp()
    await new Promise((ok) => setTimeout(ok, 50))
    expect(page.settled).toHaveLength(0)
    page.facility.value = { clinic_name: 'あおば歯科クリニック' }
    await vi.waitFor(() => expect(page.settled).toHaveLength(1))
    expect(page.load).not.toHaveBeenCalled()
    page.settled[0]!()
    await vi.waitFor(() => expect(page.screen).toHaveBeenCalledOnce())
    expect(page.load).toHaveBeenCalledOnce()
    // A facility loaded anew (reload) warms nothing more.
    page.facility.value = null
    // Lets the watcher see the null. Set back in the same tick, "facility there" would stay true
    // and the watcher would not fire even if it were still active.
    await new Promise((ok) => setTimeout(ok, 0))
    page.facility.value = { clinic_name: 'あおば歯科クリニック' }
    await new Promise((ok) => setTimeout(ok, 50))
    expect(page.settled).toHaveLength(1)

    const offline = setUp()
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    offline.facility.value = {}
    await vi.waitFor(() => expect(offline.settled).toHaveLength(1))
    // The task is queued offline too; the onLine check sits inside it, so it must run to prove
    // that nothing loads.
    offline.settled[0]!()
    await new Promise((ok) => setTimeout(ok, 0))
    expect(offline.load).not.toHaveBeenCalled()
    expect(offline.screen).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})
