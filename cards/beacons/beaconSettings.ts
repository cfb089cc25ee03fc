// The beacon settings of the remote configuration, read into typed values. Every value arrives as
// a string; one that cannot be read gives way to its shipped default, and a UUID that is not a
// complete UUID (the shipped `beacon_uuid` ends in "xxxx") is no UUID at all: nothing is ranged
// for it.

export const BEACON_KEYS = [
  'beacon_uuid',
  'beacon_reception_uuid',
  'beacon_reservememo_uuid',
  'beacon_medical_clinic_list',
  'beacon_accuracy_ios',
  'beacon_proximity_android',
] as const

export type BeaconKey = (typeof BEACON_KEYS)[number]

export interface BeaconFacility {
  /** a medical facility id */
  id: string
  /** beacon numbers, as digit text */
  major: string
  minor: string
}

export interface BeaconSettings {
  uuid: string | null
  receptionUuid: string | null
  reservememoUuid: string | null
  medicalClinicList: BeaconFacility[]
  /** iOS: how close (in metres) a beacon must be to count */
  accuracyIos: number
  /** Android: how close (in metres) a beacon must be to count */
  proximityAndroid: number
}

/** When neither the current value nor the shipped default can be read. */
const LAST_RESORT = { accuracyIos: 0.5, proximityAndroid: 1.0 }

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

function uuidOf(raw: string): string | null {
  const v = raw.trim()
  return UUID.test(v) ? v.toUpperCase() : null
}

function distanceOf(raw: string): number | null {
  const v = raw.trim()
  if (!/^[0-9]+(\.[0-9]+)?$/.test(v)) return null
  const n = Number(v)
  return n > 0 ? n : null
}

/** A beacon number as digit text; the numbers 0 to 65535 are taken as well. */
function beaconNumber(v: unknown): string | null {
  if (typeof v === 'string') return /^[0-9]{1,5}$/.test(v) && Number(v) <= 65535 ? v : null
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 && v <= 65535 ? String(v) : null
  return null
}

/** The list of medical facilities with a beacon; null when the text is no such list. */
function clinicListOf(raw: string): BeaconFacility[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const out: BeaconFacility[] = []
  for (const e of parsed) {
    if (typeof e !== 'object' || e === null) continue
    const r = e as Record<string, unknown>
    const id = typeof r.id === 'string' ? r.id : typeof r.id === 'number' ? String(r.id) : ''
    const major = beaconNumber(r.major)
    const minor = beaconNumber(r.minor)
    if (id !== '' && major !== null && minor !== null) out.push({ id, major, minor })
  }
  return out
}

/**
 * Reads the beacon keys: `current` gives the value that stands now, `shipped` the shipped default
 * that takes over when the current value cannot be read.
 */
export function parseBeaconSettings(current: (key: BeaconKey) => string, shipped: (key: BeaconKey) => string): BeaconSettings {
  const read = <T>(key: BeaconKey, parse: (raw: string) => T | null): T | null => parse(current(key)) ?? parse(shipped(key))
  return {
    uuid: read('beacon_uuid', uuidOf),
    receptionUuid: read('beacon_reception_uuid', uuidOf),
    reservememoUuid: read('beacon_reservememo_uuid', uuidOf),
    medicalClinicList: read('beacon_medical_clinic_list', clinicListOf) ?? [],
    accuracyIos: read('beacon_accuracy_ios', distanceOf) ?? LAST_RESORT.accuracyIos,
    proximityAndroid: read('beacon_proximity_android', distanceOf) ?? LAST_RESORT.proximityAndroid,
  }
}
