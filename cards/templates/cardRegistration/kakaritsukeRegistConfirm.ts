// The app-link registration's confirmation: the entries in five rows, each opening the form again
// at its field (`confirmFlg`), and "登録する", which sends the registration once.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { FORM_STATE, keepAppLinkRoad, sendAppLinkRegistration, useAppLinkRoad, type EditKey } from '../../appLink/appLinkRoad'
import type { AppLinkForm } from '../../appLink/formRules'
import { birthdayText } from '../family/familyMemberConfirm'

export function kakaritsukeRegistConfirmController(ctx: ScreenContext) {
  keepAppLinkRoad(ctx)
  const store = useAppLinkRoad(ctx.pinia)
  // Without the road's facility there is nothing to confirm (an old address).
  if (!store.facility) void ctx.nav.replace('mir.top')

  return defineScope({}, (s) => ({
    ...modalOps(ctx, s),
    get registData(): AppLinkForm {
      return store.registData
    },
    get clinicName(): string {
      return store.facility?.clinic_name ?? ''
    },
    get birthdayText(): string {
      return birthdayText(store.registData.birthday)
    },
    get sending(): boolean {
      return store.busy
    },
    /** The form again, with `confirmFlg`, opened at the row's field. */
    clickEdit(key: EditKey): Promise<boolean> {
      store.editing = key
      if (ctx.nav.canGoBack()) return ctx.nav.backBy(1)
      return ctx.nav.go(FORM_STATE)
    },
    async clickRegist(): Promise<boolean> {
      return (await sendAppLinkRegistration(ctx)) === 'registered'
    },
  }))
}
