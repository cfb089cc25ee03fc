/*
 * Imports main afresh with its logic module mocked and checks both outcomes: the app started with
 * its settings, or a failure text with a button. The hoisted `logic` object is the shared state: a
 * test sets `fails` before the import, and the mock reads it when main asks for the logic. The
 * last test calls showStartFailure directly with its own reload function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { builtInAppSetting } from './boot/config'

// The start page's program, run as the page runs it: the remote settings answer at once, and the
// app's logic either loads or fails to (a dropped network at start).
const logic = vi.hoisted(() => ({ fails: false, startApp: vi.fn() }))

vi.mock('./boot/remoteSettings', () => ({
  loadAppSetting: (builtIn: unknown) => Promise.resolve(builtIn),
}))

const FAILURE_TEXT = 'アプリを読み込めませんでした。通信状況をご確認のうえ、再読み込みしてください。'

async function runProgram(): Promise<void> {
  // main does its work while it is evaluated, so a cached copy would do nothing on a second
  // import; clearing the module cache makes each call a new start.
  vi.resetModules()
  vi.doMock('./boot/start', () => {
    if (logic.fails) throw new TypeError('Failed to fetch dynamically imported module')
    return { startApp: logic.startApp }
  })
  await import('./main')
  // main exports no promise for its outcome, so the import can return before either one; this
  // waits for a startApp call or the alert.
  await vi.waitFor(() => expect(logic.startApp.mock.calls.length > 0 || document.querySelector('[role="alert"]') !== null).toBe(true))
}

describe('the start page program', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>'
    // An address of another screen: the home screen's code is not loaded alongside.
    window.location.hash = '#/mypage'
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => {
    logic.fails = false
    logic.startApp.mockReset()
  })

  it('starts the app with the settings once its logic has loaded, and shows no failure', async () => {
    await runProgram()
    expect(logic.startApp).toHaveBeenCalledTimes(1)
    expect(logic.startApp.mock.calls[0]?.[1]).toEqual(builtInAppSetting({}, window.location.origin))
    expect(document.body.textContent).not.toContain(FAILURE_TEXT)
  })

  it('shows a failure text with a reload button in place of a blank page when its logic fails to load', async () => {
    logic.fails = true
    await runProgram()
    expect(logic.startApp).not.toHaveBeenCalled()
    const alert = document.querySelector('#app [role="alert"]')
    expect(alert?.textContent).toContain(FAILURE_TEXT)
    const button = alert?.querySelector('button')
    expect(button?.textContent).toBe('再読み込み')
    expect(document.activeElement).toBe(button)
  })
})

describe('the start failure', () => {
  it('loads the page again once when its button is tapped', async () => {
    document.body.innerHTML = '<div id="app"><p>old</p></div>'
    // After the tests above, main is still cached and its program does not run again here. When
    // this test runs alone, the import starts the program, and this mock keeps the real logic from
    // loading.
    vi.doMock('./boot/start', () => ({ startApp: vi.fn() }))
    const { showStartFailure } = await import('./main')
    const reload = vi.fn()
    showStartFailure(document, reload)
    const button = document.querySelector<HTMLButtonElement>('#app button')!
    expect(document.querySelector('#app')?.textContent).not.toContain('old')
    button.click()
    button.click()
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
