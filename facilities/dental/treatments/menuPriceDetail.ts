// The price breakdown sheet of a self-paid plan, opened from the plan's "料金内訳".
import { defineSheet } from '@/app/modal/sheet'
import type { PriceDetailLine } from '../../model/dental'

/** What the price breakdown sheet reads. */
export interface MenuPriceDetailScope {
  /** the plan's breakdown, in the order given */
  readonly menuPriceDetail: readonly PriceDetailLine[]
  closeMenuPriceDetailModal(): void
}

export const menuPriceDetailSheet = defineSheet<MenuPriceDetailScope>('templates/clinic/modalMenuPriceDetail')
