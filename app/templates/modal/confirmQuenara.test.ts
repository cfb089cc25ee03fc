/*
 * Walks from the home screen to the pharmacy-site dialog by taps and checks both ways out of it.
 * The go button must open the configured pharmacy address outside the app, while the close mark
 * must leave the list of opened addresses empty. Both must end with no sheet open.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { homeAt, openSheet } from '@/cards/testing/homeTesting'
import { resetDemoAccount } from '@/cards/standins/demo/state'

// The demo account is shared module state, so it is reset before each case to keep one case from
// seeing what another changed.
beforeEach(() => resetDemoAccount())

async function pharmacyPage(wrapper: VueWrapper) {
  await wrapper.find('[data-next-steps] button[data-step="1"]').trigger('click')
  // The page appears some time after the tap, so its button is waited for; triggering a click on
  // an element not yet found would throw.
  await vi.waitFor(() => expect(wrapper.find('[data-pharmacy-page] button').exists()).toBe(true))
  await wrapper.find('[data-pharmacy-page] button').trigger('click')
  await vi.waitFor(() => expect(openSheet(wrapper).find('[data-quenara-go]').exists()).toBe(true), { timeout: 5000 })
  return openSheet(wrapper)
}

describe('"NorvalaQuenaraで薬局を探す"', () => {
  it.each([
    ['"移動する" leaves for the pharmacy site', '[data-quenara-go]', true],
    ['the close mark stays in the app', '.mir-dialog__close', false],
  ])('%s', async (_what, control, leaves) => {
    const { ctx, wrapper } = await homeAt({ portal: 'F', clinic_id: '1204518' })
    const sheet = await pharmacyPage(wrapper)
    expect(sheet.find('.mir-dialog__title').text()).toBe('ご案内')
    expect(sheet.find('[data-quenara-text]').text()).toBe('薬局の検索は「NorvalaQuenara」で行うことができます。WEBブラウザへ移動しますか？')
    await sheet.find(control).trigger('click')
    await flushPromises()
    expect(ctx.modal.isOpen).toBe(false)
    expect(ctx.platform.browser.opened).toEqual(leaves ? [{ url: ctx.config.pharmacy_url_root, where: 'external' }] : [])
  })
})
