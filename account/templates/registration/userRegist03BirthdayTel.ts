// Registration step 3: the birth date, typed as year, month and day, and the telephone number.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { birthdayEntry } from '../../person/birthday'
import { serverMessage } from '../../person/fieldRules'
import { personEntries } from '../../person/personEntries'
import { wizardStep, withStep } from '../../person/wizard/wizardStep'
import { useRegistStore } from '../../registration/registStore'

export function userRegist03BirthdayTelController(ctx: ScreenContext) {
  const store = useRegistStore(ctx.pinia)
  // The answer goes in as a function, so each read takes the store's current answer and not the
  // one present when the step was built.
  const f = personEntries('W', store.registData, ['tel'] as const, () => store.answer)
  const birthday = birthdayEntry(store.registData)
  const step = wizardStep(ctx, {
    step: 3,
    // The date and the telephone number must both pass, and both entries work on the same
    // registration record.
    gate: () => birthday.typedPasses && f.passes('tel'),
  })
  return defineScope({}, (s) =>
    withStep(step, {
      ...modalOps(ctx, s),
      f,
      entry: birthday,
      get birthdayServerMessage(): string {
        return serverMessage('W', store.answer, 'birthday')
      },
      get telMessages(): string[] {
        const server = f.server('tel')
        // The field's own messages come first, and an empty server message is dropped so that no
        // blank line appears.
        return [...f.messages('tel'), ...(server ? [server] : [])]
      },
    }),
  )
}
