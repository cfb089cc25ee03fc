// The automatic reading of a name: while the user types a name through the input method, the text
// being composed (before it is converted to kanji) is the reading. It is made hiragana and written
// into the reading field, after what the reading held before this composition. A reading the user
// has typed by hand is theirs: the fill leaves it alone from then on.
//
// The converter loads with the first focus of a name field, in a chunk of its own.

type Converter = (text: string) => string

let converter: Promise<Converter> | null = null

export function loadKanaConverter(): Promise<Converter> {
  return (converter ??= import('wanakana').then(
    (w) => (text: string) => w.toHiragana(text),
    (e: unknown) => {
      converter = null
      throw e
    },
  ))
}

const READING = /^[ぁ-んー]+$/

export interface KanaFillTarget {
  read(): string
  write(reading: string): void
}

export interface KanaFill {
  /** The name field gained the focus: the converter starts loading. */
  focus(): void
  compositionStart(): void
  compositionUpdate(data: string): void
  compositionEnd(): void
  /** The name field's text changed; an emptied name empties a reading the fill made. */
  nameInput(value: string): void
  /** The user typed into the reading field; a reading emptied by hand is the fill's again. */
  readingEdited(value: string): void
  /** Settles once the last composition's reading is written (tests, the benchmark). */
  settled(): Promise<void>
}

export function kanaFill(target: KanaFillTarget): KanaFill {
  let byHand = false
  let base = ''
  let composing = ''
  let pending: Promise<void> = Promise.resolve()
  let convert: Converter | null = null

  const apply = (data: string) => {
    if (byHand || !convert) return
    const reading = convert(data)
    // Once converted to kanji the text is no reading: the last kana stays.
    if (READING.test(reading)) {
      composing = reading
      target.write(base + composing)
    }
  }

  const withConverter = (data: string) => {
    if (convert) {
      apply(data)
      return
    }
    pending = loadKanaConverter().then(
      (c) => {
        convert = c
        apply(data)
      },
      () => undefined,
    )
  }

  return {
    focus() {
      if (!convert) withConverter('')
    },
    compositionStart() {
      if (byHand) return
      base = target.read()
      composing = ''
    },
    compositionUpdate(data) {
      if (byHand) return
      withConverter(data)
    },
    compositionEnd() {
      if (byHand) return
      void pending.then(() => {
        base += composing
        composing = ''
      })
    },
    nameInput(value) {
      if (!byHand && value === '') {
        base = ''
        composing = ''
        target.write('')
      }
    },
    readingEdited(value) {
      byHand = value !== ''
      base = value
      composing = ''
    },
    settled: () => pending,
  }
}
