// Stand-in of the Norvala points service (contract: ../services/points.contract.ts): each demo
// member's own points and history; a request without an accepted login is refused.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import { POINTS_API, type PointSummaryWire } from '../services/points.contract'

/**
 * Prefix of the member's summary request only; the sample pages below are served under `SITE`.
 */
const ROOT = '/standin/coupon'
/** The points site (`norvala_coupon_url`, `norvala_point_url`): sample pages. */
const SITE = '/standin/points'

/** A sample page of the points site. */
function sitePage(title: string, body: string): Response {
  // Title and body go into the markup as given, without escaping, so callers have to pass finished
  // HTML. The calls below pass constants of this file.
  const html = `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;background:#fffaf0;color:#333}main{max-width:420px;margin:0 auto;padding:24px 20px}h1{font-size:20px;margin:0 0 16px}li{margin:0 0 12px;padding:12px;border-radius:8px;background:#fff;border:1px solid #f0d9a8;list-style:none}ul{padding:0}.note{color:#8a8f96;font-size:12px;margin-top:24px}</style>
</head><body><main>${body}<p class="note">ローカルの代替サービスのサンプルページです。実在のクーポンではありません。</p></main></body></html>`
  // The policy starts from nothing allowed, so a script or image added to the page would not load.
  // Inline styles need their own exception, or the style element above would be ignored. The page
  // can't be shown in a frame either.
  return new HttpResponse(html, {
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    },
  })
}

/**
 * Body of both the site's root and its `list/` page, which differ only in their title.
 */
const COUPON_LIST = `<h1>Norvalaポイントで交換できるクーポン</h1>
<ul><li>Dorvik 歯のクリーニング500円引き（500P）</li><li>Brisolt 健診オプション1,000円引き（1,000P）</li><li>Quenara 処方せん受付手数料無料（300P）</li></ul>`
/**
 * Fixed text for whoever opens it; the members' entries in `POINTS` don't appear here.
 */
const HISTORY = `<h1>ポイントの利用履歴</h1>
<p>ログインすると、これまでのポイントの獲得・利用の履歴をすべてご確認いただけます。</p>`

/**
 * The entries vary the wire forms on purpose of decoding: `point` comes as a number or as text
 * ('5'), a missing expiry as null or ''. `total_pt` is a figure of its own and not the sum of the
 * history: hanako's six entries add up to 540, her total is 1240. Her six rows are one more than
 * the points page shows, kenichi's two are fewer. The record type demands an entry for each demo
 * member, so the summary lookup finds one.
 */
export const POINTS: Readonly<Record<DemoMemberId, PointSummaryWire>> = {
  hanako: {
    total_pt: 1240,
    expire: '2026-03-31',
    history: [
      { date: '2025-06-14 10:22:03', point_detail: '診察券の登録（あおば歯科クリニック）', point: 10, expire: '2026-06-30' },
      { date: '2025-06-02 18:40:11', point_detail: 'Opivenoへの投稿', point: '5', expire: '2026-06-30' },
      { date: '2025-05-28 09:03:45', point_detail: 'クーポンと交換（Dorvik 歯のクリーニング500円引き）', point: -500, expire: '' },
      { date: '2025-05-20 12:15:00', point_detail: '後払いサービスのご利用', point: 20, expire: '2026-05-31' },
      {
        date: '2025-05-01 08:30:27',
        point_detail: 'よく行く薬局のお気に入り登録（みどり薬局 三軒茶屋店）',
        point: 5,
        expire: '2026-05-31',
      },
      { date: '2025-04-18 16:52:09', point_detail: '新規会員登録ボーナス', point: 1000, expire: '2026-03-31' },
    ],
  },
  kenichi: {
    total_pt: 15,
    expire: null,
    history: [
      { date: '2025-06-10 11:00:00', point_detail: '診察券の登録（さとう内科クリニック）', point: 10, expire: '' },
      { date: '2025-06-01 09:12:44', point_detail: 'Opivenoへの投稿', point: 5, expire: '' },
    ],
  },
  misaki: { total_pt: 0, expire: '', history: [] },
  yu: { total_pt: 0, expire: '', history: [] },
}

/**
 * Only the summary goes through `asMember`; the three site pages answer without a login. No
 * clearing function is passed, since no handler changes `POINTS`.
 */
export default defineStandin(POINTS_API.service, (s) => [
  standin(
    s,
    'get',
    standinPath(ROOT, POINTS_API.paths.summary),
    asMember((member) => HttpResponse.json(POINTS[member])),
  ),
  standin(s, 'get', `${SITE}/`, () => sitePage('Norvalaポイント', COUPON_LIST)),
  standin(s, 'get', `${SITE}/list/`, () => sitePage('クーポン一覧', COUPON_LIST)),
  standin(s, 'get', `${SITE}/history/`, () => sitePage('ポイントの利用履歴', HISTORY)),
])
