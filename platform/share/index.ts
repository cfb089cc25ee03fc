// Passing something on to another app: the system share sheet, or LINE, mail and SMS directly.
import type { MailDraft, SmsDraft } from '../shared/contact'

export interface ShareContent {
  title?: string
  text?: string
  /** Must be an absolute http(s) URL; content with any other URL is not shared. */
  url?: string
}

export interface ShareCapability {
  /** Whether the system share sheet exists here (not in every browser). */
  canShare(): Promise<boolean>
  /** Opens the share sheet. Resolves false when refused, unavailable or closed by the user. */
  share(content: ShareContent): Promise<boolean>
  /** Opens LINE with the text as a new message. */
  viaLine(text: string): Promise<boolean>
  /** Opens the mail app with a draft. Resolves false for an address that isn't one. */
  viaMail(draft: MailDraft): Promise<boolean>
  /** Opens the SMS app with a draft. Resolves false for a number that isn't one. */
  viaSms(draft: SmsDraft): Promise<boolean>
}

export type { MailDraft, SmsDraft }
