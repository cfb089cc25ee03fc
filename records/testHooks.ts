// Handles of the visit records for the browser tests: the reminders the phone holds. Present in a
// stand-in build only.
import type { TestHooksInstaller } from '@/app/core/ports'

export interface MirRecordsTestHooks {
  /** The ids of the reminders still to be shown. */
  pendingReminders(): Promise<number[]>
}

declare global {
  interface Window {
    __mirRecords?: MirRecordsTestHooks
  }
}

const installRecordsTestHooks: TestHooksInstaller = (ctx) => {
  if (import.meta.env.MODE !== 'standin') return
  window.__mirRecords = Object.freeze({ pendingReminders: () => ctx.platform.localNotifications.pending() })
}

export default installRecordsTestHooks
