// The start-up prompts. Once the first screen stands, the live remote values are fetched (within a
// time limit: the shipped defaults or the values of an earlier fetch stand otherwise), and at most
// one sheet is opened, the first that applies of:
//   1. the update sheet, while a version gate asks for an update: `version_forcedUpdate` at every
//      start, `version_enableUpdate` once for each version it offers;
//   2. the release notes, at the first start of a new version while the notes have lines
//      (a fresh install has nothing to announce);
//   3. the app-review prompt, once its points are reached.
// Nothing is opened over a sheet the user has opened meanwhile. The values are fetched again when
// the app comes back to the foreground and they are older than REFRESH_AFTER_MS.
import shippedRelease from '@/data/firebase/release.json'
import type { AppContext } from '../core/context'
import { appReviewController, appReviewSheet } from '../templates/common/modalAppReview'
import { updateConfirmController, updateConfirmSheet } from '../templates/common/modalUpdateConfim'
import { releaseLines, updatePopupController, updatePopupSheet } from '../templates/common/updatePopup'
import { readUpdateGate } from './values'

export type StartPrompt = 'update' | 'release' | 'appReview'

export const UPDATE_OFFERED_KEY = 'mir.update.offered'
export const RELEASE_SEEN_KEY = 'mir.release.seenVersion'
export const FETCH_LIMIT_MS = 5000
export const REFRESH_AFTER_MS = 12 * 60 * 60 * 1000

export interface StartPromptOptions {
  /** The release notes (the shipped package file by default). */
  release?: unknown
  fetchLimitMs?: number
}

function within<T>(p: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms)
    void p.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      () => {
        clearTimeout(timer)
        resolve(undefined)
      },
    )
  })
}

async function pref(ctx: AppContext, key: string): Promise<string | null> {
  return ctx.platform.preferences.get(key).catch(() => null)
}

async function setPref(ctx: AppContext, key: string, value: string): Promise<void> {
  await ctx.platform.preferences.set(key, value).catch(() => ctx.log.warn(`${key} not stored`))
}

/** Which prompt applies now; records nothing. */
async function choose(ctx: AppContext, release: string[]): Promise<StartPrompt | null> {
  const rc = ctx.services.remoteConfig
  const gate = readUpdateGate(rc, ctx.config.version)
  if (gate === 'forced') return 'update'
  if (gate === 'offered' && (await pref(ctx, UPDATE_OFFERED_KEY)) !== rc.getString('version_enableUpdate').trim()) {
    return 'update'
  }
  const seen = await pref(ctx, RELEASE_SEEN_KEY)
  const version = String(ctx.config.version)
  if (seen !== version) {
    if (seen !== null && release.length > 0) return 'release'
    await setPref(ctx, RELEASE_SEEN_KEY, version)
  }
  if ((await ctx.services.appReview.due()) !== null) return 'appReview'
  return null
}

/** Runs the start-up prompts; resolves which one was opened. */
export async function runStartPrompts(ctx: AppContext, o: StartPromptOptions = {}): Promise<StartPrompt | null> {
  const rc = ctx.services.remoteConfig
  ctx.platform.app.onResume(() => void rc.refresh(REFRESH_AFTER_MS))
  await Promise.all([rc.ready(), within(rc.fetch(), o.fetchLimitMs ?? FETCH_LIMIT_MS)])

  const release = releaseLines(o.release ?? shippedRelease)
  const prompt = await choose(ctx, release)
  if (!prompt || ctx.modal.isOpen) return null

  switch (prompt) {
    case 'update':
      if (!ctx.modal.show(updateConfirmSheet, updateConfirmController(ctx))) return null
      if (readUpdateGate(rc, ctx.config.version) === 'offered') {
        await setPref(ctx, UPDATE_OFFERED_KEY, rc.getString('version_enableUpdate').trim())
      }
      return prompt
    case 'release':
      if (!ctx.modal.show(updatePopupSheet, updatePopupController(ctx, release))) return null
      await setPref(ctx, RELEASE_SEEN_KEY, String(ctx.config.version))
      return prompt
    case 'appReview':
      if (!ctx.modal.show(appReviewSheet, appReviewController(ctx))) return null
      await ctx.services.appReview.markShown()
      return prompt
  }
}

/**
 * Opens the app-review prompt when it is due and no sheet is open, for a screen that reaches a
 * quiet moment after a counted action; resolves whether it opened.
 */
export async function openAppReviewIfDue(ctx: AppContext): Promise<boolean> {
  if (ctx.modal.isOpen || (await ctx.services.appReview.due()) === null || ctx.modal.isOpen) return false
  if (!ctx.modal.show(appReviewSheet, appReviewController(ctx))) return false
  await ctx.services.appReview.markShown()
  return true
}
