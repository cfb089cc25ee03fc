/*
 * Checks the login prompt and the login-or-register sheet in the mounted app: their wording, the
 * operations their buttons run and whether the sheet is still open at that moment. The first two
 * groups use a scope that records calls. The later ones use a scope built from the modal service's
 * own operations, to see the shared login start, or fail to start with a message. The two sheets
 * differ on purpose in the order of closing, which is what the recorded text makes visible.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineScope } from '../../core/controller'
import { mountApp } from '../../testing/mount'
import type { TestContext } from '../../testing/context'
import { defineSheet } from '@/app/modal/sheet'

/**
 * Covers both the plain and the mode-specific operations, so a prompt that picks the wrong variant
 * is recorded under the wrong name instead of falling back to a shared one.
 */
const OPS = ['clickLogin', 'clickRegist', 'clickLoginMemo', 'clickRegistMemo', 'modalWaitInfoCancel', 'modalClose'] as const

/** Opens a sheet over a scope whose operations record their name and whether the sheet was still open. */
async function openOver(path: string, values: Record<string, unknown>) {
  const { ctx, wrapper } = await mountApp()
  const calls: string[] = []
  const scope = defineScope({ ...values }, () =>
    Object.fromEntries(
      OPS.map((op) => [
        op,
        () => {
          // The state is read before any closing below. A prompt that closes first thus gives
          // "modalClose (sheet open)" and then plain "clickLogin", while a sheet that does not
          // gives "clickLogin (sheet open)".
          calls.push(`${op}${ctx.modal.isOpen ? ' (sheet open)' : ''}`)
          // Just the two closing operations really close the sheet; the login and registration
          // ones leave it as it is, so a sheet that forgets to close stays open and is noticed.
          if (op === 'modalClose' || op === 'modalWaitInfoCancel') ctx.modal.modalClose()
        },
      ]),
    ),
  )
  ctx.modal.show(defineSheet(path), scope)
  // The sheet's component is loaded and rendered asynchronously, so nothing can be tapped until
  // the dialog is there.
  await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
  return { ctx, wrapper, calls }
}

/**
 * Finds a button by its visible text or, for marks without text, by its aria-label. When none
 * matches, nothing is tapped and no error is raised; the caller's own expectations have to catch
 * it.
 */
async function tap(wrapper: VueWrapper, name: string): Promise<void> {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === name || b.attributes('aria-label') === name)
    ?.trigger('click')
  await flushPromises()
}

const sheetOpen = (ctx: TestContext) => ctx.modal.isOpen

describe('the login prompt in each mode', () => {
  it.each([
    ['checkin', 'チェックイン', 'ログイン後にご利用ください。', '会員登録', ['clickLogin', 'clickRegist', 'modalClose']],
    ['memo', '受診メモ', 'ログイン後にご利用ください。', '会員登録', ['clickLoginMemo', 'clickRegistMemo', 'modalClose']],
    ['sorting', '並び替え', 'ログイン後にご利用ください。', '会員登録', ['clickLogin', 'clickRegist', 'modalClose']],
    ['prescription', '処方せんネット受付', 'ログイン後にご利用ください。', '会員登録', ['clickLogin', 'clickRegist', 'modalClose']],
    [
      'waitinfo',
      '待ち状況の確認',
      'ログイン後にご利用いただけます。',
      '会員登録（無料）',
      ['clickLogin', 'clickRegist', 'modalWaitInfoCancel'],
    ],
    ['', '会員登録', 'ログイン後にご利用ください。', '会員登録', ['clickLogin', 'clickRegist', 'modalClose']],
    ['qrcode', null, 'ログイン後にご利用ください。', '会員登録', ['clickLogin', 'clickRegist', 'modalClose']],
    [undefined, null, 'ログイン後にご利用ください。', '会員登録', ['clickLogin', 'clickRegist', 'modalClose']],
  ] as [string | undefined, string | null, string, string, [string, string, string]][])(
    'mode %j: heading %j, its text and buttons, each closing the prompt first',
    async (mode, heading, text, second, [login, regist, close]) => {
      // Leaves the key out altogether for an undefined mode, which is the case of an opener that
      // never set modalLoginMode.
      const values = mode === undefined ? {} : { modalLoginMode: mode }
      // The buttons close the prompt, then call their operation; the close mark calls only its own.
      const expected: [string, string[]][] = [
        ['ログイン', ['modalClose (sheet open)', login]],
        [second, ['modalClose (sheet open)', regist]],
        ['閉じる', [`${close} (sheet open)`]],
      ]
      // A tap closes the prompt, so each button gets a newly mounted app and an empty call list.
      for (const [button, want] of expected) {
        const { ctx, wrapper, calls } = await openOver('templates/modal/topLogin', values)
        const dialog = wrapper.find('[role=dialog]')
        // A mode without a heading must render no title element at all, which is read as null
        // here; an empty title would give an empty string and fail.
        expect(dialog.find('.mir-dialog__title').exists() ? dialog.find('.mir-dialog__title').text() : null).toBe(heading)
        expect(dialog.find('.mir-login-prompt__text').text()).toBe(text)
        expect(dialog.findAll('.mir-login-prompt__btn').map((b) => b.text())).toEqual(['ログイン', second])
        await tap(wrapper, button)
        expect(calls).toEqual(want)
        expect(sheetOpen(ctx)).toBe(false)
        wrapper.unmount()
      }
    },
  )
})

