// Settings the server side can change without a new build (notices, feature switches).
// The values are strings as delivered; the app parses and checks them.
export interface RemoteConfigCapability {
  /** Fetches the latest values and makes them current; resolves whether anything changed. */
  fetchAndActivate(): Promise<boolean>
  /** The current values (empty until the first successful fetchAndActivate()). */
  getAll(): Record<string, string>
}

/** The server's part, for a build without the remote service. */
export interface RemoteConfigSimulation {
  /** The values the next fetch delivers; `fail` makes fetches reject as offline. */
  setRemote(values: Record<string, string>, options?: { fail?: boolean }): void
}
