/*
 * Exercises the state router from its parts up to whole screens: parameters encoded into a query
 * and decoded again, faulty tables refused, then moves by name and by address in a running app.
 * The router tests build a small table with a matching template registry and drive the app through
 * `ctx.nav` or `ctx.router`. Moves are awaited, and `flushPromises` then lets the drawing finish
 * before the DOM is read. What went wrong on the way is read from `problems(ctx)`, so an empty
 * list there also proves that a detour through late loading stayed silent.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createTestContext, problems, type TestContext } from '../testing/context'
import { mountApp } from '../testing/mount'
import { buildTemplateRegistry, stagedTemplateRegistry, templates, type TemplateLoader } from '../templates/registry'
import { useScreenInfo } from './screen'
import { allStates, collectStates } from './allStates'
import { decodeParams, encodeParams } from './params'
import { defineStates, type StateDef } from './stateTable'

describe('state parameters', () => {
  const kinds = { id: 'number', name: 'string', open: 'boolean', data: 'json' } as const
  it('travel through the address by their kind', () => {
    // One parameter of each kind. The number 12 travels as the text "12" and the object as JSON,
    // so equality at the end proves that the declared kind restores the type.
    const params = { id: 12, name: 'さくら歯科', open: true, data: { a: [1, 2] } }
    const query = encodeParams(kinds, params) as Record<string, string>
    expect(decodeParams(kinds, query)).toEqual(params)
  })
  // A value that doesn't fit its kind is left out, not passed on. The empty id needs its own case:
  // `Number('')` is 0, so without the check for empty text it would arrive as a real id 0. A
  // boolean is compared with "true", so "false" gives false and not a truthy string.
  it.each([
    [{ id: 'abc' }, {}],
    [{ id: '' }, {}],
    [{ data: '{broken' }, {}],
    [{ open: 'false' }, { open: false }],
  ])('an address edited by hand (%o) gives %o', (query, expected) => {
    expect(decodeParams(kinds, query)).toEqual(expected)
  })
})

describe('state tables', () => {
  // Wraps the definitions as a module with a default export, the shape `collectStates` gets from
  // the glob.
  const table = (defs: readonly StateDef[]) => ({ default: defineStates(defs) })
  // Each pattern needs to match only part of the message, since all problems are joined into one.
  // The name `top` has no dot, so `slice(0, -1)` makes its parent `to`, and a missing child view
  // is reported beside the bad name.
  it.each([
    [
      [
        { name: 'mir.a', template: 'templates/x/a' },
        { name: 'mir.a', template: 'templates/x/b' },
      ],
      /declared twice/,
    ],
    [[{ name: 'top', template: 'templates/x/a' }], /not a state name/],
    [[{ name: 'mir.history.reserve', template: 'templates/x/a' }], /no child view/],
  ])('refuse a faulty table', (defs, error) => {
    expect(() => collectStates({ '/x/states.ts': table(defs) })).toThrow(error)
  })
})

/** A small app: two rebuilt screens, one kept screen, each counting how often it was built. */
function fixture() {
  // Counts runs of `setup`, which happen once per component instance: a kept screen shown again
  // adds nothing, a rebuilt one adds one.
  const built: Record<string, number> = {}
  const screen =
    (label: string): TemplateLoader =>
    async () => ({
      default: defineComponent({
        // The screen prints the parameters it was given, so a test can read from the DOM what came
        // through the address.
        setup() {
          const info = useScreenInfo()
          built[label] = (built[label] ?? 0) + 1
          onMounted(() => undefined)
          return () => h('p', { 'data-screen': label }, `${label}:${JSON.stringify(info?.params ?? {})}`)
        },
      }),
    })
  // The root layout and the generic modal are the app's own; just the three screens are made here.
  // `mir.smartCall` gets no template, because the router returns the placeholder for a flagged
  // state before it asks the registry.
  const registry = buildTemplateRegistry({
    '/app/templates/common/mir.vue': templates().loader('templates/common/mir') as TemplateLoader,
    '/app/templates/common/modalGeneric.vue': templates().loader('templates/common/modalGeneric') as TemplateLoader,
    '/cards/templates/top/top.vue': screen('top'),
    '/cards/templates/card/cardList.vue': screen('cardList'),
    '/records/templates/history/history.vue': screen('history'),
  })
  const states = defineStates([
    { name: 'mir.top', template: 'templates/top/top', tab: 'home' },
    { name: 'mir.cardList', template: 'templates/card/cardList', params: { id: 'number' }, title: '診察券一覧' },
    { name: 'mir.history', template: 'templates/history/history', view: 'kept', tab: 'history' },
    { name: 'mir.smartCall', template: 'templates/card/smartCall', placeholder: true },
  ])
  return { built, registry, states }
}

