// The dental condition sheet over the dental result list and map.
import { defineSheet } from '@/app/modal/sheet'

export const searchConditionsDentalSheet = defineSheet<object>('templates/search/modalSearchConditionsDental')
