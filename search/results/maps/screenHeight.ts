// The result maps fill the screen above the app's tab bar.
import { computed, type ComputedRef } from 'vue'
import { useAppContext } from '@/app/core/context'

export function useMapScreenHeight(): ComputedRef<{ height: string }> {
  const layout = useAppContext().layout
  return computed(() => ({ height: `calc(100dvh - ${layout.isFooterShow ? (layout.vh.mainFooter ?? 50) : 0}px)` }))
}
