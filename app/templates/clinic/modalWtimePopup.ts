// The card screen's notes on the waiting-room congestion figures: one line per note the facility
// gives, notes without text left out.
import { asText } from '../../core/values'
import { defineSheet } from '../../modal/sheet'

export interface WtimeNote {
  text?: unknown
}

export interface WtimePopupScope {
  wtimeText: readonly WtimeNote[]
  close(): void
}

/** The lines the sheet shows: each note's text, trimmed; the empty ones dropped. */
export function wtimeLines(notes: readonly WtimeNote[] | undefined): string[] {
  return (notes ?? []).map((n) => asText(n?.text).trim()).filter((t) => t !== '')
}

export const wtimePopupSheet = defineSheet<WtimePopupScope>('templates/clinic/modalWtimePopup')
