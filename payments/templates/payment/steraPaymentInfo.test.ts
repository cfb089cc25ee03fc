/*
 * Loads the explanation page by its address and checks that it reaches the matching state with the
 * expected title.
 */
import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

describe('mir.steraPaymentInfo (Mirelto後払いのご利用方法)', () => {
  it('is drawn at its address under its title', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/steraPaymentInfo' })
    await vi.waitFor(() => expect(wrapper.find('[data-screen=steraPaymentInfo]').exists()).toBe(true))
    expect(ctx.nav.current).toBe('mir.steraPaymentInfo')
    expect(wrapper.find('.mir-nav__title').text()).toBe('Mirelto後払いのご利用方法')
    // Comparing with an empty list, not just a count, makes a failure print what was reported.
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
