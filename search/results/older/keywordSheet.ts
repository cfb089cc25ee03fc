// What the combined screen's keyword sheets read of the screen.
import type { SuggestItem } from '../../model/results'

export interface KeywordSheetScope {
  /** the field's text as typed */
  sheetText: string
  /** the suggestions of the text; absent before the first answer */
  suggestItems: SuggestItem[] | undefined
  suggestFailed: boolean
  /** the height of the suggestion list in pixels */
  modalHeight: number
  searchKeywordSuggest(text: string): Promise<void>
  clickSuggestItem(item: SuggestItem): void
  closeKeywordSheet(): void
}

/** The kind of place a suggestion names, by its `class_id`. */
export function suggestKind(classId: string): 'station' | 'area' | 'shop' {
  return classId === 'station' ? 'station' : classId.startsWith('area') ? 'area' : 'shop'
}
