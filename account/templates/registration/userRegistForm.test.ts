/*
 * Fills in the one-page registration form inside the mounted app, as a user would, and checks the
 * header band, the opening and closing of the questions, the sending and the moment at which
 * errors appear. Every test enters from the search page with the name of a feature, and that page
 * is also where a successful registration must return.
 */
import { describe, expect, it, vi } from 'vitest'
import { allStates } from '@/app/router/allStates'
import { mountApp } from '@/app/testing/mount'
import { useLoginStore } from '../../login/store'

async function form(stateParam: string) {
  const mounted = await mountApp({ at: '/search', states: allStates() })
  await mounted.ctx.nav.go('mir.userRegistForm', { stateParam })
  await vi.waitFor(() => expect(mounted.wrapper.find('[data-screen=userRegistForm]').exists()).toBe(true))
  return mounted
}

describe('the one-page registration form', () => {
  // Two ends of the lookup: a feature with its own text, and an empty name, which has no entry and
  // leaves the band empty.
  it.each([
    ['treat-edit', '受診メモの追加・編集・削除を行うには、Norvalaアカウントでのログインが必要です。'],
    ['', ''],
  ])('the band by the feature that asked (%j)', async (param, text) => {
    const { wrapper } = await form(param)
    expect(wrapper.find('[data-part=band]').text()).toBe(text)
    // Before "いいえ" the page ends with that answer, and nothing can be sent.
    expect(wrapper.find('[data-part=regist]').exists()).toBe(false)
    expect(wrapper.find('[data-part=send-inert]').exists()).toBe(true)
  })

  it('"いいえ" opens the questions; a complete form registers the member and goes back to the feature', async () => {
    // The 'review' feature asks for neither readings nor a birth date, so names, address and
    // password are enough to send.
    const { wrapper, ctx } = await form('review')
    await wrapper.find('[data-part=no]').trigger('click')
    const fields = wrapper.find('[data-part=regist]').findAll('input')
    const byPlaceholder = (p: string) => fields.find((f) => f.attributes('placeholder')?.startsWith(p))
    await byPlaceholder('姓')?.setValue('中村')
    await byPlaceholder('名')?.setValue('陽菜')
    await byPlaceholder('メールアドレス')?.setValue('hina.nakamura@example.jp')
    // Five characters are too few. The message is raised on leaving the field, hence the blur.
    await byPlaceholder('8文字以上')?.setValue('short')
    await byPlaceholder('8文字以上')?.trigger('blur')
    expect(wrapper.find('[data-part=pw-error]').text()).toBe('パスワードは8文字以上ご入力ください。')
    expect(wrapper.find('[data-part=send]').exists()).toBe(false)
    // Twelve characters clear the error flag during the change itself, without another blur.
    await byPlaceholder('8文字以上')?.setValue('hina2024form')
    // Closing the section again keeps the entries.
    await wrapper.find('[data-part=no]').trigger('click')
    // The second tap opens the section again, since each tap flips the same flag.
    await wrapper.find('[data-part=no]').trigger('click')
    expect(byPlaceholder('姓')?.exists()).toBe(true)
    await wrapper.find('[data-part=send]').trigger('click')
    await vi.waitFor(() => expect(useLoginStore(ctx.pinia).isLogon).toBe(true), { timeout: 8000 })
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.search'))
  })

  it('an answer keeps the unanswered look until edited; a wrong address is told only once the field is left', async () => {
    const { wrapper } = await form('')
    await wrapper.find('[data-part=no]').trigger('click')
    // The consent block follows the questions at the foot of the section.
    await vi.waitFor(() => expect(wrapper.find('[data-part=regist]').text()).toContain('個人情報の取り扱い'))
    const email = wrapper.find('input[type=email]')
    expect(email.classes()).toContain('is-unanswered')
    await email.trigger('focus')
    // While the address field has the focus its verdict is held back, so the half-typed value
    // counts as edited and looks answered.
    await email.setValue('hina@')
    expect(wrapper.find('#email-messages').text()).toBe('')
    expect(email.classes()).toContain('is-answered')
    await email.trigger('blur')
    // Leaving the field ends that grace: the same value now gives a message, and a message
    // outranks the answered look.
    expect(wrapper.find('#email-messages').text()).toBe('正しいメールアドレスをご入力ください。')
    expect(email.classes()).toContain('is-error')
    expect(email.attributes('aria-invalid')).toBe('true')
  })
})
