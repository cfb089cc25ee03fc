/*
 * Runs one set of accessibility and model checks over five form pieces, each described by a row of
 * PIECES: its props, a user action and the value that action must emit. The helpers follow the ids
 * in the rendered page from a control to its label, hint and error line, so the pieces are judged
 * by their markup and not by their inner code. A last case mounts two pieces together to compare
 * their ids.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import CheckBox from './CheckBox.vue'
import DateField from './DateField.vue'
import RadioGroup from './RadioGroup.vue'
import SelectField from './SelectField.vue'
import TextField from './TextField.vue'

// The pieces run through describe.each are attached to document.body; without the unmount they
// would stay there for the next test.
enableAutoUnmount(afterEach)

const OPTIONS = [
  { value: '1', label: '男性' },
  { value: '2', label: '女性' },
]

/** Each piece with what it needs, the value it starts with, how a user changes it and the value that gives. */
const PIECES: [string, Component, Record<string, unknown>, (el: HTMLElement) => void, unknown][] = [
  [
    'text field',
    TextField,
    { label: 'メールアドレス', modelValue: '' },
    (el) => setValue(el, 'input', 'hanako@norvala.example'),
    'hanako@norvala.example',
  ],
  [
    'select',
    SelectField,
    { label: '都道府県', options: OPTIONS, placeholder: '選択してください', modelValue: '' },
    (el) => setValue(el, 'select', '2'),
    '2',
  ],
  ['check box', CheckBox, { label: '利用規約に同意する', modelValue: false }, (el) => click(el, 'input'), true],
  ['radio group', RadioGroup, { label: '性別', options: OPTIONS, modelValue: '' }, (el) => click(el, 'input[value="2"]'), '2'],
  ['date field', DateField, { label: '受診日', modelValue: '' }, (el) => setValue(el, 'input', '2026-04-01'), '2026-04-01'],
]

function setValue(root: HTMLElement, sel: string, value: string): void {
  const el = root.querySelector<HTMLInputElement | HTMLSelectElement>(sel)!
  el.value = value
  // Setting value from script fires no event, so one is sent by hand: change for a select, input
  // for the other fields.
  el.dispatchEvent(new Event(el instanceof HTMLSelectElement ? 'change' : 'input'))
}
function click(root: HTMLElement, sel: string): void {
  root.querySelector<HTMLInputElement>(sel)!.click()
}

/** The text that names a control, as the page ties it: its `<label for>`, or the group's legend. */
function nameOf(control: HTMLElement, root: HTMLElement): string {
  // A radio's own label names just its option, so the group's name is read through aria-labelledby
  // instead.
  const group = control.closest('[role="radiogroup"]')
  if (group) return root.querySelector(`#${group.getAttribute('aria-labelledby')}`)?.textContent?.trim() ?? ''
  return root.querySelector(`label[for="${control.id}"]`)?.textContent?.trim() ?? ''
}

/** Whether the control (or its group) is marked invalid. */
function invalid(control: HTMLElement): boolean {
  return (control.closest('[role="radiogroup"]') ?? control).getAttribute('aria-invalid') === 'true'
}

/** The texts that `aria-describedby` of the control (or of its group) points at. */
function descriptionOf(control: HTMLElement, root: HTMLElement): string[] {
  const owner = control.closest('[role="radiogroup"]') ?? control
  const ids = owner.getAttribute('aria-describedby')?.split(' ') ?? []
  // An id without an element becomes a "(missing #id)" entry instead of being dropped, so a
  // dangling reference fails the comparison and names itself.
  return ids.map((id) => root.querySelector(`#${id}`)?.textContent?.trim() ?? `(missing #${id})`)
}

describe.each(PIECES)('%s', (_, piece, props, change, changed) => {
  // For the radio group this is the first radio; the helpers climb from it to the group.
  const control = (root: HTMLElement) => root.querySelector<HTMLElement>('input, select')!

  it('shows its label tied to the control, and describes nothing while there is no error', () => {
    const w = mount(piece, { props, attachTo: document.body })
    const root = w.element as HTMLElement
    expect(nameOf(control(root), root)).toBe(props.label)
    expect(descriptionOf(control(root), root)).toEqual([])
    expect(invalid(control(root))).toBe(false)
  })

  it('ties its error line and its hint to the control and marks it invalid', () => {
    const w = mount(piece, { props: { ...props, error: '入力してください', hint: '半角で入力' }, attachTo: document.body })
    const root = w.element as HTMLElement
    // The order counts: the hint comes before the error, as useFieldIds joins them.
    expect(descriptionOf(control(root), root)).toEqual(['半角で入力', '入力してください'])
    expect(invalid(control(root))).toBe(true)
  })

  it("hands the user's change to its model", () => {
    const w = mount(piece, { props, attachTo: document.body })
    change(w.element as HTMLElement)
    // An emission is recorded as its list of arguments, hence the array around the value; at(-1)
    // takes the latest one.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([changed])
  })
})

describe('two pieces on one screen', () => {
  it('never share an id', () => {
    const w = mount({
      components: { TextField },
      template: '<div><TextField label="姓" error="入力してください" /><TextField label="名" error="入力してください" /></div>',
    })
    const ids = [...w.element.querySelectorAll('[id]')].map((e) => e.id)
    // A Set drops duplicates, so one repeated id makes its size smaller than the list's.
    expect(new Set(ids).size).toBe(ids.length)
  })
})
