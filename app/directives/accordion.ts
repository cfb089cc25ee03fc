// Fold-out sections: per screen, a map from a section key to its open flag. A key never toggled
// reads as closed, so every screen starts with its sections closed. The directives only mark the
// head and the parts of a section; what shows is decided by `isShow` in the template.
import { reactive, type Directive } from 'vue'

export interface AccordionOps {
  /** Toggles the section between open and closed; other sections keep their state. */
  isAccordion(key: string): void
  /** True while the section is open. */
  isShow(key: string): boolean
  /** Closes every section (a kept screen that is left). */
  closeAllAccordions(): void
}

/** The fold-out operations of one screen, to spread into its scope. */
export function accordionOps(): AccordionOps {
  const open = reactive(new Map<string, boolean>())
  return {
    isAccordion(key) {
      if (typeof key !== 'string') return
      open.set(key, !open.get(key))
    },
    isShow(key) {
      return typeof key === 'string' && open.get(key) === true
    },
    closeAllAccordions() {
      open.clear()
    },
  }
}

/** The tappable head of a section; given the section's open flag it also tells assistive technology. */
export const vMirAccordion: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    el.classList.add('mir-accordion')
    if (typeof binding.value === 'boolean') el.setAttribute('aria-expanded', String(binding.value))
  },
  updated(el, binding) {
    if (typeof binding.value === 'boolean') el.setAttribute('aria-expanded', String(binding.value))
  },
}

/** A part of a section whose visibility follows `isShow` (also plain titles without a key). */
export const vMirAccordionBody: Directive<HTMLElement, unknown> = {
  mounted(el) {
    el.classList.add('mir-accordion-body')
  },
}

/** The two directives by their names, for registering them app-wide. */
export const accordionDirectives: Record<'mir-accordion' | 'mir-accordion-body', Directive> = {
  'mir-accordion': vMirAccordion as Directive,
  'mir-accordion-body': vMirAccordionBody as Directive,
}
