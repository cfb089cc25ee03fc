// State parameters travel in the address's query, each by the kind its state declares.
import type { LocationQuery, LocationQueryRaw } from 'vue-router'
import type { ParamKind } from './stateTable'

export type StateParams = Record<string, unknown>

export function encodeParams(kinds: Record<string, ParamKind> | undefined, params: StateParams): LocationQueryRaw {
  const query: LocationQueryRaw = {}
  for (const [name, kind] of Object.entries(kinds ?? {})) {
    const v = params[name]
    if (v === undefined || v === null) continue
    query[name] = kind === 'json' ? JSON.stringify(v) : String(v)
  }
  return query
}

export function decodeParams(kinds: Record<string, ParamKind> | undefined, query: LocationQuery): StateParams {
  const out: StateParams = {}
  for (const [name, kind] of Object.entries(kinds ?? {})) {
    const raw = query[name]
    const text = Array.isArray(raw) ? raw[0] : raw
    if (typeof text !== 'string') continue
    if (kind === 'string') out[name] = text
    else if (kind === 'number') {
      const n = Number(text)
      if (text !== '' && Number.isFinite(n)) out[name] = n
    } else if (kind === 'boolean') out[name] = text === 'true'
    else {
      try {
        out[name] = JSON.parse(text)
      } catch {
        // An address edited by hand: the parameter is left out.
      }
    }
  }
  return out
}

/** Parameters that the state does not declare; they would be lost on the way. */
export function undeclared(kinds: Record<string, ParamKind> | undefined, params: StateParams): string[] {
  return Object.keys(params).filter((k) => !(kinds && k in kinds))
}
