/*
 * Plays the attribution service in memory. Simulated links wait in a held list and go out, in
 * order, once init() has succeeded and a listener is present, whichever comes last.
 */
import { PlatformError } from '../shared/errors'
import { listenerSet } from '../shared/listeners'
import type { AttributionCapability, AttributionInit, AttributionSimulation, DeepLink } from './index'

export interface SimulatedAttribution extends AttributionCapability, AttributionSimulation {
  /** The options of init(), or null before it. */
  readonly initialised: AttributionInit | null
}

export function simulatedAttribution(): SimulatedAttribution {
  const listeners = listenerSet<DeepLink>()
  let initialised: AttributionInit | null = null
  const held: DeepLink[] = []
  const deliver = () => {
    if (!initialised || listeners.size === 0) return
    // splice(0) empties the queue before the first emit, so a listener that simulates another link
    // re-enters deliver() without getting these again.
    for (const link of held.splice(0)) listeners.emit(link)
  }
  return {
    get initialised() {
      return initialised
    },
    async init(options) {
      if (options.appId.trim() === '' || options.devKey.trim() === '')
        throw new PlatformError('invalidArgument', 'Attribution needs an app id and a key')
      initialised = { ...options }
      deliver()
    },
    onDeepLink(listener) {
      const stop = listeners.add(listener)
      deliver()
      return stop
    },
    simulateDeepLink(link) {
      // Copies the link and its params, so changes the caller makes while it waits don't reach
      // listeners.
      held.push({ ...link, params: { ...link.params } })
      deliver()
    },
  }
}
