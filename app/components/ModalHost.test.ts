/*
 * Mounts the whole app and opens the login sheet while its code, or the table that lists it, fails
 * to load or arrives late. The first group swaps chosen loaders for rejecting ones and expects
 * either the generic failure sheet or no host at all. The second holds the full table behind a
 * promise the test resolves, so the host can be checked before and after the load.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { firstTemplates, stagedTemplateRegistry, templates, type TemplateRegistry } from '../templates/registry'
import { mountApp } from '../testing/mount'

/** The app's templates, with the code of some sheets failing to load as on a dropped network. */
function failing(paths: string[]): TemplateRegistry {
  const all = templates()
  return {
    ...all,
    // A listed path still gets a loader, one that rejects when called, so the failure comes at
    // load time and not at lookup; other paths, such as the message sheet in the first case, keep
    // their real loader.
    loader: (path) => (paths.includes(path) ? () => Promise.reject(new TypeError('Failed to fetch')) : all.loader(path)),
  }
}

describe('a sheet whose code cannot be loaded', () => {
  it('leaves no layer over the screen: the failure is shown, and once closed every tap reaches the screen', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/search', registry: failing(['templates/modal/login']) })
    ctx.modal.clickModal('login', {})
    await flushPromises()
    const host = wrapper.find('.mir-modal-host')
    expect(host.attributes('data-sheet')).toBe('templates/common/modalGeneric')
    await vi.waitFor(() => expect(host.text()).toContain('画面を表示できませんでした。'))
    await host.find('button[aria-label="閉じる"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.mir-modal-host').exists()).toBe(false)
    await wrapper.find('[data-tab=mypage]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.mypage'))
  })

  it('closes without a message when the message sheet itself cannot be loaded', async () => {
    const { ctx, wrapper } = await mountApp({
      at: '/search',
      registry: failing(['templates/modal/login', 'templates/common/modalGeneric']),
    })
    ctx.modal.clickModal('login', {})
    // Two loads fail in turn, login and then the sheet meant to report it, so the promises are
    // flushed twice.
    await flushPromises()
    await flushPromises()
    expect(wrapper.find('.mir-modal-host').exists()).toBe(false)
  })
})

describe('a sheet opened before the table of every template is loaded', () => {
  it.each([
    ['draws once the table is there', true, 'ログイン後にご利用ください。'],
    ['shows the failure when the table cannot be loaded', false, '画面を表示できませんでした。'],
  ])('%s', async (_case, loads, text) => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((done) => (release = done))
    const registry = stagedTemplateRegistry(firstTemplates(), async () => {
      await gate
      // Thrown only past the gate, so both cases go through the waiting state first.
      if (!loads) throw new TypeError('Failed to fetch')
      await templates().rest()
      return templates()
    })
    const { ctx, wrapper } = await mountApp({ registry })
    ctx.modal.clickModal('login', {})
    await flushPromises()
    expect(wrapper.find('.mir-modal-host').exists()).toBe(true)
    release()
    await vi.waitFor(() => expect(wrapper.find('.mir-modal-host').text()).toContain(text))
  })
})
