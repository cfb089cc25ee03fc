import { cleanPhoneNumber } from '../shared/contact'

const CANDIDATE = /\+?\d[\d\s().\-‐‑–—―−ー]{6,}\d/g

/**
 * The first telephone number in text read off a photo. Japanese numbers start with 0 (or +81
 * written internationally) and have 10 to 11 digits; a date or an amount doesn't pass.
 */
export function extractPhoneNumber(text: string): string | null {
  for (const m of text.normalize('NFKC').matchAll(CANDIDATE)) {
    const n = cleanPhoneNumber(m[0])
    if (!n || !/^(?:0|\+)/.test(n)) continue
    const digits = n.replace(/\D/g, '').length
    if (digits >= 10 && digits <= 13) return n
  }
  return null
}
