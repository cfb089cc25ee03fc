// The names and parameters of the app's states, as types derived from the subsystems' own tables.
// The imports are types only: nothing here is loaded at run time, and the tables do not depend on
// these types (a table that did would make its own type circular). Every table that allStates.ts
// gathers is listed here; a state of a table left out cannot be moved to by name.
import type appStates from '../states'
import type accountStates from '@/account/states'
import type facilityStates from '@/facilities/states'
import type cardStates from '@/cards/states'
import type searchStates from '@/search/states'
import type recordStates from '@/records/states'
import type paymentStates from '@/payments/states'
import type { ParamKind } from './stateTable'

type Tables =
  | typeof appStates
  | typeof accountStates
  | typeof facilityStates
  | typeof cardStates
  | typeof searchStates
  | typeof recordStates
  | typeof paymentStates

type AppStateDef = Tables[number]

/** The name of a state of the app (`mir.top`, `mir.history.reserve` …). */
export type StateName = AppStateDef['name']

/** The declaration of the state `N`. */
export type StateDefOf<N extends StateName> = Extract<AppStateDef, { name: N }>

/** The value a parameter of a kind carries. */
export interface ParamValue {
  string: string
  number: number
  boolean: boolean
  json: unknown
}

type ParamsOfDef<D> = D extends { params: infer P extends Readonly<Record<string, ParamKind>> }
  ? { [K in keyof P]?: ParamValue[P[K]] | null }
  : Record<string, never>

/**
 * The parameters of the state `N`, each optional (one left out, undefined or null stays out of the
 * address). A state without parameters takes none.
 */
export type ParamsOf<N extends StateName> = ParamsOfDef<StateDefOf<N>>

/** The states that take every parameter of `P` (`StateTaking<'id'>`: the detail pages …). */
export type StateTaking<P extends string> = {
  [N in StateName]: StateDefOf<N> extends { params: infer Q } ? ([P] extends [keyof Q] ? N : never) : never
}[StateName]
