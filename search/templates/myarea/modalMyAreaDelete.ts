// The confirmation before a my-area is deleted.
import { defineSheet } from '@/app/modal/sheet'

export interface MyAreaDeleteScope {
  /** the delete is running: "削除" waits */
  deleting: boolean
  /** the last delete did not go through */
  deleteFailed: boolean
  removeMyArea(): Promise<boolean>
  cancelRemoveItem(): void
  /** A tap on the card itself stays with the card (the backdrop cancels). */
  contentDeleteClick(event?: Event): void
}

export const myAreaDeleteSheet = defineSheet<MyAreaDeleteScope>('templates/myarea/modalMyAreaDelete')
