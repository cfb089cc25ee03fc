/*
 * Walks through the hub in the state it starts in, logged out: which blocks are drawn, that the
 * login button changes nothing, and where two of the four rows lead. The steps share one mounted
 * app, so their order matters: the row that navigates away from the hub comes last.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

describe('mir.steraPaymentTop (Mirelto後払い)', () => {
  it('logged out of the service: the login block and the four rows; its button does nothing; the rows lead on', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/steraPaymentTop' })
    await vi.waitFor(() => expect(wrapper.find('[data-screen=steraPaymentTop]').exists()).toBe(true))
    expect(wrapper.find('.mir-nav__title').text()).toBe('Mirelto後払い')
    const top = wrapper.get('[data-screen=steraPaymentTop]')
    expect(top.find('[data-part=login]').exists()).toBe(true)
    for (const part of ['status', 'notice', 'qr', 'logout']) expect(top.find(`[data-part=${part}]`).exists()).toBe(false)
    expect(top.findAll('.mir-stera__row').map((r) => r.text())).toEqual([
      'Mirelto後払いのご利用方法',
      'サービス利用規約',
      '特定商取引法に基づく表記',
      'よくある質問',
    ])
    await top.get('[data-part=login] button').trigger('click')
    // Lets pending promises settle first, so that a navigation or modal started by the click would
    // show in the two checks below.
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.steraPaymentTop')
    expect(ctx.modal.isOpen).toBe(false)

    // Finds a row by its exact text at the moment of the click; a label that matches no row gives
    // undefined, and the click then throws.
    const row = (label: string) => top.findAll('.mir-stera__row').find((r) => r.text() === label)!
    await row('サービス利用規約').trigger('click')
    await vi.waitFor(() => expect(ctx.platform.browser.opened.at(-1)?.url).toBe(ctx.config.payment_terms_url))
    await row('特定商取引法に基づく表記').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.steraPaymentAsctLaw'))
    await vi.waitFor(() => expect(wrapper.text()).toContain('株式会社Tervani'))
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
