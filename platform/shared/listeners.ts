// Small helpers for the listener pattern every capability uses: add → returns the function
// that stops listening.

export interface ListenerSet<T> {
  add(listener: (value: T) => void): () => void
  emit(value: T): void
  readonly size: number
}

export function listenerSet<T>(): ListenerSet<T> {
  const set = new Set<(value: T) => void>()
  return {
    add(listener) {
      set.add(listener)
      return () => void set.delete(listener)
    },
    emit(value) {
      for (const l of [...set]) l(value)
    },
    get size() {
      return set.size
    },
  }
}

/** Stops a plugin listener whose handle arrives later; safe to call before it has arrived. */
export function lateRemove(handle: Promise<{ remove(): Promise<void> }>): () => void {
  let stopped = false
  return () => {
    if (stopped) return
    stopped = true
    void handle.then((h) => h.remove()).catch(() => undefined)
  }
}
