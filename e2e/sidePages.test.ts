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
      // The reload keeps the browser's storage, so this load is a second start. It proves the
      // "once" in the test's name: home has to come up without the tutorial.
      await app.page.reload()
      // The default wait is for a visible element. Waiting for "attached" asks just that the root
      // element carries the attribute, whatever is drawn at that moment.
      await app.page.waitForSelector('html[data-mir-ready]', { state: 'attached' })
      await app.waitForState('mir.top')
      // waitForState returns as soon as home is seen, so a tutorial opening a moment later would
      // go unnoticed. The half second gives such a late change time to happen before the state is
      // read again.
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
    // boundingBox gives null for an element that is not drawn. Checking both here gives a clear
    // message and lets the next line read their coordinates.
    assert.ok(call && tabs, 'call button and tab bar drawn')
    // y grows downwards, so the button's lower edge is y + height. One pixel of overlap is allowed
    // for rounding: a button ending at 756 passes with the tab bar at 755 and fails with it at
    // 754.
    assert.ok(call.y + call.height <= tabs.y + 1, `call button ends at ${call.y + call.height}, tab bar starts at ${tabs.y}`)
  })

  appTest('the card screen’s sheets: the barcode drawn in Chromium, the check-in history, the waiting-room notes', async (app) => {
    await app.open()
    await app.waitForState('mir.top')
    const card = { clinic_name: 'さくら内科クリニック', barcodeData: { barcode: 'MIR-0012345' } }
    assert.equal(await app.openSheet('templates/card/barcodePopup', { dCard: card }), true)
    const bars = await app.page.locator('svg[data-barcode]').evaluate((svg) => ({
      rects: svg.querySelectorAll('rect').length,
      height: svg.getBoundingClientRect().height,
    }))
    assert.ok(bars.rects > 10, `${bars.rects} bars`)
    assert.ok(bars.height > 50, `barcode ${bars.height} px high`)
    await app.closeSheet()
    const allHistory = [
      { formatDate: '2026/12/20(日) 09:12', appoint_info: '一般診療' },
      { formatDate: '2026/12/05(土) 10:40', appoint_info: '予防接種' },
    ]
    assert.equal(await app.openSheet('templates/modal/visitHistoryList', { allHistory, moreVisitDataFlg: true }), true)
    assert.equal(await app.page.locator('[data-visit-entry]').count(), 2)
    await app.closeSheet()
    assert.equal(
      await app.openSheet('templates/clinic/modalWtimePopup', { wtimeText: [{ text: '待ち人数は目安です。' }, { text: '' }] }),
      true,
    )
    // The second entry's empty text must give no line, and the first gains a "・" that the data
    // does not have. Comparing the whole array checks the number of lines and their text together.
    assert.deepEqual(await app.page.locator('[data-wtime-line]').allTextContents(), ['・待ち人数は目安です。'])
  })
})
