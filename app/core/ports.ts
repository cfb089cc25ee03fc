// What the app shell needs from the subsystems without importing them. The shell declares each
// port here; the subsystem that owns the capability provides it from its service factory
// (`<subsystem>/services.ts`), so that the shell's screens, sheets and start-up reach it through
// `ctx.services` like any client.
import type { AppContext } from './context'
import type { ScreenContext } from './controller'

/** The login and registration a shell sheet runs when its opener brings none of its own. */
export interface LoginSheetOps {
  /** Starts the member login; a success opens the account result sheet. */
  clickLogin(): Promise<unknown>
  /** Starts member registration. */
  clickRegist(): void
}

/** The member login as the shell's login sheets use it (provided by the member account). */
export interface LoginPort {
  /** True while a member is logged in; reactive, so a sheet follows a login or logout at once. */
  isLogon(ctx: Pick<AppContext, 'pinia'>): boolean
  /** The shared login operations for a sheet of this run. */
  ops(ctx: AppContext): LoginSheetOps
}

/** The member account's app links: the login's return and the mail-permission page's return. */
export interface MemberLinksPort {
  /** A link of the login's return address. Its query holds a login code: never log it. */
  isLoginReturn(url: unknown): url is string
  /** Hands a login's return to the pending login; true when that login took it. */
  loginReturn(ctx: AppContext, url: string): boolean
  /** The return from the member service's mail-permission page. */
  mailPermissionReturn(ctx: AppContext, url: string): void
}

/** The kinds of facility whose browsing history a strip shows. */
export type HistoryKind = 'dental' | 'medical' | 'pharmacy'

/** One entry of the browsing history as the shell's strip reads it. */
export interface HistoryStripEntry {
  clinic_name: string
  access?: string
  thumbnail_image?: string
  /** the facility's portal code and id, which open its detail page */
  portal: string
  clinic_id: string
}

/** The browsing history of one kind of facility, newest first (provided by the visit records). */
export interface BrowsingHistoryPort {
  entries(ctx: Pick<AppContext, 'platform' | 'log'>, kind: HistoryKind): Promise<HistoryStripEntry[]>
}

/** The facilities whose cards the user keeps, for the notice lists (provided by the cards). */
export interface NoticeFacilitiesPort {
  /** The user's facilities, one entry each, in the order of the cards; rejects when they cannot be read. */
  list(ctx: AppContext): Promise<{ portal: string; clinic_id: string; clinic_name: string }[]>
  /** The facility whose notices a card's link asked the list to show, taken once; null when none was handed. */
  handed(ctx: AppContext): Promise<{ portal: string; clinic_id: string } | null>
}

/** The telephone confirmation of a medical facility, for the notice detail (provided by the facility pages). */
export interface TelConfirmPort {
  /** Opens the confirmation for the facility's free-call or answering line of `record`; the tap goes no further. */
  showNoticeMedical(ctx: ScreenContext, event: Event | undefined, record: object): Promise<void>
}

/** The reminders' start (provided by the visit records): taps on reminders, and tidying them. */
export interface ReminderStartPort {
  /** Listens for taps on reminders and cancels those whose memo is gone; its code loads here. */
  start(ctx: AppContext): void
}

/**
 * A subsystem's installer of its own handles for the browser tests, default-exported from its
 * `testHooks.ts`; the app's test hooks (app/boot/testHooks.ts) run every one in a stand-in build.
 */
export type TestHooksInstaller = (ctx: AppContext) => void

declare module './context' {
  interface AppServices {
    /** The member login for the shell's login sheets (app/core/ports.ts). */
    loginPort: LoginPort
    /** The member account's app links, for the start-up's link handling (app/core/ports.ts). */
    memberLinks: MemberLinksPort
    /** The browsing history for the shell's history strip (app/core/ports.ts). */
    browsingHistoryPort: BrowsingHistoryPort
    /** The user's facilities for the notice lists (app/core/ports.ts). */
    noticeFacilities: NoticeFacilitiesPort
    /** The medical telephone confirmation for the notice detail (app/core/ports.ts). */
    telConfirm: TelConfirmPort
    /** The reminders' start (app/core/ports.ts). */
    reminderStart: ReminderStartPort
  }
}
