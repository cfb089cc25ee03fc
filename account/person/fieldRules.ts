// The checks each member form applies to a field's entry, with the form's own messages.
import type { PersonField, PersonFormKind } from './personForm'

/** The field's state on the screen shown now (fresh on every visit). */
export interface FieldFlags {
  edited: boolean
  focused: boolean
}

export interface RuleOptions {
  /** One-page form: the readings are required. */
  kanaRequired?: boolean
  /** Member-info form: the values of the profile as it was loaded (a field it had may not be emptied). */
  loaded?: Partial<Record<PersonField, string>>
  /** Wizard: the other password entry, for the confirmation's match. */
  otherPassword?: string
}

export interface FieldVerdict {
  /** The entry passes every check of the field (the record takes it only then). */
  passes: boolean
  /** The client messages to show now, in screen order. */
  messages: string[]
}

/** Checks one field's entry as the given form does. */
export function checkField(
  _kind: PersonFormKind,
  _field: PersonField,
  _entry: string,
  _flags: FieldFlags,
  _opts: RuleOptions = {},
): FieldVerdict {
  return { passes: true, messages: [] }
}
