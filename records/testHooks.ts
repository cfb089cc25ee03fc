// Handles of the visit records for the browser tests and the benchmark: the reminders the phone
// holds, and the memo form's edit start as a memo's detail hands it over. Present in a stand-in
// build only; the memo code is loaded only when its handle is used.
import type { TestHooksInstaller } from '@/app/core/ports'
import type { MemoSource } from './memos/handover'

export interface MirRecordsTestHooks {
  /** The ids of the reminders still to be shown. */
  pendingReminders(): Promise<number[]>
  /** Opens the edit form on the memo given, as its detail does. */
  editMemo(memo: MemoSource): Promise<boolean>
}

declare global {
  interface Window {
    __mirRecords?: MirRecordsTestHooks
  }
}

const installRecordsTestHooks: TestHooksInstaller = (ctx) => {
  if (import.meta.env.MODE !== 'standin') return
  window.__mirRecords = Object.freeze({
    pendingReminders: () => ctx.platform.localNotifications.pending(),
    editMemo: async (memo) => (await import('./memos/handover')).openMemoEdit(ctx, memo),
  } satisfies MirRecordsTestHooks)
}

export default installRecordsTestHooks
