/*
 * Checks that the data files degrade instead of failing: a file or an entry that cannot be used
 * gives nothing, and the rest is still read. Loaders passed to DataFiles take the place of the
 * package's files, and a recording logger shows what was reported.
 */
import { describe, expect, it } from 'vitest'
import { recordingLogger } from '@/app/core/log'
import { DataFiles, decodeBeaconNumbers, decodeExternalLinks } from './firebaseData'

describe('the shipped data files', () => {
  it('hold the outside links of medical facilities and the placeholder memo beacons', async () => {
    const files = new DataFiles(recordingLogger())
    expect(await files.externalLinkOf('1410093')).toEqual({ webreserve_url: '', tel: '', website_url: 'https://sakura-jibika.example.jp/' })
    expect(await files.externalLinkOf('9999999')).toBeNull()
    expect(await files.memoBeacons('dental')).toEqual({ dummy: { major: '111', minor: '111' } })
    expect(await files.memoBeacons('medical')).toEqual({ dummy: { major: '111', minor: '111' } })
  })

  it.each([
    ['missing', {}],
    ['not JSON', { '/data/firebase/externallinklist_medical.json': async () => '{"1204518": {' }],
    ['not an object', { '/data/firebase/externallinklist_medical.json': async () => '["1204518"]' }],
  ])('a file that is %s gives no entries', async (_what, loaders) => {
    const log = recordingLogger()
    const files = new DataFiles(log, loaders)
    expect(await files.externalLinks()).toEqual({})
    expect(await files.externalLinkOf('1204518')).toBeNull()
    // Two reads but one warning: the parsed result is kept after the first read, and a file that
    // holds no object is reported once per DataFiles.
    expect(log.lines.filter((l) => l.level === 'warn')).toHaveLength(1)
  })
})

describe('entries of another shape', () => {
  // Absent fields are filled with empty text, so 1307722 stays; the number 42, three empty fields,
  // a non-digit id and a bare string each drop their entry.
  it('are left out of the outside links, the others kept', () => {
    expect(
      decodeExternalLinks({
        '1204518': { webreserve_url: 'https://r.example.jp/1', tel: '0359801234', website_url: '' },
        '1307722': { webreserve_url: 'https://r.example.jp/2' },
        '1410093': { webreserve_url: 42, tel: '', website_url: '' },
        '1522014': { webreserve_url: '', tel: '', website_url: '' },
        dummy: { webreserve_url: 'https://r.example.jp/3', tel: '', website_url: '' },
        '1600231': 'https://r.example.jp/4',
      }),
    ).toEqual({
      '1204518': { webreserve_url: 'https://r.example.jp/1', tel: '0359801234', website_url: '' },
      '1307722': { webreserve_url: 'https://r.example.jp/2', tel: '', website_url: '' },
    })
  })

  it('are left out of the beacon numbers', () => {
    // Only the numbers are checked, not the id, so a passes; b has a number for major and c has
    // "1x".
    expect(decodeBeaconNumbers({ a: { major: '1', minor: '2' }, b: { major: 1, minor: '2' }, c: { major: '1x', minor: '2' }, d: null })).toEqual({
      a: { major: '1', minor: '2' },
    })
  })
})
