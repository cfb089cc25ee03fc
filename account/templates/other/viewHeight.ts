// The height from an element's top down to the footer (or the view's foot without it), kept as
// the window and the footer change: a screen that scrolls inside itself sets it as its height, so
// that its own scrolling (a tab bar kept on top, a list's end, a back-to-top button) is seen.
import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { useLayoutStore } from '@/app/layout/store'

export function useViewHeight(root: Ref<HTMLElement | null>): Readonly<Ref<number | null>> {
  const layout = useLayoutStore()
  const height = ref<number | null>(null)
  const size = (): void => {
    const el = root.value
    if (!el) return
    const footer = layout.isFooterShow ? (layout.vh.mainFooter ?? 50) : 0
    height.value = Math.max(0, Math.round(window.innerHeight - el.getBoundingClientRect().top - footer))
  }
  watch(
    () => [layout.isFooterShow, layout.networkState.showNetworkNoticeFlg, layout.vh.mainFooter],
    () => void nextTick(size),
  )
  onMounted(() => {
    size()
    window.addEventListener('resize', size, { passive: true })
  })
  onBeforeUnmount(() => window.removeEventListener('resize', size))
  return height
}
