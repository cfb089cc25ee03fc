import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { HttpClient } from '@/app/core/http'
import { allStates } from '@/app/router/allStates'
import { defineStates } from '@/app/router/stateTable'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { loginOps } from '../../login/loginOps'
import type { MemberSessionControl } from '../../login/session'
import { useLoginStore } from '../../login/store'
import { emptyPersonForm, type PersonForm } from '../../person/personForm'
import { useRegistStore } from '../../registration/registStore'
import { MEMBER_API } from '../../services/member.contract'
import { received } from '../../standins/norvalaMember'

// The wizard's steps and the sheet's targets, where their screens are not declared yet.
const extra = defineStates(
  [
    'mir.userRegist01Email',
    'mir.userRegist02Name',
    'mir.userRegist03BirthdayTel',
    'mir.userRegist04Password',
    'mir.userRegist05Etc',
    'mir.familyMember01Name',
  ]
    .filter((name) => !allStates().some((d) => d.name === name))
    .map((name) => ({
      name,
      template: `templates/test/${name.slice(4)}`,
      params: { mode: 'string' as const },
      placeholder: true as const,
    })),
)

/**
 * A complete record that the service accepts. Each test spreads its own changes over it, so a
 * refusal comes from the changed field alone.
 */
const NEW_MEMBER: PersonForm = {
  ...emptyPersonForm(),
  lastName: '高橋',
  firstName: '結衣',
  lastNameKana: 'たかはし',
  firstNameKana: 'ゆい',
  birthday: '1992-07-21',
  tel: '08055551234',
  email: 'yui.takahashi@example.jp',
  password1: 'Yui-2024-regist',
  password2: 'Yui-2024-regist',
  zipCode: '1500041',
  nickname: 'ゆい',
  sex: 2,
  acceptMailFlg: 1,
}

/** The app on my page, a registration started there and the confirmation reached with `record`. */
async function atConfirmation(record: PersonForm, o: { http?: HttpClient } = {}) {
  const mounted = await mountApp({ at: '/mypage', states: [...allStates(), ...extra], ...(o.http ? { http: o.http } : {}) })
  const { ctx } = mounted
  // The registration has to start through the login operations on my page, since the tests expect
  // to end up on that page again. The call is not awaited, hence the wait for the first step
  // before the record is filled in.
  loginOps(ctx).clickRegist()
  await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.userRegist01Email'))
  // The store gets a copy, so that nothing done to the record in one test reaches the shared
  // constant.
  useRegistStore(ctx.pinia).registData = { ...record }
  await ctx.nav.go('mir.userRegistConfirm', { mode: '' })
  await vi.waitFor(() => expect(mounted.wrapper.find('[data-screen=userRegistConfirm]').exists()).toBe(true))
  return mounted
}

/** The row's label and value lines, one by one. */
const rowText = (w: Awaited<ReturnType<typeof mountApp>>['wrapper'], row: string) =>
  w
    .find(`[data-row=${row}]`)
    .findAll('span:not(.miricon)')
    .map((x) => x.text())
    .join(' ')
    .trim()

