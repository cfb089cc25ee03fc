// The reader of the remote values. The shipped defaults stand until a fetch from the platform's
// remote-configuration source succeeds; from then on the fetched values stand, name by name, and a
// name the source does not deliver keeps its default. A failed fetch changes nothing. Readers take
// the value current when they build their screen; the values are reactive for those that follow.
// The shipped defaults may come with the reader or load on demand (`ready()`), so that they stay out
// of the first screen's code; until they are there a name reads as empty.
import { shallowRef } from 'vue'
import type { RemoteConfigCapability } from '@/platform'
import type { Logger } from '../core/log'
import type { RemoteConfigKey, RemoteValues } from './keys'

/** Checks a parsed value and returns it typed, or throws (the decoders of app/core/decode.ts fit). */
export type RemoteDecoder<T> = (value: unknown) => T

const DECIMAL = /^[+-]?\d+(?:\.\d+)?$/

export class RemoteConfigReader {
  private readonly live = shallowRef<Readonly<Record<string, string>> | null>(null)
  private inFlight: Promise<boolean> | null = null
  private fetchedAt = 0
  private readonly warned = new Set<string>()
  private readonly shipped = shallowRef<RemoteValues | null>(null)
  private readonly loadDefaults: (() => Promise<RemoteValues>) | null = null
  private defaultsLoading: Promise<void> | null = null

  constructor(
    private readonly source: RemoteConfigCapability,
    defaults: RemoteValues | (() => Promise<RemoteValues>),
    private readonly log: Logger,
    private readonly now: () => number = Date.now,
  ) {
    if (typeof defaults === 'function') this.loadDefaults = defaults
    else this.shipped.value = defaults
  }

  /**
   * Resolves once the shipped defaults are there (loading them if they are not); never rejects.
   * A load that fails leaves the names empty and is tried again on the next call.
   */
  ready(): Promise<void> {
    if (this.shipped.value || !this.loadDefaults) return Promise.resolve()
    this.defaultsLoading ??= this.loadDefaults().then(
      (values) => {
        this.shipped.value = values
      },
      () => {
        this.defaultsLoading = null
        this.log.warn('the shipped remote defaults could not be loaded')
      },
    )
    return this.defaultsLoading
  }

  /** Live values have been fetched in this run. */
  get fetched(): boolean {
    return this.live.value !== null
  }

  /**
   * Fetches the live values and makes them current. Resolves true when live values stand after it;
   * never rejects. A fetch already running is shared.
   */
  fetch(): Promise<boolean> {
    this.inFlight ??= this.doFetch().finally(() => {
      this.inFlight = null
    })
    return this.inFlight
  }

  /** Fetches again when the last successful fetch is older than `maxAgeMs` (or there was none). */
  refresh(maxAgeMs: number): Promise<boolean> {
    if (this.fetched && this.now() - this.fetchedAt < maxAgeMs) return Promise.resolve(true)
    return this.fetch()
  }

  private async doFetch(): Promise<boolean> {
    try {
      await this.source.fetchAndActivate()
      const all = this.source.getAll()
      const values: Record<string, string> = {}
      for (const [k, v] of Object.entries(all ?? {})) if (typeof v === 'string') values[k] = v
      this.live.value = Object.freeze(values)
      this.fetchedAt = this.now()
      return true
    } catch {
      // Offline or the service is down: what stands (the defaults, or the last fetched values) stays.
      this.log.info('remote values not fetched; the current values stand')
      return this.fetched
    }
  }

  /** The shipped default of a name ("" while the defaults are still loading). */
  defaultOf(key: RemoteConfigKey): string {
    const shipped = this.shipped.value
    if (!shipped) {
      void this.ready()
      return ''
    }
    return shipped[key] ?? ''
  }

  /** The current string of a name: the fetched one, else the shipped default. */
  getString(key: RemoteConfigKey): string {
    const live = this.live.value
    if (live && Object.prototype.hasOwnProperty.call(live, key)) return live[key] as string
    return this.defaultOf(key)
  }

  /** A flag: true only for the text "true" ("false", empty and anything else are false). */
  getFlag(key: RemoteConfigKey): boolean {
    return this.getString(key).trim() === 'true'
  }

  /** A decimal number; null for an empty or non-numeric text. */
  getNumber(key: RemoteConfigKey): number | null {
    const raw = this.getString(key).trim()
    return DECIMAL.test(raw) ? Number(raw) : null
  }

  /**
   * A structured value: the current text parsed as JSON and checked by `decode`. A current value
   * that does not parse or fails the check gives way to the shipped default; when that fails too,
   * `fallback` (or undefined) is returned.
   */
  getJson<T>(key: RemoteConfigKey, decode: RemoteDecoder<T>): T | undefined
  getJson<T>(key: RemoteConfigKey, decode: RemoteDecoder<T>, fallback: T): T
  getJson<T>(key: RemoteConfigKey, decode: RemoteDecoder<T>, fallback?: T): T | undefined {
    const current = this.getString(key)
    const parsed = parseWith(current, decode)
    if (parsed.ok) return parsed.value
    const shipped = this.defaultOf(key)
    // Nothing to read yet: no warning about a default that has not arrived.
    if (!this.shipped.value) return fallback
    if (shipped !== current) {
      this.warnOnce(key, current, 'does not parse; the shipped default stands')
      const d = parseWith(shipped, decode)
      if (d.ok) return d.value
    }
    this.warnOnce(key, shipped, 'shipped default does not parse')
    return fallback
  }

  private warnOnce(key: string, raw: string, what: string): void {
    const id = `${key}\u0000${raw}`
    if (this.warned.has(id)) return
    this.warned.add(id)
    // Names the value only: remote values are operator content, but there is no need to log them.
    this.log.warn(`remote value ${key} ${what}`)
  }
}

function parseWith<T>(raw: string, decode: RemoteDecoder<T>): { ok: true; value: T } | { ok: false } {
  try {
    return { ok: true, value: decode(JSON.parse(raw)) }
  } catch {
    return { ok: false }
  }
}
