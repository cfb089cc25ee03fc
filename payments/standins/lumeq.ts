// Stand-in of the Lumeq card-payment service (contract: ../services/lumeq.contract.ts): each demo
// member's registration state and card (../standinKit/cardSessions.ts: 山田 花子 has a VISA card,
// the others none), the clinics' payment pages, and the one-time card pages, served by the stand-in
// card host (./cardHost.ts). A card-page start repeated with the same key gets the same session.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import type { CardPageResultWire, CardPageStartWire } from '../services/cardPage.contract'
import { LUMEQ_API, type LumeqShopInfoWire, type LumeqStateWire } from '../services/lumeq.contract'
import { cardSession, openCardSession, registeredCard, resetCardSessions } from '../standinKit/cardSessions'
import { cardHostAddress, readCardPageStart, sessionStatus } from './cardHost'

const ROOT = '/standin/lumeq/api/v1'
const { paths } = LUMEQ_API

/** The clinics' payment pages by `shopowner_id`: the facilities of the demo members' cards. */
export const LUMEQ_SHOPS: Readonly<Record<string, LumeqShopInfoWire>> = {
  'so-1204518': {
    shop_name: '青葉内科クリニック',
    user_message:
      '当院ではLumeqによるお支払いがご利用いただけます。\n診察後は会計をお待ちいただかずにお帰りいただけます。\n\n領収書は次回来院時にお渡しします。',
    tokushoho:
      '<p><strong>販売事業者</strong>：医療法人社団 青葉会 青葉内科クリニック<br>運営責任者：青木 千尋</p>' +
      '<p><strong>所在地</strong>：東京都目黒区中目黒1-8-12<br>電話番号：03-5980-1234</p>' +
      '<p><strong>販売価格</strong>：診療報酬点数に基づく医療費<br>支払時期：診察終了後、登録のクレジットカードにて決済</p>' +
      '<script>document.title = "hijacked"</script><img src="x" onerror="alert(1)">',
  },
  'so-1600231': {
    shop_name: '市立みどり病院',
    user_message: 'Lumeqのご利用には事前のクレジットカード登録が必要です。',
    tokushoho:
      '<p>販売事業者：川崎市立みどり病院<br>所在地：神奈川県川崎市高津区溝口4-1-1</p><p>返品・キャンセル：医療の性質上、お受けできません。</p>',
  },
}

/**
 * Sent with the answers that depend on the member's card or card session, since a cached copy
 * would still show the old state after a registration. The clinic pages come from a constant table
 * and go without it.
 */
const noStore = { 'Cache-Control': 'no-store' }

export default defineStandin(
  LUMEQ_API.service,
  (s) => [
    standin(
      s,
      'get',
      standinPath(ROOT, paths.state),
      asMember((member) => {
        const card = registeredCard('lumeq', member)
        // Both fields come from the one lookup, so they cannot disagree: a VISA card expiring
        // 09/29 gives payment '1' with that card, no card gives '0' with null. The flag is text,
        // not a number.
        const body: LumeqStateWire = {
          payment: card ? '1' : '0',
          card: card ? { cardType: card.brand, expireDate: card.expiry } : null,
        }
        return HttpResponse.json(body, { headers: noStore })
      }),
    ),
    standin(
      s,
      'get',
      standinPath(ROOT, paths.shop),
      asMember((_member, { params }) => {
        // The member is not used: the same clinic page goes to whoever asks, and an id outside the
        // table gives undefined and so a 404.
        const shop = LUMEQ_SHOPS[String(params.shopownerId)]
        return shop ? HttpResponse.json(shop) : HttpResponse.json({ error: 'unknown shop' }, { status: 404 })
      }),
    ),
    standin(
      s,
      'post',
      standinPath(ROOT, paths.cardPages),
      asMember(async (member, { request }) => {
        const start = await readCardPageStart(request)
        // Must come before the session is opened, so that a refused start leaves no session
        // behind.
        if ('error' in start) return HttpResponse.json({ error: start.error }, { status: 400 })
        const session = openCardSession('lumeq', member, start.purpose, start.key)
        const body: CardPageStartWire = {
          session_id: session.id,
          url: cardHostAddress(request.url, session),
          expires_at: new Date(session.expiresAt).toISOString(),
        }
        return HttpResponse.json(body, { headers: noStore })
      }),
    ),
    standin(
      s,
      'get',
      standinPath(ROOT, paths.cardPage),
      asMember((member, { params }) => {
        const session = cardSession(String(params.sessionId))
        // The session store also holds the deferred-payment service's sessions, so finding an id
        // is not enough. A session of the other service or of another member gets the same 404 as
        // an unknown id, and the answer does not tell which it was.
        if (!session || session.service !== 'lumeq' || session.member !== member)
          return HttpResponse.json({ error: 'unknown session' }, { status: 404 })
        const body: CardPageResultWire = { status: sessionStatus(session), card: session.card }
        return HttpResponse.json(body, { headers: noStore })
      }),
    ),
  ],
  resetCardSessions,
)
