// App-wide values of the root layout: what the navigation bar, the offline bar, the footer and the
// floating buttons show, and the measured sizes that screens size their scroll areas from.
import { defineStore } from 'pinia'
import { reactive, ref, shallowRef, type VNodeChild } from 'vue'
import type { FooterKey } from '../router/stateTable'

export interface NetworkNoticeState {
  /** True while the device is offline and the notice has not been hidden. */
  showNetworkNoticeFlg: boolean
}

export const useLayoutStore = defineStore('layout', () => {
  const currentName = ref('')
  /** The navigation bar's title; the bar shows "Mirelto" while it is empty. */
  const title = ref('')
  /** The shown screen hides the navigation bar (by its state or by its own flag). */
  const hideNavBar = ref(false)
  const headerBtn = ref(false)
  const sideMenu = ref('')
  const networkState = reactive<NetworkNoticeState>({ showNetworkNoticeFlg: false })
  const isFooterShow = ref(true)
  const footerMenu = ref<FooterKey | ''>('')
  /**
   * What the shown screen draws on the navigation bar's right, before the Home button: a render
   * function that the screen sets while it shows and gives up as it leaves (see `holdNavRight`).
   */
  const navRight = shallowRef<(() => VNodeChild) | null>(null)

  // Set by the home screen.
  const smartCallFlg = ref(false)
  const smartCallFloatBtnStatus = ref(false)
  const reserveFloatBtnId = ref('')
  const reserveFloatBtnStatus = ref('')

  /** Rendered heights and widths in pixels, by name; a name never measured has no entry. */
  const vh = reactive<Record<string, number>>({})
  const vw = reactive<Record<string, number>>({})

  /** Grows each time the Home button asks the home screen to load its data again. */
  const homeReloadRequests = ref(0)
  /** Counts entries into screens, so that a screen that is rebuilt gets a fresh view on each entry. */
  const entry = ref(0)

  /** Draws `render` on the navigation bar's right; the function returned gives the place up again. */
  function holdNavRight(render: () => VNodeChild): () => void {
    navRight.value = render
    return () => {
      if (navRight.value === render) navRight.value = null
    }
  }

  function hideNetworkNotice(): void {
    networkState.showNetworkNoticeFlg = false
  }

  return {
    currentName,
    title,
    hideNavBar,
    headerBtn,
    sideMenu,
    networkState,
    isFooterShow,
    footerMenu,
    navRight,
    smartCallFlg,
    smartCallFloatBtnStatus,
    reserveFloatBtnId,
    reserveFloatBtnStatus,
    vh,
    vw,
    entry,
    homeReloadRequests,
    holdNavRight,
    hideNetworkNotice,
  }
})

export type LayoutStore = ReturnType<typeof useLayoutStore>
