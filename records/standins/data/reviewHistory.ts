// The demo members' own posted reviews: 山田 花子's dental reviews in every screening state (one
// withheld, one under review, published ones with photos, stars, answers and the doctor's reply)
// over two pages, and her medical reviews; 佐藤 健一 one dental review and, from the clinic site,
// an answer without a count; 鈴木 美咲 none.
import type { DemoMemberId } from '@/app/standins/members'
import type { ReviewPost } from '../../reviews/types'

const answer = (question: string, choice: string) => ({ additional_name_short: question, additional_name_choice_short: choice })
const choices = (question: string, ...list: string[]) => ({
  additional_name_short: question,
  choice_list: list.map((c) => ({ additional_name_choice_short: c })),
})
const stars = (...items: [string, number][]) => items.map(([name, star]) => ({ evaluation_name_star_short: name, evaluation_star: star }))

/** The dental reviews; `photo` names a sample picture of the dental media stand-in. */
function dentalReviews(photo: (name: string) => string): ReviewPost[] {
  const published: ReviewPost = {
    target_id: '30251',
    target_name: 'あおば歯科クリニック',
    nickname: 'はなこ',
    disp_status: 1,
    mask_fg: 0,
    comment_date: '2025-06-14 10:21:00',
    content: '痛みが少なく、丁寧に説明していただけました。\n次回の予約も取りやすかったです。\n<b>院内</b>もとても清潔でした。',
    reply_list: [{ reply_date: '2025-06-16', reply_content: 'ご来院ありがとうございました。\nまたのお越しをお待ちしております。' }],
    reference_count: 12,
    additional_list: [
      answer('待ち時間', '5分以内'),
      choices('院内の雰囲気', '清潔', '落ち着いている'),
      answer('治療内容', '虫歯治療'),
      choices('スタッフの対応', '丁寧', '説明がわかりやすい', '親切'),
    ],
    image_list: [
      { image: photo('aoba-reception'), comment: '受付の様子' },
      { image: photo('aoba-room'), comment: '診療室' },
      { image: photo('aoba-kids'), comment: '' },
    ],
    evaluate_star_total: 4.5,
    evaluate_star_list: stars(['治療の<br>説明', 5], ['院内の　清潔さ', 4], ['待ち時間', 4]),
  }
  const older: ReviewPost[] = Array.from({ length: 10 }, (_, i) => ({
    target_id: ['30877', '31702', '31544'][i % 3] as string,
    target_name: ['みなと歯科医院', 'つばさ歯科', 'さくら通り歯科'][i % 3] as string,
    nickname: 'はなこ',
    disp_status: 1,
    mask_fg: 0,
    comment_date: `2024-${String(12 - i).padStart(2, '0')}-10`,
    content: `定期検診でお世話になりました（${String(i + 1)}回目）。`,
    reference_count: i % 4,
    additional_list: [answer('待ち時間', '15分以内'), answer('治療内容', '定期検診')],
    evaluate_star_total: 4,
  }))
  return [
    published,
    {
      target_id: '30990',
      target_name: 'こども歯科 ひまわり',
      nickname: 'はなこ',
      // Published by the site, but withheld: shown as under review with nothing of its content.
      disp_status: 1,
      mask_fg: 1,
      comment_date: '2025-05-30',
      content: 'この本文は表示されません。',
      reply_list: [{ reply_date: '2025-06-01', reply_content: '返信も表示されません。' }],
      reference_count: 3,
      additional_list: [answer('待ち時間', '30分以上'), choices('良かった点', '子ども向け')],
      image_list: [{ image: photo('aoba-kids'), comment: '' }],
      evaluate_star_total: 2,
    },
    {
      target_id: '30877',
      target_name: 'みなと歯科医院',
      nickname: 'はなこ',
      disp_status: 0,
      mask_fg: 0,
      comment_date: '2025-06-19',
      content: '審査中の本文です。',
      additional_list: [answer('待ち時間', '10分以内'), answer('治療内容', '歯石除去'), choices('設備', '最新の機器')],
    },
    ...older,
  ]
}

const MEDICAL_HANAKO: ReviewPost[] = [
  {
    target_id: '30101',
    target_name: 'なかめぐろ内科・小児科クリニック',
    nickname: 'はなこママ',
    disp_status: 1,
    comment_date: '2025-06-02',
    content_title: '子どもの発熱で受診しました',
    content: '夜間の発熱でしたが、翌朝すぐに診ていただけました。\n説明も丁寧で安心しました。',
    reply_list: [{ reply_date: '2025-06-05', reply_content: 'ご投稿ありがとうございます。\nお大事になさってください。' }],
    reference_count: 7,
    additional_list: [answer('待ち時間', '15分以内'), answer('受診目的', '発熱')],
  },
  {
    target_id: '30102',
    target_name: 'えびす皮膚科クリニック',
    nickname: 'はなこママ',
    disp_status: 0,
    comment_date: '2025-06-18',
    content_title: 'まだ掲載されていない口コミ',
    content: '審査中の本文です。',
    reply_list: [{ reply_date: '2025-06-19', reply_content: '審査中の返信です。' }],
    additional_list: [answer('待ち時間', '30分以内')],
  },
]

export const REVIEW_PAGE_SIZE = 10

type ByMember = Partial<Record<DemoMemberId, { reviews: ReviewPost[]; counted: boolean }>>

export function dentalReviewHistory(photo: (name: string) => string): ByMember {
  return {
    hanako: { reviews: dentalReviews(photo), counted: true },
    kenichi: {
      reviews: [
        {
          target_id: '31702',
          target_name: 'つばさ歯科',
          nickname: 'けんパパ',
          disp_status: 1,
          mask_fg: 0,
          comment_date: '2025-05-31',
          content: '息子の初めての歯医者でしたが、泣かずに終わりました。',
          additional_list: [answer('待ち時間', '5分以内'), answer('治療内容', '小児歯科')],
          evaluate_star_total: 5,
        },
      ],
      counted: true,
    },
  }
}

export function medicalReviewHistory(): ByMember {
  // 佐藤 健一's answer comes without a count: the tab reads 全 0 件.
  return { hanako: { reviews: MEDICAL_HANAKO, counted: true }, kenichi: { reviews: [], counted: false } }
}
