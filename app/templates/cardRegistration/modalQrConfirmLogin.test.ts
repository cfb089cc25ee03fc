/*
 * Opens the log-in request sheet in a mounted app and checks which buttons it offers and what they
 * do. The store's `isLogon` flag decides the buttons, and the scope's operations merely record
 * that they ran and whether the sheet was still open then.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useLoginStore } from '@/account/login/store'
import { defineScope } from '../../core/controller'
import { mountApp } from '../../testing/mount'
import { defineSheet } from '@/app/modal/sheet'

/**
 * The login flag is set before the sheet opens, so its first rendering already sees it.
 */
async function sheet(loggedIn: boolean) {
  const { ctx, wrapper } = await mountApp()
  useLoginStore(ctx.pinia).isLogon = loggedIn
  const calls: string[] = []
  // The modal's state is read when the operation runs, not when it is recorded. Called too early,
  // it would leave "clickLogin (sheet open)", so comparing with plain "clickLogin" proves the
  // order as well as the call.
  const record = (op: string) => () => void calls.push(`${op}${ctx.modal.isOpen ? ' (sheet open)' : ''}`)
  const scope = defineScope({}, (s) => ({
    ...ctx.modal.opsFor(s),
    clickLogin: record('clickLogin'),
    clickRegist: record('clickRegist'),
  }))
  ctx.modal.show(defineSheet('templates/cardRegistration/modalQrConfirmLogin'), scope)
  await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
  // A function, because the buttons change when the login state does; each call reads them anew.
  const buttons = () => wrapper.findAll('.mir-qr-login__btn').map((b) => b.text())
  return { ctx, wrapper, calls, buttons }
}

describe('the log-in request sheet', () => {
  it('logged out: "ログイン" and "会員登録", each closing the sheet before its operation', async () => {
    // Every button gets a newly mounted app, since pressing one closes the sheet.
    for (const [button, call] of [
      ['ログイン', 'clickLogin'],
      ['会員登録', 'clickRegist'],
    ]) {
      const { ctx, wrapper, calls, buttons } = await sheet(false)
      expect(wrapper.find('.mir-dialog__title').text()).toBe('ログインしてください')
      expect(wrapper.find('.mir-dialog__close').exists()).toBe(false)
      expect(buttons()).toEqual(['ログイン', '会員登録'])
      await wrapper
        .findAll('.mir-qr-login__btn')
        .find((b) => b.text() === button)
        ?.trigger('click')
      expect(calls).toEqual([call])
      expect(ctx.modal.isOpen).toBe(false)
      wrapper.unmount()
    }
  })

  it('logged in: the title and text, no login buttons, and "閉じる"; it follows a logout while open', async () => {
    const { ctx, wrapper, buttons } = await sheet(true)
    expect(wrapper.find('.mir-qr-login__text').text()).toBe('Norvala会員へのログイン、または新規会員登録をしてご利用ください。')
    expect(buttons()).toEqual(['閉じる'])
    useLoginStore(ctx.pinia).isLogon = false
    await flushPromises()
    expect(buttons()).toEqual(['ログイン', '会員登録'])
    // Logging in again leaves "閉じる" as the button that the click below finds first.
    useLoginStore(ctx.pinia).isLogon = true
    await flushPromises()
    await wrapper.find('.mir-qr-login__btn').trigger('click')
    expect(ctx.modal.isOpen).toBe(false)
    wrapper.unmount()
  })
})
