import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { ServiceError } from '@/app/core/http'
import { issueMemberToken } from '@/app/standins/members'
import type { AppServices } from '@/app/core/context'
import { mountApp } from '@/app/testing/mount'
import { problems } from '@/app/testing/context'
import { createFakePlatform } from '@/platform/fake'
import { cardTestStates } from '@/cards/testing/cardsContext'
import { resetDemoAccount } from '@/cards/standins/demo/state'
import { DEVICE_CARDS_KEY } from '@/cards/services/deviceCards'
import { browsingHistory } from '@/records'
import type { DentalClinic } from '../../records/dental'

const RICH: DentalClinic = {
  clinicId: '30251',
  category: 'B',
  clinic_name: 'あおば歯科クリニック',
  reserve_url: 'https://reserve.example.jp/30251',
  reserve_type: 1,
  cardAvailableFlg: true,
  medical_contents: ['一般歯科', '小児歯科', '矯正歯科'],
  stations: [{ station_name: '中目黒駅', station_exit: '東口', means: '徒歩', time_required: 5 }],
  comment_eval_score: '4.5',
  comment_count: 23,
  tel: '0120-111-222',
  phone_no: '03-1234-5678',
  tel_available: '24時間受付',
  web_available_today: true,
  address: '東京都目黒区上目黒2-14-3',
  latitude: 35.6441,
  longitude: 139.6988,
  staffs: [{ name: '青葉 一郎' }],
  galleries: [{ image: 'https://img.example.jp/a.jpg' }],
}
const PLAIN: DentalClinic = {
  clinicId: '30877',
  category: 'B',
  clinic_name: 'みなと歯科医院',
  reserve_url: 'https://reserve.example.jp/30877',
  reserve_type: '0',
}
const INQUIRY: DentalClinic = { clinicId: '30990', category: 'B', clinic_name: 'こども歯科 ひまわり', phone_no: '03-9876-5432' }
const NOTHING: DentalClinic = { clinicId: '31002', category: 'B', clinic_name: 'さつき歯科' }
const CLINICS = [RICH, PLAIN, INQUIRY, NOTHING]

function portal(fail: { next: ServiceError | null } = { next: null }) {
  return {
    clinic: vi.fn(async (id: string) => {
      const e = fail.next
      fail.next = null
      if (e) throw e
      const c = CLINICS.find((x) => x.clinicId === id)
      if (!c) throw new ServiceError('dorvik.dental', 'http', 404)
      return structuredClone(c)
    }),
  }
}

async function page(id: string, o: { member?: boolean; deviceCards?: object[]; fail?: { next: ServiceError | null } } = {}) {
  resetDemoAccount()
  const platform = createFakePlatform()
  if (o.deviceCards) await platform.preferences.set(DEVICE_CARDS_KEY, JSON.stringify(o.deviceCards))
  const client = portal(o.fail)
  const { ctx, wrapper } = await mountApp({
    states: cardTestStates(),
    platform,
    services: { dentalPortal: client as unknown as AppServices['dentalPortal'] },
    ...(o.member ? {} : { at: `/dentalDetail?id=${id}` }),
  })
  if (o.member) {
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    await ctx.nav.go('mir.dentalDetail', { id })
  }
  await drawn(wrapper)
  return { ctx, wrapper, client }
}

async function drawn(wrapper: VueWrapper): Promise<void> {
  await vi.waitFor(() => expect(wrapper.find('[data-dental-detail]').exists()).toBe(true), { timeout: 5000 })
  await vi.waitFor(() => expect(wrapper.find('[data-dental-detail]').attributes('aria-busy')).toBe('false'))
  await flushPromises()
}

const navButton = () => document.querySelector<HTMLButtonElement>('#mir-nav-right button')

