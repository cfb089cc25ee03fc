// The shell's own handles for the browser tests: the simulated push messages of the browser build,
// and the text its telephone-number reading finds on the next photo.
import type { TestHooksInstaller } from './core/ports'
import type { PhoneRecognitionSimulation, PushSimulation } from '@/platform'

declare global {
  interface Window {
    __mirPush?: PushSimulation
    __mirPhoneRecognition?: PhoneRecognitionSimulation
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
  const reading = ctx.platform.simulation.phoneRecognition
  window.__mirPhoneRecognition = Object.freeze({
    simulateNext: (text) => reading.simulateNext(text),
  } satisfies PhoneRecognitionSimulation)
}

export default install
