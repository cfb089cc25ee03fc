// The sheets that templates open by a short name (`clickModal('lateMail')`). Types only: the names
// are checked by the compiler, and the handles' modules are not loaded by naming them here. A sheet
// opened by name is listed here; a name left out does not compile.
import type { SheetHandle } from './sheet'
import type { addCallUserErrorSheet } from '../templates/modal/addCallUserError'
import type { confirmQuenaraSheet } from '../templates/modal/confirmQuenara'
import type { lateMailSheet } from '../templates/modal/lateMail'
import type { lateMailCompSheet } from '../templates/modal/lateMailComp'
import type { loginSheet } from '../templates/modal/login'
import type { myCalendarDeleteSheet } from '../templates/modal/myCalendarDelete'
import type { notifySettingSheet } from '../templates/modal/notifySetting'
import type { qrWaitInfoFamilySheet } from '../templates/modal/qrWaitInfoFamily'
import type { reloadCallingErrorSheet } from '../templates/modal/reloadCallingError'
import type { reserveEditSheet } from '../templates/modal/reserveEdit'
import type { topLoginSheet } from '../templates/modal/topLogin'
import type { visitHistoryListSheet } from '../templates/modal/visitHistoryList'

export interface NamedSheets {
  addCallUserError: typeof addCallUserErrorSheet
  /** The card-registration menu (its template is the cards' own): the three roads of a registration. */
  cardRegistSearchMenu: SheetHandle<{ cardRegistSearchMenu(kind: 'tel' | 'map' | 'qr'): unknown; modalClose(): void }>
  confirmQuenara: typeof confirmQuenaraSheet
  lateMail: typeof lateMailSheet
  lateMailComp: typeof lateMailCompSheet
  login: typeof loginSheet
  modalVisitHistoryList: typeof visitHistoryListSheet
  myCalendarDelete: typeof myCalendarDeleteSheet
  notifySetting: typeof notifySettingSheet
  qrWaitInfoFamily: typeof qrWaitInfoFamilySheet
  reloadCallingError: typeof reloadCallingErrorSheet
  /** The card sheet reads the home screen's scope, which the sheets it opens hand back to it. */
  renewalCard: SheetHandle<object>
  reserveEdit: typeof reserveEditSheet
  topLogin: typeof topLoginSheet
  /** The card action, delete and memo-edit sheets (their templates are the cards' own) read the card sheet's scope. */
  cardEdit: SheetHandle<object>
  cardDelete: SheetHandle<object>
  cardMemoEdit: SheetHandle<object>
}

/** The short name of a sheet. */
export type SheetName = keyof NamedSheets
