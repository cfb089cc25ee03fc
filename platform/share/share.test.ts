/*
 * Covers the ways out to other apps: calls, mail, the share sheet, LINE and SMS. The dialer, the
 * mailer and the direct links get a mock opener, so the tests compare the exact URL handed over,
 * or see that none was. The share sheet is a mocked plugin, and what counts there is whether its
 * share() was reached.
 */
import { describe, expect, it, vi } from 'vitest'
import { systemDialer } from '../dialer/web'
import { systemMailer } from '../mailer/web'
import { capacitorShare } from './capacitor'

/**
 * Hoisted because the vi.mock factory below runs before ordinary constants are set.
 */
const shareSheet = vi.hoisted(() => ({
  canShare: vi.fn(async () => ({ value: true })),
  share: vi.fn(async (_o: object) => ({})),
}))
vi.mock('@capacitor/share', () => ({ Share: shareSheet }))

/**
 * Each of these has to be refused as a shared URL; the share table below adds the expected false
 * to every entry.
 */
const unsafe = [
  ['javascript:', 'javascript:alert(1)'],
  ['data:', 'data:text/html,x'],
  ['file:', 'file:///etc/passwd'],
  ['the app scheme', 'kestiva://app/x'],
  ['relative', '/clinic/1'],
  ['empty', ''],
] as const

describe('dialer: tel: with digits, a leading + and hyphens only', () => {
  // Null means the number is refused: call() resolves false and nothing is opened. Full-width
  // digits and dashes come out as ASCII, so ０３－１２３４－５６７８ opens as tel:03-1234-5678.
  it.each([
    ['03-1234-5678', 'tel:03-1234-5678'],
    ['+81 3 (1234) 5678', 'tel:+81-3-1234-5678'],
    ['０３－１２３４－５６７８', 'tel:03-1234-5678'],
    ['03ー1234ー5678', 'tel:03-1234-5678'],
    ['tel:0120-123-456', 'tel:0120-123-456'],
    ['javascript:alert(1)', null],
    ['*#06#', null],
    ['03-1234-5678;ext=9', null],
    ['+81+3-1234', null],
    ['12', null],
    ['', null],
  ])('%j → %s', async (number, url) => {
    const open = vi.fn()
    expect(await systemDialer(open).call(number)).toBe(url !== null)
    expect(open.mock.calls).toEqual(url ? [[url]] : [])
  })
})

describe('mailer: mailto: with one or more real addresses, the rest encoded', () => {
  it('encodes subject and body so they can add no fields, with CRLF line breaks', async () => {
    const open = vi.fn()
    const ok = await systemMailer(open).compose({
      to: ['info@clinic.example', 'desk@clinic.example'],
      subject: '予約 & 変更',
      body: '一行目\n二行目?cc=x',
    })
    expect(ok).toBe(true)
    // The @ inside an address is encoded as %40, while the comma between the two stays plain as
    // their separator. The ? and = in the body are encoded too, so its cc=x remains text.
    expect(open).toHaveBeenCalledWith(
      'mailto:info%40clinic.example,desk%40clinic.example' +
        `?subject=${encodeURIComponent('予約 & 変更')}&body=${encodeURIComponent('一行目\r\n二行目?cc=x')}`,
    )
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['a header smuggled after the address', 'info@clinic.example?bcc=evil@x.example'],
    ['a line break', 'info@clinic.example\nBcc: evil@x.example'],
    ['no domain', 'info@'],
    ['empty', ''],
  ])('refuses %s', async (_, to) => {
    const open = vi.fn()
    expect(await systemMailer(open).compose({ to, subject: 's' })).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})

describe('share', () => {
  it.each<[string, string, boolean]>([
    ['https', 'https://norvala.example/c/1', true],
    ['http', 'http://norvala.example/c/1', true],
    ...unsafe.map(([name, url]): [string, string, boolean] => [name, url, false]),
  ])('a URL that is %s reaches the share sheet: %s', async (_, url, shared) => {
    // The mock is shared by all rows, so earlier calls are cleared before counting.
    shareSheet.share.mockClear()
    // The title is passed along with a refused URL as well: the whole content is dropped, not just
    // the link.
    expect(await capacitorShare('ios', vi.fn()).share({ title: '診察券', url })).toBe(shared)
    expect(shareSheet.share).toHaveBeenCalledTimes(shared ? 1 : 0)
  })

  it('builds LINE and SMS links with the text encoded, SMS body after & on iOS and ? elsewhere', async () => {
    const open = vi.fn()
    const text = '受付しました https://x.example/?a=1&b=2'
    await capacitorShare('ios', open).viaLine(text)
    await capacitorShare('ios', open).viaSms({ to: '090-1234-5678', body: text })
    await capacitorShare('android', open).viaSms({ body: text })
    // One opener collects all three calls in order. The hyphens are gone from the SMS number, and
    // a draft without a number still gives a link with only the body.
    expect(open.mock.calls).toEqual([
      [`line://msg/text/${encodeURIComponent(text)}`],
      [`sms:09012345678&body=${encodeURIComponent(text)}`],
      [`sms:?body=${encodeURIComponent(text)}`],
    ])
  })

  it('refuses an SMS to something that is not a number', async () => {
    const open = vi.fn()
    expect(await capacitorShare('android', open).viaSms({ to: 'javascript:alert(1)', body: 'x' })).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
