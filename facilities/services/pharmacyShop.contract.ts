// The contract of the pharmacy service's (Quenara, `pharmacy_api_root`, the installation's key in the
// `X-Api-Key` header, never in the address) pharmacy pages: a pharmacy's record and its reviews.
// It serves everyone; a logged-in member's token goes along so that the service can mark favourites.
import type { PharmacyReviewPage, PharmacyShopPage } from '../model/pharmacy'

export const PHARMACY_SHOP_API = {
  service: 'quenara.shop',
  paths: {
    /** GET: the detail form and its lists */
    detail: (shopId: string) => `/shops/${encodeURIComponent(shopId)}`,
    /** GET `?page=` (from 1): one page of reviews */
    reviews: (shopId: string) => `/shops/${encodeURIComponent(shopId)}/reviews`,
  },
} as const

/** The pharmacy pages as the screens ask for them (decoded; the client writes the wire shapes). */
export interface PharmacyShopApi {
  detail(shopId: string, signal?: AbortSignal): Promise<PharmacyShopPage>
  reviews(shopId: string, page: number, signal?: AbortSignal): Promise<PharmacyReviewPage>
}
