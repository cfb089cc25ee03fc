// "リセット" on the navigation bar's right while a full-screen condition form shows; the bar's
// place is given up as the form leaves or is put aside.
import { defineComponent, h, onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'
import { useAppContext } from '@/app/core/context'

/** Drawn inside the navigation bar, outside the form's own styles. */
const RESET_LOOK = 'min-width: 44px; min-height: 44px; padding: 0 8px; font-size: 0.875rem; color: var(--mir-link)'

export const NavReset = defineComponent({
  emits: { reset: () => true },
  setup(_, { emit }) {
    const layout = useAppContext().layout
    let release: (() => void) | null = null
    const render = () =>
      h('button', { type: 'button', class: 'mir-nav-reset', style: RESET_LOOK, 'data-reset': '', onClick: () => emit('reset') }, 'リセット')
    const drop = () => {
      release?.()
      release = null
    }
    const hold = () => {
      drop()
      release = layout.holdNavRight(render)
    }
    onMounted(hold)
    onActivated(hold)
    onDeactivated(drop)
    onBeforeUnmount(drop)
    return () => null
  },
})
