// Asking for a rating: the system's in-app review prompt, or the app's page in the store.
export interface StoreReviewCapability {
  /**
   * Asks the system to show its review prompt. The system decides whether it really appears
   * (and how often), so nothing is reported back.
   */
  requestReview(): Promise<void>
  /**
   * Opens the store page of an app: an App Store id (digits, optionally `id…`) or an Android
   * package name (`jp.example.app`). Resolves false for anything else.
   */
  openStorePage(appId: string): Promise<boolean>
}
