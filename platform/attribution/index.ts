// Install attribution and its deep links (a campaign link that installed or opened the app).
// Everything in a deep link is outside input.
export interface AttributionInit {
  /** The app's id at the attribution service (settings, never built in). */
  appId: string
  /** The key the service gave this app (settings, never built in). */
  devKey: string
  /** The host of the campaign links, e.g. `mirelto.onelink.me`. */
  oneLinkRoot?: string
}

export interface DeepLink {
  /** The link's main value (where to go), if it has one. */
  value: string | null
  /** The link's other parameters, string values only. */
  params: Record<string, string>
  /** The link installed the app (it arrives at the first start, not on a tap). */
  deferred: boolean
}

export interface AttributionCapability {
  /** Rejects with PlatformError `invalidArgument` without an app id or key. */
  init(options: AttributionInit): Promise<void>
  /**
   * Deep links after init(). A link that arrives before any listener is kept for the first one.
   * Returns the function that stops listening.
   */
  onDeepLink(listener: (link: DeepLink) => void): () => void
}

/** The attribution service's part, for a build without it. */
export interface AttributionSimulation {
  simulateDeepLink(link: DeepLink): void
}
