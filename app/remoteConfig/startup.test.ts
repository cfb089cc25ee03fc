/*
 * Runs the start-up prompts on a fake iOS platform with chosen remote values, stored preferences
 * and release notes, and checks both the returned prompt and the path of the open sheet. Platform
 * and context live on through repeated `run()` calls, so what one run stores, such as an offered
 * version, decides what the next one opens. The cases count on an app version of 141 in the test
 * context.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { createTestContext } from '../testing/context'
import { APP_REVIEW_STORAGE_KEY } from './appReview'
import { RELEASE_SEEN_KEY, runStartPrompts, UPDATE_OFFERED_KEY } from './startup'
import { defineSheet } from '@/app/modal/sheet'

interface Setup {
  remote?: Record<string, string>
  fail?: boolean
  stored?: Record<string, string>
  release?: string[]
}

function start(o: Setup = {}) {
  const platform = createFakePlatform('ios')
  platform.remoteConfig.setRemote(o.remote ?? {}, { fail: o.fail ?? false })
  for (const [k, v] of Object.entries(o.stored ?? {})) platform.preferences.data.set(k, v)
  const ctx = createTestContext({ platform })
  const run = async () => {
    // Closes the sheet of the run before; left open, it would make `runStartPrompts` return null.
    ctx.modal.modalClose()
    const prompt = await runStartPrompts(ctx, { release: o.release ?? [] })
    return { prompt, sheet: ctx.modal.open.value?.path ?? null }
  }
  return { ctx, platform, run }
}

/**
 * Six points just reach the shipped iOS threshold of 6; on Android, where it is 7, they would not
 * be enough.
 */
const dueCount = JSON.stringify({ points: 6, reShowPoints: 0, shown: 0, done: false })
/**
 * With the current version stored as seen, the release step is passed over and the review prompt
 * can be reached.
 */
const seen = { [RELEASE_SEEN_KEY]: '141' }

describe('the start-up prompts', () => {
  it.each([
    { name: 'the shipped defaults on a fresh install', setup: {}, prompt: null },
    { name: 'a forced gate above the app', setup: { remote: { version_forcedUpdate: '142' } }, prompt: 'update' },
    { name: 'a forced gate while the fetch fails', setup: { remote: { version_forcedUpdate: '142' }, fail: true }, prompt: null },
    { name: 'an offered update', setup: { remote: { version_enableUpdate: '150' } }, prompt: 'update' },
    {
      name: 'an offered update already offered',
      setup: { remote: { version_enableUpdate: '150' }, stored: { [UPDATE_OFFERED_KEY]: '150' } },
      prompt: null,
    },
    {
      name: 'release notes after an update',
      setup: { release: ['不具合を修正しました'], stored: { [RELEASE_SEEN_KEY]: '140' } },
      prompt: 'release',
    },
    { name: 'release notes on a fresh install', setup: { release: ['不具合を修正しました'] }, prompt: null },
    { name: 'empty release notes after an update', setup: { stored: { [RELEASE_SEEN_KEY]: '140' } }, prompt: null },
    { name: 'review points reached', setup: { stored: { ...seen, [APP_REVIEW_STORAGE_KEY]: dueCount } }, prompt: 'appReview' },
    {
      name: 'an update and review points at once',
      setup: { remote: { version_forcedUpdate: '142' }, stored: { ...seen, [APP_REVIEW_STORAGE_KEY]: dueCount } },
      prompt: 'update',
    },
  ] as { name: string; setup: Setup; prompt: string | null }[])('$name: $prompt', async ({ setup, prompt }) => {
    const { run } = start(setup)
    const got = await run()
    expect(got.prompt).toBe(prompt)
    // A null prompt passes through `&&` unchanged and so matches the null sheet path.
    expect(got.sheet).toBe(
      prompt &&
        {
          update: 'templates/common/modalUpdateConfim',
          release: 'templates/common/updatePopup',
          appReview: 'templates/common/modalAppReview',
        }[prompt],
    )
  })

  it('asks for a forced update at every start, an offered one once per version, notes and review once', async () => {
    // A forced gate stores nothing when its sheet opens, so the second run asks again.
    const forced = start({ remote: { version_forcedUpdate: '142' } })
    expect((await forced.run()).prompt).toBe('update')
    expect((await forced.run()).prompt).toBe('update')

    const offered = start({ remote: { version_enableUpdate: '150' } })
    expect((await offered.run()).prompt).toBe('update')
    expect((await offered.run()).prompt).toBeNull()
    // The earlier run stored 150. The next run fetches 151, which differs from it, and the update
    // is offered anew.
    offered.platform.remoteConfig.setRemote({ version_enableUpdate: '151' })
    expect((await offered.run()).prompt).toBe('update')

    // Both notes and review apply from the start. The first run opens the notes and stores 141 as
    // seen, the second gets past them to the review, and marking that as shown leaves nothing for
    // the third.
    const notes = start({ release: ['新機能を追加しました'], stored: { [RELEASE_SEEN_KEY]: '140', [APP_REVIEW_STORAGE_KEY]: dueCount } })
    expect((await notes.run()).prompt).toBe('release')
    expect((await notes.run()).prompt).toBe('appReview')
    expect((await notes.run()).prompt).toBeNull()
  })

  it('opens nothing over a sheet that is already open', async () => {
    const { ctx } = start({ remote: { version_forcedUpdate: '142' } })
    ctx.modal.show(defineSheet('templates/common/modalGeneric'), {})
    // Called directly, because the `run` helper would close the sheet this case depends on.
    expect(await runStartPrompts(ctx, { release: [] })).toBeNull()
    expect(ctx.modal.open.value?.path).toBe('templates/common/modalGeneric')
  })

  it('goes on with what stands when the fetch does not answer in time', async () => {
    const { ctx, platform } = start()
    // This promise never settles, so only the time limit lets the start go on; 10 ms replaces the
    // default 5000 to keep the test quick.
    platform.remoteConfig.fetchAndActivate = () => new Promise(() => {})
    platform.preferences.data.set(RELEASE_SEEN_KEY, '141')
    platform.preferences.data.set(APP_REVIEW_STORAGE_KEY, dueCount)
    expect(await runStartPrompts(ctx, { release: [], fetchLimitMs: 10 })).toBe('appReview')
  })
})
