/*
 * Drives the card sheet through the mounted app: a hub scope built in the test opens it, the
 * fields are filled and both buttons pressed, then the scope and a fetch spy are read.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/app/testing/mount'

describe('the terminal deferred payment card sheet', () => {
  it('keeps only the expiry in the hub, sends nothing, and closes by its glyph', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/steraPaymentTop' })
    await vi.waitFor(() => expect(wrapper.find('[data-screen=steraPaymentTop]').exists()).toBe(true))
    // The spy starts once the hub is drawn, so requests made while the app started are not
    // counted.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const hub = ctx.modal
    const top = wrapper.get('[data-screen=steraPaymentTop]')
    expect(top.find('[data-part=card]').exists()).toBe(false)
    // Logged out of the service the hub has no card button; logged in, its scope opens the sheet.
    const { steraPaymentTopController } = await import('./steraPaymentTop')
    const s = steraPaymentTopController(ctx)
    s.stera_payment = true
    s.showCreditRegist()
    await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
    const dialog = wrapper.get('[role=dialog]')
    expect(dialog.attributes('aria-label')).toBe('クレジットカード登録')
    await dialog.get('#steraCardNo').setValue('4111111111111111')
    await dialog.get('[aria-label="有効期限（月）"]').setValue('4')
    await dialog.get('[aria-label="有効期限（年）"]').setValue(String(s.yearList[2]?.id))
    for (const label of ['カードを登録する', '閉じる']) {
      await dialog
        .findAll('button')
        .find((b) => b.text() === label)!
        .trigger('click')
      await flushPromises()
      expect(hub.isOpen).toBe(true)
    }
    expect(fetchSpy).not.toHaveBeenCalled()
    // The selects hand over strings, yet the month is kept as an object and the year as a bare
    // number: '4' becomes { id: 4 }.
    expect(s.medicalExpense).toEqual({ month: { id: 4 }, year: s.yearList[2]?.id })
    // Four digits are enough to find the card number anywhere in the serialised scope.
    expect(JSON.stringify(s)).not.toContain('4111')
    await dialog.get('.mir-dialog__close').trigger('click')
    expect(hub.isOpen).toBe(false)
    expect(s.medicalExpense.month).toEqual({ id: 4 })
    fetchSpy.mockRestore()
  })
})
