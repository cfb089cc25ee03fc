// Links of the app's URL scheme:
//   kestiva://app/marketo/<state>/<id>  opens a known state with a notice id of digits
//   kestiva://app/mail_permission       the return from the Norvala mail-permission page
// Anything else is ignored and logged.

export type DeepLink = { kind: 'state'; state: string; id: string } | { kind: 'mailPermission'; url: string }

const MARKETO = /^kestiva:\/\/app\/marketo\/(mir(?:\.[A-Za-z][A-Za-z0-9]*)+)\/(\d{1,18})\/?$/
const MAIL_PERMISSION = /^kestiva:\/\/app\/mail_permission(?:[/?#].*)?$/

/** Reads a link; `isState` tells a known state. Null for a link the app does not follow. */
export function parseDeepLink(url: unknown, isState: (name: string) => boolean): DeepLink | null {
  if (typeof url !== 'string') return null
  const m = MARKETO.exec(url)
  if (m) {
    const state = m[1] as string
    return isState(state) ? { kind: 'state', state, id: m[2] as string } : null
  }
  if (MAIL_PERMISSION.test(url)) return { kind: 'mailPermission', url }
  return null
}
