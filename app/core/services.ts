// Assembles the service clients from every subsystem's `services.ts`.
import type { AppServices, ServiceDeps, ServiceFactory } from './context'

/**
 * Files are taken in path order, so creation order and the file named in a duplicate error don't
 * depend on how the glob listed them. A name two factories share throws; otherwise the later
 * client would silently replace the earlier.
 */
export function assembleServices(factories: Record<string, { default: ServiceFactory }>, deps: ServiceDeps): AppServices {
  const services: Record<string, unknown> = {}
  for (const [file, mod] of Object.entries(factories).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    for (const [name, client] of Object.entries(mod.default(deps))) {
      if (name in services) throw new Error(`service ${name} is created twice (${file})`)
      services[name] = client
    }
  }
  return services as unknown as AppServices
}

/**
 * Eager loading puts the modules themselves in the record, so `assembleServices` can call each
 * `default` synchronously.
 */
export function appServiceFactories(): Record<string, { default: ServiceFactory }> {
  return import.meta.glob<{ default: ServiceFactory }>('/{app,account,facilities,cards,search,records,payments}/services.ts', {
    eager: true,
  })
}
