/*
 * Drives the memo detail through the whole mounted app: openMemo() signs a demo member in (or
 * nobody), opens the screen by its route and waits until loading has ended, and the tests then
 * click what a reader would click. Results are read from three places: the wrapper for the screen,
 * the document for sheets, and the navigator and router for where a click led. The buttons of the
 * bar are picked by position, so their order and number matter. Faults are planted with
 * failService() and hit the next call to the service, so where a test plants one decides which
 * request fails.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { failService } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'

/**
 * Mounts at the member's own page and goes to the detail from there, so that there is an earlier
 * screen to go back to. A null member stays signed out and is shown the screen as a guest.
 */
async function openMemo(member: DemoMemberId | null, id: string, portal = 'B') {
  const { ctx, wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 5000 }) })
  // The session has to begin before the navigation: the controller looks at the login once, on
  // entering, and without one it ends the load with no memo and does not try again.
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await ctx.nav.go('mir.treatmentDetail', { id, portal })
  // Both checks belong together. Without the first, a screen that is not drawn yet would have no
  // spinner either and would pass as loaded.
  await vi.waitFor(() => {
    expect(wrapper.find('[data-screen=treatmentDetail]').exists()).toBe(true)
    expect(wrapper.find('[data-screen=treatmentDetail] .mir-spinner').exists()).toBe(false)
  })
  await flushPromises()
  return { ctx, wrapper }
}

const text = (w: VueWrapper, sel: string) => w.find(sel).text()
/**
 * The labels in the order drawn. With the copy button the positions are 0 copy, 1 edit, 2 delete;
 * without it they are 0 edit, 1 delete.
 */
const barButtons = (w: VueWrapper) => w.findAll('[data-detail-bar] button').map((b) => b.text())
/**
 * Looks in the document, not in the wrapper. It gives undefined when no such button is there; the
 * optional click then does nothing, and the wait that follows it fails.
 */
const sheetButton = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-sheet-panel] button')].find((b) => b.textContent?.trim() === label)

