// The touch check-in's code, fetched ahead once a screen shows a card that takes touch check-ins:
// its operations, then its five sheets, one at a time in the page's idle moments and once in a run
// of the app, so that neither the first tap on "チェックイン" nor a move between the sheets waits
// for a download. Code that could not be fetched (the network dropped) is tried again by the next
// screen that asks.
import type { AppContext } from '@/app/core/context'
import { whenIdle } from '@/app/core/frames'
import {
  steraAuthCodeSheet,
  steraAuthResultSheet,
  steraTouchReceptionSheet,
  steraTouchRegisterSheet,
  steraTouchStartSheet,
} from '../../templates/card/modalSteraTouchStart'

const SHEETS = [steraTouchStartSheet, steraTouchRegisterSheet, steraTouchReceptionSheet, steraAuthCodeSheet, steraAuthResultSheet]

/** Per modal manager (one per run of the app): the fetch under way or done. */
const runs = new WeakMap<object, Promise<boolean>>()

export function fetchSteraAhead(ctx: Pick<AppContext, 'modal'>): Promise<boolean> {
  const known = runs.get(ctx.modal)
  if (known) return known
  const steps: (() => Promise<boolean>)[] = [
    () => import('./steraFlow').then(() => true),
    ...SHEETS.map((sheet) => () => ctx.modal.prefetch(sheet.path)),
  ]
  const run = new Promise<boolean>((done) => {
    let ok = true
    const next = (): void => {
      const step = steps.shift()
      if (!step) return done(ok)
      void step()
        .catch(() => false)
        .then((fetched) => {
          ok &&= fetched
          whenIdle(next)
        })
    }
    whenIdle(next)
  })
  runs.set(ctx.modal, run)
  void run.then((ok) => ok || runs.delete(ctx.modal))
  return run
}
