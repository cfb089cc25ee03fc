/*
 * An in-memory keyboard driven by hand: show() and close() update one visible flag and emit to the
 * listeners added through onShow and onHide, while hide() takes the same path as close().
 */
import { listenerSet } from '../shared/listeners'
import type { KeyboardCapability } from './index'

export interface FakeKeyboard extends KeyboardCapability {
  /** The keyboard opens with the given height. */
  show(height?: number): void
  /** The keyboard closes, by the user or by hide(). */
  close(): void
  readonly visible: boolean
}

export function fakeKeyboard(): FakeKeyboard {
  const shown = listenerSet<number>()
  const hidden = listenerSet<undefined>()
  let visible = false
  const fake: FakeKeyboard = {
    get visible() {
      return visible
    },
    onShow: (l) => shown.add(l),
    onHide: (l) => hidden.add(() => l()),
    async hide() {
      fake.close()
    },
    show(height = 300) {
      visible = true
      shown.emit(height)
    },
    close() {
      // Closing a hidden keyboard emits nothing, whereas show() emits every time.
      if (!visible) return
      visible = false
      hidden.emit(undefined)
    },
  }
  return fake
}
