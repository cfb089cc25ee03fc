// Stand-in of the user-voice board (contract: ../services/uservoice.contract.ts): 210 posts in the
// three statuses, some long, some with markup a user might send (which the app must not run).
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { USERVOICE_API, type UservoicePostWire } from '../services/uservoice.contract'

/**
 * `:site` matches one path segment of any value, and the handler doesn't read it, so each site
 * gets the same posts.
 */
const ROOT = '/standin/dorvik-backend/:site/kestiva5'
const LABELS = ['complete', 'ongoing', 'report'] as const
const TOPICS = [
  ['診察券の並び替え', '診察券の表示順を自由に並び替えられるようにしてほしいです。よく行く医院を先頭にしたいです。'],
  ['順番通知', '呼び出しが近づいたら通知が来るので、待合室で待たずに済んで助かっています。'],
  ['家族の登録', '家族の診察券をまとめて管理できるのが便利です。子どもの分も登録しました。'],
  ['ダークモード', '夜に使うと画面がまぶしいので、ダークモードに対応してほしいです。'],
  ['お薬手帳', 'お薬手帳アプリと連携できるとうれしいです。'],
] as const
/**
 * Picked by the same step of three as the labels, so a 'complete' post gets the reply that tells
 * of the finished work. The third one carries markup, to go with the 'report' posts.
 */
const REPLIES = [
  'ご要望ありがとうございます。最新版で対応いたしました。アプリを更新のうえ、お試しください。',
  '貴重なご意見ありがとうございます。現在、開発チームで対応を進めております。',
  'ご報告ありがとうございます。<b>いただいた声</b>をもとに改善してまいります。',
]

function posts(): UservoicePostWire[] {
  const out: UservoicePostWire[] = []
  for (let i = 0; i < 210; i += 1) {
    const [title, opinion] = TOPICS[i % TOPICS.length] as readonly [string, string]
    // Post 4 would be 'ongoing' (4 % 3 = 1) but gets a label outside the three, so it shows up
    // under 'all' and not under any of them. That leaves 70 'complete', 69 'ongoing' and 70
    // 'report'.
    const label = i === 4 ? 'closed' : (LABELS[i % LABELS.length] as string)
    // One day back per post, newest first: 0 is 2025.06.30 (month 5 is June), 30 is 2025.05.31.
    // Reading it with the UTC getters keeps the date independent of the machine's time zone.
    const day = new Date(Date.UTC(2025, 5, 30) - i * 86_400_000)
    out.push({
      label,
      date: `${day.getUTCFullYear()}.${String(day.getUTCMonth() + 1).padStart(2, '0')}.${String(day.getUTCDate()).padStart(2, '0')}`,
      title,
      opinion:
        i === 2
          ? '予約の確認画面が見やすくなりました<img src=x onerror="window.__mirHacked=1"><script>window.__mirHacked=1</script><a href="javascript:window.__mirHacked=1">詳しく</a>'
          : i % 2 === 0
            ? `${opinion}いつも便利に使わせていただいています。これからも改善を楽しみにしています。`
            : opinion,
      reply: REPLIES[i % REPLIES.length] as string,
    })
  }
  return out
}

/**
 * Built once and shared by the requests; filter and slice below leave it unchanged.
 */
const ALL = posts()

export default defineStandin(USERVOICE_API.service, (s) => [
  standin(s, 'get', standinPath(ROOT, USERVOICE_API.paths.posts), ({ request }) => {
    const q = new URL(request.url).searchParams
    const label = q.get('label') ?? 'all'
    const page = Number(q.get('page') ?? '1')
    const per = Number(q.get('per_page') ?? '20')
    // Text that is no number gives NaN and an empty value gives 0, so both are refused; a
    // `per_page` above 100 is refused too, not cut down.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(per) || per < 1 || per > 100) {
      return HttpResponse.json({ error: 'bad_request' }, { status: 400 })
    }
    const list = label === 'all' ? ALL : ALL.filter((p) => p.label === label)
    // With 210 posts and 20 per page, page 11 holds the last 10 and `next` is false (220 < 210). A
    // later page or an unknown label gives an empty list, not an error.
    return HttpResponse.json({ posts: list.slice((page - 1) * per, page * per), next: page * per < list.length })
  }),
])