describe('the state router', () => {
  it('starts on the start state and shows each state in the root layout', async () => {
    const f = fixture()
    const { ctx, wrapper } = await mountApp({ registry: f.registry, states: f.states })
    expect(ctx.nav.current).toBe('mir.top')
    expect(await ctx.nav.follow('mir.cardList', { id: 7 })).toBe(true)
    await flushPromises()
    // The 7 has no quotes: the query's text was turned back into a number by the kind that
    // `mir.cardList` declares.
    expect(wrapper.find('[data-screen=cardList]').text()).toBe('cardList:{"id":7}')
    expect(wrapper.find('.mir-nav__title').text()).toBe('診察券一覧')
    expect(ctx.layout.currentName).toBe('mir.cardList')
  })

  it('opens on the address it starts at, matching that screen alone until the first move', async () => {
    const f = fixture()
    const { ctx, wrapper } = await mountApp({ at: '/history', registry: f.registry, states: f.states })
    expect(ctx.nav.current).toBe('mir.history')
    expect(wrapper.find('[data-screen=history]').exists()).toBe(true)
    expect(ctx.nav.canGoBack()).toBe(false)
    // Has to be checked before the first move. `follow` starts `allKnown` without waiting for it,
    // but the waiting routes are added synchronously at its beginning, so the push right after it
    // finds `mir.cardList`.
    expect(ctx.router.hasRoute('mir.cardList')).toBe(false)
    expect(await ctx.nav.follow('mir.cardList', { id: 3 })).toBe(true)
    await flushPromises()
    expect(wrapper.find('[data-screen=cardList]').text()).toBe('cardList:{"id":3}')
    // `top` is missing from the counts: opening on an address of its own doesn't pass through the
    // start state.
    expect(f.built).toEqual({ history: 1, cardList: 1 })
  })

  it.each([
    ['a move from home', '/'],
    ['an address the app opens on', '/history'],
  ])('draws a screen whose template is in the part of the table loaded later: %s', async (_case, at) => {
    const f = fixture()
    // Only the root layout and the home screen are at hand. Any other screen makes the route's
    // loader wait for `rest()` and look its template up a second time; in the second case that
    // already happens for the opening screen.
    const first = buildTemplateRegistry({
      '/app/templates/common/mir.vue': f.registry.loader('templates/common/mir') as TemplateLoader,
      '/cards/templates/top/top.vue': f.registry.loader('templates/top/top') as TemplateLoader,
    })
    const registry = stagedTemplateRegistry(first, async () => f.registry)
    const { ctx, wrapper } = await mountApp({ at, registry, states: f.states })
    expect(await ctx.nav.follow('mir.cardList', { id: 5 })).toBe(true)
    await flushPromises()
    expect(wrapper.find('[data-screen=cardList]').text()).toBe('cardList:{"id":5}')
    expect(await ctx.nav.follow('mir.history')).toBe(true)
    await flushPromises()
    expect(wrapper.find('[data-screen=history]').exists()).toBe(true)
    expect(problems(ctx)).toEqual([])
  })

  // By name, `follow` finds the state unknown and waits for the table. By address, no route
  // matches, so the guard loads the table and sends the same address through again. A push that
  // succeeds resolves to undefined, hence the negation in the last case.
  it.each([
    ['a move from home', '/', (ctx: TestContext) => ctx.nav.follow('mir.history')],
    ['an address the app opens on', '/history', async () => true],
    ['an address asked for after start', '/', async (ctx: TestContext) => !(await ctx.router.push('/history'))],
  ])('draws a screen whose state is in the part of the table loaded later: %s', async (_case, at, move) => {
    const f = fixture()
    let loads = 0
    const more = async () => (loads++, f.states)
    // Only `mir.top` is known at the start; the full table comes from `more`, which repeats that
    // state. States already known are skipped when the records are built.
    const { ctx, wrapper } = await mountApp({ at, registry: f.registry, states: f.states.slice(0, 1), moreStates: more })
    expect(await move(ctx)).toBe(true)
    await flushPromises()
    expect(wrapper.find('[data-screen=history]').exists()).toBe(true)
    expect(ctx.nav.has('mir.cardList')).toBe(true)
    // The kept screen is kept once its state is known.
    expect(await ctx.nav.follow('mir.cardList', { id: 1 })).toBe(true)
    expect(await ctx.nav.follow('mir.history')).toBe(true)
    await flushPromises()
    // Shown twice with another screen between, yet built once: the late state's `kept` view is
    // honoured.
    expect(f.built.history).toBe(1)
    expect(ctx.states.map((d) => d.name)).toEqual(f.states.map((d) => d.name))
    // Each move asks for the whole table again, but the calls share one load, and once it is
    // complete nothing more is fetched.
    expect(loads).toBe(1)
    expect(problems(ctx)).toEqual([])
  })

  it('tries the rest of the table again when it could not be loaded', async () => {
    const f = fixture()
    const more = vi
      .fn<() => Promise<readonly StateDef[]>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(f.states)
    const { ctx } = await mountApp({ registry: f.registry, states: f.states.slice(0, 1), moreStates: more })
    // The failed load is reported and swallowed by `allKnown`, so the move ends as one to an
    // unknown state instead of rejecting.
    expect(await ctx.nav.follow('mir.cardList', { id: 1 })).toBe(false)
    expect(ctx.nav.current).toBe('mir.top')
    // The router drops the failed promise, which is what lets this second call load anew.
    expect(await ctx.nav.follow('mir.cardList', { id: 1 })).toBe(true)
    // Both entries stem from the first attempt; the second adds none.
    expect(problems(ctx)).toEqual(['the table of every state could not be loaded', 'unknown state "mir.cardList": nothing moved'])
  })

  it('moves nothing for a state that does not exist, and reports its name', async () => {
    const f = fixture()
    const { ctx, wrapper } = await mountApp({ registry: f.registry, states: f.states })
    // The abstract root `mir` is in the list because it can't be moved to, although it heads every
    // state's name.
    for (const name of ['mir.noSuchState', 'mir', '', 'javascript:alert(1)']) {
      expect(await ctx.nav.follow(name)).toBe(false)
    }
    await ctx.router.push('/noSuchPage').catch(() => undefined)
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.top')
    expect(wrapper.find('[data-screen=top]').exists()).toBe(true)
    // Joined into one text so that the pattern can span entries; it also demands that the state's
    // name was reported before the address.
    expect(problems(ctx).join('\n')).toMatch(/mir\.noSuchState[\s\S]*noSuchPage/)
  })

  it('opens by address a screen it has not been asked for by name yet', async () => {
    const f = fixture()
    const { ctx, wrapper } = await mountApp({ registry: f.registry, states: f.states })
    // While the route isn't matched yet, the guard adds the waiting screens and repeats the
    // address, so this must not count as unknown.
    await ctx.router.push('/history')
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.history')
    expect(wrapper.find('[data-screen=history]').exists()).toBe(true)
    expect(problems(ctx)).toEqual([])
  })

  it('opens a new screen at its top only when the page has been scrolled', async () => {
    const f = fixture()
    const { ctx } = await mountApp({ registry: f.registry, states: f.states })
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    await ctx.nav.follow('mir.history')
    await flushPromises()
    // The recorded position is still 0, so `scrollBehavior` returns false and no layout is forced.
    expect(scrollTo).not.toHaveBeenCalled()
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(640)
    // Changing `scrollY` alone would do nothing: the router learns the position from scroll events
    // and doesn't read it during a move.
    window.dispatchEvent(new Event('scroll'))
    await ctx.nav.follow('mir.cardList', { id: 1 })
    await flushPromises()
    expect(scrollTo).toHaveBeenCalledWith({ top: 0 })
  })

  it('rebuilds a rebuilt screen on every entry and keeps a kept one as it was left', async () => {
    const f = fixture()
    const { ctx } = await mountApp({ registry: f.registry, states: f.states })
    await ctx.nav.follow('mir.history')
    await ctx.nav.follow('mir.cardList', { id: 1 })
    await ctx.nav.follow('mir.history')
    await ctx.nav.follow('mir.cardList', { id: 2 })
    // The same state with the same parameters. Vue Router would drop this as a duplicate, but
    // `follow` pushes with `force`, so it counts as an entry.
    await ctx.nav.follow('mir.cardList', { id: 2 })
    await flushPromises()
    // Three entries of `cardList` give three builds, two of `history` give one, and `top` was
    // built at the start.
    expect(f.built).toEqual({ top: 1, history: 1, cardList: 3 })
  })

  it('shows a placeholder for a screen not built yet', async () => {
    const f = fixture()
    const { ctx, wrapper } = await mountApp({ registry: f.registry, states: f.states })
    await ctx.nav.follow('mir.smartCall')
    await flushPromises()
    expect(wrapper.find('[data-placeholder="mir.smartCall"]').text()).toContain('準備中')
  })

  it('a placeholder inside a placeholder parent is drawn once, the parent alone on its own state', async () => {
    // the history tab as a placeholder parent of a placeholder tab
    const held = new Set(['mir.history', 'mir.history.treatment'])
    // Works on copies, because `allStates` hands out the same cached definitions to every caller;
    // setting the flag on them would leak into other tests.
    const states = allStates().map((d) => (held.has(d.name) ? { ...d, placeholder: true as const } : d))
    const { ctx, wrapper } = await mountApp({ states })
    const drawn = () => wrapper.findAll('[data-placeholder]').map((p) => [p.attributes('data-placeholder'), p.text()])
    await ctx.nav.follow('mir.history.treatment')
    await flushPromises()
    // The parent's route is matched as well, but only the child's placeholder may appear. Listing
    // all of them would expose a second one.
    expect(drawn()).toEqual([['mir.history.treatment', '履歴この画面は準備中です。']])
    await ctx.nav.follow('mir.history')
    await flushPromises()
    expect(drawn()).toEqual([['mir.history', '履歴この画面は準備中です。']])
  })

  it("stays where it is when a screen's code cannot be loaded, for a move and for a replacement, and says so", async () => {
    const f = fixture()
    const registry = {
      ...f.registry,
      // The template is registered but its loader rejects, which makes the navigation itself fail.
      // A template that isn't registered takes another path: it is reported and the placeholder is
      // shown.
      loader: (path: string) =>
        path === 'templates/card/cardList' ? () => Promise.reject(new TypeError('Failed to fetch')) : f.registry.loader(path),
    }
    const { ctx, wrapper } = await mountApp({ registry, states: f.states })
    expect(await ctx.nav.follow('mir.cardList', { id: 1 })).toBe(false)
    expect(await ctx.nav.replace('mir.cardList')).toBe(false)
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.top')
    // The depth is raised only after a move went through, so a failed one leaves nothing to go
    // back to.
    expect(ctx.nav.canGoBack()).toBe(false)
    expect(wrapper.find('[data-screen=top]').exists()).toBe(true)
    expect(ctx.modal.open.value?.scope).toMatchObject({ modalGenericTitle: '画面を表示できませんでした' })
    expect(problems(ctx)).toEqual(Array(2).fill('state mir.cardList could not be shown: nothing moved'))
  })

  it('goes back one screen, and not past the first', async () => {
    const f = fixture()
    // Nothing is mounted here, so the first navigation has to be started by hand.
    const ctx = createTestContext({ registry: f.registry, states: f.states })
    // Goes through the router and not through `ctx.nav`, so the navigator doesn't count it: the
    // depth stays 0 and `back` refuses.
    await ctx.router.push('/')
    expect(ctx.nav.back()).toBe(false)
    await ctx.nav.follow('mir.cardList', { id: 3 })
    expect(ctx.nav.canGoBack()).toBe(true)
  })
})
