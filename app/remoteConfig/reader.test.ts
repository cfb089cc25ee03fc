/*
 * Exercises the remote-value reader against a fake source and a recording logger, with the shipped
 * package file behind the defaults. Cases with live values set them on the fake, await `fetch()`
 * and then read, because the reader answers from its own stored copy and not from the source. The
 * last group passes a loader function instead of finished defaults, which makes `ready()` the step
 * that brings them in. Expected figures such as 135, 0.5 and 77 come from the package file, so
 * editing that file can break these cases.
 */
import { computed } from 'vue'
import { describe, expect, it } from 'vitest'
import shipped from '@/data/firebase/remote_config.json'
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake'
import { arrayOf, object, str } from '../core/decode'
import { recordingLogger } from '../core/log'
import { SHIPPED_DEFAULTS } from './defaults'
import { REMOTE_CONFIG_KEYS } from './keys'
import { RemoteConfigReader } from './reader'
import { decodeAppReviewPopups } from './values'

/**
 * Every call gives a new source, log and reader, so neither fetched values nor the reader's record
 * of warnings already given carries over between cases.
 */
function reader() {
  const source = fakeRemoteConfig()
  const log = recordingLogger()
  return { source, log, rc: new RemoteConfigReader(source, SHIPPED_DEFAULTS, log) }
}

const decodeFlags = arrayOf(object({ clinic_id: str, portal: str }))

