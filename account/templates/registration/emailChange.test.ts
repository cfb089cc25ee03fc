import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import type { TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import type { MemberSessionControl } from '../../login/session'
import { MEMBER_API } from '../../services/member.contract'
import { HANAKO, logInOnPage } from '../../testing/memberPage'
import { ACCOUNT_RESULT_SHEET, type AccountResultScope } from './userAccountModal'

/** The e-mail change opened by Hanako, logged in by a token that is not a fresh login. */
async function mailForm(): Promise<{ ctx: TestContext; wrapper: VueWrapper }> {
  // The session has to begin before the screen is entered, because `onEnter` loads the current
  // address straight away and reports a failure when there is no member.
  const { ctx, wrapper } = await mountApp({ at: '/mypage' })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await ctx.nav.go('mir.emailChange')
  // Until the current address has arrived, `canChange` stays false whatever is typed, so tests
  // that type earlier would race the load.
  await vi.waitFor(() => expect(wrapper.find('[data-part=current]').text()).toBe(HANAKO.email))
  return { ctx, wrapper }
}

/** Which footer bar shows: the working one, the inert one, or none. */
function footer(w: VueWrapper): 'change' | 'inert' | 'none' {
  // 'none' is a state of its own: the entry is valid and differs from the current address, yet the
  // change cannot go out.
  if (w.find('[data-part=change]').exists()) return 'change'
  return w.find('[data-part=change-inert]').exists() ? 'inert' : 'none'
}

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.find('#mail-new').setValue(text)
  await flushPromises()
}

async function tapChange(w: VueWrapper): Promise<void> {
  await w.find('[data-part=change]').trigger('click')
  await flushPromises()
}

describe('the e-mail change', () => {
  it('offers the change only for a valid address other than the current one', async () => {
    const { wrapper } = await mailForm()
    expect(wrapper.text()).toContain('変更したいメールアドレスを入力して、「変更する」をタップしてください。')
    // The first three entries fail the address pattern: nothing, no domain, a space. The next two
    // are the current address, which is compared trimmed and in lower case, so capitals do not
    // make it a new one.
    for (const [text, bar] of [
      ['', 'inert'],
      ['hanako@', 'inert'],
      ['hanako new@norvala.example', 'inert'],
      [HANAKO.email, 'inert'],
      ['HANAKO.YAMADA@norvala.example', 'inert'],
      ['hanako.new@norvala.example', 'change'],
    ] as const) {
      await type(wrapper, text)
      expect(footer(wrapper), text).toBe(bar)
    }
    // An entry that is not an address shows no client message.
    await type(wrapper, 'hanako@')
    expect(wrapper.find('.mir-mail__msg').exists()).toBe(false)
  })

  it('shows neither bar while the current address could not be loaded', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/mypage' })
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    // The load is replaced after the login and before the screen opens, so that it is the screen's
    // own load that fails.
    ctx.services.memberProfile.load = () => Promise.reject(new Error('down'))
    await ctx.nav.go('mir.emailChange')
    await vi.waitFor(() => expect(wrapper.text()).toContain('現在のメールアドレスを読み込めませんでした。'))
    await type(wrapper, 'hanako.new@norvala.example')
    // With the current address left at '', `canChange` is false, while the valid entry differs
    // from '' and so `inertBar` is false too.
    expect(footer(wrapper)).toBe('none')
  })

  it('asks for a fresh login, then sends the change again; a taken address stops it until edited', async () => {
    const { ctx, wrapper } = await mailForm()
    // This address belongs to another member, but the first answer is about the login: the token
    // is not a fresh one, so the refusal as taken comes only after logging in.
    await type(wrapper, 'kenichi.sato@norvala.example')
    await tapChange(wrapper)
    await vi.waitFor(() => expect(wrapper.find('[data-part=goLogin]').exists()).toBe(true))
    expect(wrapper.text()).toContain('セキュリティのため、もう一度ログインしてから変更してください。')

    // "ログインする": the member logs in on the service's page, and the change goes out again.
    await wrapper.find('[data-part=goLogin]').trigger('click')
    await vi.waitFor(() => expect(ctx.platform.browser.opened.length).toBe(1))
    await logInOnPage(ctx.platform, HANAKO.email, HANAKO.password)
    // No second tap on the change bar is made here: after the login `clickGoLogin` reads the
    // current address again and calls `send` itself, with the entry still in place.
    await vi.waitFor(() => expect(wrapper.find('#mail-new-msg').text()).toBe('このメールアドレスはすでに使用されています。'))
    expect(wrapper.find('[data-part=goLogin]').exists()).toBe(false)
    expect(wrapper.find('label[for=mail-new]').classes()).toContain('is-error')
    expect(wrapper.find('#mail-new').classes()).toContain('is-error')
    expect((wrapper.find('#mail-new').element as HTMLInputElement).value).toBe('kenichi.sato@norvala.example')

    // Editing the address clears the refusal's look.
    await type(wrapper, 'hanako.new@norvala.example')
    expect(wrapper.find('#mail-new').classes()).not.toContain('is-error')
    await tapChange(wrapper)
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe(ACCOUNT_RESULT_SHEET))
    const scope = ctx.modal.open.value?.scope as AccountResultScope
    expect(scope).toMatchObject({ accountType: 'emailChange-complete', nextState: 'mir.userRegistInfo' })
    expect(ctx.services.memberProfile.user?.email).toBe('hanako.new@norvala.example')
  })

  it('a refused login offers "ログインする" too', async () => {
    const { wrapper } = await mailForm()
    await type(wrapper, 'hanako.new@norvala.example')
    // The 401 is thrown by the call and handled in the catch of `send`, unlike the test above,
    // where the service answers that a login is needed.
    failService(MEMBER_API.service, { kind: 'http', status: 401 }, 1)
    await tapChange(wrapper)
    await vi.waitFor(() => expect(wrapper.find('[data-part=goLogin]').exists()).toBe(true))
  })
})