describe('the memo detail', () => {
  it('shows the whole memo: the facility link, date and patient, picture, the facility memo without its script, the doctor, the memo as typed, the photos', async () => {
    const { ctx, wrapper } = await openMemo('hanako', 'tm-1001')
    expect(text(wrapper, '[data-detail-clinic]')).toBe('あおば歯科クリニック')
    expect(wrapper.find('button[data-detail-clinic]').exists()).toBe(true)
    expect(text(wrapper, '[data-detail-date]')).toContain('2026年11月20日（金）')
    expect(text(wrapper, '[data-detail-date]')).toContain('この医院の受診メモ')
    expect(text(wrapper, '[data-detail-patient]')).toBe('はなこ')
    expect(wrapper.find('[data-detail-picture] img').exists()).toBe(true)
    expect(text(wrapper, '[data-detail-title]')).toBe('虫歯の治療（右下）')

    const memo = wrapper.find('[data-detail-doctor-memo]')
    // The formatted text may come after the rest of the screen, so the test waits for its bold
    // part before it reads what was stripped.
    await vi.waitFor(() => expect(memo.find('strong').exists()).toBe(true))
    expect(memo.text()).toContain('右下6番の虫歯を治療しました。')
    expect(memo.html()).not.toMatch(/<script|onerror|<img|alert/)

    expect(text(wrapper, '[data-detail-doctor] h3')).toBe('担当医')
    expect(text(wrapper, '[data-detail-doctor-name]')).toBe('山本 誠')
    // Compared through textContent because text() trims; the line breaks and the indent the member
    // typed have to survive exactly.
    expect((wrapper.find('[data-detail-memo]').element as HTMLElement).textContent).toBe(
      '次回 12月4日 10:00\n  ・冷たい物がしみたら連絡する\n  ・痛み止めは1日3回まで',
    )
    expect(wrapper.findAll('[data-detail-photo]')).toHaveLength(2)
    expect(barButtons(wrapper)).toEqual(['複製する', '編集する', '削除する'])

    // The doctor has no page of his own: doctorLink() opens the memo's facility, hence the clinic
    // id in the query below.
    await wrapper.find('[data-detail-doctor-link]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.dentalDetail'))
    expect(ctx.router.currentRoute.value.query).toMatchObject({ id: '30251' })
    wrapper.unmount()
    // The first mount of the run loads the shell, the detail and the facility page.
  }, 30_000)

  it.each([
    // id, portal, facility linked, patient, "…の受診メモ", doctor heading, doctor icon, facility memo, grey block
    ['tm-1003', 'K', true, 'かずこ', 'この施設の受診メモ', '担当者', true, false, true],
    ['tm-1004', 'T', false, 'ひなた', 'この医院の受診メモ', null, false, false, true],
    ['tm-1005', 'F', true, 'ひなた', 'この医院の受診メモ', '担当医', false, true, true],
    ['tm-1006', 'F', true, 'はなこ', 'この医院の受診メモ', null, false, false, true],
  ] as const)(
    'memo %s of portal %s: its facility row, patient, doctor and blocks',
    async (id, portal, linked, patient, more, heading, icon, doctorMemo, grey) => {
      // The portal goes into the address, but the links and the icon are decided from the portal
      // of the loaded memo.
      const { wrapper } = await openMemo('hanako', id, portal)
      expect(wrapper.find('button[data-detail-clinic]').exists()).toBe(linked)
      expect(text(wrapper, '[data-detail-patient]')).toBe(patient)
      expect(text(wrapper, '[data-detail-date]')).toContain(more)
      expect(wrapper.find('[data-detail-doctor] h3').exists() ? text(wrapper, '[data-detail-doctor] h3') : null).toBe(heading)
      // The icon needs a portal with facility pages and a name that is neither blank nor "その他". So
      // tm-1005 has a heading and a linked facility, yet no icon.
      expect(wrapper.find('[data-detail-doctor-link]').exists()).toBe(icon)
      expect(wrapper.find('[data-detail-doctor-memo]').exists()).toBe(doctorMemo)
      expect(wrapper.find('[data-detail-picture-none]').exists()).toBe(grey)
      expect(wrapper.find('[data-detail-photos]').exists()).toBe(false)
      wrapper.unmount()
    },
  )

  it('"その他" shows the name without the doctor icon', async () => {
    const { wrapper } = await openMemo('hanako', 'tm-1005', 'F')
    expect(text(wrapper, '[data-detail-doctor-name]')).toBe('その他')
    expect(wrapper.find('[data-detail-doctor-link]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a memo of a facility the member holds no card of cannot be copied', async () => {
    const { wrapper } = await openMemo('kenichi', 'tm-5002', 'F')
    expect(text(wrapper, '[data-detail-title]')).toBe('腰の痛みの相談')
    // Copying hangs on the memo's clinic id being found among the member's cards. It is not here,
    // so edit moves up to position 0.
    expect(barButtons(wrapper)).toEqual(['編集する', '削除する'])
    wrapper.unmount()
  })

  it('the date row opens the list on the memo’s facility; a photo opens the zoom sheet', async () => {
    const { ctx, wrapper } = await openMemo('hanako', 'tm-1003', 'K')
    await wrapper.find('[data-detail-date]').trigger('click')
    // Five memos are those of this facility. After a deletion the list is opened with no facility
    // handed over and shows 20.
    await vi.waitFor(() => expect(wrapper.findAll('[data-memo]').length).toBe(5))
    expect(ctx.nav.current).toBe('mir.history.treatment')
    // The choice of facility travels through a store in memory; in the address it would reveal
    // where the member is treated.
    expect(ctx.router.currentRoute.value.query).not.toHaveProperty('clinic_id')
    wrapper.unmount()

    const second = await openMemo('hanako', 'tm-1002', 'F')
    await second.wrapper.find('[data-detail-photo]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-treat-img] img')?.getAttribute('src')).toMatch(/med-internal\.jpg$/))
    // The text comes from clickZoomin(); without it the sheet would fall back to its default,
    // which speaks of a prescription.
    expect(document.querySelector('[data-treat-img] img')?.getAttribute('alt')).toBe('受診メモの写真')
    // The sheet holds the focus and closes by Escape.
    await vi.waitFor(() => expect(document.activeElement?.closest('[data-treat-img]')).not.toBeNull())
    // Sent from the focused element and bubbling, as a real key press would be, so a handler
    // further up in the sheet receives it.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await vi.waitFor(() => expect(document.querySelector('[data-treat-img]')).toBeNull())
    second.wrapper.unmount()
  })

  it('copy and edit open the forms; a guest is led to the registration for each of the three', async () => {
    const { ctx, wrapper } = await openMemo('hanako', 'tm-1001')
    await wrapper.findAll('[data-detail-bar] button')[1]?.trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.treatmentRegistEdit'))
    expect(ctx.router.currentRoute.value.query).toMatchObject({ id: 'tm-1001', portal: 'B' })
    await ctx.nav.go('mir.treatmentDetail', { id: 'tm-1001', portal: 'B' })
    // Needed before the next click: until the memo and the cards are loaded there is no copy
    // button, and position 0 would be edit.
    await vi.waitFor(() => expect(wrapper.find('[data-detail-title]').exists()).toBe(true))
    await wrapper.findAll('[data-detail-bar] button')[0]?.trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.treatmentRegistNew'))
    // The copy is handed over in memory: nothing of the memo travels in the address.
    expect(ctx.router.currentRoute.value.fullPath).not.toMatch(/虫歯|registData|%E8%99%AB/)
    wrapper.unmount()

    for (const [i, stateParam] of [
      [0, 'treat-edit'],
      [1, 'treat-delete'],
    ] as const) {
      // A guest's load ends without a request, so no memo is shown, but the bar can be used at
      // once.
      const guest = await openMemo(null, 'tm-1001')
      expect(guest.wrapper.find('[data-detail-title]').exists()).toBe(false)
      expect(barButtons(guest.wrapper)).toEqual(['編集する', '削除する'])
      await guest.wrapper.findAll('[data-detail-bar] button')[i]?.trigger('click')
      // For a guest the delete button leads straight to the registration; no confirmation is
      // opened on the way.
      await vi.waitFor(() => expect(guest.ctx.nav.current).toBe('mir.userRegistForm'))
      expect(guest.ctx.router.currentRoute.value.query).toMatchObject({ stateParam })
      guest.wrapper.unmount()
    }
  })

  it('a memo that cannot be loaded leaves the body empty and the buttons usable', async () => {
    // Planted before the screen opens, so that it is the loading of the memo that fails.
    failService('backend.treatmentMemos', { kind: 'http', status: 503 }, 1)
    const { ctx, wrapper } = await openMemo('hanako', 'tm-1001')
    expect(wrapper.find('[data-detail-title]').exists()).toBe(false)
    expect(barButtons(wrapper)).toEqual(['編集する', '削除する'])
    await wrapper.findAll('[data-detail-bar] button')[0]?.trigger('click')
    // With no memo to hand over, clickEditState() goes to the form with the id and portal taken
    // from the address.
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.treatmentRegistEdit'))
    wrapper.unmount()
  })
})

