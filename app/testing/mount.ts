// Mounts the whole app on a test context, for component tests that need the router and the sheets.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '../components/App.vue'
import { CONTEXT_KEY } from '../core/context'
import { appDirectives } from '../directives'
import { createTestContext, type TestContext, type TestContextOptions } from './context'

export async function mountApp(o: TestContextOptions & { at?: string } = {}): Promise<{ ctx: TestContext; wrapper: VueWrapper }> {
  const ctx = createTestContext(o)
  void ctx.router.push(o.at ?? '/')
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
