// anchorScroll: scrolls the screen being shown so that the element with the given id stands at the
// top of its view, just below the navigation bar (which stays over the page as it scrolls). It
// takes the resolved id, never a template's text.

/** The navigation bar of the root layout, when it is drawn. */
const NAV_BAR = '.mir-nav'

function scrolls(el: Element): boolean {
  const overflow = getComputedStyle(el).overflowY
  return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight
}

/** The nearest box that scrolls the element: a scroll area of the screen, else the page itself. */
function scrollBoxOf(el: Element, doc: Document): Element | null {
  for (let at = el.parentElement; at && at !== doc.body && at !== doc.documentElement; at = at.parentElement) {
    if (scrolls(at)) return at
  }
  return null
}

export function anchorScroll(id: string, doc: Document = document): boolean {
  if (typeof id !== 'string' || id === '') return false
  const el = doc.getElementById(id)
  if (!el) return false
  const box = scrollBoxOf(el, doc)
  const bar = doc.querySelector(NAV_BAR)
  // Where the view begins: below the navigation bar, and inside a scroll area below its own top.
  let top = bar ? Math.max(0, bar.getBoundingClientRect().bottom) : 0
  if (box) top = Math.max(top, box.getBoundingClientRect().top)
  const by = el.getBoundingClientRect().top - top
  if (box) box.scrollBy({ top: by, behavior: 'smooth' })
  else (doc.defaultView ?? window).scrollBy({ top: by, behavior: 'smooth' })
  return true
}
