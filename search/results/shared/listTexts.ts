// The failure texts of the result lists.
export const SEARCH_FAILED = '検索結果を読み込めませんでした。通信環境をご確認のうえ、もう一度お試しください。'
export const PAGE_FAILED = '続きを読み込めませんでした。'