describe('the dental clinic page', () => {
  it('draws the header, the tabs, the closing blocks and the footer of the clinic, and records the view', async () => {
    const { ctx, wrapper, client } = await page('30251')
    expect(client.clinic).toHaveBeenCalledWith('30251')
    const header = wrapper.find('[data-dental-header]')
    expect(header.findAll('[data-dental-label]').map((l) => l.text())).toEqual(['予約可', 'チェックイン可'])
    expect(header.find('[data-dental-name]').text()).toBe('あおば歯科クリニック')
    expect(header.find('[data-dental-contents]').text()).toBe('一般歯科 / 小児歯科 / 矯正歯科')
    expect(header.find('[data-dental-access]').text()).toBe('中目黒駅 東口 徒歩5分地図')
    expect(header.find('[data-dental-score]').text()).toContain('4.5 いいね!')
    expect(header.find('[data-dental-score]').text()).toContain('口コミ23件')
    expect(wrapper.findAll('[data-dental-tabs="page"] button').map((b) => b.text())).toEqual(['医院情報', 'スタッフ', '写真', '口コミ23'])
    expect(wrapper.find('[data-dental-closing]').text()).toContain('NorvalaQuenaraで探す')
    expect(wrapper.find('[data-dental-footer]').attributes('data-dental-footer')).toBe('both')
    expect(navButton()?.textContent).toBe('診察券登録')
    await vi.waitFor(async () =>
      expect(await browsingHistory(ctx, 'B')).toMatchObject([
        { clinic_name: 'あおば歯科クリニック', clinic_id: '30251', access: '中目黒駅 東口 徒歩5分', address: '東京都目黒区上目黒2-14-3' },
      ]),
    )
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })

  it('a tab shows its panel only', async () => {
    const { wrapper } = await page('30251')
    await wrapper.find('[data-dental-tabs="page"] [data-dental-tab="photo"]').trigger('click')
    const shown = wrapper.findAll<HTMLElement>('[data-dental-panel]').filter((p) => p.element.style.display !== 'none')
    expect(shown.map((p) => p.attributes('data-dental-panel'))).toEqual(['photo'])
    wrapper.unmount()
  })

  it('"地図" hands the map only the clinic\'s name, portal, id, position and address', async () => {
    const { ctx, wrapper } = await page('30251')
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    await wrapper.find('[data-dental-map]').trigger('click')
    expect(go).toHaveBeenCalledWith('mir.map', {
      data: {
        clinic_name: 'あおば歯科クリニック',
        portal: 'B',
        clinic_id: '30251',
        latitude: '35.6441',
        longitude: '139.6988',
        address: '東京都目黒区上目黒2-14-3',
      },
    })
    wrapper.unmount()
  })

  it.each([
    ['http', new ServiceError('dorvik.dental', 'http', 500)],
    ['timeout', new ServiceError('dorvik.dental', 'timeout')],
    ['network', new ServiceError('dorvik.dental', 'network')],
    ['malformed', new ServiceError('dorvik.dental', 'malformed')],
  ])('a load failing (%s) shows the failure, and "再読み込み" loads the clinic', async (_, error) => {
    const { wrapper, client } = await page('30251', { fail: { next: error } })
    const failed = wrapper.find('[data-dental-failed]')
    expect(failed.text()).toContain('医院情報を読み込めませんでした。')
    expect(wrapper.find('[data-dental-header]').exists()).toBe(false)
    await failed.find('[data-dental-reload]').trigger('click')
    await drawn(wrapper)
    expect(client.clinic).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-dental-name]').text()).toBe('あおば歯科クリニック')
    wrapper.unmount()
  })

  it.each<[string, string, string | null, string[]]>([
    ['30251', 'web and telephone', 'both', ['予約', '電話']],
    ['30877', 'provisional web reservation only', 'web', ['仮予約']],
    ['30990', 'inquiry only', 'tel', ['問い合わせ']],
    ['31002', 'nothing offered', null, []],
  ])('footer of %s (%s)', async (id, _, layout, buttons) => {
    const { wrapper } = await page(id)
    const footer = wrapper.find('[data-dental-footer]')
    expect(footer.exists() ? footer.attributes('data-dental-footer') : null).toBe(layout)
    expect(footer.exists() ? footer.findAll('button').map((b) => b.find('.mir-dental-foot__main').text()) : []).toEqual(buttons)
    wrapper.unmount()
  })

  it('"電話" opens the telephone confirmation; "問い合わせ" dials the inquiry number; the web button opens the reservation page', async () => {
    const rich = await page('30251')
    await rich.wrapper.find('[data-dental-tel="ppc"]').trigger('click')
    await flushPromises()
    await vi.waitFor(() =>
      expect(document.querySelector('.mir-modal-host')?.getAttribute('data-sheet')).toBe('templates/clinic/modalTelConfirmDental'),
    )
    rich.ctx.modal.modalClose()
    const open = vi.spyOn(rich.ctx.platform.browser, 'openInApp')
    await rich.wrapper.find('[data-dental-web]').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('https://reserve.example.jp/30251')
    rich.wrapper.unmount()

    const inquiry = await page('30990')
    const call = vi.spyOn(inquiry.ctx.platform.dialer, 'call')
    await inquiry.wrapper.find('[data-dental-tel="tell"]').trigger('click')
    await flushPromises()
    expect(call).toHaveBeenCalledWith('03-9876-5432')
    inquiry.wrapper.unmount()
  })
})

describe('the navigation bar button of the dental page', () => {
  const heldOnDevice = [{ child_member_no: '', portal: 'B', clinic_id: '30877', clinic_name: 'みなと歯科医院' }]
  it.each<[string, string, { member?: boolean; deviceCards?: object[] }, string, boolean]>([
    ['logged out, no card', '31002', {}, '診察券登録', true],
    ['logged out, card on the device', '30877', { deviceCards: heldOnDevice }, '登録済み', false],
    ['member, no card', '31002', { member: true }, '診察券登録', true],
    ['member, card in the account', '30877', { member: true }, '登録済み', false],
  ])('%s: "%s"', async (_, id, o, caption, headerButton) => {
    const { wrapper } = await page(id, o)
    expect(navButton()?.textContent).toBe(caption)
    expect(navButton()?.getAttribute('aria-pressed')).toBe(String(caption === '登録済み'))
    expect(wrapper.find('[data-dental-header] [data-card-regist="button"]').exists()).toBe(headerButton)
    wrapper.unmount()
  })

  it('logged out: registering from the navigation bar turns it to "登録済み" and takes the header button away', async () => {
    const { ctx, wrapper } = await page('31002')
    navButton()?.click()
    await vi.waitFor(() => expect(navButton()?.textContent).toBe('登録済み'))
    expect(wrapper.find('[data-card-regist="button"]').exists()).toBe(false)
    expect(await ctx.services.deviceCards.list()).toMatchObject([{ portal: 'B', clinic_id: '31002' }])
    wrapper.unmount()
  })

  it('member: the button leads to the card confirmation for the clinic', async () => {
    const { ctx, wrapper } = await page('30877', { member: true })
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    navButton()?.click()
    expect(go).toHaveBeenCalledWith('mir.qrConfirm', { portal: 'B', clinic_id: '30877', regist: true })
    wrapper.unmount()
  })
})
