/*
 * Argument checks that throw a PlatformError for a bad id or time.
 */
import { PlatformError } from '../shared/errors'
import type { LocalNotice } from './index'

/** Android keeps notification ids in a Java int. */
export function checkNoticeId(id: number): void {
  if (!Number.isInteger(id) || id < -2147483648 || id > 2147483647)
    throw new PlatformError('invalidArgument', `Notification id must be a 32-bit integer: ${id}`)
}

export function checkNotice(n: LocalNotice, now: number): void {
  checkNoticeId(n.id)
  // NaN compares false with everything, so an invalid Date needs its own test; a time equal to
  // `now` is refused too.
  if (Number.isNaN(n.at.getTime()) || n.at.getTime() <= now)
    throw new PlatformError('invalidArgument', 'Notification time must be in the future')
}
