// What the browsing-history strip reads of its host.

/** One facility of the strip. */
export interface MirHistoryEntry {
  clinic_name: string
  /** the first access line, as shown; absent or empty: none */
  access?: string
  /** picture of the facility; empty or absent: none */
  thumbnail_image?: string
}

export interface MirHistoryScope {
  history: readonly MirHistoryEntry[]
  /** Opens the facility's page; a host with richer entries gets its own entry back. */
  goDetail(entry: MirHistoryEntry, event: Event): void
  /** Opens the whole browsing history. */
  goHistoryBrowsing(event: Event): void
}
