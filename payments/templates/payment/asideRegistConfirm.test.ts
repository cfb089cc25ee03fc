/*
 * Mounts the whole app at the confirmation screen's address and checks that the screen is drawn,
 * that the navigator and the title bar both name it, and that no problems are reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

describe('mir.asideRegistConfirm (会員情報の追加確認)', () => {
  it('is drawn at its address under its title', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/asideRegistConfirm' })
    await vi.waitFor(() => expect(wrapper.find('[data-screen=asideRegistConfirm]').exists()).toBe(true))
    expect(ctx.nav.current).toBe('mir.asideRegistConfirm')
    expect(wrapper.find('.mir-nav__title').text()).toBe('会員情報の追加確認')
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
