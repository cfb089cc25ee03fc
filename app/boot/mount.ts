// Creates the Vue app for a context: the root component, the router, the stores, the app-wide
// directives and the injection point.
import { createApp, type App } from 'vue'
import App_ from '../components/App.vue'
import { CONTEXT_KEY, type AppContext } from '../core/context'
import { appDirectives } from '../directives'

export function createVueApp(ctx: AppContext): App {
  const app = createApp(App_)
  app.use(ctx.pinia)
  app.use(ctx.router)
  app.provide(CONTEXT_KEY, ctx)
  for (const [name, d] of Object.entries(appDirectives(ctx.layout))) app.directive(name, d)
  app.config.errorHandler = (err, _instance, info) => {
    ctx.log.problem(`unhandled error in ${info}`, err)
  }
  return app
}
