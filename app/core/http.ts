// The one HTTP client behind every service client. It sets a time limit on every request and turns
// each way a request can fail into a ServiceError, so that screens show a failure instead of
// crashing or showing an empty list as if nothing were there.
import { PathSegmentError, serviceUrl, type PathValues } from './paths'

export type ServiceErrorKind = 'http' | 'timeout' | 'network' | 'malformed' | 'cancelled'

export class ServiceError extends Error {
  override name = 'ServiceError'
  constructor(
    readonly service: string,
    readonly kind: ServiceErrorKind,
    readonly status?: number,
    detail?: string,
  ) {
    // The message names the service and the kind only: never the address, a body or a token.
    super(`${service}: ${kind}${status ? ` ${status}` : ''}${detail ? ` (${detail})` : ''}`)
  }
}

export function isServiceError(e: unknown, kind?: ServiceErrorKind): e is ServiceError {
  return e instanceof ServiceError && (kind === undefined || e.kind === kind)
}

export type QueryValue = string | number | boolean | null | undefined

export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
  /** Absolute address, or a path resolved against the page's origin; with `path`, the service's root. */
  url: string
  /** A path template under `url` ("/cards/:portal/:clinicId"), filled from `params` (app/core/paths.ts). */
  path?: string
  /** The values of the path's `:name` segments; each is encoded as one segment, "." and ".." refused. */
  params?: PathValues
  query?: Record<string, QueryValue>
  /** A JSON body. */
  json?: unknown
  /** A form-encoded body. */
  form?: Record<string, QueryValue>
  /** A multipart body (files); the browser sets its content type. */
  multipart?: FormData
  headers?: Record<string, string>
  /** Statuses besides 2xx whose body is the service's answer (a refusal the caller decodes). */
  answerStatuses?: readonly number[]
  timeoutMs?: number
  signal?: AbortSignal
}

export interface HttpClientOptions {
  fetch?: typeof fetch
  /** Default time limit of a request. */
  timeoutMs?: number
  /** Base for relative addresses (the page's address by default). */
  base?: string
}

/** A function that checks a decoded body and returns it typed, or throws. */
export type Decoder<T> = (body: unknown) => T

export class HttpClient {
  private readonly fetchImpl: typeof fetch
  private readonly timeoutMs: number
  private readonly base: string

  constructor(options: HttpClientOptions = {}) {
    this.fetchImpl = options.fetch ?? ((...args) => globalThis.fetch(...args))
    this.timeoutMs = options.timeoutMs ?? 15000
    this.base = options.base ?? globalThis.location?.href ?? 'http://localhost/'
  }

  /** Builds the address of a request; query values are URL-encoded, empty ones left out. */
  urlOf(url: string, query?: Record<string, QueryValue>): string {
    const u = new URL(url, this.base)
    for (const [k, v] of Object.entries(query ?? {})) {
      if (v === undefined || v === null) continue
      u.searchParams.append(k, String(v))
    }
    return u.href
  }

  /**
   * The full address of a request: its path filled under its root, its query added. A path value
   * that cannot stand as a segment fails as `malformed`: it came from service data.
   */
  addressOf(service: string, req: Pick<HttpRequest, 'url' | 'path' | 'params' | 'query'>): string {
    try {
      return this.urlOf(req.path === undefined ? req.url : serviceUrl(req.url, req.path, req.params), req.query)
    } catch (e) {
      if (e instanceof PathSegmentError) throw new ServiceError(service, 'malformed', undefined, e.message)
      throw e
    }
  }

  async send(service: string, req: HttpRequest): Promise<Response> {
    const address = this.addressOf(service, req)
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, req.timeoutMs ?? this.timeoutMs)
    const onAbort = () => controller.abort()
    // A signal aborted before the request starts (while a lazy client loaded) fires no event.
    if (req.signal?.aborted) controller.abort()
    else req.signal?.addEventListener('abort', onAbort, { once: true })

    const headers: Record<string, string> = { Accept: 'application/json', ...req.headers }
    let body: BodyInit | undefined
    if (req.json !== undefined) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(req.json)
    } else if (req.form) {
      const p = new URLSearchParams()
      for (const [k, v] of Object.entries(req.form)) if (v !== undefined && v !== null) p.append(k, String(v))
      body = p
    } else if (req.multipart) {
      body = req.multipart
    }
    try {
      const res = await this.fetchImpl(address, {
        method: req.method ?? (body ? 'POST' : 'GET'),
        headers,
        body,
        signal: controller.signal,
      })
      if (!res.ok && !req.answerStatuses?.includes(res.status)) throw new ServiceError(service, 'http', res.status)
      return res
    } catch (e) {
      if (e instanceof ServiceError) throw e
      if (timedOut) throw new ServiceError(service, 'timeout')
      if (req.signal?.aborted) throw new ServiceError(service, 'cancelled')
      throw new ServiceError(service, 'network')
    } finally {
      clearTimeout(timer)
      req.signal?.removeEventListener('abort', onAbort)
    }
  }

  /** Sends a request and decodes its JSON body; a body that is not JSON or fails the decoder is `malformed`. */
  async json<T>(service: string, req: HttpRequest, decode: Decoder<T>): Promise<T> {
    return readJson(service, await this.send(service, req), decode)
  }

  async text(service: string, req: HttpRequest): Promise<string> {
    const res = await this.send(service, req)
    try {
      return await res.text()
    } catch {
      throw new ServiceError(service, 'network')
    }
  }
}

/** Reads an answer's JSON body; a body that is not JSON or fails the decoder is `malformed`. */
export async function readJson<T>(service: string, res: Response, decode: Decoder<T>): Promise<T> {
  let text: string
  try {
    text = await res.text()
  } catch {
    throw new ServiceError(service, 'network')
  }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new ServiceError(service, 'malformed', undefined, 'not JSON')
  }
  try {
    return decode(body)
  } catch (e) {
    throw new ServiceError(service, 'malformed', undefined, e instanceof Error ? e.message : undefined)
  }
}
