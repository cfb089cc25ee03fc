/*
 * Checks how the directive's text value is parsed and how a mounted field's height follows its
 * text. The height cases use a faked scroll height, then trigger a new fit either by an input
 * event or by a change of the bound value.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mirResizeTextarea, resizeSpecOf } from './resizeTextarea'

const LINE = 20

/** A field whose scroll height is its lines' (jsdom lays nothing out). */
function field(text: string, readonly = false) {
  const value = ref(text)
  const Field = defineComponent({
    directives: { mirResizeTextarea },
    setup: () => ({ value, readonly }),
    template: `<textarea v-mir-resize-textarea="'40, 10'" v-model="value" :readonly="readonly"></textarea>`,
  })
  const w = mount(Field)
  const el = w.element as HTMLTextAreaElement
  // Defined only after mounting, so the fit done in `mounted` has not seen it; a test must cause
  // another fit before reading the height. The added 20 stands for the padding of 10 above and
  // below.
  Object.defineProperty(el, 'scrollHeight', { get: () => el.value.split('\n').length * LINE + 20 })
  return { w, el, value }
}

describe('mir-resize-textarea', () => {
  it.each([
    ['40, 10', { minHeight: 40, padding: 10 }],
    [' 60 ,4', { minHeight: 60, padding: 4 }],
    ['', { minHeight: 40, padding: 10 }],
    ['x, -3', { minHeight: 40, padding: 10 }],
  ])('reads %j as %j', (value, spec) => {
    expect(resizeSpecOf(value)).toEqual(spec)
  })

  it('a read-only text of three lines shows all three; the field grows and shrinks with its text', async () => {
    const { el, value } = field('東京都目黒区\n上目黒2-14-3\nアオバビル2F', true)
    el.dispatchEvent(new Event('input'))
    expect(el.style.height).toBe(`${3 * LINE + 20}px`)
    expect(el.style.paddingTop).toBe('10px')
    expect(el.style.overflowY).toBe('hidden')

    value.value = 'あおば'
    await nextTick()
    // One line measures 20 + 20 = 40, exactly the minimum height; the re-render awaited above runs
    // the directive's `updated` hook, which refits.
    expect(el.style.height).toBe('40px')

    el.value = 'a\nb\nc\nd\ne'
    el.dispatchEvent(new Event('input'))
    expect(el.style.height).toBe(`${5 * LINE + 20}px`)
  })
})
