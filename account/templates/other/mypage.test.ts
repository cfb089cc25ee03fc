import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

describe('mir.mypage (マイページ)', () => {
  it('is drawn at its address under its title', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/mypage' })
    await vi.waitFor(() => expect(wrapper.find('[data-screen=mypage]').exists()).toBe(true))
    expect(ctx.nav.current).toBe('mir.mypage')
    expect(wrapper.find('.mir-nav__title').text()).toBe('マイページ')
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
