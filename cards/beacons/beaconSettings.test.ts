/*
 * Checks that `parseBeaconSettings` turns configuration strings into typed values and falls back
 * key by key. The cases go through `parse`, which lays a few live values over the `shipped` table;
 * that table is also the fallback. The last case feeds the parser the app's real defaults instead.
 */
import { describe, expect, it } from 'vitest'
import { SHIPPED_DEFAULTS } from '@/app/remoteConfig'
import { parseBeaconSettings, type BeaconKey } from './beaconSettings'

const shipped: Record<BeaconKey, string> = {
  beacon_uuid: '6D1F3A2C-84B7-4E59-A0C3-5B2E9F71xxxx',
  beacon_reception_uuid: 'b3e8c1d4-2f6a-4a17-9d58-0c7e4a92b615',
  beacon_reservememo_uuid: '',
  beacon_medical_clinic_list: '[{"id":"1120328","major":"0","minor":"0"}]',
  beacon_accuracy_ios: '0.5',
  beacon_proximity_android: '1.0',
}

/**
 * `??` fills in only the keys a case leaves out; whatever text a case does pass reaches the parser
 * as the current value.
 */
const parse = (live: Partial<Record<BeaconKey, string>>) =>
  parseBeaconSettings(
    (k) => live[k] ?? shipped[k],
    (k) => shipped[k],
  )

describe('the beacon settings', () => {
  it('read the shipped defaults: the "xxxx" UUID is no UUID', () => {
    expect(parse({})).toEqual({
      uuid: null,
      receptionUuid: 'B3E8C1D4-2F6A-4A17-9D58-0C7E4A92B615',
      reservememoUuid: null,
      medicalClinicList: [{ id: '1120328', major: '0', minor: '0' }],
      accuracyIos: 0.5,
      proximityAndroid: 1,
    })
  })

  // A bad entry is dropped alone, while text that is no array gives way to the shipped list. In
  // the last row minor 70000 exceeds 65535, so the array ends empty; `[]` is not null, so no
  // fallback follows.
  it.each([
    ['beacon_uuid', '6d1f3a2c-84b7-4e59-a0c3-5b2e9f71a0b4', 'uuid', '6D1F3A2C-84B7-4E59-A0C3-5B2E9F71A0B4'],
    ['beacon_accuracy_ios', '2.25', 'accuracyIos', 2.25],
    ['beacon_accuracy_ios', 'near', 'accuracyIos', 0.5],
    ['beacon_accuracy_ios', '-1', 'accuracyIos', 0.5],
    ['beacon_proximity_android', '', 'proximityAndroid', 1],
    [
      'beacon_medical_clinic_list',
      '[{"id":"1204518","major":"12","minor":"4518"},{"id":"x"}]',
      'medicalClinicList',
      [{ id: '1204518', major: '12', minor: '4518' }],
    ],
    ['beacon_medical_clinic_list', '{"id":"1204518"}', 'medicalClinicList', [{ id: '1120328', major: '0', minor: '0' }]],
    ['beacon_medical_clinic_list', '[{"id":"1204518","major":12,"minor":70000}]', 'medicalClinicList', []],
  ] as const)('%s %j reads as %s %j', (key, raw, field, value) => {
    expect(parse({ [key]: raw })[field]).toEqual(value)
  })

  it("read the app's own shipped defaults without losing the facility list", () => {
    const settings = parseBeaconSettings(
      (k) => SHIPPED_DEFAULTS[k],
      (k) => SHIPPED_DEFAULTS[k],
    )
    expect(settings.uuid).toBeNull()
    // Both readers return the same defaults, so an unreadable list would quietly end as `[]`.
    expect(settings.medicalClinicList).toHaveLength(1)
  })
})
