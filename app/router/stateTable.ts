// The shape of a subsystem's state table. Each subsystem declares its own states in
// `<subsystem>/states.ts`; the router is assembled from all of them.

export type FooterKey = 'home' | 'pharmacy' | 'search' | 'history' | 'mypage'

/** How a parameter travels in the state's address. */
export type ParamKind = 'string' | 'number' | 'boolean' | 'json'

export interface StateDef {
  /** `mir.` and the screen name in lower camel case (`mir.cardList`), or `mir.history.<tab>`. */
  name: string
  /** Template path shown by the state (`templates/card/cardList`). */
  template: string
  /** The navigation bar's title while the screen is shown; the bar shows "Mirelto" without one. */
  title?: string
  /** Parameters, passed by name. */
  params?: Readonly<Record<string, ParamKind>>
  /** `kept`: the view is kept and shown again as it was left; `rebuilt` (default): built anew on each entry. */
  view?: 'kept' | 'rebuilt'
  /** The navigation bar is hidden on this screen (a screen may also hide it by its own flag). */
  hideNavBar?: boolean
  /** The footer tab the screen belongs to; without one no tab is drawn selected. */
  tab?: FooterKey
  /** The footer is left out on this screen. */
  hideFooter?: boolean
  /** The address in the web view's hash form; derived from the name when absent. */
  url?: string
  /** Named view of this screen's template in which its child states are shown (`historyView`). */
  childView?: string
  /** The parameter that takes the id of an app link `kestiva://app/marketo/<state>/<id>`. */
  deepLinkParam?: string
  /** Its screen is not built yet: a placeholder screen stands in. */
  placeholder?: true
}

/**
 * A subsystem's state table. The table's literal types are kept (a `const` type parameter), so that
 * `StateName` and `ParamsOf` (`./stateNames.ts`) are derived from it.
 */
export function defineStates<const T extends readonly StateDef[]>(states: T): T {
  return states
}

/** `mir.history.reserve` -> `mir.history`; `mir.top` -> `mir`. */
export function parentOf(name: string): string {
  return name.slice(0, name.lastIndexOf('.'))
}

/** The address of a state: `mir.cardList` -> `/cardList`, `mir.history.reserve` -> `/history/reserve`. */
export function urlOf(def: StateDef): string {
  if (def.url) return def.url
  return '/' + def.name.split('.').slice(1).join('/')
}

export const ROOT_STATE = 'mir'
export const ROOT_TEMPLATE = 'templates/common/mir'
