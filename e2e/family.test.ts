// The family list in a phone-sized Chromium, as a logged-in member: a family member added through
// the three steps, edited, and deleted, the list as the member service holds it after each.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

/**
 * Locators are looked up again at each use, so the same call sees the list as it stands after an
 * add or a delete.
 */
const rows = (app: AppPage) => app.page.locator('[data-family-row]')
const next = (app: AppPage) => app.page.locator('[data-wizard-next]').tap()

/**
 * Logging in leaves the app on the screen it was on, so it happens on the top screen and the list
 * is opened afterwards, already as a member.
 */
async function openList(app: AppPage): Promise<void> {
  await app.open('#/')
  await app.waitForState('mir.top')
  await app.logIn()
  await app.go('mir.familyMemberList')
  await app.waitForState('mir.familyMemberList')
  // Indexes start at 0, so this waits for the fourth row. The test's count() reads at once without
  // waiting and relies on it.
  await rows(app).nth(3).waitFor()
}

/** Opens the action sheet of a row and taps one of its buttons. */
async function rowAction(app: AppPage, row: number, action: string): Promise<void> {
  await rows(app).nth(row).getByRole('button').tap()
  const sheet = app.page.locator('[data-sheet-panel]')
  // The harness checks by itself only the sheets opened through openSheet. This one comes from a
  // tap, so its button is awaited first and the check then sees the sheet drawn.
  await sheet.getByRole('button', { name: action }).waitFor()
  await app.expectAccessible()
  await sheet.getByRole('button', { name: action }).tap()
}

appSuite('family members', () => {
  appTest('adds, edits and deletes a family member', async (app) => {
    await openList(app)
    assert.equal(await rows(app).count(), 4)

    await app.page.locator('[data-family-add]').tap()
    await app.waitForState('mir.familyMember01Name')
    await app.page.locator('#familyLastName').fill('山田')
    await app.page.locator('#familyFirstName').fill('翔')
    await app.page.locator('#familyLastNameKana').fill('やまだ')
    await app.page.locator('#familyFirstNameKana').fill('しょう')
    await next(app)
    await app.waitForState('mir.familyMember02Birthday')
    await app.page.getByLabel('生年月日（年）').fill('2019')
    await app.page.getByLabel('生年月日（月）').fill('06')
    await app.page.getByLabel('生年月日（日）').fill('21')
    await next(app)
    await app.waitForState('mir.familyMember03Etc')
    // Names match as substrings by default; exact keeps any longer label containing 子 from
    // matching too.
    await app.page.getByRole('button', { name: '子', exact: true }).tap()
    await app.page.getByRole('button', { name: '男性', exact: true }).tap()
    await next(app)
    await app.waitForState('mir.familyMemberConfirm')
    // The three separate fields come together here: 2019, 06 and 21 read as one date, leading zero
    // kept.
    await app.page.getByText('2019年 06月 21日').waitFor()
    await app.page.locator('[data-family-send]').tap()
    await app.waitForState('mir.familyMemberList')
    // Four rows at the start, so the new member is the fifth, at index 4.
    await rows(app).nth(4).waitFor()
    assert.match(await rows(app).nth(4).innerText(), /しょう/)

    await rowAction(app, 4, '編集する')
    await app.waitForState('mir.familyMemberConfirm')
    await app.page.locator('[data-edit="name"]').tap()
    await app.waitForState('mir.familyMember01Name')
    await app.page.locator('#familyFirstName').fill('翔太')
    await app.page.locator('#familyFirstNameKana').fill('しょうた')
    // When editing, the name step leads straight back to the confirmation, without the birthday
    // and the third step.
    await next(app)
    await app.waitForState('mir.familyMemberConfirm')
    await app.page.locator('[data-family-send]').tap()
    const result = app.page.locator('.mir-modal-host[data-sheet="templates/registration/userAccountModal"]')
    await result.getByText('登録情報の変更を保存しました。').waitFor()
    await app.expectAccessible()
    await result.getByRole('button', { name: '家族登録情報に戻る' }).tap()
    await app.waitForState('mir.familyMemberList')
    // The fifth row exists before and after the edit, so the wait is for its new text; しょう alone
    // would match the old reading as well.
    await app.page.locator('[data-family-row]', { hasText: 'しょうた' }).waitFor()

    await rowAction(app, 4, '削除する')
    const ok = app.page.locator('[data-sheet="family-delete-ok"]')
    await ok.waitFor()
    await app.expectAccessible()
    await ok.tap()
    // Waiting for the row to go lets the count below read 5 - 1 = 4, the number the test began
    // with.
    await app.page.locator('[data-family-row]', { hasText: 'しょうた' }).waitFor({ state: 'detached' })
    assert.equal(await rows(app).count(), 4)
  })
})
