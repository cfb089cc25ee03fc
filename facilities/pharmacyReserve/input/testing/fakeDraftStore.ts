// A reception draft kept in memory, for the tests of the input screen.
import { reactive } from 'vue'
import type { PharmacyShop } from '../../../model/pharmacy'
import type { CameraTarget, ReceptionDraftStore } from '../../draft'
import { photoLists, type PharmacyReceptionDraft, type PickupField, type ReceptionPhoto } from '../../types'

/**
 * One object shared by the drafts sampleDraft builds without a clinic of their own. A test that
 * wrote to it through a draft would change it for later tests in the same process.
 */
export const SAMPLE_SHOP: PharmacyShop = {
  shop_id: 'P0001',
  shop_name: 'のるばら薬局 中央店',
  category: 'P',
  address: '東京都千代田区丸の内1-1-1',
  distance: '',
  access: '',
  access_train: '',
  latitude: '',
  longitude: '',
  tel: '0312345678',
  crowd_situation: '',
  shohobin_flag: '1',
  reserve_prior_flag: '0',
  medicine_provide_flag: '0',
  webtofax_flag: '0',
  comment_eval_score: 0,
  comment: { title: '', message: '' },
  photo_list: [],
  pharmacy_type: '',
  creditcard_info: { credit_flag: '0' },
  emoney_info: { emoney_flag: '0' },
  parking_info: { parking_flag: '0', parking_num: '', pay_parking_num: '' },
  review_post_url: '',
}

/**
 * The given values are spread last, so they win over the defaults; with category_id "7" and no
 * name the field is called "項目7".
 */
export function pickupField(f: Partial<PickupField> & Pick<PickupField, 'category_id' | 'attribute' | 'type'>): PickupField {
  return {
    category_name: `項目${f.category_id}`,
    must_flag: false,
    input_label: '',
    input_value: '',
    input_text: '',
    input_id: '',
    options: [],
    ...f,
  }
}

/** The fields of every kind, one of them of a kind the screen does not know and required. */
export function everyKindOfField(): PickupField[] {
  // Built anew at each call, so an answer filled in by one test does not reach the next.
  return [
    pickupField({ category_id: '1', category_name: 'お受け取り希望日時', attribute: 6, type: 0, must_flag: true }),
    pickupField({ category_id: '2', category_name: '電話番号', attribute: 3, type: 0, must_flag: true }),
    pickupField({ category_id: '3', category_name: 'メールアドレス', attribute: 5, type: 1, must_flag: false }),
    pickupField({
      category_id: '4',
      category_name: 'ジェネリック医薬品',
      attribute: 0,
      type: 2,
      must_flag: true,
      options: [
        { category_option_id: '41', category_option_value: '希望する' },
        { category_option_id: '42', category_option_value: '希望しない' },
        { category_option_id: '43', category_option_value: '薬剤師に相談したい' },
      ],
    }),
    pickupField({ category_id: '5', category_name: 'お薬手帳の有無', attribute: 9, type: 4, must_flag: true }),
  ]
}

/**
 * The overrides replace whole top-level entries and are not merged deeper: passing
 * pharmacyCategory replaces the entire field list.
 */
export function sampleDraft(over: Partial<PharmacyReceptionDraft> = {}): PharmacyReceptionDraft {
  return {
    memberNo: 'M0001',
    clinic: SAMPLE_SHOP,
    listImageMySelf: [],
    listImageOther: [],
    listImageFamily: [],
    pharmacyCategory: { list: everyKindOfField() },
    category: {},
    handleNameAddedFlg: true,
    handleName: '',
    comment: { value: '' },
    isCheckBox: false,
    annotationText: '',
    requestKey: 'key-1',
    startedAt: 0,
    updatedAt: 0,
    ...over,
  }
}

/**
 * The names follow from group and number, so equal arguments give equal ids. No picture is stored
 * for it.
 */
export function samplePhoto(group: ReceptionPhoto['group'], n: number): ReceptionPhoto {
  return { id: `${group}-${n}`, group, file: `${group}-${n}.jpg`, url: `blob:photo-${group}-${n}`, width: 1500, height: 2000 }
}

export interface FakeDraftStore extends ReceptionDraftStore {
  /** the pictures put, by photo id */
  readonly blobs: Map<string, Blob>
  /**
   * Counts the calls of changed() alone; putPhoto and removePhoto do not raise it.
   */
  changes: number
  /** where the camera was opening for, in order (null: it closed) */
  readonly camera: (CameraTarget | null)[]
  /** the photo the camera hands back after a restart */
  restored: { target: CameraTarget; image: Blob } | null
}

/**
 * The draft is wrapped, not copied: what the store changes also shows in the object passed in. The
 * default is evaluated per call, so stores made without an argument do not share a draft.
 */
export function fakeDraftStore(draft: PharmacyReceptionDraft = sampleDraft()): FakeDraftStore {
  let n = 0
  const store: FakeDraftStore = {
    draft: reactive(draft) as PharmacyReceptionDraft,
    blobs: new Map(),
    changes: 0,
    camera: [],
    restored: null,
    cameraOpening(target) {
      store.camera.push(target)
    },
    // Hands the photo over once; a second call gives null until a test sets restored again.
    takeRestoredPhoto() {
      const r = store.restored
      store.restored = null
      return r
    },
    flush: async () => {},
    drop: async () => {},
    changed() {
      store.changes++
    },
    async putPhoto(group, image, size, index) {
      // The counter goes up in the id and is then reused, so the first photo is new-1 in its id,
      // file and url alike.
      const photo: ReceptionPhoto = { id: `new-${++n}`, group, file: `new-${n}.jpg`, url: `blob:new-${n}`, ...size }
      store.blobs.set(photo.id, image)
      const list = photoLists(store.draft)[group]
      // Null appends, a number replaces the photo at that position. The replaced photo's picture
      // stays in blobs.
      if (index === null) list.push(photo)
      else list.splice(index, 1, photo)
      return photo
    },
    async removePhoto(group, index) {
      // Only the list entry goes; the picture put for it can still be found in blobs.
      photoLists(store.draft)[group].splice(index, 1)
    },
    async photoBlob(photo) {
      // Photos that never went through putPhoto, such as those of samplePhoto, get an empty JPEG
      // blob instead of an error.
      return store.blobs.get(photo.id) ?? new Blob([], { type: 'image/jpeg' })
    },
  }
  return store
}
