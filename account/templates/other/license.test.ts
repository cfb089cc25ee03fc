/*
 * Runs the app at the licence route over a stubbed fetch and checks what the page renders. A
 * helper turns a list of notices, or a failure, into the data file's answer, and the tests wait
 * for the page to load it before reading the elements by their data-part marks. Opened links and
 * the current screen are read from the mounted app's context, and the heights are set there.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpClient } from '@/app/core/http'
import { mountApp } from '@/app/testing/mount'
import { APACHE_LICENSE_URL, type LicenseNotice } from './license'

const MIT: LicenseNotice = {
  name: 'pinia',
  version: '3.0.4',
  license: 'MIT',
  text: 'The MIT License (MIT)\n\nCopyright (c) 2019-present Eduardo San Martin Morote\n\nPermission is hereby granted, free of charge …',
  source: 'https://pinia.vuejs.org',
}
/**
 * The text splits at its blank line into two paragraphs. The second is cut into "See ", the https
 * address and " for the source."; the http address in the first stays plain text, since piecesOf
 * matches https only.
 */
const APACHE: LicenseNotice = {
  name: 'jsqr',
  version: '1.4.0',
  license: 'Apache-2.0',
  text: 'Apache License\nVersion 2.0, January 2004\nhttp://www.apache.org/licenses/\n\nSee https://github.com/cozmo/jsQR for the source.',
  source: '',
}

/** The page over a build whose data file holds `notices` (or fails). */
async function licensePage(notices: LicenseNotice[] | 'down') {
  const fetch = vi.fn((url: RequestInfo | URL) => {
    if (!String(url).endsWith('/licenses.json')) return Promise.reject(new Error(`unexpected ${String(url)}`))
    // A Response body can be read only once, so each call builds a new one. The 404 ends in load's
    // catch, which sets failed.
    return Promise.resolve(notices === 'down' ? new Response('', { status: 404 }) : Response.json(notices))
  })
  const mounted = await mountApp({ at: '/license', http: new HttpClient({ fetch: fetch as typeof globalThis.fetch }) })
  return { ...mounted, fetch }
}

describe('the licence page', () => {
  it('lists each bundled package with its notice, and the Apache note while Apache-2.0 work is among them', async () => {
    const { ctx, wrapper } = await licensePage([MIT, APACHE])
    await vi.waitFor(() => expect(wrapper.findAll('[data-part=entry]')).toHaveLength(2))
    expect(wrapper.findAll('[data-part=entry] h3').map((h) => h.text())).toEqual(['pinia', 'jsqr'])
    expect(wrapper.find('[data-part=entry]').text()).toContain('Copyright (c) 2019-present Eduardo San Martin Morote')
    const apache = wrapper.find('[data-part=apache]')
    expect(apache.text()).toContain('このソフトウェアは、 Apache 2.0ライセンスで配布されている作品が含まれています。')
    expect(apache.text()).toContain('This software includes the work that is distributed in the Apache License 2.0')

    // Links open in the system browser with the address they show; the page stays.
    await apache.find('a').trigger('click')
    expect(ctx.platform.browser.opened.at(-1)).toEqual({ url: APACHE_LICENSE_URL, where: 'external' })
    // A second outside page within a second of the first counts as a double tap, so the test waits
    // 50 ms past that on the real clock.
    await new Promise((r) => setTimeout(r, 1050))
    const inText = wrapper.findAll('[data-part=entry] a').find((a) => a.text() === 'https://github.com/cozmo/jsQR')!
    await inText.trigger('click')
    expect(ctx.platform.browser.opened.at(-1)).toEqual({ url: 'https://github.com/cozmo/jsQR', where: 'external' })
    expect(ctx.nav.current).toBe('mir.license')
  })

  it('has no Apache note without Apache-2.0 work', async () => {
    const { wrapper } = await licensePage([MIT])
    // The list starts empty and would show no note either, so the entry must be there before the
    // absence proves anything.
    await vi.waitFor(() => expect(wrapper.findAll('[data-part=entry]')).toHaveLength(1))
    expect(wrapper.find('[data-part=apache]').exists()).toBe(false)
  })

  it('sizes the scroll area from the measured heights, and follows them', async () => {
    const { ctx, wrapper } = await licensePage([MIT])
    ctx.layout.vh.content = 600
    ctx.layout.vh.header = 50
    // 600 − 50 − 65 = 485; with the header at 60 the same sum gives 475, so the height is worked
    // out again on a change.
    await vi.waitFor(() => expect(wrapper.find<HTMLElement>('[data-part=scroll]').element.style.height).toBe('485px'))
    ctx.layout.vh.header = 60
    await vi.waitFor(() => expect(wrapper.find<HTMLElement>('[data-part=scroll]').element.style.height).toBe('475px'))
  })

  it('offers a reload when the notices cannot be read', async () => {
    const { wrapper } = await licensePage('down')
    await vi.waitFor(() => expect(wrapper.text()).toContain('ライセンス情報を読み込めませんでした。'))
  })
})
