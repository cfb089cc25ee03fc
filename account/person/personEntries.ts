// The entries of a member form's fields on the screen shown now: the text in each field, its
// edited and focused flags (fresh on every visit), the verdict of the form's checks, and the
// record, which takes an entry only while it passes (a failing entry leaves the field empty there
// while its text stays in the field).
import { computed, reactive, type ComputedRef } from 'vue'
import { checkField, serverMessage, type FieldFlags, type FieldVerdict, type RuleOptions } from './fieldRules'
import type { PersonField, PersonForm, PersonFormKind, ServiceAnswer } from './personForm'

export type TextField = Exclude<PersonField, 'sex' | 'acceptMailFlg' | 'birthday'>

export function personEntries<F extends TextField>(
  kind: PersonFormKind,
  record: PersonForm,
  fields: readonly F[],
  answer: () => ServiceAnswer,
  options: () => RuleOptions = () => ({}),
) {
  const entry: Record<F, string> = reactive(Object.fromEntries(fields.map((f) => [f, record[f]]))) as Record<F, string>
  const flags: Record<F, FieldFlags> = reactive(Object.fromEntries(fields.map((f) => [f, { edited: false, focused: false }]))) as Record<
    F,
    FieldFlags
  >

  // One verdict per field, computed again only when its entry, flags or options change.
  const verdicts = Object.fromEntries(fields.map((f) => [f, computed(() => checkField(kind, f, entry[f], flags[f], options()))])) as Record<
    F,
    ComputedRef<FieldVerdict>
  >
  function verdict(field: F): FieldVerdict {
    return verdicts[field].value
  }
  /** Writes what passes into the record; the others leave it empty. */
  function sync(field: F): void {
    record[field] = verdict(field).passes ? entry[field] : ''
  }

  return {
    entry,
    flags,
    verdict,
    input(field: F, text: string): void {
      entry[field] = text
      flags[field].edited = true
      sync(field)
    },
    /** A value set by the app (the kana fill), not by the user: the field is not marked edited. */
    set(field: F, text: string): void {
      entry[field] = text
      sync(field)
    },
    focus(field: F): void {
      flags[field].focused = true
    },
    blur(field: F): void {
      flags[field].focused = false
    },
    passes(field: F): boolean {
      return verdict(field).passes
    },
    messages(field: F): string[] {
      return verdict(field).messages
    },
    server(field: string): string {
      return serverMessage(kind, answer(), field)
    },
    /** The field's look: 'error' (a server message, or edited and failing), 'focus' or ''. */
    look(field: F): 'error' | 'focus' | '' {
      if (serverMessage(kind, answer(), field) || (flags[field].edited && !verdict(field).passes)) return 'error'
      return flags[field].focused ? 'focus' : ''
    },
  }
}
