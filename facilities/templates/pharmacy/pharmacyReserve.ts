// mir.pharmacyReserve: the held pharmacies that take prescription net reception; a tile opens its web reception.
import type { ScreenContext } from '@/app/core/controller'
import { pharmacyListController } from '../../pharmacyLists/pharmacyList'

export const pharmacyReserveController = (ctx: ScreenContext) => pharmacyListController(ctx, true)
