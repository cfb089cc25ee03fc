/*
 * Checks what leaves the app when a facility is shared, from the popup and from a page's own
 * buttons. Most tests mount the whole app on a fake platform, open the popup for a record and read
 * the rendered sheet. The fake platform keeps the copied text and the opened addresses, so the
 * tests can compare them exactly without another app. The last test skips the popup and calls the
 * page's share operations directly.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildAppConfig } from '@/app/boot/config'
import { TEST_ORIGIN } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { createFakePlatform } from '@/platform/fake'
import { clinicShareController, facilityShareOps, type ShareSource } from './share'

// Each test mounts an app of its own; taking it down afterwards leaves none mounted for the next.
enableAutoUnmount(afterEach)

/**
 * Has no city, district or building, so a full address can only come from address0.
 */
const BODY_CARE: ShareSource = {
  clinic_name: 'ほぐし処 みどり整骨院',
  address0: '神奈川県横浜市西区南幸1-5-2 第二ビル3F',
  prov_name: '神奈川県',
  detail_url: 'https://volenta.example.jp/shop/K2040/',
}
/**
 * Carries the address both in parts and in one line; the one-line text is a marker that must not
 * show up while the parts are there.
 */
const MEDICAL: ShareSource = {
  clinic_name: '市立みどり病院',
  prov_name: '東京都',
  city: '世田谷区',
  district: '三軒茶屋2-11-5',
  building: 'みどりメディカルビル',
  address: '使われない一行住所',
  detail_url: 'https://brisolt.example.jp/clinic/1204518/',
}

/**
 * Mounts first, because the controller needs the app's context, then opens the popup and waits
 * until it is rendered. `sheet` is a function so that each check finds the dialog afresh after an
 * update.
 */
async function popup(record: ShareSource, portal: string, o: { kind?: 'ios' | 'android'; pageUrl?: string } = {}) {
  // Tested against undefined, not for truth, because an empty page address is itself a case to
  // try.
  const config = { ...buildAppConfig({}, TEST_ORIGIN), ...(o.pageUrl !== undefined ? { facility_page_url: o.pageUrl } : {}) }
  const { ctx, wrapper } = await mountApp({ platform: createFakePlatform(o.kind ?? 'ios'), config })
  clinicShareController(ctx).clinicSharingPopup('K2040', portal, record)
  await vi.waitFor(() => expect(wrapper.find('[data-share-facility]').exists()).toBe(true))
  return { ctx, wrapper, sheet: () => wrapper.get('[role=dialog]') }
}

