// Small parts through which the detail frame draws the slots a page gives it.
import {
  defineComponent,
  onActivated,
  onBeforeUnmount,
  onDeactivated,
  onMounted,
  type FunctionalComponent,
  type PropType,
  type Slot,
} from 'vue'
import { useAppContext } from '@/app/core/context'

/** Draws `render` (a slot) in its place. */
export const SlotOut: FunctionalComponent<{ render?: Slot }> = (p) => p.render?.()

/**
 * Draws `render` (a slot) on the navigation bar's right side, before the Home button, while the
 * page that holds it shows; the bar's place is given up as the page leaves or is put aside.
 */
export const NavRightHold = defineComponent({
  props: { render: { type: Function as PropType<Slot>, default: undefined } },
  setup(props) {
    const layout = useAppContext().layout
    let release: (() => void) | null = null
    const drop = () => {
      release?.()
      release = null
    }
    const hold = () => {
      drop()
      release = layout.holdNavRight(() => props.render?.())
    }
    onMounted(hold)
    onActivated(hold)
    onDeactivated(drop)
    onBeforeUnmount(drop)
    return () => null
  },
})
