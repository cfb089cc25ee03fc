// The photo tab of the dental page: the clinic's photos of one category at a time. Without rich
// page content the photos are the record's `galleries`, with it the rich content's
// `clinic_images`. The first category holds every photo ("全て"); the others are the categories
// the records name, in the order they first appear. A tile opens the page's photo viewer by the
// photo's index in `photoGrid`, handing it the whole of `photoGrid`: the viewer pages through the
// same entries as the count, those without a picture as the neutral missing-picture frame (with
// their caption), so that the third tile opens the photo it shows whatever comes before it.
import brokenPicture from '@/app/assets/picture-missing.svg'
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { selectPickerController } from '@/app/templates/common/selectPicker'
import type { DentalClinic, GalleryPhoto, RichClinicImage } from '../../model/dental'
import type { DentalPageBase } from '../scope'

export const ALL_PHOTOS = '全て'

/** A photo as the grid and the viewer show it, whichever form it came in. */
export interface PhotoEntry {
  /** the picture, empty when the entry has none */
  src: string
  caption: string
}

/**
 * What the photo tab reads of the page: the record (null until it is loaded), the rich-content
 * switch, and the page's photo viewer, which opens on an index of the list it is handed.
 */
export interface PhotoHost {
  readonly clinic: Pick<DentalClinic, 'galleries' | 'rich_cms_contents'> | null
  /** the rich page content is on (a page without one hands false) */
  readonly richOn: boolean
  openPhotoLightbox(index: number, list?: readonly PhotoEntry[]): boolean
}

export interface PhotoCategoryOption {
  label: string
}

function byCategory<T extends { category?: string }>(all: readonly T[], category: number): T[] {
  if (category === 0) return [...all]
  const name = categoriesOf(all)[category - 1]
  return all.filter((p) => asText(p.category) === name)
}

function categoriesOf(all: readonly { category?: string }[]): string[] {
  const names: string[] = []
  for (const p of all) {
    const c = asText(p.category)
    if (c !== '' && !names.includes(c)) names.push(c)
  }
  return names
}

const optionsOf = (all: readonly { category?: string }[]): PhotoCategoryOption[] => [
  { label: ALL_PHOTOS },
  ...categoriesOf(all).map((label) => ({ label })),
]

const fromGallery = (p: GalleryPhoto): PhotoEntry => ({ src: asText(p.image), caption: asText(p.title) })
const fromRich = (p: RichClinicImage): PhotoEntry => ({ src: asText(p.clinic_image), caption: asText(p.clinic_image_caption) })

export function photoOps(ctx: ScreenContext, host: PhotoHost) {
  const picker = selectPickerController(ctx)
  const state = reactive({ gallery: 0, rich: 0 })

  const galleries = (): GalleryPhoto[] => host.clinic?.galleries ?? []
  const richImages = (): RichClinicImage[] => host.clinic?.rich_cms_contents?.clinic_images ?? []
  const list = (): PhotoEntry[] =>
    host.richOn ? byCategory(richImages(), state.rich).map(fromRich) : byCategory(galleries(), state.gallery).map(fromGallery)

  function selectPhotoCategory(position: number): void {
    if (Number.isInteger(position) && position >= 0 && position < optionsOf(galleries()).length) state.gallery = position
  }
  function selectRichPhotoCategoryItem(position: number): void {
    if (Number.isInteger(position) && position >= 0 && position < optionsOf(richImages()).length) state.rich = position
  }

  return {
    /** the photos of the chosen category of the form shown, in grid order */
    get photoGrid(): PhotoEntry[] {
      return list()
    },
    /** the form shown has photos: the panel is drawn */
    get photoTabShown(): boolean {
      return host.richOn ? richImages().length > 0 : galleries().length > 0
    },
    get selectPhotoCategoryOptions(): PhotoCategoryOption[] {
      return optionsOf(galleries())
    },
    get selectPhotoCategoryLabel(): string {
      return optionsOf(galleries())[state.gallery]?.label ?? ''
    },
    get selectRichPhotoCategoryOptions(): PhotoCategoryOption[] {
      return optionsOf(richImages())
    },
    get selectRichPhotoCategory(): string {
      return optionsOf(richImages())[state.rich]?.label ?? ''
    },
    selectPhotoCategory,
    selectRichPhotoCategoryItem,
    /** The pull-down of the form shown: its categories in the selection picker. */
    openPhotoCategory(event?: Event): void {
      if (host.richOn) {
        picker.selectPickerOpen(event, { options: optionsOf(richImages()), default: state.rich, select: selectRichPhotoCategoryItem })
      } else {
        picker.selectPickerOpen(event, { options: optionsOf(galleries()), default: state.gallery, select: selectPhotoCategory })
      }
    },
    /** A tile: the viewer over the grid's photos, on the one at `index` of `photoGrid`. */
    openPhotoTile(index: number): void {
      const photos = list().map((p) => (p.src ? p : { ...p, src: brokenPicture }))
      host.openPhotoLightbox(index, photos)
    },
  }
}

export type PhotoOps = ReturnType<typeof photoOps>

/** What the photo tab reads of the page's scope. */
export interface PhotoScope extends DentalPageBase, PhotoOps {}

/** What the photo panel reads, on whichever page it stands; a page without rich content has no `richOn`. */
export type PhotoPanelScope = PhotoOps & { readonly richOn?: boolean }
