import { describe, expect, it } from 'vitest'
import { bannerShown, noticeMargin, noticeRowsOf, noticeTitle, type BannerEntry } from './notices'

const at = (text: string) => new Date(text)

describe('which notice entries show', () => {
  it.each<[string, BannerEntry, string, string, boolean]>([
    ['on, without a window', { show: true, start: '', end: '' }, '2026-12-26T10:00:00', '1.0.0', true],
    ['off, started', { show: false, start: '2020/01/01 00:00:00' }, '2026-12-26T10:00:00', '1.0.0', false],
    ['before its start', { show: true, start: '2026/12/27 00:00:00' }, '2026-12-26T23:59:59', '1.0.0', false],
    ['at its start', { show: true, start: '2026/12/27 00:00:00' }, '2026-12-27T00:00:00', '1.0.0', true],
    ['at the last second of its end', { show: true, end: '2026/12/26 23:59:59' }, '2026-12-26T23:59:59', '1.0.0', true],
    ['one second after its end', { show: true, end: '2026/12/26 23:59:59' }, '2026-12-27T00:00:00', '1.0.0', false],
    ['a malformed end', { show: true, end: '2026-12-26' }, '2026-12-01T00:00:00', '1.0.0', false],
    ['an app of the minimum version', { show: true, start_version: '6.0.7' }, '2026-12-26T10:00:00', '6.0.7', true],
    ['a later app (10 after 9)', { show: true, start_version: '6.0.9' }, '2026-12-26T10:00:00', '6.0.10', true],
    ['an older app', { show: true, start_version: '6.0.7' }, '2026-12-26T10:00:00', '6.0.6', false],
  ])('%s', (_, entry, now, version, shown) => {
    expect(bannerShown(entry, at(now), version)).toBe(shown)
  })

  it('keeps the order of the keys and the link fields of the rows shown', () => {
    const rows = noticeRowsOf(
      {
        b: { show: true, url: 'kestiva://app/marketo/mir.infoDetail/2', link_type: 'external' },
        a: { show: false, url: 'x' },
        c: { show: true, url: 'mir.deviceChange', link_type: 'state', confirm_flg: true, confirm_msg: ['ご案内', '本文'] },
      },
      at('2026-12-26T10:00:00'),
      '1.0.0',
    )
    expect(rows.map((r) => [r.key, r.link_type, r.confirm_flg])).toEqual([
      ['b', 'external', false],
      ['c', 'state', true],
    ])
  })

  it('cuts a title to 25 characters and keeps 30 px per row plus 20 px below the content', () => {
    expect(noticeTitle('あ'.repeat(30))).toBe('あ'.repeat(25))
    expect(noticeTitle('短いお知らせ')).toBe('短いお知らせ')
    expect([0, 1, 3].map(noticeMargin)).toEqual([20, 50, 110])
  })
})
