// The reception terminal of a stand-in build: it calls the listening phone by (simulated) sound
// with a one-time id, hears the phone's answer and reports the block to the facility's system (the
// terminal's stand-in). Used by the screen's demo control and the browser tests' hooks.
import type { AppContext } from '@/app/core/context'
import { object, bool } from '@/app/core/decode'

let calls = 0

/** True when a phone was listening and the terminal heard it. */
export async function callPhone(
  ctx: Pick<AppContext, 'http' | 'platform'>,
  userId = `R-${String(++calls).padStart(3, '0')}`,
): Promise<boolean> {
  const kit = ctx.platform.simulation.soundKit
  const block = await kit.listeningBlock()
  if (!block) return false
  kit.call(userId)
  const heard = await ctx.http
    .json(
      'standin.holdUpTerminal',
      { method: 'POST', url: '/standin/holdup-terminal/report', json: { block: btoa(String.fromCharCode(...block)) } },
      object({ heard: bool }),
    )
    .catch(() => ({ heard: false }))
  return heard.heard
}