describe('the registration confirmation', () => {
  it('lists the record: readings over names, the date, a split postcode, one dot per password character', async () => {
    // Twelve characters here must give twelve dots, which tells the mask by length apart from the
    // fixed eight of edit mode.
    const { wrapper, ctx } = await atConfirmation({ ...NEW_MEMBER, password1: 'abcdefgh1234' })
    expect(rowText(wrapper, 'name')).toBe('氏名 たかはし　ゆい 高橋　結衣')
    expect(rowText(wrapper, 'birthday')).toBe('生年月日 1992年 07月 21日')
    // The stored '1500041' has no hyphen; zipText cuts it after the third digit into 150 and 0041.
    expect(rowText(wrapper, 'zipCode')).toBe('郵便番号 150 - 0041')
    expect(rowText(wrapper, 'password')).toBe(`パスワード ${'・'.repeat(12)}`)
    expect(rowText(wrapper, 'sex')).toBe('性別 女性')
    expect(rowText(wrapper, 'news')).toContain('お知らせを受け取る')
    expect(wrapper.find('[data-part=send]').text()).toBe('登録')
    expect(ctx.layout.title).toBe('登録内容の確認')
    // A row reopens its step from the confirmation.
    await wrapper.find('[data-row=tel]').trigger('click')
    // The key 'tel' maps to index 2 of the steps, which is the screen it shares with the birth
    // date.
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.userRegist03BirthdayTel'))
    expect(ctx.router.currentRoute.value.query.mode).toBe('confirm')
    expect(useRegistStore(ctx.pinia).registData.tel).toBe(NEW_MEMBER.tel)
  })

  it('leaves the postcode, sex and nickname rows empty while they are not given', async () => {
    // The helpers turn an empty postcode and a null sex into empty text, and rowText trims the
    // end, so only the label remains.
    const { wrapper } = await atConfirmation({ ...NEW_MEMBER, zipCode: '', sex: null, nickname: '', acceptMailFlg: 0 })
    expect(rowText(wrapper, 'zipCode')).toBe('郵便番号')
    expect(rowText(wrapper, 'sex')).toBe('性別')
    expect(rowText(wrapper, 'nickname')).toBe('ニックネーム')
    expect(rowText(wrapper, 'news')).toContain('お知らせを受け取らない')
  })

  it('"登録" tapped twice makes one member, logs in, and comes back to where it started with the result sheet', async () => {
    received.length = 0
    const { wrapper, ctx } = await atConfirmation(NEW_MEMBER)
    const send = wrapper.find('[data-part=send]')
    await send.trigger('click')
    // The first tap sets the phase to 'sending' before its first await, and clickRegist returns at
    // once while that phase lasts.
    await send.trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.mir-account-result').exists()).toBe(true), { timeout: 8000 })
    expect(useLoginStore(ctx.pinia).isLogon).toBe(true)
    expect(ctx.nav.current).toBe('mir.mypage')
    // The steps are gone from the back history, and the record with its password.
    expect(ctx.nav.canGoBack()).toBe(false)
    // The password must not outlive the registration, so the whole record is compared with an
    // empty form.
    expect(useRegistStore(ctx.pinia).registData).toEqual(emptyPersonForm())
    // Other calls to the service are recorded too; the code_challenge in the body picks out the
    // registrations.
    const registrations = received.filter((b) => b.includes('code_challenge'))
    expect(registrations).toHaveLength(1)
    // The address, the password and the surname must not be readable in any recorded body. The
    // count above ensures that there is at least one body to look at.
    for (const body of received) {
      expect(body).not.toContain(NEW_MEMBER.email)
      expect(body).not.toContain(NEW_MEMBER.password1)
      expect(body).not.toContain('高橋')
    }
    // Loading the profile shows that the address did arrive, although it could not be read in the
    // bodies.
    const profile = await ctx.services.memberProfile.load(true)
    expect(profile?.email).toBe(NEW_MEMBER.email)
    // The backdrop closes the sheet on my page, where the registration began.
    await wrapper.find('[data-part=backdrop]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.mir-account-result').exists()).toBe(false)
    expect(ctx.nav.current).toBe('mir.mypage')
  })

  // In the first case two fields are refused at once. The address stands before the nickname in
  // FIELD_STEPS, so step 1 opens and not step 5.
  it.each([
    [
      'a taken address and a refused nickname',
      { email: 'hanako.yamada@norvala.example', nickname: 'Norvala公式' },
      'mir.userRegist01Email',
      'email',
      'このメールアドレスはすでに登録されています。',
    ],
    [
      'a nickname the service refuses',
      { nickname: 'Norvala公式' },
      'mir.userRegist05Etc',
      'nickname',
      'このニックネームは使用できません。',
    ],
  ] as const)('a refused send (%s) opens the step of the first refused field with its message', async (_, change, step, field, text) => {
    const { ctx, wrapper } = await atConfirmation({ ...NEW_MEMBER, ...change })
    await wrapper.find('[data-part=send]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe(step), { timeout: 8000 })
    // The mode is checked only where the state declares such a parameter.
    if (ctx.nav.def(step)?.params?.mode) expect(ctx.router.currentRoute.value.query.mode).toBe('confirm')
    const store = useRegistStore(ctx.pinia)
    expect(store.answer.message[field]).toBe(text)
    // The record keeps its password after a refusal, so the user corrects just the refused field.
    expect(store.registData.password1).toBe(NEW_MEMBER.password1)
    expect(useLoginStore(ctx.pinia).isLogon).toBe(false)
  })

  it('a send that fails offers "再試行", keeps every field, and the retry makes one member', async () => {
    const { wrapper, ctx } = await atConfirmation(NEW_MEMBER)
    // The fault has to be used up by the first send, because the second one is expected to log the
    // member in.
    failService(MEMBER_API.service, { kind: 'network' }, 1)
    await wrapper.find('[data-part=send]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-part=send-failure]').exists()).toBe(true), { timeout: 8000 })
    expect(wrapper.find('[data-part=send]').text()).toBe('再試行')
    expect(useRegistStore(ctx.pinia).registData).toEqual(NEW_MEMBER)
    await wrapper.find('[data-part=send]').trigger('click')
    await vi.waitFor(() => expect(useLoginStore(ctx.pinia).isLogon).toBe(true), { timeout: 8000 })
  })

  it('a retry after a lost answer sends the same key and makes no second member', async () => {
    let lose = true
    const keys: string[] = []
    const http = new HttpClient({
      base: 'http://localhost:3000/',
      fetch: async (input, init) => {
        // The real request is awaited before the error is thrown, so the service has already
        // handled the registration when the app sees a failure. Throwing first would test a
        // request that was never sent.
        const res = await fetch(input, init)
        const url = String(input)
        // Only calls to the register path are recorded and disturbed; the login that follows
        // passes through untouched.
        if (url.endsWith(MEMBER_API.paths.register)) {
          keys.push(new Headers(init?.headers).get('Idempotency-Key') ?? '')
          if (lose) {
            lose = false
            // A TypeError is what fetch itself rejects with when the network fails, so the app
            // takes its usual failure path.
            throw new TypeError('the answer was lost')
          }
        }
        return res
      },
    })
    const { wrapper, ctx } = await atConfirmation(NEW_MEMBER, { http })
    await wrapper.find('[data-part=send]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-part=send-failure]').exists()).toBe(true), { timeout: 8000 })
    await wrapper.find('[data-part=send]').trigger('click')
    await vi.waitFor(() => expect(useLoginStore(ctx.pinia).isLogon).toBe(true), { timeout: 8000 })
    expect(keys).toHaveLength(2)
    // The key must stay the same across the retry, as it is what lets a service recognise a
    // repeated request.
    expect(keys[0]).toBe(keys[1])
  })
})

