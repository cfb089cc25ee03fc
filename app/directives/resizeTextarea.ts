// mir-resize-textarea="40, 10": a multi-line field whose height follows its text, so that every
// line shows without scrolling inside the field; it grows and shrinks as the text changes (typed
// or set by the screen) and fits a read-only field to the text it shows. The value is the
// smallest height and the room above and below the text, both in CSS pixels. A screen that uses
// it imports it (`<script setup>`: `const vMirResizeTextarea = mirResizeTextarea`).
import type { Directive } from 'vue'

export interface ResizeSpec {
  minHeight: number
  padding: number
}

/** "40, 10" → 40 px at least, 10 px above and below the text; anything unreadable gives those. */
export function resizeSpecOf(value: unknown): ResizeSpec {
  const [min, pad] = String(value ?? '')
    .split(',')
    .map((p) => (p.trim() === '' ? NaN : Number(p)))
  const ok = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n) && n >= 0
  return { minHeight: ok(min) ? min : 40, padding: ok(pad) ? pad : 10 }
}

type Resized = HTMLTextAreaElement & { __mirResize?: { spec: ResizeSpec; onInput: () => void } }

function fit(el: Resized): void {
  const spec = el.__mirResize?.spec
  if (!spec) return
  el.style.boxSizing = 'border-box'
  el.style.paddingTop = el.style.paddingBottom = `${spec.padding}px`
  el.style.overflowY = 'hidden'
  // Measured at its smallest, the field's scroll height is its text's (with the padding).
  el.style.height = 'auto'
  const cs = typeof getComputedStyle === 'function' ? getComputedStyle(el) : null
  const borders = cs ? (parseFloat(cs.borderTopWidth) || 0) + (parseFloat(cs.borderBottomWidth) || 0) : 0
  el.style.height = `${Math.max(spec.minHeight, el.scrollHeight + borders)}px`
}

export const mirResizeTextarea: Directive<Resized, string> = {
  mounted(el, binding) {
    const onInput = () => fit(el)
    el.__mirResize = { spec: resizeSpecOf(binding.value), onInput }
    el.addEventListener('input', onInput)
    fit(el)
    // The field's width (and so its lines) is known once it is laid out.
    requestAnimationFrame(() => fit(el))
  },
  updated(el, binding) {
    if (el.__mirResize) el.__mirResize.spec = resizeSpecOf(binding.value)
    fit(el)
  },
  unmounted(el) {
    if (el.__mirResize) el.removeEventListener('input', el.__mirResize.onInput)
    delete el.__mirResize
  },
}
