// Backspace in the keyword field takes away the last chip only when the field was already empty as
// the key went down. Read on the key's release alone, the keystroke that deletes the field's last
// character would take a chip too; and keys of an IME composition (the field holds uncommitted
// kana, or the browser reports the key as composing) never touch the chips.

export interface KeyLike {
  key: string
  isComposing?: boolean
  /** 229: the key went to the IME */
  keyCode?: number
  repeat?: boolean
}

export interface BackspaceGuard {
  compositionStart(): void
  compositionEnd(): void
  /** The key went down while the field held `fieldText`. */
  keyDown(e: KeyLike, fieldText: string): void
  /** The key came up: true when this Backspace is to take away the last chip. */
  keyUp(e: KeyLike): boolean
}

const composingKey = (e: KeyLike): boolean => e.isComposing === true || e.keyCode === 229

export function backspaceGuard(): BackspaceGuard {
  let composing = false
  /** a Backspace went down on an empty field, outside a composition */
  let armed = false
  return {
    compositionStart() {
      composing = true
      armed = false
    },
    compositionEnd() {
      composing = false
    },
    keyDown(e, fieldText) {
      if (e.key !== 'Backspace') return
      armed = !composing && !composingKey(e) && e.repeat !== true && fieldText === ''
    },
    keyUp(e) {
      if (e.key !== 'Backspace') return false
      const take = armed && !composing && !composingKey(e)
      armed = false
      return take
    },
  }
}
