// Mounts the whole app on a test context, for component tests that need the router and the sheets.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import App from '../components/App.vue'
import { CONTEXT_KEY } from '../core/context'
import { appDirectives } from '../directives'
import { createTestContext, type TestContext, type TestContextOptions } from './context'

/**
 * The app as a phone opens it on the address `at` (the home screen when none): the history starts
 * there with nothing before it, and the router's first move is to where the history stands.
 */
export async function mountApp(o: TestContextOptions & { at?: string } = {}): Promise<{ ctx: TestContext; wrapper: VueWrapper }> {
  const history = o.history ?? createMemoryHistory()
  history.replace(o.at ?? '/')
  const ctx = createTestContext({ ...o, history })
  // What installing the router does in a browser: the first move, before the app is drawn.
  await ctx.router.push(history.location)
  await ctx.router.isReady()
  const wrapper = mount(App, {
    attachTo: document.body,
    global: {
      plugins: [ctx.pinia, ctx.router],
      provide: { [CONTEXT_KEY as symbol]: ctx },
      directives: appDirectives(ctx.layout),
    },
  })
  await flushPromises()
  return { ctx, wrapper }
}
