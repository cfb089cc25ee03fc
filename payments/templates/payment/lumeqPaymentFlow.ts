// The Lumeq how-to: two tabs of flow pictures, in person (the first) and online.
import { defineScope, type ScreenContext } from '@/app/core/controller'

export function lumeqPaymentFlowController(_ctx: ScreenContext) {
  return defineScope({ onlineTreatFlg: undefined as boolean | undefined }, (s) => ({
    clickOnlineTreat(online: boolean): void {
      s.onlineTreatFlg = online
    },
  }))
}
