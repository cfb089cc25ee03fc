// Writing a mail with the phone's mail app.
import type { MailDraft } from '../shared/contact'

export interface MailerCapability {
  /** Opens the mail app with the draft. Resolves false, opening nothing, for an address that isn't one. */
  compose(draft: MailDraft): Promise<boolean>
}

export type { MailDraft }
