/*
 * Checks the toast inside a small host screen that owns all the state: the star flips the
 * favourite and raises the toast, and the toast's `touch` event lowers it again. That event
 * arrives both when the toast is tapped and when its time runs out, and the host counts it, so a
 * double report would be seen. One test drives the clock with fake timers, the other taps.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { FavoriteToast } from '@/facilities'

/** A screen with the star on the navigation bar and the toast over its content, as the pharmacy page has them. */
const Screen = defineComponent({
  props: { short: { type: Boolean, default: false } },
  setup(props) {
    const favorite = ref(false)
    const favorite_notification = ref(false)
    const touches = ref(0)
    // A second tap while the toast shows leaves `favorite_notification` at true, so `added` is the
    // only toast prop that changes.
    const toggle = () => {
      favorite.value = !favorite.value
      favorite_notification.value = true
    }
    const touchFavoriteDialog = () => {
      touches.value++
      favorite_notification.value = false
    }
    return () =>
      h('div', [
        h('header', { class: 'mir-nav' }, [h('button', { 'data-star': '', onClick: toggle }, '★')]),
        h('main', [
          h('span', { 'data-touches': '' }, String(touches.value)),
          h(FavoriteToast, { shown: favorite_notification.value, added: favorite.value, short: props.short, onTouch: touchFavoriteDialog }),
        ]),
      ])
  },
})

// The measuring spy sits on `HTMLElement.prototype`, which all tests share; without restoring it,
// later tests would measure with it too.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Gives the navigation bar a bottom edge of 91 and every other element 0, so the expected `top` of
 * 91px can only come from measuring the bar.
 */
function screen(short = false) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { bottom: this.classList.contains('mir-nav') ? 91 : 0 } as DOMRect
  })
  return mount(Screen, { props: { short }, attachTo: document.body })
}

const toastLines = (w: ReturnType<typeof screen>) => w.findAll('[data-favorite-toast] p').map((p) => p.text())

describe('the favourite toast', () => {
  it('leaves the navigation bar free: the star tapped while it shows changes only its text', async () => {
    vi.useFakeTimers()
    const w = screen()
    await w.get('[data-star]').trigger('click')
    const layer = w.get<HTMLElement>('[data-favorite-toast]')
    expect(toastLines(w)).toEqual(['お気に入りに追加しました。', 'マイページのお気に入りから', 'ご覧いただけます。'])
    expect(layer.element.style.top).toBe('91px')
    expect(layer.element.contains(w.get('[data-star]').element)).toBe(false)
    expect(w.get('[role=status]').text()).toBe('お気に入りに追加しました。マイページのお気に入りからご覧いただけます。')

    // Timeline from the first tap: the second tap comes at 2000 ms, the toast is still there at
    // 4000 although the first period would have ended at 3000, and it is gone at 5000. The
    // identical element shows that the text was updated in place.
    vi.advanceTimersByTime(2000)
    await w.get('[data-star]').trigger('click')
    expect(w.get('[data-favorite-toast]').element).toBe(layer.element)
    expect(toastLines(w)).toEqual(['お気に入りから削除しました。'])
    // The changed text gets its own 3 seconds.
    vi.advanceTimersByTime(2000)
    // Advancing the timers is synchronous, but Vue renders afterwards, so the document is read one
    // tick later.
    await w.vm.$nextTick()
    expect(w.find('[data-favorite-toast]').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.find('[data-favorite-toast]').exists()).toBe(false)
    expect(w.get('[data-touches]').text()).toBe('1')
    w.unmount()
  })

  it('a tap anywhere on it hides it, once; the favourites list says "added" in one line', async () => {
    const w = screen(true)
    await w.get('[data-star]').trigger('click')
    expect(toastLines(w)).toEqual(['お気に入りに追加しました。'])
    await w.get('[data-favorite-toast]').trigger('click')
    expect(w.find('[data-favorite-toast]').exists()).toBe(false)
    expect(w.get('[data-touches]').text()).toBe('1')
    w.unmount()
  })
})
