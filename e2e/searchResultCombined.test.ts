// The combined result screen at its own address, in a phone-sized Chromium: the dental results,
// the list scrolling under its head, the map, the condition panel with a condition searched, and
// the keyword sheet.
import assert from 'node:assert/strict'
import { appSuite, appTest } from './harness'

appSuite('combined result screen', () => {
  appTest('dental results, a condition searched from the panel, the keyword sheet', async (app) => {
    await app.open('#/searchResult?portal=B')
    await app.waitForState('mir.searchResult')
    const cards = app.page.locator('[data-older-card]')
    await cards.nth(19).waitFor()
    await app.expectAccessible()
    // The list scrolls inside the screen under its head: the way back to the top shows, and the
    // next page comes only at the list's end.
    assert.equal(await cards.count(), 20)
    const list = app.page.locator('[data-older-list]')
    await list.evaluate((e) => e.scrollBy(0, 1200))
    const toTop = app.page.getByRole('button', { name: 'ページの先頭へ' })
    await toTop.waitFor()
    assert.equal(await cards.count(), 20)
    await toTop.tap()
    await app.page.waitForFunction(() => document.querySelector('[data-older-list]')?.scrollTop === 0)

    await app.page.locator('[data-older-switch]').tap()
    await app.page.locator('[data-older-slide]').nth(19).waitFor({ state: 'attached' })
    await app.expectAccessible()
    await app.page.locator('[data-older-switch]').tap()
    await cards.first().waitFor()
    await app.page.getByRole('button', { name: /条件\s*変更/ }).tap()
    await app.page.getByRole('button', { name: /こだわり条件/ }).tap()
    await app.page.getByLabel('駐車場あり').check()
    await app.expectAccessible()
    await app.page.locator('[data-older-search]').tap()
    await app.page.locator('.sr__part', { hasText: '駐車場あり' }).waitFor()
    await cards.first().waitFor()
    assert.match((await app.page.title()) ?? '', /検索結果/)

    await app.page.getByRole('button', { name: /条件\s*変更/ }).tap()
    await app.page.locator('[data-keyword-box="keyword1"]').tap()
    await app.page.locator('[data-keyword-field]').fill('しぶや')
    await app.page.locator('[data-suggest-row]').first().waitFor()
    await app.expectAccessible()
    await app.page.locator('[data-keyword-back]').tap()
    await app.page.locator('[data-older-panel]').waitFor()
  })
})