describe('deleting a memo', () => {
  const askDelete = async (w: VueWrapper) => {
    // Delete is the last button whether the bar has two or three, so at(-1) fits both cases.
    await w.findAll('[data-detail-bar] button').at(-1)?.trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-sheet-panel]')?.textContent).toContain('この受診メモを削除します。'))
  }

  it('asks first; "キャンセル" keeps it, "削除する" deletes it and opens the list without it', async () => {
    const { ctx, wrapper } = await openMemo('hanako', 'tm-1003', 'K')
    await askDelete(wrapper)
    sheetButton('キャンセル')?.click()
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.treatmentDetail')
    // Asked of the service itself, since an unchanged screen would not prove that nothing was
    // sent.
    expect(await ctx.services.treatmentMemos.one('tm-1003')).toMatchObject({ medical_title: '肩こりの施術' })

    await askDelete(wrapper)
    sheetButton('削除する')?.click()
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.history.treatment'))
    await vi.waitFor(() => expect(wrapper.findAll('[data-memo]').length).toBe(20))
    await expect(ctx.services.treatmentMemos.one('tm-1003')).rejects.toMatchObject({ status: 404 })
    expect(
      (await ctx.services.treatmentMemos.page({ clinic_id: '88012', child_member_no: '' }, 1)).memos.map((m) => m.medical_id),
    ).not.toContain('tm-1003')
    // The deleted memo's detail is not what "back" shows.
    ctx.nav.back()
    // The list replaces the detail in the history, so going back skips the deleted memo, which
    // could no longer be loaded.
    await vi.waitFor(() => expect(ctx.nav.current).not.toBe('mir.history.treatment'))
    expect(ctx.nav.current).not.toBe('mir.treatmentDetail')
    wrapper.unmount()
  })

  it('a failed deletion says so and keeps the memo; a retry after a lost answer ("not found") counts as deleted', async () => {
    const { ctx, wrapper } = await openMemo('hanako', 'tm-1004', 'T')
    // Planted after openMemo(), otherwise the fault would be used up by the loading and the
    // deletion would succeed.
    failService('backend.treatmentMemos', { kind: 'network' }, 1)
    await askDelete(wrapper)
    sheetButton('削除する')?.click()
    await vi.waitFor(() => expect(document.querySelector('[data-sheet-panel]')?.textContent).toContain('受診メモを削除できませんでした。'))
    expect(ctx.nav.current).toBe('mir.treatmentDetail')
    sheetButton('OK')?.click()
    await flushPromises()

    // The first attempt reached the service after all; the retry is answered "not found".
    await ctx.services.treatmentMemos.remove('tm-1004')
    // The failure has reset the deleting flag, or this second confirmation would not open.
    // deleteMemo() has no case of its own for "not found", so the list opens only because remove()
    // resolves for it.
    await askDelete(wrapper)
    sheetButton('削除する')?.click()
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.history.treatment'))
    wrapper.unmount()
  })

  it('is one request however often "削除する" is confirmed while it runs', async () => {
    const { ctx, wrapper } = await openMemo('hanako', 'tm-1005', 'F')
    // The spy still calls the real method. It is put on the service object, where the controller
    // looks remove() up at the moment of deleting.
    const remove = vi.fn(ctx.services.treatmentMemos.remove)
    Object.assign(ctx.services.treatmentMemos, { remove })
    await askDelete(wrapper)
    sheetButton('削除する')?.click()
    // This click comes before the first request can be answered. deleteMemo() sets its flag before
    // it awaits, so a second run returns without sending.
    sheetButton('削除する')?.click()
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.history.treatment'))
    expect(remove).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
