// Small fakes of the pharmacy pages and the reception form, for the tests of the reception flow.
import type { AppServices } from '@/app/core/context'
import { createTestContext, type TestContext, type TestContextOptions } from '@/app/testing/context'
import type { PharmacyShop, PharmacyShopPage } from '../../model/pharmacy'
import type { PharmacyShopApi } from '../../services/pharmacyShop.contract'
import type { PickupField, PickupForm } from '../types'

/**
 * Overrides are spread last, so they win over the defaults. The merge is shallow: passing
 * `comment` or `parking_info` replaces that whole object, so an override must carry all of its
 * keys.
 */
export function pharmacyShop(o: Partial<PharmacyShop> = {}): PharmacyShop {
  return {
    shop_id: 'P1001',
    shop_name: 'みどり調剤薬局 駅前店',
    category: 'P',
    address: '東京都千代田区丸の内1-1-1',
    distance: '',
    access: '',
    access_train: '',
    latitude: '',
    longitude: '',
    tel: '03-1234-5678',
    crowd_situation: '',
    shohobin_flag: '1',
    reserve_prior_flag: '0',
    medicine_provide_flag: '0',
    webtofax_flag: '0',
    comment_eval_score: 0,
    comment: { title: '', message: '' },
    photo_list: [],
    pharmacy_type: '',
    creditcard_info: { credit_flag: '' },
    emoney_info: { emoney_flag: '' },
    parking_info: { parking_flag: '', parking_num: '', pay_parking_num: '' },
    review_post_url: '',
    ...o,
  }
}

/**
 * The four keys without a default here are required by the parameter type; the answer texts start
 * empty, as in a form not yet filled in.
 */
const field = (o: Partial<PickupField> & Pick<PickupField, 'category_id' | 'category_name' | 'attribute' | 'type'>): PickupField => ({
  must_flag: true,
  input_label: '',
  input_value: '',
  input_text: '',
  input_id: '',
  options: [],
  ...o,
})

/**
 * Builds new field objects on each call, so an answer written into one form does not show up in
 * another. `answerOf` reads field 11 from `input_value`, and field 12 from the draft's
 * `category['12']`, or from `input_text` when that entry is absent.
 */
export function pickupForm(): PickupForm {
  return {
    fields: [
      field({ category_id: '11', category_name: '受け取り日時', attribute: 6, type: 0 }),
      field({ category_id: '12', category_name: '電話番号', attribute: 3, type: 0 }),
    ],
    handleNameAdded: true,
    annotation: '',
  }
}

/** The pharmacy pages of one or more pharmacies, by shop id. */
export function fakePharmacyShop(shops: PharmacyShop[] = [pharmacyShop()]): PharmacyShopApi {
  return {
    async detail(shopId): Promise<PharmacyShopPage> {
      const shop = shops.find((s) => s.shop_id === shopId)
      // Thrown inside an async method, this reaches the caller as a rejected promise.
      if (!shop) throw new Error(`no pharmacy ${shopId}`)
      return {
        shop,
        lists: {
          biz_working_times: [],
          receive_working_times: [],
          biz_hour_list: [],
          receive_time_list: [],
          info_photo_list: [],
          item_info: [],
          creditcard_info: [],
          emoney_info: [],
          service_info: [],
          consult_info: [],
        },
      }
    },
    // Takes no account of the shop id: even an id that `detail` rejects gets an empty page.
    async reviews() {
      return { kuchikomi_count: 0, kuchikomi_list: [], next_page: null }
    },
  }
}

/** A test context whose pharmacy pages are the fake's (until the pharmacy pages' stand-in serves them). */
export function receptionContext(o: TestContextOptions = {}, services: Partial<AppServices> = {}): TestContext {
  // `services` is written after `...o` and so replaces `o.services` whole, which is why that is
  // spread in again. Later spreads win: a `pharmacyShop` in `o.services` beats one in `services`,
  // which beats the fake.
  return createTestContext({ ...o, services: { pharmacyShop: fakePharmacyShop(), ...services, ...o.services } })
}
