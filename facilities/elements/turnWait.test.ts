/*
 * Tests the waiting-turn widget from outside: whether a frame is built, what page its `srcdoc`
 * holds, and which posted messages may set its height. Each test mounts the widget with a context
 * whose configuration names the script to load. The page is parsed back into a document, so the
 * checks concern what a browser would make of it and not its raw text.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { CONTEXT_KEY } from '@/app/core/context'
import { buildAppConfig } from '@/app/boot/config'
import { createTestContext, TEST_ORIGIN } from '@/app/testing/context'
import ClinicTurnWait from './ClinicTurnWait.vue'

/**
 * Without `waitJsSrc` the key is left out of the spread, so the address from `buildAppConfig`
 * stays in force.
 */
function mountWidget(props: { clinicId: string; displayWaitTime: boolean; showWaitTime: boolean }, waitJsSrc?: string) {
  const config = { ...buildAppConfig({ MODE: 'test' }, TEST_ORIGIN), ...(waitJsSrc ? { wait_js_src: waitJsSrc } : {}) }
  const ctx = createTestContext({ config })
  return mount(ClinicTurnWait, { props, attachTo: document.body, global: { provide: { [CONTEXT_KEY as symbol]: ctx } } })
}

describe('the waiting-turn widget', () => {
  // The id contains a quote and a tag on purpose. Escaped properly, it reads back unchanged from
  // the attribute and leaves no `b` element in the page.
  it("builds a frame that runs scripts only, whose page loads the clinic site's script with the clinic id", () => {
    const w = mountWidget({ clinicId: '1330415"><b>', displayWaitTime: true, showWaitTime: true })
    const frame = w.get('iframe')
    expect(frame.attributes('sandbox')).toBe('allow-scripts')
    const page = new DOMParser().parseFromString(frame.attributes('srcdoc') ?? '', 'text/html')
    expect([...page.scripts].map((s) => s.getAttribute('src'))).toEqual([`${TEST_ORIGIN}/standin/brisolt-site/docs/js/wt-ifrm.js`])
    expect(page.querySelector('[clinic-turn-wait]')?.getAttribute('clinic-id')).toBe('1330415"><b>')
    expect(page.querySelector('b')).toBeNull()
    expect(w.get('[data-turn-wait]').attributes('hidden')).toBeUndefined()
    w.unmount()
  })

  // Each row breaks one condition and keeps the others fulfilled; an id of blanks counts as none.
  it.each([
    ['no clinic id', { clinicId: ' ', displayWaitTime: true, showWaitTime: true }, undefined],
    ['displayWaitTime false', { clinicId: '1330415', displayWaitTime: false, showWaitTime: true }, undefined],
    [
      'a script address that is not https',
      { clinicId: '1330415', displayWaitTime: true, showWaitTime: true },
      'http://clinic.example.jp/docs/js/wt-ifrm.js',
    ],
  ])('with %s builds no frame', (_, props, src) => {
    expect(mountWidget(props, src).find('iframe').exists()).toBe(false)
  })

  // `displayWaitTime` decides whether the frame exists, `showWaitTime` only whether it is seen. An
  // empty string is how a set boolean attribute reads.
  it('with showWaitTime false is built but hidden', () => {
    const w = mountWidget({ clinicId: '1330415', displayWaitTime: true, showWaitTime: false })
    expect(w.get('[data-turn-wait]').attributes('hidden')).toBe('')
    expect(w.find('iframe').exists()).toBe(true)
  })

  // The valid 180 is posted first, so any wrongly accepted later message would overwrite it: 900
  // comes from another window, the other two are not numbers. Then 99999 from the right frame is
  // cut to `TURN_WAIT_MAX_HEIGHT`.
  it('takes its height only from a number its own frame posts', () => {
    const w = mountWidget({ clinicId: '1330415', displayWaitTime: true, showWaitTime: true })
    const frame = w.get('iframe').element as HTMLIFrameElement
    const post = (data: unknown, source: MessageEventSource | null) => window.dispatchEvent(new MessageEvent('message', { data, source }))
    post(180, frame.contentWindow)
    post(900, window)
    post('400px', frame.contentWindow)
    post({ height: 500 }, frame.contentWindow)
    return w.vm.$nextTick().then(() => {
      expect(frame.style.height).toBe('180px')
      post(99999, frame.contentWindow)
      return w.vm.$nextTick(() => expect(frame.style.height).toBe('1200px'))
    })
  })
})
