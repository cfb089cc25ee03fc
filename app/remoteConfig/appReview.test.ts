/*
 * Checks the app-review count in two layers. The first tests fold actions through the pure
 * functions and ask whether the prompt is due; the later ones run AppReviewCounter over fake
 * preferences, where the count is read from storage at each step and written back when it changes.
 */
import { describe, expect, it } from 'vitest'
import { fakePreferences } from '@/platform/preferences/fake'
import { recordingLogger } from '../core/log'
import { SHIPPED_DEFAULTS } from './defaults'
import { APP_REVIEW_STORAGE_KEY, AppReviewCounter, countAction, countShown, NO_COUNT, reviewDue, type AppReviewCount } from './appReview'
import { decodeAppReviewPopups, type AppReviewPlatformSettings } from './values'

/**
 * The tables run on the decoded shipped defaults, so changing a point value or threshold there can
 * change the expected results below.
 */
const shipped = decodeAppReviewPopups(JSON.parse(SHIPPED_DEFAULTS.appReview_popups))

/**
 * Folds the actions from left to right; passing a start count continues from an earlier phase,
 * such as after the first prompt.
 */
function play(settings: AppReviewPlatformSettings, actions: number[], start: AppReviewCount = NO_COUNT) {
  return actions.reduce((c, id) => countAction(c, settings, id), start)
}

describe('the review-prompt points', () => {
  it.each([
    // platform, actions, due
    ['ios', [10, 10, 30], 'first'],
    ['android', [10, 10, 30], null],
    ['android', [10, 10, 30, 21], 'first'],
    ['ios', [1, 10, 10, 21], 'first'],
    ['ios', [1, 1, 1, 1, 1], null],
    ['ios', [99, 99, 99, 10, 10], null],
  ] as const)('on %s, actions %j: %s', (platform, actions, due) => {
    const s = shipped[platform]
    expect(reviewDue(play(s, [...actions]), s)).toBe(due)
  })

  it.each([
    // actions after the first prompt, due again
    [[1, 1, 1, 1], null],
    [[21, 21], null],
    [[21, 21, 21], 'again'],
    [[10, 1, 21], 'again'],
  ] as const)('after the first prompt, actions %j: %s', (actions, due) => {
    const s = shipped.ios
    // countShown sets reShowPoints back to 0, so the points that brought up the first prompt do
    // not help toward the second.
    const shown = countShown(play(s, [10, 10, 30]))
    expect(reviewDue(shown, s)).toBeNull()
    expect(reviewDue(play(s, [...actions], shown), s)).toBe(due)
  })

  it.each([
    ['showing is off', { flg_enableShow: false }, [10, 10, 10], 0],
    ['showing again is off', { flg_enableReShow: false }, [10, 10, 10, 10], 1],
  ])('never prompts while %s', (_name, change, actions, shownBefore) => {
    const s = { ...shipped.ios, ...change }
    // The shown count picks the switch under test: at 0 reviewDue reads flg_enableShow, at 1
    // flg_enableReShow.
    const start = shownBefore ? countShown(NO_COUNT) : NO_COUNT
    expect(reviewDue(play(s, actions, start), s)).toBeNull()
  })

  it('never prompts again once the user went on to the store review', () => {
    const s = shipped.ios
    const done = { ...countShown(play(s, [10, 10, 30])), done: true }
    expect(reviewDue(play(s, [10, 10, 10], done), s)).toBeNull()
  })
})

describe('the stored count', () => {
  it('counts actions reported at once, and keeps them over a restart', async () => {
    const data = new Map<string, string>()
    const settings = () => shipped.ios
    const first = new AppReviewCounter(fakePreferences(data), settings, recordingLogger())
    // The calls start without waiting for one another. The counter's queue runs them in order;
    // otherwise each could read the same empty count and overwrite the others.
    const due = await Promise.all([first.earn(10), first.earn(10), first.earn(30)])
    expect(due).toEqual([false, false, true])

    // A second counter over the same map stands for a restart, since the count is held only in
    // storage.
    const again = new AppReviewCounter(fakePreferences(data), settings, recordingLogger())
    expect(await again.due()).toBe('first')
    await again.markShown()
    expect(await again.due()).toBeNull()
  })

  it.each(['not json', '{"points": "6"}', 'null'])('starts anew from a stored value %j', async (raw) => {
    const prefs = fakePreferences(new Map([[APP_REVIEW_STORAGE_KEY, raw]]))
    const counter = new AppReviewCounter(prefs, () => shipped.ios, recordingLogger())
    expect(await counter.read()).toEqual(NO_COUNT)
    await counter.earn(10)
    // Action 10 earns 2 points here. The stored text "6" is not a number and reads as 0, so the
    // sum is 0 + 2.
    expect((await counter.read()).points).toBe(2)
  })
})
