// The pharmacy service's pharmacy pages (contract: ./pharmacyShop.contract.ts): a pharmacy's record
// with its lists, and its review pages, from `pharmacy_api_root`. The installation's key goes in a
// header only, never in an address, a log line or an error message.
import type { HttpClient } from '@/app/core/http'
import type { PharmacyReviewPage, PharmacyShopPage } from '../model/pharmacy'
import { decodePharmacyReviewPage, decodePharmacyShopPage } from '../model/decodePharmacy'
import { PHARMACY_REVIEW_PAGE_SIZE, PHARMACY_SHOP_API, type PharmacyReviewQuery, type PharmacyShopApi } from './pharmacyShop.contract'

const { service, paths } = PHARMACY_SHOP_API

export class PharmacyShopClient implements PharmacyShopApi {
  constructor(
    private readonly http: HttpClient,
    /** `pharmacy_api_root` */
    private readonly root: string,
    private readonly apiKey: string,
  ) {}

  private headers(): Record<string, string> {
    // The key is an installation setting; a build without one sends none.
    return this.apiKey ? { 'X-Api-Key': this.apiKey } : {}
  }

  detail(shopId: string, signal?: AbortSignal): Promise<PharmacyShopPage> {
    return this.http.json(
      service,
      { url: this.root, path: paths.detail, params: { shopId }, headers: this.headers(), signal },
      decodePharmacyShopPage,
    )
  }

  /** Page `page` (from 1) of the pharmacy's reviews, in the service's order. */
  reviews(shopId: string, page: number, signal?: AbortSignal): Promise<PharmacyReviewPage> {
    const query: PharmacyReviewQuery = { page, per_page: PHARMACY_REVIEW_PAGE_SIZE }
    return this.http.json(
      service,
      { url: this.root, path: paths.reviews, params: { shopId }, query: { ...query }, headers: this.headers(), signal },
      decodePharmacyReviewPage,
    )
  }
}
