/*
 * Checks how facility rows are decoded and how newer data files replace the shipped ones. Raw rows
 * go straight into `decodeReceptionClinics`; the update cases run `updateDataFiles` against a fake
 * fetch and then read through a new `DataFiles`. The two meet only in the preferences of the fake
 * platform: the updater stores an accepted file there and `deviceCopies` hands it to the reader,
 * so the update has to finish before the read.
 */
import { describe, expect, it } from 'vitest'
import { HttpClient } from '@/app/core/http'
import { recordingLogger } from '@/app/core/log'
import { createFakePlatform } from '@/platform/fake'
import { DataFiles } from './firebaseData'
import { CHECKED_AT_KEY, deviceCopies, updateDataFiles } from './fileUpdates'
import { decodeReceptionClinics, receptionFileProblem } from './receptionClinics'

/**
 * A complete row with the eight text members, so a case overrides only what it is about. Unless
 * overridden, `area_id` "13" decides the prefecture and `prov_name` is not consulted.
 */
const row = (o: Record<string, string> = {}) => ({
  clinic_name: 'さくら内科',
  major: '',
  minor: '',
  reception_method: 'screen',
  hidden_flg: '0',
  area_id: '13',
  city: '新宿区',
  prov_name: '東京都',
  ...o,
})

describe('check-in facility rows', () => {
  it.each([
    ['a tab after a key, blanks around values', { '1204518\t': row({ clinic_name: ' 青葉内科 ', reception_method: 'screen ' }) }, { id: '1204518', clinic_name: '青葉内科', reception_method: 'screen', prefecture: 13 }],
    ['a prefecture name in area_id', { '301': row({ area_id: '神奈川県', prov_name: '' }) }, { prefecture: 14, prefecture_name: '神奈川県' }],
    ['a prefecture number as its name', { '302': row({ area_id: '', prov_name: '27' }) }, { prefecture: 27, prefecture_name: '大阪府' }],
    ['a tab after the prefecture name', { '303': row({ area_id: '', prov_name: '埼玉県\t' }) }, { prefecture: 11 }],
    ['no prefecture at all', { '304': row({ area_id: '', prov_name: '' }) }, { prefecture: null, prefecture_name: '' }],
    ['an empty hidden_flg', { '305': row({ hidden_flg: '' }) }, { hidden: false }],
    ['beacon numbers with a leading zero', { '306': row({ major: '1015', minor: '0854' }) }, { major: '1015', minor: '0854' }],
  ])('%s', (_what, raw, expected) => {
    // `objectContaining` compares just the members named in the case, while the one-element array
    // also proves that the row was kept. With `area_id` empty and `prov_name` "27", the decoder
    // takes the name at index 26, 大阪府.
    expect(decodeReceptionClinics(raw)).toEqual([expect.objectContaining(expected)])
  })

  it('name no facility by a key that is not digits, nor twice by a key written with a tab', () => {
    // "401\t" trims to "401", which is already seen, so the first row wins and 重複 is dropped.
    // "dummy" and the empty key fail the digits test, even though "dummy" has beacon numbers.
    const rows = decodeReceptionClinics({ '401': row(), '401\t': row({ clinic_name: '重複' }), dummy: row({ major: '12', minor: '12' }), '': row() })
    expect(rows.map((r) => [r.id, r.clinic_name])).toEqual([['401', 'さくら内科']])
  })

  it('the shipped files carry their beacons for check-in by beacon', async () => {
    const files = new DataFiles(recordingLogger())
    const dental = await files.receptionBeacons('dental')
    expect(Object.keys(dental).length).toBeGreaterThan(10)
    // An empty major would turn into 0 here and fail, so this also catches a beacon entry without
    // a number.
    for (const b of Object.values(dental)) expect(Number(b.major)).toBeGreaterThanOrEqual(1010)
    const medical = await files.receptionClinics('medical')
    expect(medical.length).toBeGreaterThan(290)
    expect(medical.some((r) => r.id === 'dummy')).toBe(false)
  })
})

