// The deferred-payment operator's data for its notice under the Act on Specified Commercial
// Transactions. Installation content: these are samples (payments/README.md); the contact
// addresses are settings.

export const OPERATOR = {
  name: '株式会社Daskeno',
  address: '〒105-0011 東京都港区芝公園二丁目4番1号 芝パークビル10階',
  representative: '代表取締役 森田 直樹',
} as const
