// The app-wide directives, registered once for the app and for component tests alike.
import type { Directive } from 'vue'
import { accordionDirectives } from './accordion'
import type { LayoutStore } from '../layout/store'
import { mirImg } from './img'
import { measureDirectives } from './measure'

export function appDirectives(layout: LayoutStore): Record<string, Directive> {
  return {
    ...measureDirectives(layout),
    'mir-img': mirImg as Directive,
    ...accordionDirectives,
  }
}
