// The handle of the combined result screen's keyword sheet for `keyword2`.
import { defineSheet } from '@/app/modal/sheet'
import type { KeywordSheetScope } from '../../../results/older/keywordSheet'

export const dentalKeyword2Sheet = defineSheet<KeywordSheetScope>('templates/dentalKeyword2')
