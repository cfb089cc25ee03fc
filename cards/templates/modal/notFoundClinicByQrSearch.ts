// The handle of the sheet `templates/modal/notFoundClinicByQrSearch`.
import { defineSheet } from '@/app/modal/sheet'

export type NotFoundClinicByQrSearchScope = object

export const notFoundClinicByQrSearchSheet = defineSheet<NotFoundClinicByQrSearchScope>('templates/modal/notFoundClinicByQrSearch')
