// The waiting-turn widget in Chromium against the stand-ins: the clinic site's script draws in the
// widget's frame, and a script in that frame reaches neither the app's document, its storage nor
// its handles.
import assert from 'node:assert/strict'
import type { Frame } from 'playwright-core'
import { appSuite, appTest, type AppPage } from './harness'

async function showWidget(app: AppPage): Promise<Frame> {
  // The medical clinic with five order-waiting lines carries the widget at the top of its info tab.
  await app.open('#/medicalDetail?id=30101')
  const frame = app.page.frameLocator('[data-turn-wait] iframe')
  await frame.getByText('院内の待ち状況').waitFor()
  const inner = app.page.frames().find((f) => f.url() === 'about:srcdoc')
  assert.ok(inner, 'the widget has its frame')
  return inner
}

appSuite('the waiting-turn widget', () => {
  appTest("draws the clinic site's display in its frame, sized by it", async (app) => {
    await showWidget(app)
    await app.page.frameLocator('[data-turn-wait] iframe').getByText('医療機関ID 30101', { exact: false }).waitFor()
    await app.page.waitForFunction(() => (document.querySelector<HTMLIFrameElement>('[data-turn-wait] iframe')?.offsetHeight ?? 0) > 60)
    await app.expectAccessible()
  })

  appTest("a script in the frame cannot reach the app's document, storage or handles", async (app) => {
    const frame = await showWidget(app)
    await app.page.evaluate(() => localStorage.setItem('mir-probe', 'secret'))
    const tried = await frame.evaluate(() => {
      const out: Record<string, string> = {}
      const attempt = (name: string, f: () => unknown) => {
        try {
          out[name] = String(f())
        } catch {
          out[name] = 'refused'
        }
      }
      const top = parent as unknown as Record<string, unknown> & Window
      attempt('document', () => top.document.title)
      attempt('localStorage', () => localStorage.getItem('mir-probe'))
      attempt('sessionStorage', () => sessionStorage.length)
      attempt('cookie', () => document.cookie)
      attempt('handles', () => typeof top.__mir)
      attempt('bridge', () => typeof top.Capacitor)
      out.origin = self.origin
      return out
    })
    assert.deepEqual(tried, {
      document: 'refused',
      localStorage: 'refused',
      sessionStorage: 'refused',
      cookie: 'refused',
      handles: 'refused',
      bridge: 'refused',
      origin: 'null',
    })
    // Only a number posted by the frame sizes it.
    await frame.evaluate(() => {
      parent.postMessage('999px', '*')
      parent.postMessage(321, '*')
    })
    await app.page.waitForFunction(() => document.querySelector<HTMLIFrameElement>('[data-turn-wait] iframe')?.style.height === '321px')
  })
})
