/*
 * Walks the about-membership page once in a fully mounted app, from its texts through the
 * accordion to the registration button. The steps share one wrapper, so each click starts from the
 * state the one before it left.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/app/testing/mount'

describe('the about-membership page', () => {
  it('folds the lead paragraph away and back, and starts registration from its footer', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/aboutNorvalaMember' })
    await vi.waitFor(() => expect(wrapper.find('#aboutNorvalaMember').exists()).toBe(true))
    expect(wrapper.find('img').attributes('alt')).toBe('Norvala会員2000万人突破！')
    expect(wrapper.find('#merit').text()).toBe('Mireltoで、Norvala会員になるとどんなメリットがあるの？')
    expect(wrapper.findAll('.mir-about__merit h3').map((h) => h.text())).toEqual([
      '予約履歴の確認、変更・キャンセルが簡単に',
      '家族分の診察券を登録',
      'アプリでの来院受付、支払い',
      'Norvalaポイント交換プログラム',
    ])
    expect(wrapper.find('[data-part=textAcd]').exists()).toBe(true)
    await wrapper.find('[data-part=toggle]').trigger('click')
    expect(wrapper.find('[data-part=textAcd]').exists()).toBe(false)
    // The page starts unfolded, so the first tap removes the paragraph, and `is-open` stands on
    // the toggle while the text is folded away.
    expect(wrapper.find('[data-part=toggle]').classes()).toContain('is-open')
    await wrapper.find('[data-part=toggle]').trigger('click')
    expect(wrapper.find('[data-part=textAcd]').exists()).toBe(true)

    await wrapper.find('.mir-about__regist').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.userRegist01Email'))
  })
})
