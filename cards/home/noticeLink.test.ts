/*
 * Runs notice links against a test context and looks at two results: the screen navigation ends on
 * and the browser windows opened. The second part drives the confirmation, where a tap only stores
 * the link until it is followed or cancelled.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineScope } from '@/app/core/controller'
import { cardsContext } from '../testing/cardsContext'
import { followNoticeLink, noticeLinkOps, noticeLinkValues } from './noticeLink'

describe('following a notice row', () => {
  it.each([
    ['an app link of a notice, typed "external"', 'kestiva://app/marketo/mir.infoTop/10234', 'external', 'mir.infoTop', []],
    ['an app link to no known screen', 'kestiva://app/marketo/mir.noSuch/1', 'external', 'mir.top', []],
    ['a web page in the system browser', 'https://www.dorvik.example/news', 'external', 'mir.top', ['external']],
    ['a web page in the in-app browser', 'https://www.dorvik.example/news', 'inapp', 'mir.top', ['inApp']],
    ['a screen by its state name', 'mir.search', 'state', 'mir.search', []],
    ['a script address', 'javascript:alert(1)', 'external', 'mir.top', []],
    ['a web page of an unknown link type', 'https://www.dorvik.example/', 'popup', 'mir.top', []],
  ])('%s', async (_, url, type, state, opened) => {
    const ctx = cardsContext()
    // Starting from mir.top lets a refused link show itself: the script address and the unknown
    // link type end here with no window opened.
    await ctx.nav.go('mir.top')
    await followNoticeLink(ctx, url, type)
    await flushPromises()
    expect(ctx.nav.current).toBe(state)
    expect(ctx.platform.browser.opened.map((o) => o.where)).toEqual(opened)
  })

  it('asks first while the entry wants a confirmation, and follows only once confirmed', async () => {
    const ctx = cardsContext()
    await ctx.nav.go('mir.top')
    const s = defineScope(noticeLinkValues(), (v) => noticeLinkOps(ctx, v))
    // The true asks for confirmation, so this call opens the dialog and does not navigate yet. The
    // <br> of the message reaches the dialog text as a line break.
    s.clickFirebaseBnr('mir.search', 'home', 'state', true, ['ご案内', '一行目<br>二行目'])
    expect(ctx.modal.isOpen).toBe(true)
    expect([s.modalGenericTitle, s.modalGenericText01]).toEqual(['ご案内', '一行目\n二行目'])
    // Cancelling drops the stored link, so the follow after it has nothing to open and home stays.
    s.cancelPendingNotice()
    s.followPendingNotice()
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.top')
    s.clickFirebaseBnr('mir.search', 'home', 'state', true, ['ご案内', '本文'])
    s.followPendingNotice()
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.search')
  })
})
