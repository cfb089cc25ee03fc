/*
 * Records the mailto: URLs that would have been opened, in order; a draft that yields no URL
 * resolves false and leaves no entry.
 */
import { mailtoUrl } from '../shared/contact'
import type { MailerCapability } from './index'

export interface FakeMailer extends MailerCapability {
  /** The mailto: URLs the mail app was given. */
  readonly composed: string[]
}

export function fakeMailer(): FakeMailer {
  const composed: string[] = []
  return {
    composed,
    async compose(draft) {
      const url = mailtoUrl(draft)
      if (!url) return false
      composed.push(url)
      return true
    },
  }
}
