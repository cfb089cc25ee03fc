// The side pages as a user meets them: the tutorial at the first start, the help menu, the
// emergency telephone consultation.
import assert from 'node:assert/strict'
import { appSuite, appTest } from './harness'

appSuite('side pages', () => {
  appTest(
    'the first start shows the tutorial before home, once; "すぐに使う" opens home',
    async (app) => {
      await app.open()
      await app.waitForState('mir.tutorial')
      assert.equal(await app.page.locator('[data-tutorial-start]').count(), 3)
      await app.page.locator('[data-tutorial-start]').first().click()
      await app.waitForState('mir.top')
      await app.page.reload()
      await app.page.waitForSelector('html[data-mir-ready]', { state: 'attached' })
      await app.waitForState('mir.top')
      await app.page.waitForTimeout(500)
      assert.equal(await app.state(), 'mir.top')
    },
    { firstStart: true },
  )

  appTest('the help menu leads to the tutorial with the navigation bar and no "すぐに使う"', async (app) => {
    await app.open('#/help')
    await app.waitForState('mir.help')
    await app.page.getByRole('button', { name: 'アプリについて' }).click()
    await app.waitForState('mir.tutorial')
    assert.equal(await app.page.locator('[data-tutorial-start]').count(), 0)
    assert.equal(await app.page.locator('header.mir-nav').count(), 1)
  })

  appTest('the device-change page asks a logged-out user to log in', async (app) => {
    await app.open('#/deviceChange')
    await app.waitForState('mir.deviceChange')
    assert.ok((await app.page.locator('[data-device-login]').count()) >= 1)
  })

  appTest('the consultation page keeps its call button in view, above the tab bar', async (app) => {
    await app.open('#/telConsultation')
    await app.waitForState('mir.telConsultation')
    const call = await app.page.locator('[data-telc-call]').boundingBox()
    const tabs = await app.page.locator('footer.mir-footer').boundingBox()
    assert.ok(call && tabs, 'call button and tab bar drawn')
    assert.ok(call.y + call.height <= tabs.y + 1, `call button ends at ${call.y + call.height}, tab bar starts at ${tabs.y}`)
  })
})
