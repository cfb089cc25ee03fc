// mir-height-set / mir-width-set: keep an element's rendered height or width, in pixels, under a
// name in the layout's `vh` or `vw` map, measured again whenever the element resizes. The last
// element measured under a name holds it; an element that goes away leaves its last size standing.
import type { Directive } from 'vue'
import type { LayoutStore } from '../layout/store'

type Axis = 'height' | 'width'

interface Measured extends HTMLElement {
  __mirMeasure?: { observer?: ResizeObserver; name: string }
}

function measureDirective(layout: LayoutStore, axis: Axis): Directive<Measured, string> {
  const map = () => (axis === 'height' ? layout.vh : layout.vw)
  const read = (el: HTMLElement) => {
    const rect = el.getBoundingClientRect()
    return axis === 'height' ? rect.height : rect.width
  }
  const store = (el: Measured) => {
    const name = el.__mirMeasure?.name
    if (name) map()[name] = read(el)
  }
  return {
    mounted(el, binding) {
      el.__mirMeasure = { name: binding.value }
      if (typeof ResizeObserver === 'undefined') {
        store(el)
        return
      }
      // The observer reports the first size once the element is laid out, and every change after,
      // without forcing a layout of its own.
      const observer = new ResizeObserver(() => store(el))
      observer.observe(el)
      el.__mirMeasure.observer = observer
    },
    updated(el, binding) {
      if (el.__mirMeasure && binding.value !== el.__mirMeasure.name) {
        el.__mirMeasure.name = binding.value
        store(el)
      }
    },
    unmounted(el) {
      el.__mirMeasure?.observer?.disconnect()
      delete el.__mirMeasure
    },
  }
}

export function measureDirectives(layout: LayoutStore): Record<string, Directive> {
  return {
    'mir-height-set': measureDirective(layout, 'height') as Directive,
    'mir-width-set': measureDirective(layout, 'width') as Directive,
  }
}
