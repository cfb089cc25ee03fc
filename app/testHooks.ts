// The shell's own handles for the browser tests: the simulated push messages of the browser build.
import type { TestHooksInstaller } from './core/ports'
import type { PushSimulation } from '@/platform'

declare global {
  interface Window {
    __mirPush?: PushSimulation
  }
}

const install: TestHooksInstaller = (ctx) => {
  const push = ctx.platform.simulation.push
  window.__mirPush = Object.freeze({
    setPermission: (state, answer) => push.setPermission(state, answer),
    setToken: (token) => push.setToken(token),
    receive: (m) => push.receive(m),
    open: (m) => push.open(m),
  } satisfies PushSimulation)
}

export default install
