// The keyword box: the words already entered stand as chips, the rest is the text being typed. A
// space of either width after a word ends that word's chip; the field itself is never trimmed.

/** The field takes at most this many characters. */
export const KEYWORD_MAX_LENGTH = 30

/** A half-width or full-width space. */
const SPACE = /[ \u3000]/

/** What the typed text holds: the words that a space has ended, and the text still being typed. */
export interface TypedWords {
  words: string[]
  rest: string
}

/**
 * Splits the field's text at its last space that follows a word: the words before it become chips,
 * what follows stays in the field as typed. Blanks with no word before them stay in the field.
 */
export function takeWords(text: string): TypedWords {
  let cut = -1
  for (let i = text.length - 1; i >= 0; i--) {
    if (SPACE.test(text.charAt(i)) && text.slice(0, i).trim() !== '') {
      cut = i
      break
    }
  }
  if (cut < 0) return { words: [], rest: text }
  return { words: wordsOf(text.slice(0, cut)), rest: text.slice(cut + 1) }
}

/** The words of a text, split at spaces of either width. */
export function wordsOf(text: string): string[] {
  return text.split(/[ \u3000]+/).filter((w) => w !== '')
}

/** Adds words to the chips, each word once, in the order entered. */
export function addWords(chips: readonly string[], words: readonly string[]): string[] {
  const out = [...chips]
  for (const w of words) if (!out.includes(w)) out.push(w)
  return out
}
