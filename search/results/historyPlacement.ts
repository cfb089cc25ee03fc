// Where a result list puts its distance picker and browsing-history strip: after the tenth card,
// or after the last card while fewer are on display; with no cards, the no-result block holds them.

/** The index of the card the strip follows; -1 while no card is on display. */
export function historyAfterIndex(cardsOnDisplay: number): number {
  if (!Number.isFinite(cardsOnDisplay) || cardsOnDisplay < 1) return -1
  return Math.min(9, Math.floor(cardsOnDisplay) - 1)
}
