// The handle of the combined result screen's keyword sheet for `keyword`.
import { defineSheet } from '@/app/modal/sheet'
import type { KeywordSheetScope } from '../../../results/older/keywordSheet'

export const medicalKeywordSheet = defineSheet<KeywordSheetScope>('templates/medicalKeyword')
