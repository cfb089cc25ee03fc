// Registration step 2: the name and its reading. The reading fills itself from what the user
// composes through the input method, until the user types a reading by hand.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { kanaFill } from '../../person/kanaFill'
import { personEntries } from '../../person/personEntries'
import { wizardStep, withStep } from '../../person/wizard/wizardStep'
import { useRegistStore } from '../../registration/registStore'

/**
 * The gate and the check for emptied fields both run over this list, so a field added here also
 * becomes a condition for going on.
 */
const NAME_FIELDS = ['lastName', 'firstName', 'lastNameKana', 'firstNameKana'] as const

export function userRegist02NameController(ctx: ScreenContext) {
  const store = useRegistStore(ctx.pinia)
  const f = personEntries('W', store.registData, NAME_FIELDS, () => store.answer)
  const step = wizardStep(ctx, {
    step: 2,
    gate: () => NAME_FIELDS.every((n) => f.passes(n)),
  })
  // One fill for each name, keyed by the name field and writing to its reading. Filled text goes
  // in through `f.set`, text typed by the user through `f.input`.
  const fills = {
    lastName: kanaFill({ read: () => f.entry.lastNameKana, write: (v) => f.set('lastNameKana', v) }),
    firstName: kanaFill({ read: () => f.entry.firstNameKana, write: (v) => f.set('firstNameKana', v) }),
  }
  /** The messages under a pair, once each. */
  const pairMessages = (a: (typeof NAME_FIELDS)[number], b: (typeof NAME_FIELDS)[number]): string[] => {
    // This looks at all four fields, not just the pair: a last name typed and then cleared puts
    // "*入力してください" under the names and under the readings. A field not yet edited does not count.
    const empty = NAME_FIELDS.some((n) => f.flags[n].edited && f.entry[n] === '')
    // The required message is taken out here because `empty` alone decides whether it shows; the
    // Set below then merges a message that both fields share.
    const own = [...f.messages(a), ...f.messages(b)].filter((m) => m !== '*入力してください')
    const server = [f.server(a), f.server(b)].filter(Boolean)
    return [...new Set([...(empty ? ['*入力してください'] : []), ...own, ...server])]
  }

  return defineScope({}, (s) =>
    withStep(step, {
      ...modalOps(ctx, s),
      f,
      fills,
      get nameMessages(): string[] {
        return pairMessages('lastName', 'firstName')
      },
      get kanaMessages(): string[] {
        return pairMessages('lastNameKana', 'firstNameKana')
      },
      changeLastName(value: string): void {
        f.input('lastName', value)
        fills.lastName.nameInput(value)
      },
      changeFirstName(value: string): void {
        f.input('firstName', value)
        fills.firstName.nameInput(value)
      },
      changeKana(field: 'lastNameKana' | 'firstNameKana', value: string): void {
        f.input(field, value)
        // The fills are keyed by name, so an edit of `lastNameKana` is reported to
        // `fills.lastName`, and the first name's fill is not told.
        fills[field === 'lastNameKana' ? 'lastName' : 'firstName'].readingEdited(value)
      },
    }),
  )
}
