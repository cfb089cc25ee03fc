/*
 * Opens the confirmation by its address instead of through the form, then checks the screen drawn,
 * the route name, the navigation title and that the context's `problems` list is empty, before
 * unmounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

describe('mir.paymentRegistConfirm (Norvala医療費あと払いサービス登録情報確認)', () => {
  it('is drawn at its address under its title', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/paymentRegistConfirm' })
    await vi.waitFor(() => expect(wrapper.find('[data-screen=paymentRegistConfirm]').exists()).toBe(true))
    expect(ctx.nav.current).toBe('mir.paymentRegistConfirm')
    expect(wrapper.find('.mir-nav__title').text()).toBe('Norvala医療費あと払いサービス登録情報確認')
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