describe('the member-info overview (edit mode)', () => {
  it("shows the member's stored data, no footer, eight dots for the password and the mail settings row", async () => {
    const { ctx, wrapper } = await mountApp({ at: '/mypage', states: [...allStates(), ...extra] })
    // The session must exist before the screen opens, because entering in edit mode loads the
    // profile of the logged-in member.
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('kenichi'))
    await ctx.nav.go('mir.userRegistConfirm', { mode: 'edit' })
    await vi.waitFor(() => expect(wrapper.find('[data-row=name]').exists()).toBe(true), { timeout: 8000 })
    expect(rowText(wrapper, 'name')).toBe('氏名 さとう　けんいち 佐藤　健一')
    // These dots do not reflect a length: the loaded record holds an empty password, for which
    // passwordMask would give nothing.
    expect(rowText(wrapper, 'password')).toBe('パスワード ・・・・・・・・')
    expect(rowText(wrapper, 'sex')).toBe('性別 男性')
    expect(wrapper.find('[data-row=mail]').text()).toBe('お知らせメール配信の設定はこちら')
    expect(wrapper.find('[data-row=news]').exists()).toBe(false)
    expect(wrapper.find('[data-part=send]').exists()).toBe(false)
    expect(ctx.layout.title).toBe('登録情報の確認・変更')
    // The mail settings page leads back into the app, as from step 5.
    await wrapper.find('[data-row=mail]').trigger('click')
    await vi.waitFor(() => expect(ctx.platform.browser.opened).toHaveLength(1))
    // The settings page opens in a browser outside the app, so its address has to carry the link
    // that leads back.
    expect(new URL(ctx.platform.browser.opened[0]!.url).searchParams.get('back_url')).toBe('kestiva://app/mail_permission')
    await wrapper.find('[data-row=name]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.userRegist02Name'))
    expect(ctx.router.currentRoute.value.query.mode).toBe('edit')
    // The step finds the loaded profile in the shared store, not the empty form of a new
    // registration.
    expect(useRegistStore(ctx.pinia).registData.lastName).toBe('佐藤')
  })
})
