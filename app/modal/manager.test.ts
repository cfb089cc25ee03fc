/*
 * Exercises the modal manager against a small registry of labelled sheets: which component a name
 * or path leads to, what closing does with a value, and how the back button, screen changes and
 * fetching ahead behave. Each test builds its own context, so open sheets, keys and logged
 * problems do not carry over. Refusals are checked through the returned false and the logged
 * problems, openings through `modal.open`.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { defineStates } from '../router/stateTable'
import { createTestContext, problems } from '../testing/context'
import { buildTemplateRegistry, templates, type TemplateLoader } from '../templates/registry'
import { templateOfModalName } from './manager'
import type { SheetName } from './sheetNames'
import { defineSheet } from '@/app/modal/sheet'

/**
 * Makes a loader whose component carries `label` as its name, so a test can tell which file the
 * manager picked by reading that name.
 */
const sheet =
  (label: string): TemplateLoader =>
  async () => ({ default: defineComponent({ name: label, render: () => h('div', label) }) })

function context() {
  // Sheets are asked for without the leading folder and the extension:
  // '/cards/templates/card/renewalCard.vue' opens as 'templates/card/renewalCard'. The two
  // photoLightbox files lie in a screen's own folder and are reached as 'templates/photoLightbox'
  // only together with that screen's path.
  const registry = buildTemplateRegistry({
    '/app/templates/common/mir.vue': templates().loader('templates/common/mir') as TemplateLoader,
    '/cards/templates/top/top.vue': sheet('top'),
    '/cards/templates/card/renewalCard.vue': sheet('card sheet'),
    '/app/templates/modal/cardEdit.vue': sheet('card edit'),
    '/app/templates/modal/login.vue': sheet('login'),
    '/app/templates/modal/qrCheckin.vue': sheet('progress'),
    '/facilities/templates/clinic/dentalDetail.vue': sheet('dental'),
    '/facilities/templates/clinic/dentalDetail/photoLightbox.vue': sheet('dental lightbox'),
    '/facilities/templates/clinic/medicalDetail.vue': sheet('medical'),
    '/facilities/templates/clinic/medicalDetail/photoLightbox.vue': sheet('medical lightbox'),
  })
  // Both states draw the same template, so a move to mir.search shows up in the navigator's
  // current state, not in a different template.
  const states = defineStates([
    { name: 'mir.top', template: 'templates/top/top' },
    { name: 'mir.search', template: 'templates/top/top' },
  ])
  return createTestContext({ registry, states })
}

describe('sheet names', () => {
  // The first two names come from MODAL_NAME_TEMPLATES; the others fall through to the
  // 'templates/modal/' prefix. Only the mapping is checked, so a path needs no entry in the
  // registry.
  it.each([
    ['renewalCard', 'templates/card/renewalCard'],
    ['modalVisitHistoryList', 'templates/modal/visitHistoryList'],
    ['cardEdit', 'templates/modal/cardEdit'],
    ['login', 'templates/modal/login'],
  ])('%s opens %s', (name, path) => {
    expect(templateOfModalName(name)).toBe(path)
  })
})

