import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/app/testing/mount'

describe('the notes and terms of the app-link registration', () => {
  it('shows the text alone from my page, and inside the registration goes on only while agreed', async () => {
    const { ctx, wrapper: w } = await mountApp({ at: '/kakaritsukeRegistTerms' })
    await vi.waitFor(() => expect(w.find('[data-screen="kakaritsukeRegistTerms"]').exists()).toBe(true))
    expect(w.text()).toContain('【注意事項】')
    expect(w.find('[data-agree]').exists()).toBe(false)
    expect(w.text()).not.toContain('次へ')

    await ctx.nav.go('mir.kakaritsukeRegistTerms', { btnFlg: true })
    await vi.waitFor(() => expect(w.find('[data-agree]').exists()).toBe(true))
    await w.find('[data-terms-next-inert]').trigger('click')
    await w.find('[data-agree]').setValue(true)
    await w.find('[data-agree]').setValue(false)
    expect(w.find('[data-terms-next]').exists()).toBe(false)
    expect(ctx.nav.current).toBe('mir.kakaritsukeRegistTerms')
    await w.find('[data-agree]').setValue(true)
    await w.find('[data-terms-next]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.kakaritsukeRegistForm'))
  })
})
