// The sheets of the reception input, which the input screen carries itself.
import { defineSheet } from '@/app/modal/sheet'
import type { PhotoGroup, PickupField, PickupOption } from '../types'

/**
 * The photo calls take an index together with a group, since an index alone does not tell which
 * photo list it points into. The index may also be null; the fake draft store's putPhoto then
 * appends a photo instead of replacing one.
 */
export interface PhotoActionScope {
  IndexImgIsChoosing: number | null
  optionImg: PhotoGroup
  showOptionDeleteImg: boolean
  takePictureFromCamera(index: number | null, group: PhotoGroup): Promise<void>
  chooseImgFromLibrary(index: number | null, group: PhotoGroup): Promise<void>
  showConfirmDeleteImg(): void
  hideSelectChooseImg(): void
}

export interface PhotoDeleteScope {
  deleteImg(): Promise<void>
  modalClose(): void
}

export interface OptionSelectScope {
  itemSelecting: PickupField | null
  optionSelecting: PickupOption[]
  choiceSelectBox(option: PickupOption): void
  handleSelectBox(field: PickupField | null): void
  hideSelectBox(field: PickupField | null): void
}

/**
 * Each type argument names the members its sheet works with, so renaming one means changing the
 * interface too.
 */
export const photoActionSheet = defineSheet<PhotoActionScope>('templates/pharmacyPhotoAction')
export const photoDeleteSheet = defineSheet<PhotoDeleteScope>('templates/pharmacyPhotoDelete')
export const optionSelectSheet = defineSheet<OptionSelectScope>('templates/pharmacyOptionSelect')
