// The legal notice on commercial transactions of Mirelto後払い: the seller's published data (sample
// values of this installation, see the payments README), as plain text.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'

export const STERA_SELLER_NOTICE: readonly { label: string; value: string }[] = [
  { label: '販売事業者名', value: '株式会社Tervani' },
  { label: '販売事業者所在地', value: '〒100-0005 東京都千代田区丸の内一丁目9番2号 サンプルビル12階' },
  { label: '代表者または運営統括責任者', value: '代表取締役 見本 太郎' },
  { label: '連絡先 HP', value: 'https://www.brisolt.example/inquiry/' },
  { label: '連絡先 メール', value: 'support@tervani.example' },
  { label: '連絡先 電話', value: '0120-000-220（受付時間 平日9:00～18:00）' },
  { label: 'サービス名', value: 'Mirelto後払い' },
  { label: '販売価格', value: 'サービス利用料 1回のご利用につき220円（税込）' },
  {
    label: '商品等の引き渡し時期（日数）・発送方法',
    value: 'ご利用日の翌月以降の10日に、ご指定のクレジットカードへ請求いたします。',
  },
  { label: '代金の支払時期および方法', value: 'クレジットカード払い' },
  {
    label: '商品代金以外に必要な費用／送料、消費税等',
    value: 'インターネット接続料金、通信料金はお客様のご負担となります。',
  },
  { label: '返品の取扱条件', value: 'サービスの性質上、ご利用後のキャンセルはお受けできません。' },
  { label: '不良品の取扱条件', value: 'インターネット上の決済サービスのため、不良品の取扱条件はございません。' },
]

export function steraPaymentAsctLawController(ctx: ScreenContext) {
  return defineScope({ layout: ctx.layout, rows: STERA_SELLER_NOTICE }, (s) => ({
    ...modalOps(ctx, s),
    /** The scroll area: the content's height less the header's and 65 px. */
    get areaHeight(): string | undefined {
      const { content, header } = s.layout.vh
      return content ? `${content - (header ?? 0) - 65}px` : undefined
    },
  }))
}
