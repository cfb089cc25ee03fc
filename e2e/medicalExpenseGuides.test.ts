// The guide pages of treatment memos and medical expenses in a phone-sized Chromium, as a demo
// member: each page with its title and headings, nothing running out to the side, checked with axe.
import assert from 'node:assert/strict'
import { appSuite, appTest } from './harness'

/**
 * Each entry pairs a state with its page's exact title and one section heading. Both are matched
 * as whole strings, so rewording a page needs the same edit here.
 */
const PAGES: readonly [state: string, title: string, heading: string][] = [
  ['mir.aboutTreatmentHistory', '受診メモとは', '① 診察券登録'],
  ['mir.aboutMedicalExpense01', '医療費　はじめに', '◆従来の医療費控除とセルフメディケーション税制で異なる点'],
  ['mir.aboutMedicalExpense02', '医療費控除について', '◆控除の対象とならない医療費'],
  ['mir.aboutMedicalExpense03', 'セルフメディケーション', '◆対象となる医薬品の見分け方'],
  ['mir.aboutMedicalExpense04', '補填（ほてん）額について', '◆補填される金額'],
  ['mir.aboutMedicalExpense05', '交通費について', '◆対象外の交通費'],
  ['mir.aboutMedicalExpense06', '源泉徴収票の確認方法', '◆平成27年度以前の給与所得の源泉徴収票'],
  ['mir.aboutMedicalExpense07', '区分について', '◆「その他の医療費」とは'],
]

appSuite('guide pages of treatment memos and medical expenses', () => {
  appTest('each of the eight pages draws its title, headings and pictures for a member', async (app) => {
    await app.open('#/mypage')
    await app.logIn()
    for (const [state, title, heading] of PAGES) {
      assert.equal(await app.go(state), true, state)
      await app.waitForState(state)
      const page = app.page.locator('[data-guide]').first()
      // The heading is awaited first because `evaluateAll` below doesn't wait: on a page not yet
      // drawn it would find no images and pass with an empty list.
      await page.getByRole('heading', { name: heading, exact: true }).waitFor()
      assert.equal(await app.page.getByText(title, { exact: true }).first().isVisible(), true, `${state}: its title`)
      // A picture counts as broken if it is still loading or has ended with no width, and its
      // address goes into the failure message.
      const broken = await page
        .locator('img')
        .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src))
      assert.deepEqual(broken, [], `${state}: every picture loads`)
      // Content wider than the screen would make `scrollWidth` exceed the viewport's width.
      assert.equal(await app.page.evaluate(() => document.documentElement.scrollWidth), app.page.viewportSize()?.width, state)
    }
  })

  appTest('the memo guide: each section opens and shuts on its own; the memo button leads to the form', async (app) => {
    await app.open('#/mypage')
    await app.logIn()
    await app.go('mir.aboutTreatmentHistory')
    await app.waitForState('mir.aboutTreatmentHistory')
    const heads = app.page.locator('[data-section] > button[aria-expanded]')
    assert.equal(await heads.count(), 4)
    for (let i = 0; i < 4; i++) {
      await heads.nth(i).tap()
      // All four states are read at once and without retrying. For `i` = 1 the expected list is
      // false, true, false, false.
      const open = await heads.evaluateAll((els) => els.map((e) => e.getAttribute('aria-expanded')))
      assert.deepEqual(
        open,
        [0, 1, 2, 3].map((j) => String(j === i)),
        `section ${i + 1} alone is open`,
      )
      await app.expectAccessible()
      // Shuts the section again, or the next round would find two open.
      await heads.nth(i).tap()
    }
    // The loop tapped each section twice, so this tap opens the section anew.
    await app.page.locator('[data-section=childAcd2] > button').tap()
    await app.page.getByText('※撮影・選択した画像は最大5枚まで保存できます。').waitFor()
    await app.page.getByRole('button', { name: '受診メモを登録する' }).tap()
    await app.waitForState('mir.treatmentRegistNew')
  })
})