describe('newer files from the remote folder', () => {
  const FOLDER = 'http://localhost/standin/product-site/firebase/'
  // Builds a fresh platform per call, so stored copies and the time of the last check do not leak
  // between cases. `fetched` maps file names to bodies; any other name is answered with 404, and
  // `asked` records the requests in order.
  function deps(fetched: Record<string, string>) {
    const platform = createFakePlatform()
    const asked: string[] = []
    const fetch = async (input: RequestInfo | URL) => {
      const url = String(input instanceof Request ? input.url : input)
      asked.push(url)
      const name = url.slice(FOLDER.length)
      return name in fetched ? new Response(fetched[name]) : new Response('', { status: 404 })
    }
    const log = recordingLogger()
    return { d: { http: new HttpClient({ fetch: fetch as typeof globalThis.fetch }), prefs: platform.preferences, log, folder: FOLDER }, asked, log }
  }

  it('are taken when they pass the checks, and read in place of the shipped ones', async () => {
    const medical = JSON.stringify({ '555': row({ clinic_name: '新しい医院' }) })
    // The dental body is valid JSON but an array, which `receptionFileProblem` refuses as not an
    // object. One refused file does not stop the other from being taken.
    const { d } = deps({ 'reception_clinic_medical.json': medical, 'reception_clinic_dental.json': '["not", "rows"]' })
    expect(await updateDataFiles(d)).toEqual(['reception_clinic_medical'])
    const files = new DataFiles(recordingLogger(), undefined, deviceCopies(d.prefs))
    expect((await files.receptionClinics('medical')).map((r) => r.clinic_name)).toEqual(['新しい医院'])
    expect((await files.receptionClinics('dental')).length).toBeGreaterThan(10)
  })

  // One bad row refuses the whole file: "555" is complete, but "556" has only one of the eight
  // members. The lone "dummy" row has the right shape yet counts as no facility.
  it.each([
    ['not JSON', '{"555": {'],
    ['a row of another shape', JSON.stringify({ '555': row(), '556': { clinic_name: 'x' } })],
    ['no facility', JSON.stringify({ dummy: row() })],
  ])('are left when %s', async (_what, text) => {
    const { d, log } = deps({ 'reception_clinic_medical.json': text })
    expect(await updateDataFiles(d)).toEqual([])
    expect(log.lines.some((l) => l.level === 'warn')).toBe(true)
    const files = new DataFiles(recordingLogger(), undefined, deviceCopies(d.prefs))
    expect((await files.receptionClinics('medical')).length).toBeGreaterThan(290)
  })

  it('are asked for at most once a day', async () => {
    const { d, asked } = deps({})
    const t0 = Date.parse('2025-06-01T09:00:00+09:00')
    await updateDataFiles(d, t0)
    // After 23 hours nothing is requested, so the count stays at two. At exactly 24 hours the next
    // round is due and brings it to four. The 404 answers count as a check too, otherwise the
    // second call would ask again.
    await updateDataFiles(d, t0 + 23 * 3600_000)
    expect(asked).toHaveLength(2)
    await updateDataFiles(d, t0 + 24 * 3600_000)
    expect(asked).toHaveLength(4)
    expect(await d.prefs.get(CHECKED_AT_KEY)).toBe(String(t0 + 24 * 3600_000))
  })

  it('a copy spoilt on the device gives way to the shipped file', async () => {
    const { d } = deps({})
    // Written straight into the preferences, past the checks of the updater, so the reader itself
    // has to cope with text that does not parse.
    await d.prefs.set('mir.dataFiles.reception_clinic_medical', '{"broken')
    const files = new DataFiles(recordingLogger(), undefined, deviceCopies(d.prefs))
    expect((await files.receptionClinics('medical')).length).toBeGreaterThan(290)
    expect(receptionFileProblem({ '1': row() })).toBeNull()
  })
})
