// The five sheets of the payment terminal's touch check-in and the member-ID link, and the scope
// they share (cards/checkin/stera/steraFlow.ts builds it; one sheet is shown at a time).
import { defineSheet, type SheetHandle } from '@/app/modal/sheet'
import type { NfcState } from '@/platform'
import type { PatientCard } from '../../model/types'

export type SteraAuthStatus = '' | 'loading' | 'success' | 'error'

export interface SteraScope {
  card: PatientCard
  /** mode of the touch sheet: true = check in (linked), false = linking */
  felicaLinkFlg: boolean
  steraAuthCode1: string
  steraAuthCode2: string
  steraAuthCode3: string
  steraAuthCode4: string
  /** top offset of the code entry, in pixels: below the navigation bar, clear of the keypad */
  topHeight: number
  steraAuthStatus: SteraAuthStatus
  /** the running check may be cancelled */
  steraAuthCancelFlg: boolean
  /** why the last check failed: the code was refused, or the check itself failed (network, time) */
  steraAuthFailure: 'refused' | 'failed' | null
  /** the phone's NFC setting, once read (the explanation sheet) */
  nfcState: NfcState | null
  /** a stand-in build: the sheets offer the simulated terminal */
  standins: boolean
  readonly steraAuthReady: boolean
  showModal(sheet: SheetHandle<SteraScope>): void
  modalClose(): void
  openBrowser(url: string): Promise<boolean>
  openPrivacyPolicy(): Promise<boolean>
  openHelp(page: 'howto-touchcheckin' | 'nfc-link'): Promise<boolean>
  showRegister(): void
  clickSteraReception(checkin: boolean): void
  clickSteraAuth(): void
  inputSteraAuthCode(value: string, position: 1 | 2 | 3 | 4): string
  checkSteraAuthCode(...digits: string[]): Promise<void>
  clickSteraSuccesClose(): void
  goReceipt(): void
}

export const steraTouchStartSheet = defineSheet<SteraScope>('templates/card/modalSteraTouchStart')
export const steraTouchRegisterSheet = defineSheet<SteraScope>('templates/card/modalSteraTouchRegister')
export const steraTouchReceptionSheet = defineSheet<SteraScope>('templates/card/modalSteraTouchReception')
export const steraAuthCodeSheet = defineSheet<SteraScope>('templates/card/modalSteraAuthCode')
export const steraAuthResultSheet = defineSheet<SteraScope>('templates/card/modalSteraAuthResult')
