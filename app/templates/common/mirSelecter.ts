// The drop-down selector: the selection picker drawn inside a screen's own markup. The screen
// holds the values (`open_flag`, `options`, `choiceIndex`) and the operations (`choice`,
// `cancel`, `done`); `mirSelecterOps` gives a screen the usual ones.

export interface MirSelecterValues {
  open_flag: boolean
  options: readonly { label: string }[]
  choiceIndex: number
}

export interface MirSelecterOperations {
  choice(index: number): void
  cancel(): void
  done(): void
}

/** What the drop-down selector binds. */
export type MirSelecterScope = MirSelecterValues & MirSelecterOperations

export function mirSelecterValues(options: readonly { label: string }[] = [], choiceIndex = 0): MirSelecterValues {
  return { open_flag: false, options, choiceIndex }
}

/**
 * The selector's operations over a screen's values: `openSelecter()` shows it, `choice` marks a
 * row, `done()` hides it and hands the marked position to `onDone`, `cancel()` hides it and puts
 * back the position that was marked when it was shown.
 */
export function mirSelecterOps(
  s: MirSelecterValues,
  onDone: (index: number) => void = () => {},
): MirSelecterOperations & { openSelecter(): void } {
  let shownWith = s.choiceIndex
  return {
    openSelecter() {
      shownWith = s.choiceIndex
      s.open_flag = true
    },
    choice(index) {
      if (Number.isInteger(index) && index >= 0 && index < s.options.length) s.choiceIndex = index
    },
    cancel() {
      s.open_flag = false
      s.choiceIndex = shownWith
    },
    done() {
      s.open_flag = false
      onDone(s.choiceIndex)
    },
  }
}
