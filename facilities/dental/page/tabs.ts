// The tabs a dental clinic gets: only those whose panel has something to show, `info` first and the
// rest in the order of their panels.
import { flagOn, looseEq } from '@/app/core/values'
import type { DentalClinic } from '../../model/dental'
import { DENTAL_TABS, type DentalTabName } from '../scope'

export interface DentalTab {
  name: DentalTabName
  label: string
  /** a count shown after the label */
  batch?: number
}

const LABELS: Readonly<Record<DentalTabName, string>> = {
  info: '医院情報',
  staff: 'スタッフ',
  photo: '写真',
  review: '口コミ',
  treatments: '治療内容',
  treatment_content: '治療内容',
  price_menu: '料金',
  stickto: 'こだわり',
}

const some = (list: readonly unknown[] | null | undefined): boolean => Array.isArray(list) && list.length > 0

/** The clinic's rich page content is switched on. */
export function richOnOf(clinic: DentalClinic): boolean {
  return flagOn(clinic.rich_cms_contents?.rich_cms_sp_fg)
}

export function reviewCountOf(clinic: DentalClinic): number {
  const n = Number(clinic.comment_count)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function hasContent(clinic: DentalClinic, name: DentalTabName): boolean {
  switch (name) {
    case 'info':
      return true
    case 'staff':
      return some(clinic.staffs)
    case 'photo':
      return richOnOf(clinic) ? some(clinic.rich_cms_contents?.clinic_images) : some(clinic.galleries)
    case 'review':
      // without reviews the tab invites the clinic's patients to write the first one
      return true
    case 'treatments':
      return looseEq(clinic.treatment_content_public_fg, 1) && some(clinic.treatments)
    case 'treatment_content':
      return (
        looseEq(clinic.treatment_content_public_fg, 2) &&
        (some(clinic.treatment_content) || (flagOn(clinic.shop_richmenu_flg) && some(clinic.treatment_contents_richmenu)))
      )
    case 'price_menu':
      return some(clinic.price_menu?.medical_contents_area)
    case 'stickto':
      return some(clinic.stickto)
  }
}

export function dentalTabsOf(clinic: DentalClinic): DentalTab[] {
  return DENTAL_TABS.filter((name) => hasContent(clinic, name)).map((name) =>
    name === 'review' && reviewCountOf(clinic) > 0
      ? { name, label: LABELS[name], batch: reviewCountOf(clinic) }
      : { name, label: LABELS[name] },
  )
}
