/*
 * Mounts the reservation, late-arrival and memo-deletion sheets directly, without the app around
 * them, and hands each a fake scope as its prop. The scope's operations append their names to one
 * shared list, so a test can check the order of calls as well as their arguments. That order
 * matters because most actions must close the sheet before the next operation runs.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import lateMail from './lateMail.vue'
import lateMailComp from './lateMailComp.vue'
import myCalendarDelete from './myCalendarDelete.vue'
import reserveEdit from './reserveEdit.vue'

/**
 * Builds a fresh scope and its call list for a test. The overrides are spread last and replace
 * top-level values whole: passing a card with just delayButtonFlg drops the default
 * delayButtonList.
 */
function scopeOf(o: Record<string, unknown> = {}) {
  const order: string[] = []
  // The mock pushes its name when called, and being a vi.fn it also keeps its arguments for
  // toHaveBeenCalledWith.
  const rec = (name: string) => vi.fn(() => void order.push(name))
  return {
    order,
    s: reactive({
      reserveEditType: 'reserve' as 'reserve' | 'memo' | '',
      reserveData: { update_url: 'https://reserve.example.jp/change?id=1', key: 'memo-1' },
      card: { delayButtonFlg: '1', delayButtonList: { button1: '10分ほど遅れます', button3: '1時間ほど遅れます' } },
      lateTime: '10分ほど遅れます',
      reserveOpenBrowser: rec('reserveOpenBrowser'),
      goClinicList: rec('goClinicList'),
      clickModal: rec('clickModal'),
      modalClose: rec('modalClose'),
      clickLateMail: rec('clickLateMail'),
      clickLateMailTel: rec('clickLateMailTel'),
      clickDeleteMyCalender: rec('clickDeleteMyCalender'),
      ...o,
    }),
  }
}

const texts = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

describe('reservation sheet', () => {
  it.each([
    ['reserve', '1', ['変更 / 予約キャンセル', '遅れます通知', 'キャンセル'], 165],
    ['reserve', '0', ['変更 / 予約キャンセル', 'キャンセル'], 110],
    ['memo', '0', ['詳細を確認', '削除', 'キャンセル'], 165],
  ])('%s with late notices %s: %o, %ipx', (kind, flag, buttons, height) => {
    const { s } = scopeOf({ reserveEditType: kind, card: { delayButtonFlg: flag } })
    const w = mount(reserveEdit, { props: { scope: s } })
    expect(texts(w)).toEqual(buttons)
    // The expected height grows with the number of buttons, 55 for each: three give 165 and two
    // give 110.
    expect(w.find('[data-height]').attributes('data-height')).toBe(String(height))
  })

  it("closes, then hands on the reservation's own address", async () => {
    const { s, order } = scopeOf()
    await mount(reserveEdit, { props: { scope: s } })
      .find('[data-sheet="reserve-change"]')
      .trigger('click')
    expect(order).toEqual(['modalClose', 'reserveOpenBrowser'])
    expect(s.reserveOpenBrowser).toHaveBeenCalledWith('https://reserve.example.jp/change?id=1')
  })

  it('opens the memo details after closing, and the deletion in its place', async () => {
    const { s, order } = scopeOf({ reserveEditType: 'memo' })
    const w = mount(reserveEdit, { props: { scope: s } })
    await w.find('[data-sheet="memo-details"]').trigger('click')
    // The same mounted sheet can be tapped again because the fake modalClose just records and
    // removes nothing.
    await w.find('[data-sheet="memo-delete"]').trigger('click')
    // One modalClose for two taps: it belongs to the details tap. The deletion tap calls
    // clickModal alone, as the new sheet takes the place of the open one.
    expect(order).toEqual(['modalClose', 'goClinicList', 'clickModal'])
    expect(s.goClinicList).toHaveBeenCalledWith(true)
    expect(s.clickModal).toHaveBeenCalledWith('myCalendarDelete')
  })
})

describe('late-arrival sheets', () => {
  it('offers the set choices in order and mails the chosen one after closing', async () => {
    const { s, order } = scopeOf()
    const w = mount(lateMail, { props: { scope: s } })
    const choices = w.findAll('[data-sheet="late-choice"]')
    // The default card has button1 and button3 but no button2, so this also shows that a gap in
    // the list yields no empty choice.
    expect(choices.map((b) => b.text())).toEqual(['10分ほど遅れます', '1時間ほど遅れます'])
    await choices[1]?.trigger('click')
    expect(order).toEqual(['modalClose', 'clickLateMail'])
    expect(s.clickLateMail).toHaveBeenCalledWith('1時間ほど遅れます')
  })

  it('shows the mailed delay and telephones after closing', async () => {
    const { s, order } = scopeOf()
    const w = mount(lateMailComp, { props: { scope: s } })
    expect(w.text()).toContain('遅れる見込み時間：「10分ほど遅れます」')
    await w.find('[data-sheet="late-tel"]').trigger('click')
    expect(order).toEqual(['modalClose', 'clickLateMailTel'])
  })
})

describe('memo deletion', () => {
  it('deletes the memo after closing', async () => {
    const { s, order } = scopeOf()
    await mount(myCalendarDelete, { props: { scope: s } })
      .find('[data-sheet="memo-delete-ok"]')
      .trigger('click')
    expect(order).toEqual(['modalClose', 'clickDeleteMyCalender'])
    // The whole reservation record is handed over, not just its key.
    expect(s.clickDeleteMyCalender).toHaveBeenCalledWith(s.reserveData)
  })

  it('"キャンセル" deletes nothing and opens nothing', async () => {
    const { s, order } = scopeOf()
    await mount(myCalendarDelete, { props: { scope: s } })
      .find('[data-sheet="memo-delete-cancel"]')
      .trigger('click')
    expect(order).toEqual(['modalClose'])
  })
})
