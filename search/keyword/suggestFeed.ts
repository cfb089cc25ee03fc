// The suggestions while the user types: a request goes out once the typing has paused, a newer text
// aborts the request of an older one, and an answer that is no longer the newest is dropped.
import type { SuggestAnswer } from '../model/results'

/** How long the typing must pause before the suggestions are asked for. */
export const SUGGEST_DELAY_MS = 250

export interface SuggestFeedOptions {
  fetch(text: string, signal: AbortSignal): Promise<SuggestAnswer>
  /** The answer for the newest text. */
  answer(text: string, answer: SuggestAnswer): void
  /** The request for the newest text failed. */
  failed(text: string, error: unknown): void
  /** The newest text asks for nothing (blank). */
  cleared(): void
  /** The newest text's request went out. */
  asking?(text: string): void
  delayMs?: number
}

export interface SuggestFeed {
  /** The field's text changed. */
  typed(text: string): void
  /** Stops the waiting and running requests (the screen is left). */
  stop(): void
}

export function suggestFeed(o: SuggestFeedOptions): SuggestFeed {
  const delay = o.delayMs ?? SUGGEST_DELAY_MS
  let timer: ReturnType<typeof setTimeout> | undefined
  let running: AbortController | null = null
  let latest = 0
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    running?.abort()
    running = null
  }
  const ask = (text: string, at: number) => {
    const ctl = new AbortController()
    running = ctl
    o.asking?.(text)
    Promise.resolve()
      .then(() => o.fetch(text, ctl.signal))
      .then(
        (a) => {
          if (at === latest && !ctl.signal.aborted) o.answer(text, a)
        },
        (e: unknown) => {
          if (at === latest && !ctl.signal.aborted) o.failed(text, e)
        },
      )
  }
  return {
    typed(text) {
      stop()
      const at = ++latest
      const query = text.trim()
      if (query === '') {
        o.cleared()
        return
      }
      timer = setTimeout(() => {
        timer = undefined
        ask(query, at)
      }, delay)
    },
    stop() {
      latest++
      stop()
    },
  }
}
