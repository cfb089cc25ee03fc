// Opening another app: by a URL of its scheme (`line://…`) or, on Android, by its package name.
export interface AppLauncherCapability {
  /** Whether the app is installed (iOS answers only for schemes the app declared). */
  canOpen(target: string): Promise<boolean>
  /**
   * Opens the app. Resolves false when it isn't installed or the target is refused: web pages
   * (use the browser), this app's own scheme, and schemes that reach code or files
   * (javascript:, data:, file:, content:, intent: and the like).
   */
  open(target: string): Promise<boolean>
}

/** Which apps are installed, for a build that can't ask the system. */
export interface AppLauncherSimulation {
  install(target: string): void
  uninstall(target: string): void
}
