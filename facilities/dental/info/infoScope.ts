// The part of the dental page's scope that the info tab reads, and the tab's own state: the
// recommendation fold-out and the feature slider. The page's controller spreads `infoValues()` into
// its values and `infoOps(s)` into its operations.
import type { DentalPageBase } from '../scope'
import { filled } from './infoBlocks'

export interface InfoScope extends DentalPageBase {
  /** the members of the user's family who hold this clinic's card */
  registMembers: readonly unknown[]
  /** the clinic takes reservations on the web */
  web_reserve: boolean
  /** the header photo slider may show */
  isSlideFlg: boolean
  /** the rich main picture may show */
  isRichCmsFlg: boolean
  /** the recommendation points are unfolded */
  recommend_flag: boolean
  /** the number of people in the staff tab */
  staffListNumber: number
  /** the feature slide shown, from 0 */
  featureSlide: number
  /** leaves for a list of this clinic: "treat" its visit memos */
  goClinicList(kind: 'treat'): unknown
  /** records the telephone inquiry as an analytics event, then dials */
  evenTrackingTel(phone: string, kind: 'tell_Inquiry', category: string, clinicId: string): unknown
  /** opens an outside http(s) page in the in-app browser (a page that may not be framed) */
  openOutside(url: string): unknown
  toggleRecommend(): void
  /** the feature slider now shows this slide */
  slideHasChanged(index: number): void
  slidePrev(): void
  slideNext(): void
}

export interface InfoValues {
  recommend_flag: boolean
  featureSlide: number
}

export function infoValues(): InfoValues {
  return { recommend_flag: false, featureSlide: 0 }
}

type InfoHost = InfoValues & Pick<DentalPageBase, 'clinic' | 'richOn'>

/**
 * The tab's own operations on the page's scope. The header slider gives way to the rich main
 * picture: a clinic with rich content and a main picture shows that picture instead of the photos.
 */
export function infoOps(
  s: InfoHost,
): Pick<InfoScope, 'isSlideFlg' | 'isRichCmsFlg' | 'toggleRecommend' | 'slideHasChanged' | 'slidePrev' | 'slideNext'> {
  const slides = () => s.clinic.rich_cms_contents?.originals?.length ?? 0
  const ops = {
    get isRichCmsFlg() {
      return s.richOn
    },
    get isSlideFlg() {
      return !(s.richOn && filled(s.clinic.rich_cms_contents?.main_sp_image))
    },
    toggleRecommend() {
      s.recommend_flag = !s.recommend_flag
    },
    slideHasChanged(index: number) {
      const n = slides()
      if (n > 0 && Number.isInteger(index)) s.featureSlide = ((index % n) + n) % n
    },
    slidePrev() {
      ops.slideHasChanged(s.featureSlide - 1)
    },
    slideNext() {
      ops.slideHasChanged(s.featureSlide + 1)
    },
  }
  return ops
}
