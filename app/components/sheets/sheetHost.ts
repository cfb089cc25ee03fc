// What the modal host tells the sheet it shows; apart from ./sheetFocus.ts so that the host (drawn
// with the first screen) does not carry the sheets' focus handling.
import type { InjectionKey } from 'vue'

/** What the modal host tells the sheet it shows. */
export interface SheetHost {
  /** True while the open sheet is one the user cannot close (it ends with the work it shows). */
  readonly held: boolean
  /** What the device's back button does with the open sheet. */
  back(): void
}

export const SHEET_HOST: InjectionKey<SheetHost> = Symbol('sheetHost')

/**
 * The control that had the focus when a sheet began to open. The screen behind turns inert at
 * once, which drops its focus before a sheet whose code loads late is mounted; the sheet takes
 * its opener from here then.
 */
export const sheetOpener: { el: HTMLElement | null } = { el: null }
