import type { ClipboardCapability } from './index'

export interface FakeClipboard extends ClipboardCapability {
  /** The last text written, or null. */
  text: string | null
  /** Set false to play a system that refuses. */
  allowed: boolean
}

export function fakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: null,
    allowed: true,
    async writeText(text) {
      if (!fake.allowed) return false
      fake.text = text
      return true
    },
  }
  return fake
}
