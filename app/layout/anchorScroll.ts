// anchorScroll: scrolls the screen being shown so that the element with the given id stands at the
// top of its view. It takes the resolved id, never a template's text.
export function anchorScroll(id: string, doc: Document = document): boolean {
  if (typeof id !== 'string' || id === '') return false
  const el = doc.getElementById(id)
  if (!el) return false
  el.scrollIntoView({ block: 'start', behavior: 'smooth' })
  return true
}
