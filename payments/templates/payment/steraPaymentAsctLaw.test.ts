/*
 * Mounts the whole app at the notice's address and checks its state name, its title and that no
 * problems were reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

describe('mir.steraPaymentAsctLaw (特定商取引法に基づく表記)', () => {
  it('is drawn at its address under its title', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/steraPaymentAsctLaw' })
    // The screen may be drawn only after mounting resolves, so this check is retried until it
    // passes.
    await vi.waitFor(() => expect(wrapper.find('[data-screen=steraPaymentAsctLaw]').exists()).toBe(true))
    expect(ctx.nav.current).toBe('mir.steraPaymentAsctLaw')
    expect(wrapper.find('.mir-nav__title').text()).toBe('特定商取引法に基づく表記')
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
