// Stand-in of the Norvala points service (contract: ../services/points.contract.ts): each demo
// member's own points and history; a request without an accepted login is refused.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import { POINTS_API, type PointSummaryWire } from '../services/points.contract'

const ROOT = '/standin/coupon'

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
}

export default defineStandin(POINTS_API.service, (s) => [
  standin(
    s,
    'get',
    standinPath(ROOT, POINTS_API.paths.summary),
    asMember((member) => HttpResponse.json(POINTS[member])),
  ),
])
