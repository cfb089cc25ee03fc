// The photo tab of the dental page: the clinic's photos of one category at a time. Without rich
// page content the photos are the record's `galleries`, with it the rich content's
// `clinic_images`. The first category holds every photo ("全て"); the others are the categories
// the records name, in the order they first appear. A tile opens the viewer by the photo's index
// in `photoList`, and the viewer pages through `photoList` itself, entries without a picture
// included, so that the counter and the grid's count agree.
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { selectPickerController } from '@/app/templates/common/selectPicker'
import type { GalleryPhoto, RichClinicImage } from '../../records/dental'
import type { DentalPageBase } from '../scope'
import { photoViewer } from './viewer'

export const ALL_PHOTOS = '全て'

/** What the photo tab reads of the page. */
export type PhotoHost = Pick<DentalPageBase, 'clinic' | 'richOn'>

export interface PhotoCategoryOption {
  label: string
}

/** A photo as the grid and the viewer show it, whichever form it came in. */
export interface PhotoEntry {
  image: string
  caption: string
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

const fromGallery = (p: GalleryPhoto): PhotoEntry => ({ image: asText(p.image), caption: asText(p.title) })
const fromRich = (p: RichClinicImage): PhotoEntry => ({ image: asText(p.clinic_image), caption: asText(p.clinic_image_caption) })

export function photoOps(ctx: ScreenContext, host: PhotoHost) {
  const picker = selectPickerController(ctx)
  const viewer = photoViewer(ctx)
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
    get photoList(): PhotoEntry[] {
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
    /** Opens the viewer on the photo at `index` of `photoList`. */
    openPhotoLightbox(index: number): void {
      const photos = list()
      if (Number.isInteger(index) && index >= 0 && index < photos.length) viewer.open(photos, index)
    },
  }
}

export type PhotoOps = ReturnType<typeof photoOps>

/** What the photo tab reads of the page's scope. */
export interface PhotoScope extends DentalPageBase, PhotoOps {}
