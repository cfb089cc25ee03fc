// A screen that scrolls inside its own box (a pinned bar over it, a bar that slides with its
// scrolling) needs a box as high as the view leaves it: from the box's top down to the footer.
// The root layout lets the page grow with its content, so a height of 100% would not bound it.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { useAppContext } from '@/app/core/context'

/** The footer's height until it has been measured. */
const FOOTER_FALLBACK = 50

/** The style that bounds `el` to the view, kept up to date as the view and the bars change. */
export function useViewportBox(el: Ref<HTMLElement | null>) {
  const layout = useAppContext().layout
  const height = ref<number | null>(null)

  function measure(): void {
    const box = el.value
    if (!box || typeof window === 'undefined') return
    const top = box.getBoundingClientRect().top + window.scrollY
    const footer = layout.isFooterShow ? layout.vh.mainFooter || FOOTER_FALLBACK : 0
    height.value = Math.max(0, Math.round(window.innerHeight - top - footer))
  }
  const later = () => void nextTick(measure)

  onMounted(() => {
    measure()
    window.addEventListener('resize', measure)
  })
  onBeforeUnmount(() => window.removeEventListener('resize', measure))
  watch(() => [layout.isFooterShow, layout.vh.mainFooter, layout.networkState.showNetworkNoticeFlg, layout.hideNavBar], later)

  return computed(() => (height.value === null ? {} : { height: `${height.value}px` }))
}
