import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

describe('mir.norvalaPoint (Norvalaポイント)', () => {
  it('is drawn at its address under its title', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/norvalaPoint' })
    await vi.waitFor(() => expect(wrapper.find('[data-screen=norvalaPoint]').exists()).toBe(true))
    expect(ctx.nav.current).toBe('mir.norvalaPoint')
    expect(wrapper.find('.mir-nav__title').text()).toBe('Norvalaポイント')
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
