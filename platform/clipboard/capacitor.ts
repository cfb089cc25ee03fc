/*
 * Writes text through Capacitor's clipboard plugin, loaded on first use; a failed import or write
 * resolves false.
 */
import type { ClipboardCapability } from './index'

export function capacitorClipboard(): ClipboardCapability {
  return {
    async writeText(text) {
      try {
        const { Clipboard } = await import('@capacitor/clipboard')
        await Clipboard.write({ string: text })
        return true
      } catch {
        return false
      }
    },
  }
}
