// What the three steps of the family wizard share: the mode (adding, a step shown again from the
// confirmation, editing), the counter, the button's label and gate, and the way on.
import type { ScreenContext } from '@/app/core/controller'
import {
  CONFIRM_STATE,
  keepFamilyWizard,
  sendFamilyPerson,
  STEP_STATES,
  useFamilyWizard,
  type FamilyForm,
  type StepNo,
} from './familyWizard'

export interface FamilyStepSetup {
  step: StepNo
  /** The fields the step enters; while editing, the button works only once one of them changed. */
  fields: readonly (keyof FamilyForm)[]
  /** The step's own entries are valid. */
  valid(): boolean
}

export function familyStep(ctx: ScreenContext, setup: FamilyStepSetup) {
  keepFamilyWizard(ctx)
  const store = useFamilyWizard(ctx.pinia)
  const record = store.registData
  const confirmFlg = ctx.screen?.params.mode === 'confirm'
  const before = setup.fields.map((f) => record[f])
  const changed = () => setup.fields.some((f, i) => record[f] !== before[i])
  const updating = () => record.updateFlg

  const step = {
    get registData(): FamilyForm {
      return record
    },
    get confirmFlg(): boolean {
      return confirmFlg
    },
    /** "1 / 3" … only while a new person is added step by step. */
    get counter(): string {
      return !updating() && !confirmFlg ? `${setup.step} / 3` : ''
    },
    get buttonLabel(): string {
      if (updating()) return '完了'
      return confirmFlg ? '登録' : '次へ'
    },
    get gateHolds(): boolean {
      return setup.valid() && (!updating() || changed()) && !store.busy
    },
    async clickRegist(): Promise<void> {
      if (!step.gateHolds) return
      if (updating()) {
        store.moveFlg = true
        await ctx.nav.go(CONFIRM_STATE)
        return
      }
      if (confirmFlg) {
        await sendFamilyPerson(ctx)
        return
      }
      if (setup.step === 3) await ctx.nav.go(CONFIRM_STATE)
      else await ctx.nav.go(STEP_STATES[(setup.step + 1) as StepNo], { mode: '' })
    },
  }
  return step
}
