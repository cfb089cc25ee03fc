/*
 * Opens the dialog over a hand-made scope whose operations write to a list, then checks which
 * operation a control runs and with what argument. The label set on the scope must come back as
 * the argument of the go operation.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineScope } from '../../core/controller'
import { mountApp } from '../../testing/mount'
import { goPharmacyTopWebViewConfirmSheet } from './goPharmacyTopWebViewConfirm'

describe('the pharmacy-site dialog with its analytics label', () => {
  it.each([
    ['"移動する" hands over the opener’s label', '[data-pharmacy-top-go]', [['go', 'mypage_pharmacy']]],
    ['the close mark only closes', '.mir-dialog__close', [['close']]],
  ])('%s', async (_what, control, expected) => {
    const { ctx, wrapper } = await mountApp()
    const calls: string[][] = []
    const scope = defineScope({ goPharmacyTopWebViewEventLabel: 'mypage_pharmacy' }, () => ({
      // Records without closing the sheet or opening a site, so a close called by the dialog
      // itself would show up as a second entry and fail the go case.
      goPharmacyTopWebView: (label: string) => void calls.push(['go', label]),
      goPharmacyTopWebViewConfirmModalClose: () => {
        calls.push(['close'])
        ctx.modal.modalClose()
      },
    }))
    ctx.modal.show(goPharmacyTopWebViewConfirmSheet, scope)
    await vi.waitFor(() => expect(wrapper.find('[data-pharmacy-top-text]').exists()).toBe(true))
    expect(wrapper.find('.mir-dialog__title').text()).toBe('ご案内')
    expect(wrapper.find('[data-pharmacy-top-text]').text()).toBe(
      '薬局の検索は「NorvalaQuenara」で行うことができます。WEBブラウザへ移動しますか？',
    )
    await wrapper.find(control).trigger('click')
    expect(calls).toEqual(expected)
    // Opening the site is the scope operation's job and the stub does not do it, so an address
    // here could come just from the dialog.
    expect(ctx.platform.browser.opened).toEqual([])
    wrapper.unmount()
  })
})
