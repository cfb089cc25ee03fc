// How a risk note is shown: a page that explains the risks in an embedded frame, an address that may
// not be framed as a link to the in-app browser, anything else as text.
import { asText } from '@/app/core/values'
import { safeWebUrl } from '@/app/core/urls'

export type RiskView = { kind: 'frame'; src: string } | { kind: 'link'; url: string } | { kind: 'text'; text: string } | { kind: 'none' }

type TrustSrc = (address: unknown) => string | null

function page(address: string, trustSrc: TrustSrc): RiskView | null {
  const src = trustSrc(address)
  if (src) return { kind: 'frame', src }
  const url = safeWebUrl(address)
  return url ? { kind: 'link', url } : null
}

/** A plan's risk note (`menu_risk`, `risk`): a text, or the address of a page when it starts with "http". */
export function planRiskView(value: unknown, trustSrc: TrustSrc): RiskView {
  const text = asText(value).trim()
  if (text === '') return { kind: 'none' }
  return (text.startsWith('http') ? page(text, trustSrc) : null) ?? { kind: 'text', text: asText(value) }
}

/** The risks row of a price table: the text, else the explanation page, else nothing ("-"). */
export function priceRiskView(text: unknown, explanation: unknown, trustSrc: TrustSrc): RiskView {
  if (asText(text).trim() !== '') return { kind: 'text', text: asText(text) }
  const address = asText(explanation).trim()
  return (address ? page(address, trustSrc) : null) ?? { kind: 'none' }
}
