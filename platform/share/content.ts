import { safeWebUrl } from '@/app/core/urls'
import type { ShareContent } from './index'

/** The content with its URL normalised, or null when the URL is refused or nothing is left to share. */
export function safeShareContent(content: ShareContent): ShareContent | null {
  const out: ShareContent = {}
  if (content.url !== undefined) {
    const url = safeWebUrl(content.url)
    if (!url) return null
    out.url = url
  }
  if (content.title) out.title = content.title
  if (content.text) out.text = content.text
  return out.url || out.text ? out : null
}
