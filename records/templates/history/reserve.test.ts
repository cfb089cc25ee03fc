import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { allStates } from '@/app/router/allStates'
import type { StateDef } from '@/app/router/stateTable'
import { clearFaults, failService, slowService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { recordedCancelReasons } from '../../standins/pharmacyReceptions'

// The tabs are drawn inside the history container; here each stands alone at an address of its own.
function tabStates(): readonly StateDef[] {
  // Adds copies of the two tab states under new names. The address is the name without its first
  // four characters: "mir.testReserve" becomes "/testReserve".
  const all = allStates()
  const tab = (name: string, as: string) => ({ ...(all.find((d) => d.name === name) as StateDef), name: as, url: `/${as.slice(4)}` })
  return [...all, tab('mir.history.reserve', 'mir.testReserve'), tab('mir.history.pastReserve', 'mir.testPastReserve')]
}

/**
 * Starts at "/" and goes to the list after the login, so that the list is loaded for the member.
 * Without `timeoutMs` no client is passed and `mountApp` decides which one is used.
 */
async function memberScreen(at: string, o: { timeoutMs?: number } = {}) {
  const mounted = await mountApp({
    states: tabStates(),
    at: '/',
    ...(o.timeoutMs ? { http: new HttpClient({ timeoutMs: o.timeoutMs }) } : {}),
  })
  await (mounted.ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await mounted.ctx.nav.follow(at, {})
  await settle(mounted.wrapper)
  return mounted
}

/**
 * Polls up to 50 rounds of about 10 ms, by default until the list shows no spinner. It runs at
 * least four rounds (`i` from 0 to 3), so that a spinner not yet drawn is not taken for a finished
 * load. When the rounds run out it returns without an error, so the expectation after it has to be
 * the real check.
 */
async function settle(w: VueWrapper, until?: () => boolean): Promise<void> {
  for (let i = 0; i < 50; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
    if ((until ? until() : !w.find('[data-reserve-list] .mir-spinner, [data-reserve-list] [role="progressbar"]').exists()) && i > 2) return
  }
}

const rowOf = (w: VueWrapper, text: string) => w.findAll('[data-reserve-row]').find((r) => r.text().includes(text))
const sheet = () => document.body.querySelector<HTMLElement>('.mir-pcancel')

/**
 * The cancel buttons come with the pharmacy portal's own list, so the sheet can be opened only
 * after that list has arrived. The first button found is used.
 */
async function openCancelSheet(w: VueWrapper): Promise<void> {
  await w.find('[data-portal="P"]').trigger('click')
  await settle(w, () => w.findAll('[data-pharmacy-cancel]').length > 0)
  await w.find('[data-pharmacy-cancel]').trigger('click')
  await settle(w, () => !!sheet())
}

/**
 * Clicks `times` times with no wait in between, so the second click arrives before Vue has
 * redrawn, as in a real double tap. A selector that matches nothing is passed over silently.
 */
async function tap(selector: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) document.body.querySelector<HTMLElement>(selector)?.click()
  await flushPromises()
}

const chooseReason = async (value: string) => {
  const input = document.body.querySelector<HTMLInputElement>(`[data-reason="${value}"]`)
  input?.click()
  await flushPromises()
}

describe('the current reservations', () => {
  it("shows the member's rows with their labels, and the waiting panel of today's reception", async () => {
    const { wrapper: w } = await memberScreen('mir.testReserve')
    expect(rowOf(w, 'さくら耳鼻咽喉科')?.find('[data-status]').text()).toBe('予約・受付確定')
    expect(w.find('[data-wait-panel]').text()).toContain('あなたの受付番号')
    await w.find('[data-portal="B"]').trigger('click')
    await settle(w)
    expect(rowOf(w, 'あおば歯科クリニック')?.text()).toContain('仮予約')
    w.unmount()
  })

  it('opens the change page once for a double tap, and reloads the list on the way back', async () => {
    const { ctx, wrapper: w } = await memberScreen('mir.testReserve')
    // Counts the pages opened in the fake browser so far, not the lists loaded.
    const lists = () => ctx.platform.browser.opened.length
    const button = w.find('[data-update-reserve]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(lists()).toBe(1)
    expect(ctx.platform.browser.opened[0]?.url).toContain('/reserve/change')
    ctx.platform.browser.close()
    // One tick is enough to draw the spinner of the reload. Settling here would wait until it had
    // gone and miss it.
    await nextTick()
    expect(w.find('.mir-rlist__spinner').exists()).toBe(true)
    await settle(w)
    expect(rowOf(w, 'さくら耳鼻咽喉科')).toBeDefined()
    w.unmount()
  })

  it('deletes a memo once for a double tap; a repeat that finds it gone counts as deleted', async () => {
    const { wrapper: w } = await memberScreen('mir.testReserve')
    const memo = rowOf(w, '診察券とお薬手帳を忘れずに')
    expect(memo).toBeDefined()
    await memo?.find('[data-memo-delete]').trigger('click')
    await settle(w, () => !!document.body.querySelector('[data-sheet="memo-delete-ok"]'))
    await tap('[data-sheet="memo-delete-ok"]', 2)
    await settle(w, () => !rowOf(w, '診察券とお薬手帳を忘れずに'))
    // `settle` also returns when its time is up, so the memo's absence is asserted separately.
    expect(rowOf(w, '診察券とお薬手帳を忘れずに')).toBeUndefined()
    w.unmount()
  })
})

describe('the pharmacy cancel-reason sheet', () => {
  it('without a reason shows the required message and sends nothing', async () => {
    const { ctx, wrapper: w } = await memberScreen('mir.testReserve')
    await openCancelSheet(w)
    await tap('[data-cancel-send]')
    expect(sheet()?.textContent).toContain('必須項目が選択されているかご確認ください。')
    // Both records are checked: no reason reached the service and no cancel page was opened.
    expect(recordedCancelReasons('hanako')).toEqual([])
    expect(ctx.platform.browser.opened).toEqual([])
    await tap('[data-cancel-close]')
    w.unmount()
  })

  it('sends a double-tapped reason once, then opens the cancel page with the ids encoded', async () => {
    const { ctx, wrapper: w } = await memberScreen('mir.testReserve')
    await openCancelSheet(w)
    await chooseReason('2')
    await tap('[data-cancel-send]', 2)
    await settle(w, () => !sheet())
    // `toMatchObject` also compares the length of an array, so a second record from the double tap
    // would fail here.
    expect(recordedCancelReasons('hanako')).toMatchObject([{ reason: '2', free_text: '' }])
    expect(ctx.platform.browser.opened).toHaveLength(1)
    // Parsed as a URL, so the ids are compared after decoding, whatever their form in the address.
    const page = new URL(ctx.platform.browser.opened[0]?.url ?? '')
    expect(page.pathname).toMatch(/\/reception\/cancel$/)
    expect(page.searchParams.get('shop_id')).toBe('770015')
    expect(page.searchParams.get('reception_id')).toMatch(/^rx-c/)
    w.unmount()
  })

  it('keeps the sheet and its text when the send fails, and claims nothing', async () => {
    const { ctx, wrapper: w } = await memberScreen('mir.testReserve')
    await openCancelSheet(w)
    await chooseReason('3')
    const area = document.body.querySelector<HTMLTextAreaElement>('#mir-pcancel-free')
    if (area) {
      area.value = '別の薬局で受け取ります'
      // Setting `value` from a script fires no event, so the input event is sent by hand to bring
      // the text into the sheet's state. A missing text area is not passed over: the later check
      // of its value would fail.
      area.dispatchEvent(new Event('input'))
    }
    failService('quenara.receptions', { kind: 'http', status: 500 }, 1)
    await tap('[data-cancel-send]')
    await settle(w, () => !!document.body.querySelector('[data-cancel-failed]'))
    expect(sheet()?.textContent).toContain('キャンセル理由を送信できませんでした')
    // The reason was not delivered and no cancel page has been opened, so the sheet must not say
    // that the reception was cancelled.
    expect(sheet()?.textContent).not.toMatch(/キャンセルしました|キャンセルされました/)
    expect(document.body.querySelector<HTMLTextAreaElement>('#mir-pcancel-free')?.value).toBe('別の薬局で受け取ります')
    expect(ctx.platform.browser.opened).toEqual([])
    // Going on without the reason opens the page all the same.
    await tap('[data-cancel-skip]')
    await settle(w, () => !sheet())
    expect(ctx.platform.browser.opened).toHaveLength(1)
    w.unmount()
  })

  it('counts a retry after a timeout once', async () => {
    const { ctx, wrapper: w } = await memberScreen('mir.testReserve', { timeoutMs: 150 })
    await openCancelSheet(w)
    await chooseReason('1')
    // The answer takes 300 ms and the client gives up after 150, so the first send fails for the
    // user while its request is still under way.
    slowService('quenara.receptions', 300)
    await tap('[data-cancel-send]')
    await settle(w, () => !!document.body.querySelector('[data-cancel-failed]'))
    expect(sheet()?.textContent).toContain('通信できませんでした')
    // The late first request reaches the service all the same.
    await new Promise((r) => setTimeout(r, 300))
    // Without this the retry would run into the same 150 ms limit.
    clearFaults('quenara.receptions')
    await tap('[data-cancel-send]')
    await settle(w, () => !sheet())
    // Two requests were sent but one record stands, so the service recognised the retry as the
    // same send.
    expect(recordedCancelReasons('hanako')).toHaveLength(1)
    expect(ctx.platform.browser.opened).toHaveLength(1)
    w.unmount()
  })
})

describe('the past reservations', () => {
  // Takes a row that still has its rating buttons, so a visit already rated with a similar name is
  // not picked.
  const pastRow = (w: VueWrapper, text: string) =>
    w.findAll('[data-past-row]').find((r) => r.text().includes(text) && r.find('[data-rating-buttons]').exists())

  it('shows the labels only once the rating service recorded the rating, then the follow-up sheet', async () => {
    const { wrapper: w } = await memberScreen('mir.testPastReserve')
    const row = pastRow(w, '耳鼻咽喉科')
    // The id is kept because the row loses its buttons once rated, and `pastRow` would then no
    // longer find it.
    const id = row?.attributes('data-reserve-id')
    await row?.find('[data-rate="3"]').trigger('click')
    await settle(w, () => !!document.body.querySelector('[role="dialog"]'))
    const rated = w.find(`[data-reserve-id="${id}"]`)
    expect(rated.find('[data-rating-buttons]').exists()).toBe(false)
    expect(rated.find('[aria-current="true"]').text()).toContain('満足')
    expect(document.body.querySelector('[role="dialog"]')).not.toBeNull()
    w.unmount()
  })

  it('keeps the buttons with a message when the rating fails', async () => {
    const { wrapper: w } = await memberScreen('mir.testPastReserve')
    const row = pastRow(w, '耳鼻咽喉科')
    const id = row?.attributes('data-reserve-id')
    // Armed after the list has loaded and for one request, so the fault hits the rating itself.
    failService('backend.rating', { kind: 'network' }, 1)
    await row?.find('[data-rate="1"]').trigger('click')
    // The message is looked for inside the rated row, not just anywhere on the page.
    await settle(w, () => w.find(`[data-reserve-id="${id}"] [role="alert"]`).exists())
    const still = w.find(`[data-reserve-id="${id}"]`)
    expect(still.find('[data-rating-buttons]').exists()).toBe(true)
    expect(still.text()).toContain('評価を送信できませんでした')
    w.unmount()
  })
})
