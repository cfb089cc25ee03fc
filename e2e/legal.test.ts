// The legal reading screens in a phone-sized Chromium: the personal-information notice scrolls in
// its own 360 px box inside a page that scrolls as a whole, and the terms of use are one page.
import assert from 'node:assert/strict'
import { appSuite, appTest } from './harness'

appSuite('legal screens', () => {
  appTest(
    '"個人情報の取り扱いについて": the notice box keeps its height and scrolls on its own; the notice mails below it',
    async (app) => {
      await app.open('#/personalInfo?paymentFlg=true')
      await app.waitForState('mir.personalInfo')
      const box = app.page.locator('[data-notice="box"]')
      // A box that is not rendered gives undefined here, which fails the check as a wrong height
      // would.
      assert.equal((await box.boundingBox())?.height, 360)
      const inner = await box.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }))
      // At a client height of 360, for example, the text must be taller than 1080 px, which leaves
      // more than enough room for the 500 px scroll below.
      assert.ok(inner.scroll > inner.client * 3, 'the five sections overflow the box')
      await box.evaluate((el) => el.scrollBy({ top: 500 }))
      assert.equal(await app.page.evaluate(() => window.scrollY), 0, 'scrolling the box leaves the page where it is')
      await app.page.getByRole('heading', { name: 'お知らせの配信について' }).waitFor()
      // Comes after the check that the page stands at 0, because this moves the page itself.
      await app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      assert.ok((await app.page.evaluate(() => window.scrollY)) > 0, 'the page scrolls on to the end of the notice mails')
      // Content wider than the screen would raise the document's scroll width above the
      // viewport's.
      const width = await app.page.evaluate(() => document.documentElement.scrollWidth)
      assert.equal(width, app.page.viewportSize()?.width, 'nothing runs out to the side')
    },
  )

  appTest('"利用規約": twelve articles and "以上" on one page, nothing to tap', async (app) => {
    await app.open('#/termsOfService')
    await app.waitForState('mir.termsOfService')
    const doc = app.page.locator('[data-screen="termsOfService"]')
    assert.equal(await doc.locator('[data-terms="article"]').count(), 12)
    // Looks only inside the terms, so controls the app shows around them do not count.
    assert.equal(await doc.locator('a, button, input').count(), 0)
    // The exact match skips sentences in the articles that merely contain the word.
    await doc.getByText('以上', { exact: true }).scrollIntoViewIfNeeded()
    assert.equal(await app.page.evaluate(() => document.documentElement.scrollWidth), app.page.viewportSize()?.width)
  })
})