describe('the modal manager', () => {
  it('keeps one sheet open: opening the card sheet from the card-edit sheet leaves only the card sheet', () => {
    const ctx = context()
    const screen = { card: { clinic_id: '12' } }
    ctx.modal.clickModal('cardEdit' as SheetName, screen)
    ctx.modal.clickModal('renewalCard', screen)
    expect(ctx.modal.open.value?.path).toBe('templates/card/renewalCard')
    expect(ctx.modal.open.value?.scope).toBe(screen)
  })

  // Closing empties `open` but leaves the manager's counter alone, so the keys here are 1 and then
  // 2. Resetting the counter on close would give both openings the same key.
  it('builds a sheet anew each time it is opened', () => {
    const ctx = context()
    ctx.modal.clickModal('renewalCard', {})
    const first = ctx.modal.open.value?.key
    ctx.modal.modalClose()
    ctx.modal.clickModal('renewalCard', {})
    expect(ctx.modal.open.value?.key).not.toBe(first)
  })

  // The names are refused at two points. '../login', '' and 'templates/modal/login' fail the
  // letters-and-digits pattern in sheetNamed; 'noSuchSheet' passes it, becomes
  // 'templates/modal/noSuchSheet' and is refused by `show`, which finds no loader. Either way one
  // problem is logged, not two.
  it.each(['noSuchSheet', '../login', '', 'templates/modal/login'])('opens nothing for the unknown name %j', (name) => {
    const ctx = context()
    // Names that markup could build at run time.
    expect(ctx.modal.clickModal(name as SheetName, {})).toBe(false)
    expect(ctx.modal.isOpen).toBe(false)
    expect(problems(ctx)).toHaveLength(1)
  })

  it('hands a state name to the router and other values to the opener', async () => {
    const ctx = context()
    await ctx.router.push('/')
    const onModalResult = vi.fn()
    const family = { onModalResult }
    for (const value of ['delete', 'deleteCancel', 2, 'blank']) {
      ctx.modal.show(defineSheet('templates/modal/login'), family)
      // The cast to unknown gets these values past CloseValue, which checks only types; at run
      // time the choice rests on whether the navigator has a state of that name.
      ctx.modal.closeModal(value as unknown)
      expect(ctx.modal.isOpen).toBe(false)
    }
    expect(onModalResult.mock.calls.map((c) => c[0])).toEqual(['delete', 'deleteCancel', 2, 'blank'])

    ctx.modal.show(defineSheet('templates/modal/login'), family)
    ctx.modal.closeModal('mir.search')
    // closeModal does not wait for the navigation it starts, so the new state has to be polled
    // for. The count below stays at the four calls of the loop, which shows that a state name
    // never reaches the opener.
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.search'))
    expect(onModalResult).toHaveBeenCalledTimes(4)
  })

  // modalClose empties `open` synchronously, so an action called right after it already sees no
  // sheet. The scope belongs to the screen and outlives the sheet, which is why clickCardTel can
  // still run.
  it('closes the sheet before the action a button calls next, and the action still runs', () => {
    const ctx = context()
    const dialled: string[] = []
    const screen = {
      modalClose: () => ctx.modal.modalClose(),
      clickCardTel: () => dialled.push(ctx.modal.isOpen ? 'while open' : 'after close'),
    }
    ctx.modal.clickModal('renewalCard', screen)
    screen.modalClose()
    screen.clickCardTel()
    expect(dialled).toEqual(['after close'])
  })

  it("opens each screen's own version of a sheet it carries itself", async () => {
    const ctx = context()
    const names: string[] = []
    for (const screen of ['templates/clinic/dentalDetail', 'templates/clinic/medicalDetail']) {
      ctx.modal.opsFor({}, screen).showModal(defineSheet('templates/photoLightbox'))
      // `__asyncLoader` is what Vue puts on a component made by defineAsyncComponent; calling it
      // runs the loader and gives the real component, whose name tells the two lightboxes apart.
      const c = ctx.modal.open.value?.component as { __asyncLoader: () => Promise<{ name: string }> }
      names.push((await c.__asyncLoader()).name)
    }
    expect(names).toEqual(['dental lightbox', 'medical lightbox'])
    // Without a screen only the shared sheets are searched, so the same path is unknown. A refused
    // `show` returns before it touches `open`.
    expect(ctx.modal.show(defineSheet('templates/photoLightbox'), {})).toBe(false)
  })

  it('closes the open sheet on the back button and on any screen change', async () => {
    const ctx = context()
    await ctx.router.push('/')
    ctx.modal.clickModal('login', {})
    expect(ctx.modal.back()).toBe(true)
    // The first press closed the sheet, so this one finds nothing open and reports that it was not
    // used.
    expect(ctx.modal.back()).toBe(false)
    ctx.modal.clickModal('login', {})
    await ctx.nav.go('mir.search')
    expect(ctx.modal.isOpen).toBe(false)
  })

  it('keeps the QR check-in progress sheet open on the back button: it ends with its answer', () => {
    const ctx = context()
    ctx.modal.show(defineSheet('templates/modal/qrCheckin'), {})
    // True means that the press was taken, not that the sheet closed: a path in HELD_SHEETS stays
    // open. Only `back` makes this exception, so modalClose below still ends the sheet.
    expect(ctx.modal.back()).toBe(true)
    expect(ctx.modal.open.value?.path).toBe('templates/modal/qrCheckin')
    ctx.modal.modalClose()
    expect(ctx.modal.isOpen).toBe(false)
  })

  it('opens a sheet by its short name, and nothing for an unknown one', () => {
    const ctx = context()
    expect(ctx.modal.clickModal('renewalCard', {})).toBe(true)
    expect(ctx.modal.open.value?.path).toBe('templates/card/renewalCard')
    expect(ctx.modal.clickModal('cardRegistSerchMenu' as SheetName, {})).toBe(false)
    expect(problems(ctx)).toEqual([expect.stringContaining('cardRegistSerchMenu')])
  })
})

describe('sheets fetched ahead', () => {
  // prefetch puts the component in the manager's `loaded` map, which `show` consults before it
  // makes an async wrapper. An unknown path and a loader that rejects both resolve to false, so
  // callers need no catch.
  it('open with their own component, drawn at once; an unknown or failing sheet gives false', async () => {
    const ctx = context()
    expect(await ctx.modal.prefetch('templates/modal/cardEdit')).toBe(true)
    expect(ctx.modal.show(defineSheet('templates/modal/cardEdit'), {})).toBe(true)
    // The sheet's own component, not a wrapper that waits for its code.
    expect((ctx.modal.open.value?.component as { name?: string }).name).toBe('card edit')
    // A screen's own sheet is fetched for that screen.
    expect(await ctx.modal.prefetch('templates/photoLightbox', 'templates/clinic/dentalDetail')).toBe(true)
    expect(await ctx.modal.prefetch('templates/modal/nowhere')).toBe(false)
    const failing = createTestContext({
      registry: buildTemplateRegistry({
        '/app/templates/common/mir.vue': templates().loader('templates/common/mir') as TemplateLoader,
        '/app/templates/modal/broken.vue': () => Promise.reject(new Error('offline')),
      }),
      states: defineStates([{ name: 'mir.top', template: 'templates/common/mir' }]),
    })
    // The registry knows this path, so the false comes from the rejected loader, not from a failed
    // lookup as with 'nowhere'.
    expect(await failing.modal.prefetch('templates/modal/broken')).toBe(false)
  })
})
