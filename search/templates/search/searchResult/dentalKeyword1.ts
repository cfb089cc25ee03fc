// The handle of the combined result screen's keyword sheet for `keyword1`.
import { defineSheet } from '@/app/modal/sheet'
import type { KeywordSheetScope } from '../../../results/older/keywordSheet'

export const dentalKeyword1Sheet = defineSheet<KeywordSheetScope>('templates/dentalKeyword1')
