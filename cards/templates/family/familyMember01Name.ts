// Family wizard, step 1: the person's names and their readings.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { familyStep } from '../../family/familyStep'
import { focusTracking, loadKit, useFamilyWizard } from '../../family/familyWizard'
import { nameEntries, NAME_FIELDS, type NameField } from '../../family/nameEntries'

export function familyMember01NameController(ctx: ScreenContext) {
  const store = useFamilyWizard(ctx.pinia)
  const f = nameEntries(store.registData)
  // Passed as a function, so the step asks the entries for their present state instead of keeping
  // an early answer.
  const step = familyStep(ctx, { step: 1, fields: NAME_FIELDS, valid: () => f.allPass() })
  // The entries exist before the kit does and receive it through this callback.
  loadKit((kit) => f.attach(kit), ctx)

  return defineScope({}, (s) => ({
    ...modalOps(ctx, s),
    step,
    f,
    changeLastName(value: string): void {
      f.input('lastName', value)
    },
    changeFirstName(value: string): void {
      f.input('firstName', value)
    },
    focusTracking(group: string, key: string): void {
      // This calls the imported function: a method in an object literal does not bind its own name
      // inside its body, so there is no recursion.
      focusTracking(ctx, group, key)
    },
    change(field: NameField, value: string): void {
      f.input(field, value)
    },
  }))
}
