// What the combined result screen keeps of each portal for the app's run: its own runner (apart
// from the newer lists'), the conditions being edited and those of the results shown, so that the
// way back from a detail page finds the screen as it was left.
import { reactive } from 'vue'
import type { AppContext } from '@/app/core/context'
import type { SearchQuery } from '../../model/results'
import type { SearchConditions } from '../../model/conditions'
import type { SearchPortal } from '../../neighbours'
import { createRunner, type ResultRunner } from '../runner'
import type { DentalResult, MedicalResult, PharmacyResult, PortalSearch } from '../../model/results'
import { panelTables, resultCondOf, type PanelTables, type ResultCond, type SearchCond } from './model'

export type OlderRecord = DentalResult | MedicalResult | PharmacyResult

export interface OlderSession {
  readonly runner: ResultRunner<OlderRecord>
  readonly view: {
    viewStyle: 'list' | 'map'
    searchCond: SearchCond
    resultCond: ResultCond
    tables: PanelTables
    distanceVal: string
    geoError: string
    /** the conditions handed to the screen (the portal's set as it stood) */
    base: SearchQuery | null
    /** the panel as it stood at the last search, to tell a change */
    applied: string
  }
}

const sessions = new WeakMap<object, Map<SearchPortal, OlderSession>>()

function startCond(portal: SearchPortal, set: SearchConditions | null): SearchCond {
  const place = set?.location && set.location.type !== 'position' ? set.location : null
  const words = set?.keywords.join(' ') ?? ''
  return {
    keyword1: place?.name ?? '',
    keyword2: portal === 'B' ? words : '',
    keyword: portal === 'B' ? '' : words || (place?.name ?? ''),
    distance: null,
    flg_current: false,
    location: place,
  }
}

/** The portal's session (made on first use from the portal's conditions as they stand). */
export function olderSession(ctx: Pick<AppContext, 'services'>, portal: SearchPortal, set: SearchConditions | null): OlderSession {
  let held = sessions.get(ctx.services)
  if (!held) sessions.set(ctx.services, (held = new Map()))
  const existing = held.get(portal)
  if (existing) return existing
  const source = () =>
    portal === 'B' ? ctx.services.dentalSearch : portal === 'F' ? ctx.services.medicalSearch : ctx.services.pharmacySearch
  const searchCond = startCond(portal, set)
  const tables = panelTables(portal, set, new Date())
  const made: OlderSession = {
    runner: createRunner<OlderRecord>(source as () => Pick<PortalSearch<OlderRecord>, 'page'>),
    view: reactive({
      viewStyle: 'list',
      searchCond,
      resultCond: resultCondOf(portal, searchCond, tables, set),
      tables,
      distanceVal: '',
      geoError: '',
      base: null,
      applied: '',
    }) as OlderSession['view'],
  }
  held.set(portal, made)
  return made
}

const watched = new WeakSet<object>()

/** The sessions go at logout, with the portal's conditions: what was searched for is the member's. */
export function dropAtLogout(ctx: Pick<AppContext, 'services'>): void {
  const session = ctx.services.session as AppContext['services']['session'] | undefined
  if (!session || watched.has(session)) return
  watched.add(session)
  session.onLogout(() => sessions.delete(ctx.services))
}
