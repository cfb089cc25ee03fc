// The app-wide directives, registered once for the app and for component tests alike. A directive
// that a single screen uses is that screen's own (the accordion: cards/templates/card/smartCall.vue),
// so that the first screen's code does not carry it.
import type { Directive } from 'vue'
import type { LayoutStore } from '../layout/store'
import { mirImg } from './img'
import { measureDirectives } from './measure'

export function appDirectives(layout: LayoutStore): Record<string, Directive> {
  return {
    ...measureDirectives(layout),
    'mir-img': mirImg as Directive,
  }
}
