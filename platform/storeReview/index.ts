// Asking for a rating: the system's in-app review prompt, or the app's page in the store.
export interface StoreReviewCapability {
  /**
   * Asks the system to show its review prompt; resolves false where there is none (a browser, an
   * Android phone without the store's review service). The system decides whether the prompt
   * really appears (and how often), so a true answer says only that it was asked.
   */
  requestReview(): Promise<boolean>
  /**
   * Opens the store page of an app: an App Store id (digits, optionally `id…`) or an Android
   * package name (`jp.example.app`). Resolves false for anything else.
   */
  openStorePage(appId: string): Promise<boolean>
}
