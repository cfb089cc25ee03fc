// The card list and its sort screen in a phone-sized Chromium, as a member: a tile dragged to the
// first place is stored with the account and kept after a restart, on the list and on home; a
// save the service refuses keeps the stored order. A card deleted from its card sheet over home
// is gone from home and the list, the others stay; a delete the service refuses keeps the card.
import assert from 'node:assert/strict'
import { after } from 'node:test'
import { appAddress, appSuite, appTest, type AppPage } from './harness'

/** The demo account as it was: these tests store changes with the stand-ins, which later files read. */
async function demoAccountBack(): Promise<void> {
  const answer = await fetch(appAddress('standin/demo/scenario'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: 'default' }),
  })
  assert.equal(answer.ok, true)
}

const tiles = (app: AppPage, sel: string): Promise<string[]> =>
  app.page.locator(sel).evaluateAll((els) => els.map((e) => e.getAttribute('data-card-key') ?? ''))

async function open(app: AppPage): Promise<void> {
  await app.open()
  await app.logIn()
}

async function listShown(app: AppPage): Promise<string[]> {
  await app.go('mir.cardList')
  await app.waitForState('mir.cardList')
  await app.page.locator('[data-cardlist-tile]').first().waitFor()
  return tiles(app, '[data-cardlist-tile]')
}

async function sortScreen(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: '並び替え' }).tap()
  await app.waitForState('mir.cardListSorting')
  await app.page.locator('[data-sorting-tile]').first().waitFor()
}

/** Presses the third tile long and drags it onto the first. */
async function dragThirdFirst(app: AppPage): Promise<void> {
  const from = await app.page.locator('[data-sorting-tile]').nth(2).boundingBox()
  const to = await app.page.locator('[data-sorting-tile]').nth(0).boundingBox()
  assert.ok(from && to)
  await app.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await app.page.mouse.down()
  await app.page.waitForTimeout(450)
  await app.page.mouse.move(to.x + to.width / 3, to.y + to.height / 3, { steps: 12 })
  await app.page.waitForTimeout(200)
  await app.page.mouse.up()
  await app.settle(250)
}

appSuite('the card list', () => {
  after(demoAccountBack)
  appTest('the third tile dragged first is stored and kept after a restart, on the list and on home', async (app) => {
    await open(app)
    const before = await listShown(app)
    await sortScreen(app)
    await dragThirdFirst(app)
    const moved = [before[2], before[0], before[1], ...before.slice(3)]
    assert.deepEqual(await tiles(app, '[data-sorting-tile]'), moved)
    await app.page.getByRole('button', { name: '保存' }).tap()
    await app.waitForState('mir.cardList')
    assert.deepEqual(await tiles(app, '[data-cardlist-tile]'), moved)

    await app.page.reload()
    await app.page.waitForSelector('html[data-mir-ready]', { state: 'attached' })
    assert.deepEqual(await listShown(app), moved)
    await app.go('mir.top')
    await app.waitForState('mir.top')
    const shown = app.page.locator('[data-home-carousel] .mir-strip__page--current [data-home-card]')
    await shown.waitFor()
    assert.equal(await shown.getAttribute('data-card-key'), moved[0])
  })

  appTest('a save the service refuses stays with the new order and says so; "キャンセル" keeps the stored one', async (app) => {
    await open(app)
    const before = await listShown(app)
    await sortScreen(app)
    await dragThirdFirst(app)
    app.expectAnswer(503, /\/spapp\/api\/v1\/cards\/order$/)
    await app.failService('backend.cards', { kind: 'http', status: 503 }, 1)
    await app.page.getByRole('button', { name: '保存' }).tap()
    await app.page.getByText('並び順を保存できませんでした。').waitFor()
    await app.expectAccessible()
    assert.equal(await app.state(), 'mir.cardListSorting')
    await app.closeSheet()
    assert.deepEqual((await tiles(app, '[data-sorting-tile]')).slice(0, 3), [before[2], before[0], before[1]])
    await app.page.getByRole('button', { name: 'キャンセル' }).tap()
    await app.waitForState('mir.cardList')
    assert.deepEqual(await tiles(app, '[data-cardlist-tile]'), before)
  })

  appTest('a card deleted from its card sheet is gone from home and the list, the others stay; a refused delete keeps it', async (app) => {
    // The calling service answers 404 for a visit it has no calling status of.
    app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
    // The app-reception popup of a second home screen was seen on this phone before.
    await app.context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.top.appReceptShown', '1'))
    await open(app)
    const before = await listShown(app)
    await app.go('mir.top')
    await app.waitForState('mir.top')
    const current = app.page.locator('[data-home-carousel] .mir-strip__page--current [data-home-card]')
    await current.waitFor()
    const shown = (await current.getAttribute('data-card-key')) ?? ''
    assert.ok(before.includes(shown))

    const confirmDelete = async (refused: boolean): Promise<void> => {
      await current.locator('[data-card-detail]').tap()
      const sheet = app.page.locator('[data-card-sheet]')
      // The card sheet's own reads (its check-ins and memo) are in.
      await sheet.locator('[data-memo-row]').first().waitFor()
      await sheet.locator('[data-card-sheet-history-entry]').first().waitFor()
      await sheet.locator('[data-card-sheet-edit]').tap()
      await app.page.getByRole('button', { name: '診察券を削除する' }).tap()
      await app.page.getByText('よろしいでしょうか？').waitFor()
      await app.expectAccessible()
      // The refusal meets the delete, not one of the sheet's reads.
      if (refused) await app.failService('backend.cards', { kind: 'http', status: 503 }, 1)
      await app.page.getByRole('button', { name: '削除する', exact: true }).tap()
    }

    app.expectAnswer(503, /\/spapp\/api\/v1\/cards\/[^/]+\/[^/]+$/)
    await confirmDelete(true)
    await app.page.getByText('診察券を削除できませんでした。').waitFor()
    await app.closeSheet()
    assert.equal(await current.getAttribute('data-card-key'), shown)

    await confirmDelete(false)
    await app.page.waitForFunction((key) => {
      const now = document.querySelector('[data-home-carousel] .mir-strip__page--current [data-home-card]')
      return now !== null && now.getAttribute('data-card-key') !== key
    }, shown)
    assert.equal(await app.page.locator(`[data-home-card][data-card-key="${shown}"]`).count(), 0)
    assert.deepEqual(
      await listShown(app),
      before.filter((k) => k !== shown),
    )
  })
})
