/*
 * Mounts the whole app at the additional-fields form's address and checks that the form is drawn,
 * that navigator and title bar agree on it, and that no problems are reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

describe('mir.asideRegistForm (会員情報の追加入力)', () => {
  it('is drawn at its address under its title', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/asideRegistForm' })
    await vi.waitFor(() => expect(wrapper.find('[data-screen=asideRegistForm]').exists()).toBe(true))
    expect(ctx.nav.current).toBe('mir.asideRegistForm')
    expect(wrapper.find('.mir-nav__title').text()).toBe('会員情報の追加入力')
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
