import { afterEach, describe, expect, it, vi } from 'vitest'
import { anchorScroll } from './anchorScroll'

const rect = (top: number, height: number) => () => DOMRect.fromRect({ x: 0, y: top, width: 390, height })

/** A page with the navigation bar (or none), the target inside a scroll area (or the page). */
function page(o: { bar: boolean; area: boolean }) {
  document.body.innerHTML = `${o.bar ? '<header class="mir-nav"></header>' : ''}<main><div id="area"><p id="target"></p></div></main>`
  const bar = document.querySelector<HTMLElement>('.mir-nav')
  if (bar) bar.getBoundingClientRect = rect(0, 88) // the bar and the offline bar under it
  const area = document.getElementById('area') as HTMLElement
  if (o.area) {
    area.style.overflowY = 'auto'
    Object.defineProperty(area, 'scrollHeight', { value: 2000 })
    Object.defineProperty(area, 'clientHeight', { value: 600 })
    area.getBoundingClientRect = rect(120, 600)
  }
  ;(document.getElementById('target') as HTMLElement).getBoundingClientRect = rect(700, 40)
  area.scrollBy = vi.fn() as typeof area.scrollBy
  return area
}

describe('scrolling to an anchor', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    vi.restoreAllMocks()
  })

  it.each([
    // the page scrolls under the navigation bar: the target lands just below the bar
    { bar: true, area: false, page: 612, box: null },
    { bar: false, area: false, page: 700, box: null },
    // a scroll area of the screen, below the bar: the target lands at the area's top
    { bar: true, area: true, page: null, box: 580 },
  ])('with the bar $bar, in a scroll area $area', (o) => {
    const win = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined)
    const area = page(o)
    expect(anchorScroll('target')).toBe(true)
    if (o.page === null) expect(win).not.toHaveBeenCalled()
    else expect(win).toHaveBeenCalledWith({ top: o.page, behavior: 'smooth' })
    if (o.box === null) expect(area.scrollBy).not.toHaveBeenCalled()
    else expect(area.scrollBy).toHaveBeenCalledWith({ top: o.box, behavior: 'smooth' })
  })

  it.each(['', 'missing'])('scrolls nowhere for the id %j', (id) => {
    const win = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined)
    page({ bar: true, area: false })
    expect(anchorScroll(id)).toBe(false)
    expect(win).not.toHaveBeenCalled()
  })
})
