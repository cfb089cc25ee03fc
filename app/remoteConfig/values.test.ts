/*
 * Checks how version texts become an update gate and how the review settings are read per
 * platform. The gate table passes its texts in directly; the other cases go through a real reader,
 * so they also tie the shipped defaults to app version 141 and to the expected thresholds.
 */
import { describe, expect, it } from 'vitest'
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake'
import { recordingLogger } from '../core/log'
import { SHIPPED_DEFAULTS } from './defaults'
import { RemoteConfigReader } from './reader'
import { readAppReviewSettings, readUpdateGate, updateGateFor } from './values'

describe('the version gates', () => {
  // A gate must be above the app version: 142 asks of app 141, 141 does not. Forced wins over
  // offered, and texts like `v150` or `1.41.2` ask nothing.
  it.each([
    // forced, enable, app version, gate
    ['135', '', 141, null],
    ['99', '', 141, null],
    ['142', '', 141, 'forced'],
    ['141', '', 141, null],
    ['', '150', 141, 'offered'],
    ['', '141', 141, null],
    ['142', '150', 141, 'forced'],
    [' 142 ', '', 141, 'forced'],
    ['', '', 141, null],
    ['abc', 'v150', 141, null],
    ['1.41.2', '', 141, null],
  ] as const)('forced %j, offered %j, app %i: %s', (forced, enable, version, gate) => {
    expect(updateGateFor(forced, enable, version)).toBe(gate)
  })

  it('ask nothing of the current app with the shipped defaults', () => {
    const rc = new RemoteConfigReader(fakeRemoteConfig(), SHIPPED_DEFAULTS, recordingLogger())
    expect(readUpdateGate(rc, 141)).toBeNull()
  })
})

describe('the review-prompt settings', () => {
  it.each([
    ['ios', 6],
    ['web', 6],
    ['android', 7],
  ] as const)('on %s need %i points by default, 3 to show again', (kind, points) => {
    const rc = new RemoteConfigReader(fakeRemoteConfig(), SHIPPED_DEFAULTS, recordingLogger())
    expect(readAppReviewSettings(rc, kind)).toMatchObject({ show_point: points, reShow_point: 3, flg_enableShow: true })
  })

  it('fall back to the shipped settings when the live ones lack a field', async () => {
    const source = fakeRemoteConfig()
    const rc = new RemoteConfigReader(source, SHIPPED_DEFAULTS, recordingLogger())
    // The incomplete live value is rejected whole, not merged, so the shipped 6 is read and not
    // the live 2.
    source.setRemote({ appReview_popups: JSON.stringify({ ios: { flg_enableShow: true, show_point: 2 } }) })
    await rc.fetch()
    expect(readAppReviewSettings(rc, 'ios')?.show_point).toBe(6)
  })
})
