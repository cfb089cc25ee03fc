// mir.registPharmacy: every held pharmacy; a tile opens the pharmacy's page.
import type { ScreenContext } from '@/app/core/controller'
import { pharmacyListController } from '../../pharmacyLists/pharmacyList'

export const registPharmacyController = (ctx: ScreenContext) => pharmacyListController(ctx, false)
