/*
 * Runs the selector's markup together with `mirSelecterOps`, so that a tap passes from the picker
 * through the operations into the shared values and back to the drawing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import MirSelecter from './mirSelecter.vue'
import { mirSelecterOps, mirSelecterValues, type MirSelecterScope } from './mirSelecter'

const staff = [{ label: '指定なし' }, { label: '山田 花子' }, { label: '佐藤 一郎' }]

describe('drop-down selector', () => {
  function screen() {
    const onDone = vi.fn()
    const values = reactive(mirSelecterValues(staff, 1))
    // `Object.assign` returns `values` itself, so the operations write to the same reactive object
    // that the component draws from; with a plain copy the picker would not follow them.
    const s = Object.assign(values, mirSelecterOps(values, onDone)) as MirSelecterScope & ReturnType<typeof mirSelecterOps>
    const wrapper = mount(MirSelecter, { props: { scope: s } })
    const rows = () => wrapper.findAll('[data-picker-row]')
    const tap = (action: 'done' | 'cancel') => wrapper.get(`[data-picker-action="${action}"]`).trigger('click')
    return { s, onDone, wrapper, rows, tap }
  }

  it('shows only while open_flag, marking the row at choiceIndex', async () => {
    const { s, wrapper, rows } = screen()
    expect(wrapper.find('[data-picker]').exists()).toBe(false)
    s.openSelecter()
    await wrapper.vm.$nextTick()
    expect(rows().map((r) => r.text())).toEqual(staff.map((o) => o.label))
    expect(rows().findIndex((r) => r.classes('mir-picker__row--on'))).toBe(1)
  })

  it('"決定" hands the last tapped row; "キャンセル" puts back the row marked on opening', async () => {
    const { s, onDone, wrapper, rows, tap } = screen()
    s.openSelecter()
    await wrapper.vm.$nextTick()
    await rows()[0]?.trigger('click')
    await rows()[2]?.trigger('click')
    await tap('done')
    // One call in all, with 2: tapping rows 0 and 2 only moved `choiceIndex`, and `onDone` waited
    // for "決定".
    expect(onDone.mock.calls).toEqual([[2]])
    expect(wrapper.find('[data-picker]').exists()).toBe(false)

    s.openSelecter()
    await wrapper.vm.$nextTick()
    await rows()[0]?.trigger('click')
    expect(s.choiceIndex).toBe(0)
    await tap('cancel')
    // The second opening noted 2, the row confirmed before, so cancelling returns there and not to
    // the initial 1.
    expect(s.choiceIndex).toBe(2)
    expect(s.open_flag).toBe(false)
    expect(onDone).toHaveBeenCalledTimes(1)
  })
})
