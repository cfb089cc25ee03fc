// Web pages: the in-app browser (a sheet over the app) and the system browser.
// Both take only absolute http(s) URLs; anything else is refused and nothing opens.
export interface BrowserCapability {
  /** Opens the page in the in-app browser. Resolves false, opening nothing, when the URL is refused. */
  openInApp(url: string): Promise<boolean>
  /** Opens the page in the system browser, leaving the app. Resolves false when the URL is refused. */
  openExternal(url: string): Promise<boolean>
  /** Closes the in-app browser if it is open (the page it showed has done its part). */
  dismiss(): Promise<void>
  /** The user closed the in-app browser. Returns the function that stops listening. */
  onClosed(listener: () => void): () => void
}
