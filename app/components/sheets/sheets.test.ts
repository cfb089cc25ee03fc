/*
 * Checks the focus and keyboard handling of the three sheet shapes on elements attached to
 * document.body. openFrom focuses a button and mounts a sheet over it, key sends a keydown from
 * whatever holds the focus, and the tests read document.activeElement and the emitted events.
 * Escape only makes a sheet emit its close event; the test itself unmounts the sheet, and the
 * focus returns a tick later.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import ActionSheet from './ActionSheet.vue'
import DialogSheet from './DialogSheet.vue'
import PopupSheet from './PopupSheet.vue'
import { SHEET_HOST, type SheetHost } from './sheetFocus'
import { sheetOpener } from './sheetHost'

/** Each shape, what it needs, and the event that closes it. */
const SHAPES: [string, Component, Record<string, unknown>, string][] = [
  ['dialog', DialogSheet, { title: '受付エラー' }, 'close'],
  ['action sheet', ActionSheet, { title: '予約の操作' }, 'cancel'],
  ['popup', PopupSheet, { title: 'アップデートのお知らせ' }, 'close'],
]

enableAutoUnmount(afterEach)

let opener: HTMLButtonElement
// The opener buttons are appended by the tests themselves, so unmounting a sheet does not remove
// them.
afterEach(() => {
  document.body.innerHTML = ''
})

function openFrom(shape: Component, props: Record<string, unknown>, host?: SheetHost) {
  opener = document.createElement('button')
  opener.textContent = '開く'
  document.body.append(opener)
  // Must come before mount: the sheet takes document.activeElement as its opener when it is
  // mounted.
  opener.focus()
  return mount(shape, {
    props,
    attachTo: document.body,
    slots: { default: () => [h('button', { 'data-in': 'a' }, '一'), h('button', { 'data-in': 'b' }, '二')] },
    global: host ? { provide: { [SHEET_HOST as symbol]: host } } : {},
  })
}

function key(name: string, shift = false): KeyboardEvent {
  // Without cancelable, defaultPrevented could not turn true. A scripted Tab moves no focus by
  // itself, so a focus change after it is the sheet's doing.
  const e = new KeyboardEvent('keydown', { key: name, shiftKey: shift, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}

const panelOf = () => document.querySelector<HTMLElement>('[role="dialog"]')!
const tabbable = () => [...panelOf().querySelectorAll<HTMLElement>('button')]

describe.each(SHAPES)('%s', (_, shape, props, closeEvent) => {
  it('takes the focus when it opens, is named by its title, and keeps Tab inside in both directions', async () => {
    const w = openFrom(shape, props)
    await flushPromises()
    expect(panelOf().contains(document.activeElement)).toBe(true)
    expect(panelOf().getAttribute('aria-modal')).toBe('true')
    expect(panelOf().getAttribute('aria-label')).toBe(props.title)

    const items = tabbable()
    items.at(-1)!.focus()
    expect(key('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(items[0])
    expect(key('Tab', true).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(items.at(-1))
    // Between the first and the last the browser moves on by itself.
    items[0]!.focus()
    // The slot gives at least two buttons, so the first is not also the last and Tab is left to
    // the browser; defaultPrevented is the only trace to check.
    expect(key('Tab').defaultPrevented).toBe(false)
    w.unmount()
  })

  it('closes on Escape and gives the focus back to its opener', async () => {
    const w = openFrom(shape, props)
    await flushPromises()
    key('Escape')
    expect(w.emitted(closeEvent)).toHaveLength(1)
    w.unmount()
    // The focus is handed back in a nextTick callback queued at unmount, so it shows only after
    // this wait.
    await nextTick()
    expect(document.activeElement).toBe(opener)
  })

  it('gives the focus back to the control it was opened from when the screen lost it before the sheet came', async () => {
    opener = document.createElement('button')
    document.body.append(opener)
    // This button is never focused, so activeElement gives no opener and the sheet has to fall
    // back on sheetOpener.
    sheetOpener.el = opener
    // The screen turned inert while the sheet's code loaded: nothing holds the focus.
    const w = mount(shape, { props, attachTo: document.body })
    await flushPromises()
    w.unmount()
    await nextTick()
    expect(document.activeElement).toBe(opener)
    sheetOpener.el = null
  })

  it('does nothing on Escape while the sheet is held', async () => {
    const back = vi.fn()
    const w = openFrom(shape, props, { held: true, back })
    await flushPromises()
    expect(key('Escape').defaultPrevented).toBe(false)
    expect(w.emitted(closeEvent)).toBeUndefined()
    expect(back).not.toHaveBeenCalled()
  })
})

describe('a dialog without a close mark', () => {
  it('does on Escape what the back button does with the open sheet', async () => {
    const back = vi.fn()
    // With closable false the sheet gives no close of its own, so Escape falls through to
    // host.back().
    const w = openFrom(DialogSheet, { label: 'お知らせ', closable: false }, { held: false, back })
    await flushPromises()
    expect(panelOf().getAttribute('aria-label')).toBe('お知らせ')
    key('Escape')
    expect(back).toHaveBeenCalledOnce()
    expect(w.emitted('close')).toBeUndefined()
  })
})

describe('a sheet that takes the place of another', () => {
  it('gives the focus back to the first opener when it closes', async () => {
    const first = openFrom(DialogSheet, { title: '一つ目' })
    const firstOpener = opener
    await flushPromises()
    first.unmount()
    // Mounted without waiting in between: the second sheet takes over the handed-on opener before
    // the first one's queued focus return runs, and that callback then finds handedOver changed
    // and does nothing.
    const second = mount(DialogSheet, { props: { title: '二つ目' }, attachTo: document.body })
    await flushPromises()
    expect(panelOf().contains(document.activeElement)).toBe(true)
    second.unmount()
    await nextTick()
    expect(document.activeElement).toBe(firstOpener)
  })
})
