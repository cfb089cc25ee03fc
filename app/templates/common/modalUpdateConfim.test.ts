/*
 * Drives the update sheet and the release-notes popup in a mounted app on a fake platform.
 * `mounted` sets up the app with both store ids, and its `open` shows a sheet on a controller's
 * scope and waits for its dialog. The tests then click in the markup and read the modal state and
 * the store pages that the fake platform recorded.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import type { PlatformKind } from '@/platform'
import { mountApp } from '../../testing/mount'
import { UPDATE_CONFIRM_SHEET, updateConfirmController } from './modalUpdateConfim'
import { UPDATE_POPUP_SHEET, updatePopupController } from './updatePopup'
import { defineSheet } from '@/app/modal/sheet'

/** An element's markup without the style scope attributes. */
const markup = (el: Element) => el.innerHTML.replace(/ data-v-\w+=""/g, '')

/**
 * One id for each store, so that the address opened shows which of them `storeAppId` picked.
 */
const env = { VITE_MIR_APP_ID_IOS: '1234567890', VITE_MIR_APP_ID_ANDROID: 'jp.example.mirelto' }

async function mounted(kind: PlatformKind = 'ios') {
  const o = await mountApp({ platform: createFakePlatform(kind), env })
  const open = async (path: string, scope: object) => {
    o.ctx.modal.show(defineSheet(path), scope)
    // Waits for the dialog inside this very sheet, as showing it does not render it at once.
    await vi.waitUntil(() => o.wrapper.find(`[data-sheet="${path}"] [role=dialog]`).exists())
  }
  return { ...o, open }
}

describe('the update sheet', () => {
  it.each([
    ['ios', 'https://apps.apple.com/jp/app/id1234567890'],
    ['android', 'https://play.google.com/store/apps/details?id=jp.example.mirelto'],
  ] as const)('on %s closes and opens the store page %s', async (kind, page) => {
    const { ctx, wrapper, open } = await mounted(kind)
    await open(UPDATE_CONFIRM_SHEET, updateConfirmController(ctx))
    expect(markup(wrapper.get('.mir-update__text').element)).toBe('最新版のアプリを公開いたしました。<br>アップデートしますか？')
    await wrapper.get('[data-update="update"]').trigger('click')
    // `updateBtn` starts opening the store page without returning its promise, so pending promises
    // must settle before the pages are read.
    await flushPromises()
    expect(ctx.modal.isOpen).toBe(false)
    // Comparing the whole list also rules out a second page or the other platform's store.
    expect(ctx.platform.storeReview.opened).toEqual([page])
    wrapper.unmount()
  })

  // Both ways out must leave the store alone; only the update button may open it.
  it.each(['[data-update="cancel"]', '[aria-label="閉じる"]'])('%s only closes', async (selector) => {
    const { ctx, wrapper, open } = await mounted()
    await open(UPDATE_CONFIRM_SHEET, updateConfirmController(ctx))
    await wrapper.get(selector).trigger('click')
    expect(ctx.modal.isOpen).toBe(false)
    expect(ctx.platform.storeReview.opened).toEqual([])
    wrapper.unmount()
  })
})

describe('the release-notes popup', () => {
  it('lists the lines in a box of at most updateHeight pixels, and closes from its header', async () => {
    const { ctx, wrapper, open } = await mounted()
    const scope = updatePopupController(ctx, ['診察券の並び替えができるようになりました', '軽微な不具合を修正しました'])
    await open(UPDATE_POPUP_SHEET, scope)
    const list = wrapper.get('.mir-release')
    expect(list.findAll('li').map((li) => li.text())).toEqual(scope.release)
    // The limit is read from the scope because it depends on the window: half its height but at
    // least 160, so 768 gives 384 and 200 gives 160.
    expect(list.attributes('style')).toContain(`max-height: ${scope.updateHeight}px`)
    await wrapper.get('.mir-popup__head').trigger('click')
    expect(ctx.modal.isOpen).toBe(false)
    wrapper.unmount()
  })

  // With an empty list the box itself must be absent, not just empty, while the header stays.
  it('shows its header alone without lines', async () => {
    const { ctx, wrapper, open } = await mounted()
    await open(UPDATE_POPUP_SHEET, updatePopupController(ctx, []))
    expect(wrapper.get('.mir-popup__head').text()).toBe('アップデートのお知らせ')
    expect(wrapper.find('.mir-release').exists()).toBe(false)
    wrapper.unmount()
  })
})
