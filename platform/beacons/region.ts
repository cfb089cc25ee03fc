import { PlatformError } from '../shared/errors'
import type { BeaconProximity, BeaconReading, BeaconRegion } from './index'

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
const isId = (n: number | undefined) => n === undefined || (Number.isInteger(n) && n >= 0 && n <= 0xffff)

/** The region's key (lower-case UUID, major, minor); rejects a region the radio can't range. */
export function regionKey(r: BeaconRegion): string {
  if (!UUID.test(r.uuid) || !isId(r.major) || !isId(r.minor) || (r.minor !== undefined && r.major === undefined))
    throw new PlatformError('invalidArgument', `Bad beacon region: ${JSON.stringify(r)}`)
  return [r.uuid.toLowerCase(), r.major ?? '*', r.minor ?? '*'].join('/')
}

export function inRegion(r: BeaconRegion, b: BeaconReading): boolean {
  return (
    r.uuid.toLowerCase() === b.uuid.toLowerCase() &&
    (r.major === undefined || r.major === b.major) &&
    (r.minor === undefined || r.minor === b.minor)
  )
}

/** A rough proximity from signal strength, as the phones' own ranging reports it. */
export function proximityOf(rssi: number): BeaconProximity {
  if (rssi >= 0) return 'unknown'
  if (rssi > -55) return 'immediate'
  if (rssi > -75) return 'near'
  return 'far'
}
