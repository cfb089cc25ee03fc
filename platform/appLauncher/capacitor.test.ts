/*
 * Checks the phone launcher against a mocked system plugin that knows a set of installed URLs:
 * which targets reach the system on each platform, in what form, and what an absent app gives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { capacitorAppLauncher } from './capacitor'

const system = vi.hoisted(() => {
  const installed = new Set<string>()
  return {
    installed,
    AppLauncher: {
      canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: installed.has(url) })),
      openUrl: vi.fn(async ({ url }: { url: string }) => ({ completed: installed.has(url) })),
    },
  }
})
vi.mock('@capacitor/app-launcher', () => system)

beforeEach(() => {
  // The set and the call records are shared by the cases; left uncleared, earlier calls would
  // break the exact comparison of call lists below.
  system.installed.clear()
  system.AppLauncher.canOpenUrl.mockClear()
  system.AppLauncher.openUrl.mockClear()
})

describe('opening another app on a phone', () => {
  it.each([
    ['android', 'jp.naver.line.android', 'jp.naver.line.android'],
    ['ios', 'jp.naver.line.android', null],
    ['ios', '  line://msg/text/x ', 'line://msg/text/x'],
    ['android', 'line://msg/text/x', 'line://msg/text/x'],
    ['ios', 'https://line.me/R/', null],
    ['android', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['ios', 'javascript:alert(1)', null],
  ] as const)('on %s, %j asks the system for %j', async (kind, target, asked) => {
    if (asked !== null) system.installed.add(asked)
    const launcher = capacitorAppLauncher(kind)
    expect(await launcher.canOpen(target)).toBe(asked !== null)
    expect(await launcher.open(target)).toBe(asked !== null)
    // For a refused target the expected list is empty, which proves that the system was never
    // asked, not merely that the answer was false.
    const calls = asked === null ? [] : [[{ url: asked }]]
    expect(system.AppLauncher.canOpenUrl.mock.calls).toEqual(calls)
    expect(system.AppLauncher.openUrl.mock.calls).toEqual(calls)
  })

  it('answers false for an app that is not installed', async () => {
    const launcher = capacitorAppLauncher('android')
    expect(await launcher.canOpen('line://msg')).toBe(false)
    expect(await launcher.open('line://msg')).toBe(false)
  })
})
