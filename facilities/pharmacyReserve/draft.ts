// The member's reception draft: opened (or restored) at the entry of the flow, kept in the app's
// private storage as it changes, and dropped when the flow ends, at logout or when it is too old.
import type { ScreenContext } from '@/app/core/controller'
import type { PharmacyReceptionDraft, PhotoGroup, ReceptionPhoto } from './types'

export interface ReceptionDraftStore {
  /** the draft being filled (reactive: screens bind to it) */
  readonly draft: PharmacyReceptionDraft
  /** Keeps the draft's answers in the app's private storage; call after each change. */
  changed(): void
  /**
   * Adds a compressed JPEG at the group's end (`index` null), or in place of the photo at `index`.
   * Resolves the photo as the screens show it.
   */
  putPhoto(group: PhotoGroup, image: Blob, size: { width: number; height: number }, index: number | null): Promise<ReceptionPhoto>
  removePhoto(group: PhotoGroup, index: number): Promise<void>
  /** The stored picture of a photo, for sending. */
  photoBlob(photo: ReceptionPhoto): Promise<Blob>
}

/** What a screen of the flow finds at its entry. */
export type ReceptionEntry =
  | { kind: 'ready'; store: ReceptionDraftStore }
  /** not logged in: the login gate is shown, the screen draws nothing of the flow */
  | { kind: 'gate' }
  /** the pharmacy or its form could not be loaded: the screen offers "再読み込み" */
  | { kind: 'failed'; error: unknown }

/**
 * The draft of the logged-in member for the pharmacy: the open one, the one kept from before a
 * restart (after asking to continue), or a new one with the pharmacy's detail and pickup form loaded.
 */
export async function receptionEntry(ctx: ScreenContext, shopId: string): Promise<ReceptionEntry> {
  void ctx
  void shopId
  throw new Error('not built yet')
}
