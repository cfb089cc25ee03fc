// The condition form scrolls its list inside its own box, under the location rows and over its
// bottom bar: the box reaches from its top down to the tab bar. The root layout lets the page grow
// with its content, so a height of 100% would not bound it.
import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { useAppContext } from '@/app/core/context'

/** The tab bar's height until it has been measured. */
const FOOTER_FALLBACK = 50

export function useViewBox(el: Ref<HTMLElement | null>) {
  const layout = useAppContext().layout
  const height = ref<number | null>(null)
  function measure(): void {
    const box = el.value
    if (!box) return
    const top = box.getBoundingClientRect().top + window.scrollY
    const footer = layout.isFooterShow ? layout.vh.mainFooter || FOOTER_FALLBACK : 0
    height.value = Math.max(0, Math.round(window.innerHeight - top - footer))
  }
  onMounted(() => {
    measure()
    window.addEventListener('resize', measure)
  })
  onBeforeUnmount(() => window.removeEventListener('resize', measure))
  watch(() => [layout.isFooterShow, layout.vh.mainFooter, layout.networkState.showNetworkNoticeFlg], measure, { flush: 'post' })
  return computed(() => (height.value === null ? {} : { height: `${height.value}px` }))
}
