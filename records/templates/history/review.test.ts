import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

describe('mir.history.review (履歴)', () => {
  it('is drawn at its address under its title', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/history/review' })
    await vi.waitFor(() => expect(wrapper.find('[data-screen=review]').exists()).toBe(true))
    expect(ctx.nav.current).toBe('mir.history.review')
    expect(wrapper.find('.mir-nav__title').text()).toBe('履歴')
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
