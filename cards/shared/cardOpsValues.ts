// The values that `cardOps` keeps in a screen's scope (spread `cardOpsValues()` into its values).
import { modalGenericValues, type ModalGenericValues } from '@/app/templates/common/modalGeneric'
import type { ReceptionSwitch } from '../model/types'
import { toastValues, type ToastValues } from './toast'

export interface CardOpsValues extends ToastValues, Required<ModalGenericValues> {
  /** the method whose how-to is offered */
  receptionSwitch: ReceptionSwitch | ''
  /** the how-to banner of the card screen is shown */
  receptionBnrFlg: boolean
  /** height in pixels of the band the balloon leaves dimmed above itself */
  receptionPopupTop: number
}

export function cardOpsValues(): CardOpsValues {
  return { ...toastValues(), ...modalGenericValues(), receptionSwitch: '', receptionBnrFlg: false, receptionPopupTop: 0 }
}
