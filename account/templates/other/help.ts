// The help menu: the tutorial, the help pages on the documents site and the guides of single features.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { openBrowser, outsideLinkValues } from '../../links/outsideLinks'

/**
 * A tile leads either to a screen of the app or to a help page, never both by design of the union;
 * `selectTile` tells them apart by the presence of `page`.
 */
export type HelpTile =
  | {
      label: readonly string[]
      glyph: number
      state: 'mir.tutorial' | 'mir.aboutTreatmentHistory' | 'mir.aboutPharmacyReserve' | 'mir.deviceChange'
    }
  | { label: readonly string[]; glyph: number; page: string }

/**
 * Each `label` entry is a separate piece of the tile's text, and the part of `page` after # picks
 * the section within one shared document.
 */
export const HELP_TILES: readonly HelpTile[] = [
  { label: ['アプリについて'], glyph: 104, state: 'mir.tutorial' },
  { label: ['商品コンセプト'], glyph: 130, page: 'help/help_answer.html#help_con01' },
  { label: ['診察券の登録管理'], glyph: 105, page: 'help/help_answer.html#help_con02' },
  { label: ['受診メモ'], glyph: 7, state: 'mir.aboutTreatmentHistory' },
  { label: ['処方箋ネット', '受付サービス'], glyph: 174, state: 'mir.aboutPharmacyReserve' },
  { label: ['医院を検索'], glyph: 8, page: 'help/help_answer.html#help_con05' },
  { label: ['機種変更について'], glyph: 177, state: 'mir.deviceChange' },
]

export function helpController(ctx: ScreenContext) {
  const { docURL } = outsideLinkValues(ctx.config)
  return defineScope({ tiles: HELP_TILES, docURL }, (s) => ({
    // `page` is joined to `docURL` as it stands, with no slash added. The tutorial alone gets a
    // parameter, 'help'.
    selectTile(tile: HelpTile): void {
      if ('page' in tile) void openBrowser(ctx, s.docURL + tile.page)
      else if (tile.state === 'mir.tutorial') void ctx.nav.go('mir.tutorial', { param: 'help' })
      else void ctx.nav.go(tile.state)
    },
  }))
}
