// A service client whose code loads with its first request, so that it stays out of the first
// screen's bundle. Every member of such a client is an async method.

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never }

export function lazyService<T extends object>(load: () => Promise<T>): AsyncMethods<T> & T {
  let loaded: Promise<T> | null = null
  const client = () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = null
      throw e
    }))
  // Members set on the stand-in object itself (a test's spy) take precedence.
  const own: Record<PropertyKey, unknown> = {}
  return new Proxy(own, {
    get(target, name) {
      if (Object.hasOwn(target, name)) return target[name]
      if (name === 'then') return undefined
      return async (...args: unknown[]) => {
        const c = (await client()) as Record<PropertyKey, unknown>
        const fn = c[name]
        if (typeof fn !== 'function') throw new TypeError(`the service has no operation ${String(name)}`)
        return (fn as (...a: unknown[]) => unknown).apply(c, args)
      }
    },
  }) as AsyncMethods<T> & T
}
