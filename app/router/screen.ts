// What a screen knows about itself: its state, its template and its parameters.
import { inject, type InjectionKey } from 'vue'
import type { StateParams } from './params'
import type { StateDef } from './stateTable'

export interface ScreenInfo {
  state: string
  template: string
  def: StateDef
  /** The parameters the screen was entered with. */
  params: StateParams
}

export const SCREEN_KEY: InjectionKey<ScreenInfo> = Symbol('mir.screen')

export function useScreenInfo(): ScreenInfo | undefined {
  return inject(SCREEN_KEY, undefined)
}
