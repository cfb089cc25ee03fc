import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

describe('mir.paymentRegistForm (Norvala医療費あと払いサービス登録)', () => {
  it('is drawn at its address under its title', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/paymentRegistForm' })
    await vi.waitFor(() => expect(wrapper.find('[data-screen=paymentRegistForm]').exists()).toBe(true))
    expect(ctx.nav.current).toBe('mir.paymentRegistForm')
    expect(wrapper.find('.mir-nav__title').text()).toBe('Norvala医療費あと払いサービス登録')
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
