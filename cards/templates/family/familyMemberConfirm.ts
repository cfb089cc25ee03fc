// Family wizard, confirmation: the entries in four blocks, each leading back to its step, and
// "登録", which sends the person (while editing, only once a step was completed with a change).
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { CONFIRM_STATE, keepFamilyWizard, sendFamilyPerson, STEP_STATES, useFamilyWizard, type FamilyForm } from '../../family/familyWizard'

export const ADD_TITLE = '登録内容の確認'
export const EDIT_TITLE = '家族会員情報の変更'

const KEY_STEP = { name: 1, birthday: 2, relationship: 3, sex: 3 } as const
export type ConfirmKey = keyof typeof KEY_STEP

/** "yyyy年 MM月 dd日" */
export function birthdayText(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? `${m[1]}年 ${m[2]}月 ${m[3]}日` : ''
}

export function familyMemberConfirmController(ctx: ScreenContext) {
  keepFamilyWizard(ctx)
  const store = useFamilyWizard(ctx.pinia)

  return defineScope({}, (s) => ({
    ...modalOps(ctx, s),
    get registData(): FamilyForm {
      return store.registData
    },
    get title(): string {
      return store.registData.updateFlg ? EDIT_TITLE : ADD_TITLE
    },
    get birthdayText(): string {
      return birthdayText(store.registData.birthday)
    },
    /** "登録" is offered while adding, and while editing once something was changed. */
    get registShown(): boolean {
      return !store.registData.updateFlg || store.moveFlg
    },
    get sending(): boolean {
      return store.busy
    },
    onEnter(): void {
      if (ctx.layout.currentName === CONFIRM_STATE) ctx.layout.title = store.registData.updateFlg ? EDIT_TITLE : ADD_TITLE
    },
    clickEdit(key: ConfirmKey): Promise<boolean> {
      return ctx.nav.go(STEP_STATES[KEY_STEP[key]], { mode: 'confirm' })
    },
    clickRegist(): Promise<boolean> {
      return sendFamilyPerson(ctx)
    },
  }))
}
