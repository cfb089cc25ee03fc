// The online consultation hub in a phone-sized Chromium: 山田 花子 (a card with Lumeq) is asked to
// check her card, 佐藤 健一 (none) to register one; while the Lumeq service fails or the phone is
// offline, a registered member is never told to register, and a reload brings her checklist back.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage, type DemoMember, type Fault } from './harness'

const KENICHI: DemoMember = { email: 'kenichi.sato@norvala.example', password: 'kenichi-2024' }
const step1 = (app: AppPage) => app.page.locator('[data-online-step="1"]')

async function openHub(app: AppPage, member?: DemoMember): Promise<void> {
  await app.open('#/mypage')
  await app.logIn(member)
  await app.go('mir.onlineTreatTop')
  await app.waitForState('mir.onlineTreatTop')
}

appSuite('online consultation hub', () => {
  for (const [who, member, title, link, note] of [
    ['山田 花子', undefined, 'お支払い用のクレジットカード確認', 'クレジットカード情報', 'クレジットカードは登録されています'],
    [
      '佐藤 健一',
      KENICHI,
      'お支払い用のクレジットカード登録',
      'クレジットカード登録',
      'オンライン診療をご利用の場合はクレジットカードの登録が必要です',
    ],
  ] as const) {
    appTest(`${who}: the checklist's first step follows the member's Lumeq card and leads to its hub`, async (app) => {
      await openHub(app, member)
      await step1(app).getByText(title, { exact: true }).waitFor()
      await step1(app).getByText(note).waitFor()
      await app.page.locator('[data-online-step="2"]').getByText('プッシュ通知の受け取り許可設定').waitFor()
      await app.expectAccessible()
      await step1(app).getByRole('link', { name: link }).tap()
      await app.waitForState('mir.lumeqPaymentTop')
    })
  }

  for (const [what, fault, problem] of [
    ['failing', { kind: 'http', status: 503 }, /503/],
    ['offline', { kind: 'network' }, /./],
  ] as [string, Fault, RegExp][]) {
    appTest(`Lumeq ${what}: 山田 花子 is never told to register, and a reload shows her card`, async (app) => {
      await app.open('#/mypage')
      await app.logIn()
      await app.failService('lumeq.member', fault)
      await app.go('mir.onlineTreatTop')
      await app.waitForState('mir.onlineTreatTop')
      const failed = app.page.locator('[data-online-failed]')
      await failed.waitFor()
      await app.expectProblems(problem)
      await app.settle()
      assert.equal(await app.page.locator('[data-online-task]').count(), 0)
      assert.doesNotMatch(await app.page.locator('[data-screen="onlineTreatTop"]').innerText(), /登録が必要です/)
      await app.page.getByRole('button', { name: 'オンライン診療の流れ' }).waitFor()
      await app.expectAccessible()
      await app.clearFaults()
      await failed.getByRole('button', { name: '再読み込み' }).tap()
      await step1(app).getByText('お支払い用のクレジットカード確認', { exact: true }).waitFor()
      assert.equal(await failed.count(), 0)
    })
  }
})