describe('the login-or-register sheet', () => {
  it.each([
    ['ログイン', 'clickLogin (sheet open)'],
    ['会員登録（無料）', 'clickRegist (sheet open)'],
    ['閉じる', 'modalClose (sheet open)'],
  ])('"%s" calls the opener\'s operation without closing first', async (button, call) => {
    const { wrapper, calls } = await openOver('templates/modal/login', {})
    expect(wrapper.find('.mir-dialog__title').text()).toBe('会員登録')
    expect(wrapper.find('.mir-login-sheet__text').text()).toBe('ログイン後にご利用ください。')
    await tap(wrapper, button)
    // Exactly one entry: a modalClose before the operation would add another, and the "(sheet
    // open)" mark would be gone from the login or registration call.
    expect(calls).toEqual([call])
    wrapper.unmount()
  })
})

describe('the prompts without an opener that logs in', () => {
  it.each(['templates/modal/topLogin', 'templates/modal/login', 'templates/cardRegistration/modalQrConfirmLogin'])(
    '%s starts the shared member login',
    async (path) => {
      const { ctx, wrapper } = await mountApp()
      ctx.modal.show(
        defineSheet(path),
        defineScope({}, (s) => ctx.modal.opsFor(s)),
      )
      await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
      await tap(wrapper, 'ログイン')
      // The address is opened some time after the tap, so it is waited for; until then the list
      // may be empty, hence the optional access.
      await vi.waitFor(() => expect(ctx.platform.browser.opened.at(-1)?.url).toContain('/oauth/authorize'))
      expect(ctx.services.memberLogin.pending).toBe(true)
      wrapper.unmount()
    },
  )
})

describe('a login that cannot start', () => {
  it.each(['templates/modal/topLogin', 'templates/modal/login'])(
    '%s: "ログイン" while the login code cannot be loaded says so on the message sheet',
    async (path) => {
      const { ctx, wrapper } = await mountApp()
      // What a device offline meets: the login flow's own code does not arrive.
      vi.spyOn(ctx.services.memberLogin, 'start').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'))
      ctx.modal.show(
        defineSheet(path),
        defineScope({}, (s) => ctx.modal.opsFor(s)),
      )
      await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
      await tap(wrapper, 'ログイン')
      // The message sheet is found by the same dialog role as the prompt before it, so the wait is
      // on the text and not on a dialog being present.
      await vi.waitFor(() => expect(wrapper.find('[role=dialog]').text()).toContain('ログインできませんでした'))
      expect(wrapper.find('[role=dialog]').text()).toContain('通信状況をご確認のうえ、再度お試しください。')
      await tap(wrapper, '閉じる')
      expect(ctx.modal.isOpen).toBe(false)
      wrapper.unmount()
    },
  )
})
