// The first start of the app: the tutorial's slides come before the home screen, once. An installed
// app updated to this version has kept its release-notes mark and is not at its first start.
import type { AppContext } from '../core/context'

/** Set once the tutorial has been shown (or the app was found already in use). */
export const TUTORIAL_SEEN_KEY = 'mir.tutorial.seen'
/** Kept by the start prompts from the first start on (app/remoteConfig/startup.ts). */
const RELEASE_SEEN_KEY = 'mir.release.seenVersion'

type StartContext = Pick<AppContext, 'platform' | 'nav' | 'log'>

/** Shows the tutorial in place of the home screen at the first start; true when it did. */
export async function showTutorialOnFirstStart(ctx: StartContext): Promise<boolean> {
  const prefs = ctx.platform.preferences
  let seen: string | null
  let inUse: string | null
  try {
    ;[seen, inUse] = await Promise.all([prefs.get(TUTORIAL_SEEN_KEY), prefs.get(RELEASE_SEEN_KEY)])
  } catch {
    // The device's storage could not be read: rather no tutorial than one at every start.
    return false
  }
  if (seen !== null) return false
  try {
    await prefs.set(TUTORIAL_SEEN_KEY, '1')
  } catch {
    ctx.log.warn('the tutorial mark could not be stored')
    return false
  }
  // Started on another screen (an app link, a notice): that screen is what the user asked for.
  if (inUse !== null || ctx.nav.current !== 'mir.top') return false
  return ctx.nav.replace('mir.tutorial', { param: '' })
}
