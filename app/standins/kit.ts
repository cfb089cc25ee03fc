// The local stand-in services: request handlers (Mock Service Worker) that answer like the real
// services with realistic Japanese data. The same handlers serve unit tests in Node, browser tests
// and `npm start`. Every handler is registered under a service name, and a test can make that
// service fail: an HTTP error, a time-out, a malformed body or the network down.
import { delay, http, HttpResponse, type HttpResponseResolver, type RequestHandler } from 'msw'

export type Fault = { kind: 'http'; status: number } | { kind: 'timeout' } | { kind: 'malformed' } | { kind: 'network' }

interface ActiveFault {
  fault: Fault
  /** How many more requests fail; undefined: until cleared. */
  left?: number
}

const faults = new Map<string, ActiveFault>()

/** Makes a stand-in service fail, for every request or for the next `times` requests. */
export function failService(service: string, fault: Fault, times?: number): void {
  faults.set(service, { fault, left: times })
}

/** How late each slowed service answers, in milliseconds (answers as usual otherwise). */
const slowed = new Map<string, number>()

/** Makes a stand-in service answer `ms` late until cleared: a slow network, not a failure. */
export function slowService(service: string, ms: number): void {
  slowed.set(service, ms)
}

export function clearFaults(service?: string): void {
  if (service) {
    faults.delete(service)
    slowed.delete(service)
  } else {
    faults.clear()
    slowed.clear()
  }
}

export function activeFaults(): Record<string, Fault> {
  return Object.fromEntries([...faults].map(([k, v]) => [k, v.fault]))
}

/** How long a stand-in that "times out" keeps the request waiting. */
export const TIMEOUT_HOLD_MS = 60_000

async function faultResponse(service: string): Promise<Response | undefined> {
  const active = faults.get(service)
  if (!active) return undefined
  if (active.left !== undefined && --active.left <= 0) faults.delete(service)
  switch (active.fault.kind) {
    case 'http':
      return HttpResponse.json({ error: 'stand-in failure' }, { status: active.fault.status })
    case 'timeout':
      await delay(TIMEOUT_HOLD_MS)
      return HttpResponse.json({ error: 'late' }, { status: 504 })
    case 'malformed':
      return new HttpResponse('{"truncated": [', { headers: { 'Content-Type': 'application/json' } })
    case 'network':
      return HttpResponse.error()
  }
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'all'

/**
 * A handler of one stand-in service. `path` is matched on any origin, so the same handler serves
 * the page's own origin in the browser and the test origin in Node.
 */
export function standin(service: string, method: Method, path: string, resolver: HttpResponseResolver): RequestHandler {
  const pattern = path.startsWith('*') ? path : `*${path}`
  return http[method](pattern, async (info) => {
    const late = slowed.get(service)
    if (late) await delay(late)
    return (await faultResponse(service)) ?? resolver(info)
  })
}

/** The stand-in of one remote service: its name, its handlers and how its state starts afresh. */
export interface StandinService {
  service: string
  handlers: RequestHandler[]
  /** Puts the stand-in's state back as it starts (the test set-up runs it after every test). */
  reset(): void
}

/**
 * A stand-in: `service` is the name of the service's contract, and the handlers match the paths
 * of that contract under the stand-in's root (`standinPath`). A stand-in that keeps state while it
 * runs (what was sent, changed records) gives `reset`.
 */
export function defineStandin(service: string, handlers: (s: string) => RequestHandler[], reset: () => void = () => {}): StandinService {
  return { service, handlers: handlers(service), reset }
}

/** A stand-in's match pattern: a contract's path template under the stand-in's root. */
export function standinPath(root: string, template: string): string {
  return `${root.replace(/\/+$/, '')}${template}`
}

/** A sample facility as other stand-ins name it: its name and prefecture. */
export interface SampleFacilityName {
  name: string
  prefecture: string
}

type FacilityKind = 'dental' | 'medical' | 'pharmacy'
const facilityNames = new Map<FacilityKind, (id: string) => SampleFacilityName | undefined>()

/** The stand-in that holds a kind's sample facilities names them for the others (the favourites). */
export function provideFacilityNames(kind: FacilityKind, lookUp: (id: string) => SampleFacilityName | undefined): void {
  facilityNames.set(kind, lookUp)
}

export function sampleFacilityName(kind: FacilityKind, id: string): SampleFacilityName | undefined {
  return facilityNames.get(kind)?.(id)
}

type FacilityRecordLookUp = (id: string, origin: string) => Record<string, unknown> | undefined
const facilityRecords = new Map<FacilityKind, FacilityRecordLookUp>()

/**
 * The stand-in that holds a kind's sample facilities gives their records, as its search sends them
 * (without what changes with the day, pictures on `origin`), to the facility pages' stand-ins.
 */
export function provideFacilityRecords(kind: FacilityKind, lookUp: FacilityRecordLookUp): void {
  facilityRecords.set(kind, lookUp)
}

export function sampleFacilityRecord(kind: FacilityKind, id: string, origin: string): Record<string, unknown> | undefined {
  return facilityRecords.get(kind)?.(id, origin)
}

/** The pharmacy receptions a stand-in took while it runs, for the member's reception list. */
type MadeReceptions = (member: string) => Record<string, unknown>[]
let madeReceptions: MadeReceptions = () => []

/** The reception stand-in names what each member sent; the list's stand-in shows it. */
export function provideMadeReceptions(list: MadeReceptions): void {
  madeReceptions = list
}

export function madeReceptionsOf(member: string): Record<string, unknown>[] {
  return madeReceptions(member)
}