describe('the share popup', () => {
  // The third row takes both fallbacks. Its four parts join to an empty text, so `address` is
  // used; its javascript: address is refused as no web page, so the page is built from the
  // configured pattern with portal B and id K2040.
  it.each([
    ['body care: address0', BODY_CARE, 'K', '神奈川県横浜市西区南幸1-5-2 第二ビル3F', 'https://volenta.example.jp/shop/K2040/'],
    [
      'medical: the four parts run together',
      MEDICAL,
      'F',
      '東京都世田谷区三軒茶屋2-11-5みどりメディカルビル',
      'https://brisolt.example.jp/clinic/1204518/',
    ],
    [
      'dental without parts or page: its address, the portal site page',
      { clinic_name: 'あおば歯科クリニック', address: '東京都目黒区上目黒2-14-3', detail_url: 'javascript:alert(1)' },
      'B',
      '東京都目黒区上目黒2-14-3',
      `${TEST_ORIGIN}/standin/norvala-site/B/K2040/`,
    ],
  ])('%s', async (_, record, portal, address, url) => {
    const { sheet } = await popup(record, portal)
    expect(sheet().get('.mir-popup__head').text()).toBe('シェア')
    expect(sheet().get('.mir-share__name').text()).toBe(record.clinic_name)
    expect(sheet().get('[data-share-address]').text()).toBe(address)
    expect(sheet().get('[data-share-url]').text()).toBe(url)
  })

  // With neither an own page nor a pattern to build one from, the address stays empty and the
  // popup still opens.
  it('without a page address setting, a record without its own shares none', async () => {
    const { sheet } = await popup({ ...MEDICAL, detail_url: undefined }, 'F', { pageUrl: '' })
    expect(sheet().get('[data-share-url]').text()).toBe('')
  })

  it.each([
    ['ios', 'ios'],
    ['android', 'and'],
  ] as const)('on %s the mail and SMS pictures are the "%s" ones', async (kind, suffix) => {
    // Pictures are read in button order: LINE, mail, SMS. Only the last two vary with the system.
    const { sheet } = await popup(BODY_CARE, 'K', { kind })
    const pictures = sheet()
      .findAll('[data-share-to] img')
      .map((i) => i.attributes('src'))
    expect(pictures[0]).toMatch(/share_line/)
    expect(pictures[1]).toMatch(new RegExp(`sharebtn_mail_${suffix}`))
    expect(pictures[2]).toMatch(new RegExp(`sharebtn_sms_${suffix}`))
    expect(
      sheet()
        .findAll('[data-share-to]')
        .map((b) => b.text()),
    ).toEqual(['LINE で送る', 'メールで送る', 'SMSで送る'])
  })

  it('"医院情報をコピーする" copies name, address and page, and says so; a refused copy says that', async () => {
    const { ctx, wrapper, sheet } = await popup(BODY_CARE, 'K')
    await wrapper.get('[data-share-copy]').trigger('click')
    // The note is set after the clipboard has answered, so pending promises must settle before it
    // is read.
    await flushPromises()
    expect(ctx.platform.clipboard.text).toBe(
      'ほぐし処 みどり整骨院\n神奈川県横浜市西区南幸1-5-2 第二ビル3F\nhttps://volenta.example.jp/shop/K2040/',
    )
    expect(sheet().get('[data-share-note]').text()).toBe('医院情報をコピーしました')
    // The popup stays open, so the second note must replace the success message of the first copy.
    ctx.platform.clipboard.allowed = false
    await wrapper.get('[data-share-copy]').trigger('click')
    await flushPromises()
    expect(sheet().get('[data-share-note]').text()).toBe('コピーできませんでした')
  })

  it('LINE, mail and SMS get the same facility text; the header closes the popup', async () => {
    const { ctx, wrapper } = await popup(MEDICAL, 'F')
    for (const to of ['line', 'mail', 'sms']) await wrapper.get(`[data-share-to="${to}"]`).trigger('click')
    await flushPromises()
    const text = '市立みどり病院\n東京都世田谷区三軒茶屋2-11-5みどりメディカルビル\nhttps://brisolt.example.jp/clinic/1204518/'
    // The shared text separates its lines with \n. LINE gets it that way, while the mail and SMS
    // addresses carry \r\n, encoded as %0D%0A.
    const crlf = encodeURIComponent(text.replace(/\n/g, '\r\n'))
    expect(ctx.platform.share.opened).toEqual([
      `line://msg/text/${encodeURIComponent(text)}`,
      `mailto:?subject=${encodeURIComponent('市立みどり病院のご案内')}&body=${crlf}`,
      `sms:&body=${crlf}`,
    ])
    await wrapper.get('.mir-popup__head').trigger('click')
    expect(ctx.modal.isOpen).toBe(false)
  })
})

describe("a page's share buttons", () => {
  // The operations read the record through a function at each call, so the same `ops` sees the one
  // assigned later. Portal and id are not passed in: they come from the record's category and
  // clinicId and lead to the page B/30251.
  it('share nothing while the record is loading, then the facility shown', async () => {
    const { ctx } = await mountApp()
    let record: ShareSource | null = null
    const ops = facilityShareOps(ctx, () => record)
    expect(await ops.shareByLINE()).toBe(false)
    record = { clinic_name: 'あおば歯科クリニック', address: '東京都目黒区上目黒2-14-3', clinicId: '30251', category: 'B' }
    expect(await ops.shareByMail()).toBe(true)
    // Being the first address opened also shows that the earlier LINE attempt opened nothing.
    // Decoding the whole address lets the text be compared as written.
    expect(decodeURIComponent(ctx.platform.share.opened[0] ?? '')).toContain(
      'あおば歯科クリニック\r\n東京都目黒区上目黒2-14-3\r\nhttp://localhost:3000/standin/norvala-site/B/30251/',
    )
  })
})
