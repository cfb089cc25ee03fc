import { lateRemove, listenerSet } from '../shared/listeners'
import type { PlatformKind } from '../index'
import type { KeyboardCapability } from './index'

// The plugin object answers every property, `then` included: a promise must never resolve to it,
// so it is taken from its module at the point of use.
const plugin = () => import('@capacitor/keyboard')

/** Below this, a smaller visual viewport is browser chrome, not a keyboard. */
const MIN_KEYBOARD_PX = 120

// The plugin has no web implementation. In a mobile browser the visual viewport shrinks when
// the keyboard opens, which is the best available stand-in.
function viewportKeyboard(): KeyboardCapability {
  const shown = listenerSet<number>()
  const hidden = listenerSet<undefined>()
  let open = false
  let watching = false
  const check = () => {
    const vv = window.visualViewport
    if (!vv) return
    const height = Math.max(0, Math.round(window.innerHeight - vv.height))
    if (height >= MIN_KEYBOARD_PX && !open) {
      open = true
      shown.emit(height)
    } else if (height < MIN_KEYBOARD_PX && open) {
      open = false
      hidden.emit(undefined)
    }
  }
  const watch = () => {
    if (watching || !window.visualViewport) return
    watching = true
    window.visualViewport.addEventListener('resize', check)
  }
  return {
    onShow(listener) {
      watch()
      return shown.add(listener)
    },
    onHide(listener) {
      watch()
      return hidden.add(() => listener())
    },
    async hide() {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    },
  }
}

export function capacitorKeyboard(kind: PlatformKind): KeyboardCapability {
  if (kind === 'web') return viewportKeyboard()
  return {
    onShow: (listener) =>
      lateRemove(plugin().then(({ Keyboard: k }) => k.addListener('keyboardWillShow', (i) => listener(i.keyboardHeight)))),
    onHide: (listener) => lateRemove(plugin().then(({ Keyboard: k }) => k.addListener('keyboardWillHide', () => listener()))),
    async hide() {
      await (await plugin()).Keyboard.hide()
    },
  }
}
