// What every sheet shape does with the keyboard and the focus: the focus moves into the sheet when
// it opens, Tab and Shift+Tab stay inside it, Escape closes it where it may be closed, and the
// focus goes back to the control that opened it when it closes.
import { inject, nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue'
import { SHEET_HOST, sheetOpener } from './sheetHost'

export { SHEET_HOST, type SheetHost } from './sheetHost'

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

/** The controls inside `root` that Tab reaches, in order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert], [hidden]') && el.getAttribute('aria-hidden') !== 'true' && el.tabIndex >= 0,
  )
}

/**
 * Holds the focus in `panel` while the calling sheet is mounted. Escape does what `close` gives
 * (the sheet's own close), else what the back button does; nothing while the sheet is held.
 */
/** The opener of a sheet that another sheet replaced: the focus goes back there after the last one. */
let handedOver: HTMLElement | null = null

function isFocusTarget(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el !== document.body && el.isConnected
}

export function useSheetFocus(panel: Readonly<Ref<HTMLElement | null>>, close: () => (() => void) | undefined): void {
  const host = inject(SHEET_HOST, null)
  let opener: HTMLElement | null = null

  function onKey(e: KeyboardEvent): void {
    const root = panel.value
    if (!root) return
    if (e.key === 'Escape') {
      if (host?.held) return
      const act = close() ?? (host ? () => host.back() : undefined)
      if (act) {
        // The sheet's own close answers the key: it goes no further (the browser build takes
        // Escape for the device's back button too).
        e.preventDefault()
        e.stopPropagation()
        act()
      }
      return
    }
    if (e.key !== 'Tab') return
    const items = focusables(root)
    const first = items[0]
    const last = items[items.length - 1]
    const at = document.activeElement
    if (!first || !last) {
      e.preventDefault()
      root.focus()
    } else if (e.shiftKey && (at === first || at === root || !root.contains(at))) {
      e.preventDefault()
      last.focus()
    } else if (!e.shiftKey && (at === last || !root.contains(at))) {
      e.preventDefault()
      first.focus()
    }
  }

  onMounted(async () => {
    const at = document.activeElement
    const atOpen = sheetOpener.el
    opener = isFocusTarget(at) ? at : (handedOver ?? (isFocusTarget(atOpen) ? atOpen : null))
    handedOver = null
    document.addEventListener('keydown', onKey, true)
    await nextTick()
    const root = panel.value
    if (root && !root.contains(document.activeElement)) root.focus({ preventScroll: true })
  })

  onBeforeUnmount(() => {
    document.removeEventListener('keydown', onKey, true)
    const back = opener
    opener = null
    handedOver = back
    // The opener gets the focus back if it is still on the screen (a move elsewhere removed it)
    // and no other sheet took the place of this one.
    void nextTick(() => {
      if (handedOver !== back) return
      handedOver = null
      const at = document.activeElement
      if (isFocusTarget(back) && (!at || at === document.body)) back.focus({ preventScroll: true })
    })
  })
}
