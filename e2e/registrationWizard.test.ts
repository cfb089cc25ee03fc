// Member registration's wizard in a phone-sized Chromium, as a new user fills it in: the six steps,
// a name composed through the input method filling its reading, the gates holding the button.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

async function next(app: AppPage, state: string): Promise<void> {
  await app.page.locator('[data-wizard-next]').tap()
  await app.waitForState(state)
  // Waiting for the state comes first, so that the accessibility check looks at the new step and
  // not at the one just left.
  await app.expectAccessible()
}

const counter = (app: AppPage) => app.page.locator('.mir-wizard-footer__counter').innerText()

appSuite('registration wizard', () => {
  appTest('a new user goes through the six steps; the composed name fills its reading', async (app) => {
    await app.open('#/userRegist01Email')
    await app.page.locator('[data-screen="userRegist01Email"]').waitFor()
    await app.expectAccessible()
    // The counter runs to 5 although there are six steps: the terms step at the end shows no
    // counter, as checked further down.
    assert.equal(await counter(app), '1 / 5')
    await app.page.getByLabel('メールアドレス').fill('a@')
    await app.page.getByText('*@以降も入力してください').waitFor()
    // `count` does not wait, so it is read only after the message has shown that the screen
    // reacted to the unfinished address. The forward button is then absent, not merely disabled.
    assert.equal(await app.page.locator('[data-wizard-next]').count(), 0)
    await app.page.getByLabel('メールアドレス').fill('sakura.ito@example.jp')
    await next(app, 'mir.userRegist02Name')

    // The input method composes "いとう", then converts it to "伊藤".
    const cdp = await app.page.context().newCDPSession(app.page)
    for (const [field, steps, word] of [
      ['姓', ['い', 'いと', 'いとう'], '伊藤'],
      ['名', ['さ', 'さく', 'さくら'], '桜'],
    ] as const) {
      await app.page.getByLabel(field, { exact: true }).tap()
      for (const text of steps) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
      await cdp.send('Input.insertText', { text: word })
    }
    await app.page.waitForFunction(() => (document.querySelector<HTMLInputElement>('#inputFirstNameKana')?.value ?? '') === 'さくら')
    assert.equal(await app.page.locator('#inputLastNameKana').inputValue(), 'いとう')
    // The reading must be filled without disturbing the name field itself, which keeps the
    // converted word.
    assert.equal(await app.page.locator('#inputLastName').inputValue(), '伊藤')
    await next(app, 'mir.userRegist03BirthdayTel')

    await app.page.getByLabel('生年月日（年）').fill('1992')
    await app.page.getByLabel('生年月日（月）').fill('4')
    // April has 30 days, so each part is plausible alone and only the combined date is wrong.
    // Changing the day to 30 is enough to go on.
    await app.page.getByLabel('生年月日（日）').fill('31')
    await app.page.getByLabel('電話番号').fill('09023456789')
    await app.page.getByText('*正しい生年月日を入力してください').waitFor()
    await app.page.getByLabel('生年月日（日）').fill('30')
    await next(app, 'mir.userRegist04Password')

    assert.equal(await counter(app), '4 / 5')
    await app.page.locator('#inputPass1').fill('sakura 2024')
    await app.page.locator('#inputPass2').fill('sakura 2024')
    // The space breaks the rule in both password fields. `first()` is needed because Playwright
    // refuses to wait on a locator that matches several elements.
    await app.page.getByText('*半角英数字で入力してください').first().waitFor()
    assert.equal(await app.page.locator('[data-wizard-next]').count(), 0)
    await app.page.locator('#inputPass1').fill('Sakura2024go')
    await app.page.locator('#inputPass2').fill('Sakura2024go')
    await app.page.getByText('パスワード強度：高').waitFor()
    await next(app, 'mir.userRegist05Etc')

    // The postal code is left empty here and the step still lets the user go on.
    await app.page.getByRole('button', { name: '女性' }).tap()
    assert.equal(await app.page.getByRole('button', { name: '女性' }).getAttribute('aria-pressed'), 'true')
    await next(app, 'mir.userRegist06Terms')
    assert.equal(await app.page.locator('.mir-wizard-footer__counter').count(), 0)
    await app.page.getByRole('button', { name: '同意して次へ' }).waitFor()
  })
})
