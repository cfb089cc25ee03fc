// The name and reading fields of a person form outside the member forms (the family wizard, the
// app-link registration): the text in each field, its edited and focused flags, the member
// wizard's checks and messages, and the record, which takes an entry only while it passes. The
// readings fill themselves from what the input method composes in the name fields.
import { reactive, shallowRef } from 'vue'
import type { PersonKit } from '@/account'

type KanaFill = ReturnType<PersonKit['kanaFill']>

export const NAME_FIELDS = ['lastName', 'firstName', 'lastNameKana', 'firstNameKana'] as const
export type NameField = (typeof NAME_FIELDS)[number]
type NameRecord = Record<NameField, string>

const EMPTY = '*入力してください'

export function nameEntries(record: NameRecord) {
  const kit = shallowRef<PersonKit | null>(null)
  const entry = reactive<NameRecord>({
    lastName: record.lastName,
    firstName: record.firstName,
    lastNameKana: record.lastNameKana,
    firstNameKana: record.firstNameKana,
  })
  const flags = reactive(
    Object.fromEntries(NAME_FIELDS.map((f) => [f, { edited: false, focused: false }])) as Record<
      NameField,
      { edited: boolean; focused: boolean }
    >,
  )
  let fills: Record<'lastName' | 'firstName', KanaFill> | null = null

  const verdict = (f: NameField) => kit.value?.checkField('W', f, entry[f], flags[f]) ?? { passes: false, messages: [] }
  const sync = (f: NameField) => {
    record[f] = verdict(f).passes ? entry[f] : ''
  }
  const pair = (a: NameField, b: NameField): string[] => {
    const empty = NAME_FIELDS.some((n) => flags[n].edited && entry[n] === '')
    const own = [...verdict(a).messages, ...verdict(b).messages].filter((m) => m !== EMPTY)
    return [...new Set([...(empty ? [EMPTY] : []), ...own])]
  }
  const readingOf = { lastName: 'lastNameKana', firstName: 'firstNameKana' } as const

  return {
    entry,
    flags,
    /** The person form's code has loaded: the checks and the kana fill work from now on. */
    attach(k: PersonKit): void {
      kit.value = k
      fills = {
        lastName: k.kanaFill({ read: () => entry.lastNameKana, write: (v) => ((entry.lastNameKana = v), sync('lastNameKana')) }),
        firstName: k.kanaFill({ read: () => entry.firstNameKana, write: (v) => ((entry.firstNameKana = v), sync('firstNameKana')) }),
      }
      // A reading the record holds already (a person being edited) is the user's own.
      if (entry.lastNameKana) fills.lastName.readingEdited(entry.lastNameKana)
      if (entry.firstNameKana) fills.firstName.readingEdited(entry.firstNameKana)
    },
    get ready(): boolean {
      return kit.value !== null
    },
    passes: (f: NameField): boolean => verdict(f).passes,
    allPass: (): boolean => NAME_FIELDS.every((f) => verdict(f).passes),
    get nameMessages(): string[] {
      return pair('lastName', 'firstName')
    },
    get kanaMessages(): string[] {
      return pair('lastNameKana', 'firstNameKana')
    },
    /** 'error' once edited and failing, 'focus' while focused, '' otherwise. */
    look(f: NameField): 'error' | 'focus' | '' {
      if (flags[f].edited && !verdict(f).passes) return 'error'
      return flags[f].focused ? 'focus' : ''
    },
    input(f: NameField, text: string): void {
      entry[f] = text
      flags[f].edited = true
      sync(f)
      if (f === 'lastName' || f === 'firstName') fills?.[f].nameInput(text)
      else fills?.[f === 'lastNameKana' ? 'lastName' : 'firstName'].readingEdited(text)
    },
    focus(f: NameField): void {
      flags[f].focused = true
      if (f === 'lastName' || f === 'firstName') fills?.[f].focus()
    },
    blur(f: NameField): void {
      flags[f].focused = false
    },
    compositionStart: (f: 'lastName' | 'firstName') => fills?.[f].compositionStart(),
    compositionUpdate: (f: 'lastName' | 'firstName', data: string) => fills?.[f].compositionUpdate(data),
    compositionEnd: (f: 'lastName' | 'firstName') => fills?.[f].compositionEnd(),
    /** Settles once the readings the fill is writing are written (tests). */
    settled: (): Promise<unknown> => Promise.all([fills?.lastName.settled(), fills?.firstName.settled()]),
    readingOf,
  }
}

export type NameEntries = ReturnType<typeof nameEntries>
