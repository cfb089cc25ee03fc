// The stand-ins' outbox: the mails a stand-in service "sent", kept for the session so that tests
// (and a developer under `npm start`) can read them at GET /standin/outbox.

export interface OutboxAttachment {
  file_name: string
  content_type: string
  /** the file's bytes, base64 */
  base64: string
}

export interface OutboxMail {
  to: string
  subject: string
  body: string
  attachments: OutboxAttachment[]
}

const mails: OutboxMail[] = []

export function sendMail(mail: OutboxMail): void {
  mails.push(mail)
}

/** The mails sent to `to` (every mail without it), oldest first. */
export function mailsTo(to?: string): OutboxMail[] {
  return mails.filter((m) => to === undefined || m.to === to)
}

export function clearOutbox(): void {
  mails.length = 0
}

export function base64Of(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}
