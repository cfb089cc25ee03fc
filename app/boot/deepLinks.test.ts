/*
 * Tests the link parser alone against a table of addresses, then the link and back-button handlers
 * against a test context. The parser gets its known states from a stub, while the handlers use a
 * table of two states, so the halves can change separately. Route changes finish asynchronously,
 * so the tests that use a context push '/' first and wait before reading a later route.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { buildTemplateRegistry, templates, type TemplateLoader } from '../templates/registry'
import { defineStates } from '../router/stateTable'
import { createTestContext, problems } from '../testing/context'
import { parseDeepLink } from './deepLinks'
import { followDeepLink, onBackButton } from './wire'

/**
 * Only `mir.noSuch` in the table depends on this list: it matches the link pattern and is then
 * refused as unknown. A bare `mir` or an id such as `12a` fails the pattern before the stub is
 * asked.
 */
const known = (name: string) => ['mir.infoDetail', 'mir.top'].includes(name)

describe('app links', () => {
  // A state link must end after its digits and one optional slash, so any query makes it null,
  // while the mail-permission link may carry a query and comes back whole in `url`.
  it.each([
    ['kestiva://app/marketo/mir.infoDetail/1234', { kind: 'state', state: 'mir.infoDetail', id: '1234' }],
    ['kestiva://app/marketo/mir.infoDetail/1234/', { kind: 'state', state: 'mir.infoDetail', id: '1234' }],
    ['kestiva://app/marketo/mir.noSuch/1234', null],
    ['kestiva://app/marketo/mir.infoDetail/12a', null],
    ['kestiva://app/marketo/mir.infoDetail/', null],
    ['kestiva://app/marketo/mir.infoDetail/1/2', null],
    ['kestiva://app/marketo/mir/1', null],
    ['kestiva://app/marketo/mir.infoDetail/1?x=<script>', null],
    ['https://app/marketo/mir.infoDetail/1', null],
    ['kestiva://app/mail_permission', { kind: 'mailPermission', url: 'kestiva://app/mail_permission' }],
    ['kestiva://app/mail_permission?result=1', { kind: 'mailPermission', url: 'kestiva://app/mail_permission?result=1' }],
    ['kestiva://app/mail_permissionX', null],
  ])('%s', (url, expected) => {
    expect(parseDeepLink(url, known)).toEqual(expected)
  })
})

describe('following app links and the back button', () => {
  const states = defineStates([
    { name: 'mir.top', template: 'templates/top/top', placeholder: true },
    {
      name: 'mir.infoDetail',
      template: 'templates/info/infoDetail',
      params: { noticeId: 'string' },
      deepLinkParam: 'noticeId',
      placeholder: true,
    },
  ])

  it('opens a known state with the notice id, and ignores any other link', async () => {
    const ctx = createTestContext({ states })
    await ctx.router.push('/')
    // `mir.cardDelete` has the right form but is not in `states`. The next call returns true
    // before the route has changed, hence the `waitFor`.
    expect(followDeepLink(ctx, 'kestiva://app/marketo/mir.cardDelete/1')).toBe(false)
    expect(followDeepLink(ctx, 'kestiva://app/marketo/mir.infoDetail/77')).toBe(true)
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.infoDetail'))
    expect(ctx.router.currentRoute.value.query).toEqual({ noticeId: '77' })
    // The count covers both links together, so a followed link that began to report a problem
    // would fail here too.
    expect(problems(ctx)).toHaveLength(1)
  })

  it('never logs what follows the path of a link (it may carry a login code)', async () => {
    const ctx = createTestContext({ states })
    await ctx.router.push('/')
    // Both links parse to null and so take the logging path: the first names a state but carries a
    // query, the second has no known form.
    followDeepLink(ctx, 'kestiva://app/marketo/mir.nope/1?code=S3CRET#x')
    followDeepLink(ctx, 'kestiva://app/login?code=S3CRET&state=abc')
    expect(ctx.log.lines.map((l) => l.message).join('\n')).not.toContain('S3CRET')
  })

  it('closes an open sheet before leaving the screen, and leaves the app only on Android', async () => {
    const registry = buildTemplateRegistry({
      '/app/templates/common/mir.vue': templates().loader('templates/common/mir') as TemplateLoader,
      '/cards/templates/card/renewalCard.vue': async () => ({ default: defineComponent({ render: () => h('div') }) }),
    })
    const ctx = createTestContext({ states, registry })
    await ctx.router.push('/')
    await ctx.nav.go('mir.infoDetail', { noticeId: '1' })
    ctx.modal.clickModal('renewalCard', {})
    // Read before the first back press, so that the check below cannot pass with a sheet that
    // never opened.
    const wasOpen = ctx.modal.isOpen
    onBackButton(ctx)
    expect(wasOpen && !ctx.modal.isOpen && ctx.nav.current === 'mir.infoDetail').toBe(true)
    onBackButton(ctx)
    // Leaving the screen is a router move; one timer turn lets its promises finish before the
    // state is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(ctx.nav.current).toBe('mir.top')
    onBackButton(ctx)
    expect(ctx.platform.app.exited).toBe(false)
    // The spread is shallow, so this platform carries the same `app` object as the first one. The
    // check that `exited` is false therefore has to come before this part.
    const android = createTestContext({ states, registry, platform: { ...ctx.platform, kind: 'android' } })
    await android.router.push('/')
    onBackButton(android)
    expect(android.platform.app.exited).toBe(true)
  })
})
