/*
 * Checks the banner rules twice over: first with hand-written entries, each judged at a fixed
 * moment and app version, then with the map shipped in the remote config defaults. Moments and
 * versions are mostly passed in, so results don't depend on the day of the run. The second group
 * does depend on the shipped JSON, so editing those entries can break it.
 */
import { describe, expect, it } from 'vitest'
import { APP_VERSION_NAME } from '../boot/config'
import { bannerShown, checkFirebaseBnrShow, shownBanners, type BannerEntry } from './banners'
import defaults from '../../data/firebase/remote_config.json'
import pkg from '../../package.json'

/**
 * Without a zone suffix, a date-time text is read as local time, as the entries' own bounds are,
 * so the cases hold in any time zone.
 */
const at = (text: string) => new Date(text)

describe('which banner entries show', () => {
  // The end bound covers its whole second: with an end of 23:59:59 the limit is end + 1000 ms, so
  // 00:00:00 is already out.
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
})

describe('the banners of my page', () => {
  const shipped = defaults.mypage_bnr_list as Record<string, BannerEntry>

  it("gates by the build's own dotted version, which package.json carries too", () => {
    expect(pkg.version).toBe(APP_VERSION_NAME)
    expect(checkFirebaseBnrShow(shipped, 'backup', at('2026-01-10T10:00:00'))).toBe(true)
    // Same entry and moment as above; only the version differs, so the version gate alone turns
    // the answer.
    expect(checkFirebaseBnrShow(shipped, 'backup', at('2026-01-10T10:00:00'), '6.0.6')).toBe(false)
    // A plain object inherits this name, so the lookup must count own keys only.
    expect(checkFirebaseBnrShow(shipped, 'toString', at('2026-01-10T10:00:00'))).toBe(false)
  })

  it("lists the shipped entries in force in the map's order, captions empty when missing", () => {
    const keys = shownBanners(shipped, at('2025-06-10T12:00:00')).map((b) => b.key)
    expect(keys).toEqual([
      'bnr_mypage_point_202506',
      'bnr_mypage_dorvik_column',
      'bnr_mypage_dorvik_implant',
      'bnr_mypage_dorvik_kyousei',
      'bnr_mypage_dorvik_whitening',
      'backup',
    ])
    expect(shownBanners({ a: { show: true, img: 'https://x.example/a.png' } }, at('2025-06-10T12:00:00'))[0]?.text).toBe('')
  })
})
