/*
 * Checks the account result sheet over the my-page screen: which text, button, tab bar and
 * backdrop target each kind gives, and how `nextState` and the login state change them.
 * `sheetOver` mounts a new app, sets the login flag in the store and opens the sheet, so no case
 * inherits the navigation of another. A tap that leads somewhere must both change the state and
 * close the sheet.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { allStates } from '@/app/router/allStates'
import type { StateName } from '@/app/router/stateNames'
import { defineStates } from '@/app/router/stateTable'
import { mountApp } from '@/app/testing/mount'
import { useLoginStore } from '../../login/store'
import { ACCOUNT_RESULT_SHEET, openAccountResult } from './userAccountModal'

// The sheet's targets that other subsystems have not declared yet stand in as placeholders here.
const targets = defineStates(
  ['mir.familyMember01Name', 'mir.familyMemberList', 'mir.infoTop']
    .filter((name) => !allStates().some((d) => d.name === name))
    .map((name) => ({ name, template: `templates/test/${name.slice(4)}`, placeholder: true as const })),
)

/**
 * Opens the sheet through the real `openAccountResult`. The cast lets a kind outside the type
 * through, which is how the fallback text "表示切替失敗" is reached.
 */
async function sheetOver(o: { kind: string; loggedIn: boolean; nextState?: StateName | '' }) {
  const { ctx, wrapper } = await mountApp({ at: '/mypage', states: [...allStates(), ...targets] })
  useLoginStore(ctx.pinia).isLogon = o.loggedIn
  openAccountResult(ctx, o.kind as 'login', { nextState: o.nextState })
  await vi.waitFor(() => expect(wrapper.find('.mir-account-result').exists()).toBe(true))
  return { ctx, wrapper }
}

const sheetOpen = (w: VueWrapper) => w.find(`[data-sheet="${ACCOUNT_RESULT_SHEET}"]`).exists()

describe('the account result sheet', () => {
  it.each([
    // kind, logged in, nextState, text, button and where it leads, where the backdrop leads
    [
      'login',
      true,
      '',
      'Norvala IDでログインしました。ご家族の情報も登録できます。',
      ['家族会員登録', 'mir.familyMember01Name'],
      'mir.top',
    ],
    ['info-complete', true, '', '登録情報の変更を保存しました。', ['家族会員登録', 'mir.familyMember01Name'], 'mir.top'],
    ['family-list', true, '', '登録情報の変更を保存しました。', ['家族登録情報に戻る', 'mir.familyMemberList'], 'mir.familyMemberList'],
    ['emailChange-complete', true, '', 'メールアドレスを変更しました。', null, null],
    ['an unknown kind', true, '', '表示切替失敗', null, null],
    [
      'login',
      true,
      'mir.search',
      'Norvala IDでログインしました。ご家族の情報も登録できます。',
      ['家族会員登録', 'mir.familyMember01Name'],
      'mir.search',
    ],
    ['emailChange-complete', false, 'mir.history.reserve', 'メールアドレスを変更しました。', null, 'mir.history.reserve'],
  ] as const)('%s (logged in %s, nextState %j): text, button and backdrop', async (kind, loggedIn, nextState, text, button, backdrop) => {
    // Each row needs up to two apps, because the backdrop tap may close the sheet and leave the
    // screen, and the button is then tried on a new one.
    const open = () => sheetOver({ kind, loggedIn, nextState })
    const { ctx, wrapper } = await open()
    expect(wrapper.find('[data-part=text]').text()).toBe(text)
    const buttons = wrapper.findAll('.mir-account-result__btn').map((b) => b.text())
    // In the row logged out with `nextState` 'mir.history.reserve', the list is empty: the kind
    // has no button, and "閉じる" is not offered because the backdrop already leads somewhere.
    expect(buttons).toEqual(button ? [button[0]] : [])
    expect(wrapper.find('[data-part=tabs]').exists()).toBe(loggedIn)

    await wrapper.find('[data-part=backdrop]').trigger('click')
    // A set `nextState` wins over the kind's own target: 'login' leads to 'mir.top' with '' and to
    // 'mir.search' when that is given. Where neither exists, the row holds null, and the screen
    // must still be my page with the sheet open.
    await vi.waitFor(() => expect(ctx.nav.current).toBe(backdrop ?? 'mir.mypage'), { timeout: 5000 })
    expect(sheetOpen(wrapper)).toBe(backdrop === null)
    wrapper.unmount()

    // The button keeps its kind's target even when `nextState` is set: the 'mir.search' row still
    // goes to 'mir.familyMember01Name'.
    if (button) {
      const again = await open()
      await again.wrapper.find('.mir-account-result__btn').trigger('click')
      await vi.waitFor(() => expect(again.ctx.nav.current).toBe(button[1]), { timeout: 5000 })
      expect(sheetOpen(again.wrapper)).toBe(false)
      again.wrapper.unmount()
    }
  })

  it("its tab bar closes the sheet and opens each tab's screen", async () => {
    for (const [label, state] of [
      ['ホーム', 'mir.top'],
      ['お知らせ', 'mir.infoTop'],
      ['履歴', 'mir.history.reserve'],
      ['検索', 'mir.search'],
    ]) {
      // This kind has neither button nor backdrop target, so the tab bar is the only way off the
      // sheet. Every tab gets its own app, since a tap closes the sheet.
      const { ctx, wrapper } = await sheetOver({ kind: 'emailChange-complete', loggedIn: true })
      const tab = wrapper.findAll('[data-part=tabs] button').find((t) => t.text() === label)
      await tab?.trigger('click')
      await vi.waitFor(() => expect(ctx.nav.current).toBe(state), { timeout: 5000 })
      expect(sheetOpen(wrapper)).toBe(false)
      wrapper.unmount()
    }
  })

  it.each(['emailChange-complete', 'an unknown kind'])(
    'logged out, %s still offers a way off the sheet: "閉じる" closes it where it is',
    async (kind) => {
      const { ctx, wrapper } = await sheetOver({ kind, loggedIn: false })
      expect(wrapper.find('[data-part=tabs]').exists()).toBe(false)
      // First the backdrop is shown to be inert, then "閉じる" has to close the sheet without
      // navigating. It appears only when button, tabs and backdrop target are all absent.
      await wrapper.find('[data-part=backdrop]').trigger('click')
      expect(sheetOpen(wrapper)).toBe(true)
      const close = wrapper.findAll('.mir-account-result__btn')
      expect(close.map((b) => b.text())).toEqual(['閉じる'])
      await close[0]?.trigger('click')
      await flushPromises()
      expect(sheetOpen(wrapper)).toBe(false)
      expect(ctx.nav.current).toBe('mir.mypage')
      wrapper.unmount()
    },
  )

  it('follows a logout while it is open: the tab bar goes', async () => {
    const { ctx, wrapper } = await sheetOver({ kind: 'login', loggedIn: true })
    // The flag changes in the store after the sheet was opened, so this fails if the scope holds a
    // copy of the login state taken at opening.
    useLoginStore(ctx.pinia).isLogon = false
    await flushPromises()
    expect(wrapper.find('[data-part=tabs]').exists()).toBe(false)
    wrapper.unmount()
  })
})
