// Stand-in control of the demo account: `POST /standin/demo/scenario` with {"scenario": "large"}
// gives the account eight persons and thirty cards (speed checks); "default" brings the regular
// demo account back; "cardScreen" gives 山田 花子 two hundred receptions at 青葉内科クリニック
// (speed checks of the reception history) and every install seen from then on ten call tickets
// there (speed checks of the card screen); "terminals" gives 山田 花子 a numbered card of her own at
// さくら耳鼻咽喉科 (hold-up check-in) and leaves 和子's card at ひだまり眼科 not yet linked with a
// phone (touch check-in).
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import { LARGE_FAMILY, largeDemoCards } from './demo/large'
import { DEMO_HOLDER_NO } from './demo/account'
import { longCheckinHistory } from './demo/large'
import { demo, resetDemoAccount } from './demo/state'
import { aobaTickets, seedMoreTickets } from './smartCall'

/** The call tickets at the card screen's facility in the "cardScreen" scenario: as many as its slides show. */
const CARD_SCREEN_TICKETS = 10

export default defineStandin('demo.scenario', (s) => [
  standin(s, 'post', '/standin/demo/scenario', async ({ request }) => {
    const body = (await request.json().catch(() => null)) as { scenario?: unknown } | null
    const scenario = body?.scenario
    seedMoreTickets([])
    if (scenario === 'default') {
      resetDemoAccount()
    } else if (scenario === 'large') {
      resetDemoAccount()
      demo.cards = largeDemoCards()
      demo.family = structuredClone([...LARGE_FAMILY])
      demo.nextMemberNo = 31820009
    } else if (scenario === 'cardScreen') {
      resetDemoAccount()
      demo.checkins[`F/1204518/${DEMO_HOLDER_NO}`] = longCheckinHistory(200)
      seedMoreTickets(aobaTickets(CARD_SCREEN_TICKETS))
    } else if (scenario === 'terminals') {
      resetDemoAccount()
      const holdUp = demo.cards.find((c) => c.clinic_id === '1410093')
      if (holdUp)
        demo.cards.push({
          ...structuredClone(holdUp),
          child_member_no: DEMO_HOLDER_NO,
          name: '山田 花子',
          iconName: '花子',
          userColor: { val: 1 },
          card_no: '55-0192',
        })
      for (const c of demo.cards) if (c.acceptBtnType === 'steraCheckin') delete c.felica_link_id
    } else {
      return HttpResponse.json({ error: 'unknown scenario' }, { status: 400 })
    }
    return HttpResponse.json({ scenario, cards: demo.cards.length, family: demo.family.length })
  }),
])
