/*
 * Opens the history screen by its address and checks the route state, the title and an empty
 * problem list; the entries themselves are not asserted.
 */
import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

describe('mir.steraPaymentHistory (後払い決済 利用履歴)', () => {
  it('is drawn at its address under its title', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/steraPaymentHistory' })
    await vi.waitFor(() => expect(wrapper.find('[data-screen=steraPaymentHistory]').exists()).toBe(true))
    expect(ctx.nav.current).toBe('mir.steraPaymentHistory')
    expect(wrapper.find('.mir-nav__title').text()).toBe('後払い決済 利用履歴')
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