describe('the shipped defaults', () => {
  it('hold exactly the named values, every structured one valid JSON', () => {
    // Compares the raw file, because `toRemoteValues` would hide a mismatch: it turns a missing
    // name into an empty text and drops an extra one. Both sides are sorted, so order does not
    // matter.
    expect(Object.keys(shipped).sort()).toEqual([...REMOTE_CONFIG_KEYS].sort())
    for (const key of REMOTE_CONFIG_KEYS) {
      const v = SHIPPED_DEFAULTS[key]
      expect(typeof v, key).toBe('string')
      // Plain texts such as a version number are not JSON lists or objects and skip the parse.
      if (/^[[{]/.test(v)) expect(() => JSON.parse(v), key).not.toThrow()
    }
    expect(() => decodeAppReviewPopups(JSON.parse(SHIPPED_DEFAULTS.appReview_popups))).not.toThrow()
  })
})

describe('the remote-value reader', () => {
  it('reads the shipped defaults until a fetch succeeds', async () => {
    const { source, rc } = reader()
    source.setRemote({ version_forcedUpdate: '150' })
    // The fake already holds 150, but nothing has been fetched, so the default 135 still answers.
    expect(rc.getString('version_forcedUpdate')).toBe('135')
    expect(await rc.fetch()).toBe(true)
    expect(rc.getString('version_forcedUpdate')).toBe('150')
    // A name the source does not deliver keeps its default.
    expect(rc.getString('beacon_accuracy_ios')).toBe('0.5')
  })

  it('keeps the defaults when the first fetch fails, and the fetched values when a later one fails', async () => {
    const { source, rc } = reader()
    source.setRemote({ version_forcedUpdate: '150' }, { fail: true })
    expect(await rc.fetch()).toBe(false)
    expect(rc.getString('version_forcedUpdate')).toBe('135')

    source.setRemote({ version_forcedUpdate: '150' })
    await rc.fetch()
    source.setRemote({ version_forcedUpdate: '160' }, { fail: true })
    // True although this fetch failed: the result tells whether live values stand, and the 150
    // from the fetch before still does.
    expect(await rc.fetch()).toBe(true)
    expect(rc.getString('version_forcedUpdate')).toBe('150')
  })

  // The broken and the empty text fail in `JSON.parse`, the lone object fails in the decoder
  // because a list is wanted; `parseWith` treats both failures alike.
  it.each([
    { name: 'not JSON', live: '[{"clinic_id": "1",', expect: 'default' },
    { name: 'the wrong shape', live: '{"clinic_id": "1"}', expect: 'default' },
    { name: 'empty', live: '', expect: 'default' },
    { name: 'a valid list', live: '[{"clinic_id": "1120328", "portal": "F"}]', expect: 'live' },
  ])('takes a live structured value that is $name as the $expect', async ({ live, expect: which }) => {
    const { source, rc, log } = reader()
    source.setRemote({ flg_disableWebreserveButton: live })
    await rc.fetch()
    const got = rc.getJson('flg_disableWebreserveButton', decodeFlags)
    if (which === 'live') {
      expect(got).toEqual([{ clinic_id: '1120328', portal: 'F' }])
      expect(log.lines.filter((l) => l.level === 'warn')).toEqual([])
    } else {
      // The shipped list has 77 entries. Just one warning is logged, since the default decodes and
      // the second warning is not reached.
      expect(got).toHaveLength(77)
      expect(log.lines.filter((l) => l.level === 'warn')).toHaveLength(1)
    }
  })

  it('gives the fallback when neither the live value nor the default parses', async () => {
    const { source, rc } = reader()
    // Bare `abc` is not a JSON string, which would need its own quotes, and the shipped text does
    // not decode as a string either, so only the caller's fallback is left.
    source.setRemote({ ppc_branch_number: 'abc' })
    await rc.fetch()
    expect(rc.getJson('ppc_branch_number', str)).toBeUndefined()
    expect(rc.getJson('ppc_branch_number', str, '')).toBe('')
  })

  // Texts are trimmed before they are judged. An empty text gives null, not the 0 that
  // `Number('')` would give, and `1e3` gives null because the accepted pattern has no exponent.
  it.each([
    ['true', true, null],
    ['false', false, null],
    ['', false, null],
    ['1.0', false, 1],
    ['0.5', false, 0.5],
    [' 12 ', false, 12],
    ['1e3', false, null],
  ])('reads %j as the flag %s and the number %s', async (live, flag, number) => {
    const { source, rc } = reader()
    source.setRemote({ show_calldoctor: live, beacon_proximity_android: live })
    await rc.fetch()
    expect(rc.getFlag('show_calldoctor')).toBe(flag)
    expect(rc.getNumber('beacon_proximity_android')).toBe(number)
  })

  it('fetches again on refresh only once the values are older than asked', async () => {
    const source = fakeRemoteConfig()
    let now = 0
    const rc = new RemoteConfigReader(source, SHIPPED_DEFAULTS, recordingLogger(), () => now)
    await rc.refresh(1000)
    now = 500
    await rc.refresh(1000)
    expect(source.fetches).toBe(1)
    // The skipped refresh at 500 did not move the fetch time, so the age here is 1500 - 0, which
    // is past the limit of 1000.
    now = 1500
    await rc.refresh(1000)
    expect(source.fetches).toBe(2)
  })
})

describe('shipped defaults loaded on demand', () => {
  it('reads empty and warns of nothing until they are there, then reads them, reactively', async () => {
    const log = recordingLogger()
    let loads = 0
    const rc = new RemoteConfigReader(fakeRemoteConfig(), () => (loads++, Promise.resolve(SHIPPED_DEFAULTS)), log)
    // Guards the checks below: with an empty shipped value, the reads before and after loading
    // would look the same.
    expect(SHIPPED_DEFAULTS.beacon_uuid).not.toBe('')
    const read = computed(() => rc.getString('beacon_uuid'))
    // This read also starts the load through `defaultOf`; the later reads and `ready()` calls
    // share it, hence the single load counted at the end.
    expect(read.value).toBe('')
    expect(rc.getJson('appReview_popups', decodeAppReviewPopups, null)).toBeNull()
    await rc.ready()
    expect(read.value).toBe(SHIPPED_DEFAULTS.beacon_uuid)
    expect(rc.getJson('appReview_popups', decodeAppReviewPopups, null)).not.toBeNull()
    await rc.ready()
    expect(loads).toBe(1)
    expect(log.lines.filter((l) => l.level === 'warn')).toEqual([])
  })

  it('tries a failed load again at the next call, and never rejects', async () => {
    let fail = true
    const rc = new RemoteConfigReader(
      fakeRemoteConfig(),
      () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(SHIPPED_DEFAULTS)),
      recordingLogger(),
    )
    await expect(rc.ready()).resolves.toBeUndefined()
    expect(rc.defaultOf('beacon_uuid')).toBe('')
    // `defaultOf` above has started another load that will fail. It must settle first: otherwise
    // the next `ready()` would join it and the value would stay empty.
    await rc.ready()
    fail = false
    await rc.ready()
    expect(rc.defaultOf('beacon_uuid')).toBe(SHIPPED_DEFAULTS.beacon_uuid)
  })
})
