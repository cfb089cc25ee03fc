// Request paths. A service client names its paths as templates under its root ("/cards/:portal/
// :clinicId/memo", the same templates its stand-in matches) and fills them here: every value is
// one path segment, encoded, and a value that would change the path's shape is refused. Ids come
// from service data, and an id "..", "a/b" or "?x" must never move a request elsewhere.

/** A path template's values, by the names of its `:name` segments. */
export type PathValues = Readonly<Record<string, string | number>>

/** A value that cannot stand as one path segment. */
export class PathSegmentError extends Error {
  override name = 'PathSegmentError'
  constructor(readonly param: string) {
    // The value itself stays out of the message: it is service data.
    super(`path segment ${param}: not a usable value`)
  }
}

/**
 * One encoded path segment. "", "." and ".." are refused: encoding leaves dots as they are, and a
 * dot segment moves the request. Every other value is encoded whole ("%2e" becomes "%252e").
 */
export function pathSegment(value: string | number, param = 'value'): string {
  const text = String(value)
  if (text === '' || text === '.' || text === '..') throw new PathSegmentError(param)
  return encodeURIComponent(text)
}

/**
 * Fills a path template: each `:name` segment takes its value as one encoded segment. A name the
 * values do not hold is a programming fault and throws.
 */
export function fillPath(template: string, values: PathValues = {}): string {
  return template.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_, name: string) => {
    const v = values[name]
    if (v === undefined) throw new Error(`path ${template}: no value for :${name}`)
    return pathSegment(v, name)
  })
}

/** The address of a path under a service root: one slash between them, whatever the root ends with. */
export function underRoot(root: string, path: string): string {
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** Fills a template and puts it under a root. */
export function serviceUrl(root: string, template: string, values?: PathValues): string {
  return underRoot(root, fillPath(template, values))
}
