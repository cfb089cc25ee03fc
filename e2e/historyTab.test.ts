// The history tab in a phone-sized Chromium against the stand-ins: the browsing history of a viewed
// clinic, its removal, and a prescription sent again with a photo re-encoded in the page.
import assert from 'node:assert/strict'
import { appSuite, appTest } from './harness'

// A 2 × 2 PNG: enough for the page to draw and re-encode as JPEG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==', 'base64')

appSuite('history tab', () => {
  appTest('a viewed clinic is in 閲覧履歴; 全て削除 after the confirmation leaves none', async (app) => {
    await app.open('#/dentalDetail?id=30251')
    await app.waitForState('mir.dentalDetail')
    await app.page.locator('h1').first().waitFor()
    await app.go('mir.history.browsing')
    await app.waitForState('mir.history.browsing')
    const rows = app.page.locator('[data-browsing-row]')
    await rows.first().waitFor()
    assert.match((await rows.first().textContent()) ?? '', /閲覧日時 \d{1,2}\/\d{1,2} \d{2}:\d{2}/)
    await app.expectAccessible()
    await app.page.locator('[data-history-tab="payment"]').tap()
    await app.waitForState('mir.history.payment')
    await app.page.locator('[data-history-tab="browsing"]').tap()
    await app.waitForState('mir.history.browsing')
    await app.page.getByRole('button', { name: '全て削除' }).tap()
    await app.page.locator('.mir-modal-host').getByRole('button', { name: '削除する' }).tap()
    await app.page.getByText('閲覧履歴はありません').waitFor()
    await app.expectAccessible()
  })

  appTest('a photo is re-encoded and the prescription sent again once', async (app) => {
    await app.open()
    await app.logIn()
    await app.go('mir.prescriptionResend', { reception_id: 'rx-c1', shop_id: '770015' })
    await app.waitForState('mir.prescriptionResend')
    assert.equal(await app.page.locator('[data-resend-send]').count(), 0)
    const chooser = app.page.waitForEvent('filechooser')
    await app.page.getByRole('button', { name: 'カメラ', exact: true }).tap()
    await (await chooser).setFiles({ name: 'rx.png', mimeType: 'image/png', buffer: PNG })
    await app.page.locator('[data-resend-photos] img').waitFor()
    await app.expectAccessible()
    // Enlarged, the photo first shows whole: as wide as the screen, centred, neither zoomed nor moved.
    await app.page.locator('[data-resend-zoom]').tap()
    const shown = app.page.locator('[data-treat-img] img')
    await shown.waitFor()
    await app.expectAccessible()
    // The pinch code has taken the picture over once it marks it as movable.
    await app.page.waitForFunction(() => document.querySelector<HTMLElement>('[data-treat-img-stage]')?.style.cursor === 'grab')
    const box = await shown.boundingBox()
    const view = app.page.viewportSize()
    assert.ok(box && view)
    assert.equal(Math.round(box.width), view.width)
    assert.ok(Math.abs(box.y + box.height / 2 - view.height / 2) < 2, `centred: ${JSON.stringify(box)}`)
    await app.page.locator('[data-treat-img]').tap({ position: { x: 20, y: view.height - 20 } })
    await shown.waitFor({ state: 'detached' })
    const sends: string[] = []
    app.page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/prescription')) sends.push(r.postData() ?? '')
    })
    await app.page.locator('[data-resend-send]').tap()
    await app.page.getByText('処方せん画像を再送信しました。').waitFor()
    assert.equal(sends.length, 1)
    const body = JSON.parse(sends[0] ?? '{}') as { images: { type: string; data: string }[] }
    assert.equal(body.images[0]?.type, 'image/jpeg')
    assert.equal(
      Buffer.from(body.images[0]?.data ?? '', 'base64')
        .subarray(0, 2)
        .toString('hex'),
      'ffd8',
    )
    await app.expectAccessible()
  })
})
