import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { mailsTo } from '../../standins/etax/outbox'
import { addressProblem } from './medicalExpenseEtax'

// The stand-in builds the workbook with ExcelJS, which takes a while to load the first time.
beforeAll(() => import('exceljs'), 20_000)

async function openEtax(year: number) {
  const { ctx, wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 5000 }) })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await ctx.nav.go('mir.medicalExpenseEtax', { year })
  // The address arrives from the profile after the screen is entered. A tap before that would find
  // an empty field and be refused.
  await vi.waitFor(() =>
    expect((wrapper.find('#mir-etax-email').element as HTMLInputElement | undefined)?.value).toBe('hanako.yamada@norvala.example'),
  )
  return { ctx, wrapper }
}

const field = (w: VueWrapper) => w.find('#mir-etax-email')
/**
 * Returns once the button is enabled again, whether the send succeeded, failed or was refused. An
 * address refused on the phone starts no send, so the wait then ends at once.
 */
const send = async (w: VueWrapper) => {
  await w.find('[data-etax-send]').trigger('click')
  await flushPromises()
  await vi.waitFor(() => expect(w.find('[data-etax-send]').attributes('disabled')).toBeUndefined())
}
const errors = (w: VueWrapper) => w.findAll('.mir-etax__error').map((e) => e.text())

describe('the address rules', () => {
  it.each([
    ['', 'empty'],
    ['hanako@norvala.example', null],
    ['h.yamada+tax@mail.norvala.example', null],
    ['ｈａｎａｋｏ@norvala.example', 'invalid'],
    ['hanako@のるばら.jp', 'invalid'],
    ['hanako@norvala', 'invalid'],
    ['hanako norvala@example.jp', 'invalid'],
    ['hanako@@norvala.example', 'invalid'],
    ['\u0000a@norvala.example', 'invalid'],
    ['hanako@norvala.example\u007f', 'invalid'],
  ] as const)('%j: %s', (text, problem) => {
    expect(addressProblem(text)).toBe(problem)
  })
})

describe('the e-Tax file screen', () => {
  it('mails the year’s file to the login address once and says where it went', async () => {
    const { wrapper } = await openEtax(2025)
    expect(wrapper.find('.mir-etax__year').text()).toBe('2025年の申告ファイル')
    expect(errors(wrapper)).toEqual([])
    await wrapper.find('[data-etax-send]').trigger('click')
    // This tap comes while the first send is still running, so the outbox must hold one mail.
    await wrapper.find('[data-etax-send]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-etax-sent]').exists()).toBe(true))
    expect(wrapper.find('[data-etax-sent]').text()).toContain('hanako.yamada@norvala.example')
    expect(wrapper.find('[data-etax-sent]').text()).toContain('医療費集計_2025年分.xlsx')
    expect(mailsTo('hanako.yamada@norvala.example')).toHaveLength(1)
    wrapper.unmount()
  })

  it.each([
    ['', ['入力してください']],
    ['ｈａｎａｋｏ@norvala.example', ['不正なメールアドレスです']],
    ['hanako@', ['不正なメールアドレスです']],
  ])('refuses %j on the phone after the first tap, and sends nothing', async (typed, shown) => {
    const { wrapper } = await openEtax(2025)
    await field(wrapper).setValue(typed)
    // The field is already wrong here, but its message waits for the first tap.
    expect(errors(wrapper)).toEqual([])
    await send(wrapper)
    expect(errors(wrapper)).toEqual(shown)
    expect(field(wrapper).attributes('aria-invalid')).toBe('true')
    expect(mailsTo()).toHaveLength(0)
    await field(wrapper).setValue('hanako.tax@norvala.example')
    // After that tap the rules are applied at each change, so a good address clears the message
    // without another send.
    expect(errors(wrapper)).toEqual([])
    wrapper.unmount()
  })

  it('shows the service’s "no records" for a year without any', async () => {
    const { wrapper } = await openEtax(2024)
    await send(wrapper)
    // The address passes, so this refusal comes from the service as an ordinary answer and shows
    // as an error of the year, not as a failed send.
    expect(errors(wrapper)).toEqual(['対象データが登録されていません'])
    expect(wrapper.find('[data-etax-sent]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a failed send says so, keeps the address and retries under the same key', async () => {
    // The retry has to end in a mail, so this must be a year with records.
    const { ctx, wrapper } = await openEtax(2016)
    const keys: string[] = []
    const etax = ctx.services.medicalExpenses.etax.bind(ctx.services.medicalExpenses)
    Object.assign(ctx.services.medicalExpenses, {
      // The second argument is the key; it is noted before the call so that the failing attempt
      // counts too.
      etax: (...a: Parameters<typeof etax>) => (keys.push(a[1]), etax(...a)),
    })
    await field(wrapper).setValue('hanako.tax@norvala.example')
    failService('backend.medicalExpenses', { kind: 'network' }, 1)
    await send(wrapper)
    await vi.waitFor(() =>
      expect(wrapper.find('[data-etax-failed]').text()).toBe(
        'ファイルを送信できませんでした。通信環境をご確認のうえ、再度お試しください。',
      ),
    )
    expect((field(wrapper).element as HTMLInputElement).value).toBe('hanako.tax@norvala.example')
    await send(wrapper)
    await vi.waitFor(() => expect(wrapper.find('[data-etax-sent]').exists()).toBe(true))
    expect(keys).toHaveLength(2)
    // The key belongs to the address and is dropped only after an answer. The address did not
    // change between the two sends, so both carry the same key.
    expect(keys[1]).toBe(keys[0])
    expect(mailsTo('hanako.tax@norvala.example')).toHaveLength(1)
    wrapper.unmount()
  })
})
