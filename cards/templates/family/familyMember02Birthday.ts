// Family wizard, step 2: the birth date in three typed fields.
import { shallowRef } from 'vue'
import type { PersonKit } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { birthdayHolds, birthdayMessages, partFails, viewOf } from '../../family/familyBirthday'
import { familyStep } from '../../family/familyStep'
import { focusTracking, loadKit, useFamilyWizard } from '../../family/familyWizard'

type Entry = ReturnType<PersonKit['birthdayEntry']>

export function familyMember02BirthdayController(ctx: ScreenContext) {
  const store = useFamilyWizard(ctx.pinia)
  const record = store.registData
  // Null until the kit has arrived; up to then the step is not valid and there are no messages or
  // failing parts. As a shallowRef it reacts to the entry being set, not to changes inside it.
  const entry = shallowRef<Entry | null>(null)
  // Built anew on each call from the entry and the recorded birthday, so validity, messages and
  // failing parts all judge the same current values.
  const view = () => (entry.value ? viewOf(entry.value, record.birthday) : null)
  const step = familyStep(ctx, {
    step: 2,
    fields: ['birthday'],
    valid: () => {
      const v = view()
      return !!v && birthdayHolds(v)
    },
  })
  loadKit((kit) => (entry.value = kit.birthdayEntry(record)), ctx)

  return defineScope({}, (s) => ({
    ...modalOps(ctx, s),
    step,
    get entry(): Entry | null {
      return entry.value
    },
    get messages(): string[] {
      const v = view()
      return v ? birthdayMessages(v) : []
    },
    // The day is called 'date' here but 'day' in the tracking below, so the two keys cannot be
    // swapped.
    partFails(part: 'year' | 'month' | 'date'): boolean {
      const v = view()
      return !!v && partFails(v, part)
    },
    focusTracking(key: 'year' | 'month' | 'day'): void {
      focusTracking(ctx, 'date', key)
    },
  }))
}
