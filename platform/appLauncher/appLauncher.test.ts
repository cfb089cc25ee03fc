/*
 * Runs the simulated launcher over accepted and refused targets. Each target is installed first,
 * so a false answer comes from the target check and not from the app being absent, and `canOpen`
 * and `open` must agree.
 */
import { describe, expect, it } from 'vitest'
import { simulatedAppLauncher } from './web'

describe('appLauncher: other apps only, never pages, files, code or this app', () => {
  it.each([
    ['line://msg/text/x', true],
    ['jp.naver.line.android', true],
    ['https://line.me/R/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///sdcard/x', false],
    ['content://contacts/1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['kestiva://app/marketo/mir.x/1', false],
    ['relative/path', false],
    ['', false],
  ])('%j opens: %s', async (target, opens) => {
    const launcher = simulatedAppLauncher()
    launcher.install(target)
    expect(await launcher.canOpen(target)).toBe(opens)
    expect(await launcher.open(target)).toBe(opens)
  })
})
