/*
 * Hands a draft to the mail app as a mailto: URL; true means handed over, not sent.
 */
import { mailtoUrl } from '../shared/contact'
import { openSchemeUrl } from '../shared/open'
import type { MailerCapability } from './index'

export function systemMailer(open = openSchemeUrl): MailerCapability {
  return {
    async compose(draft) {
      const url = mailtoUrl(draft)
      if (!url) return false
      open(url)
      return true
    },
  }
}
