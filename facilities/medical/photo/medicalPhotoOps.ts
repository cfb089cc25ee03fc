// The photo tab of the medical clinic page: the record's `galleries` by category, as the dental
// page's photo tab shows them without rich content; a tile opens the page's photo viewer.
import type { ScreenContext } from '@/app/core/controller'
import { photoOps, type PhotoEntry, type PhotoOps } from '../../dental/photo/photoOps'
import type { MedicalPageBase } from '../scope'

/** What the photo tab reads of the page: the record (null until loaded) and the page's photo viewer. */
export interface MedicalPhotoHost {
  readonly clinic: MedicalPageBase['clinic'] | null
  openPhotoLightbox(index: number, list?: readonly PhotoEntry[]): boolean
}

export function medicalPhotoOps(ctx: ScreenContext, host: MedicalPhotoHost): PhotoOps {
  return photoOps(ctx, {
    get clinic() {
      return host.clinic
    },
    richOn: false,
    openPhotoLightbox: (index, list) => host.openPhotoLightbox(index, list),
  })
}

export type MedicalPhotoOps = PhotoOps

/** What the photo tab reads of the page's scope. */
export interface MedicalPhotoScope extends MedicalPageBase, MedicalPhotoOps {}
