/*
 * Mounts the staff panel over a clinic record built in memory and checks what it draws against the
 * state kept by staffOps. Clicks on the panel and direct calls on the scope change the same
 * category and position, and the line, strip and balloon are then read back from the DOM. The
 * category picker opens in the app mounted beside the panel, so its rows are looked up there and
 * not in the panel's wrapper.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { TestContext } from '@/app/testing/context'
import type { StaffProfile } from '../../model/dental'
import { clinicOf, mountPanel, pageBase, pageScope } from '../reviews/testing/panel'
import StaffPanel from './StaffPanel.vue'
import { staffOps } from './staffOps'

/**
 * The order matters: categories are listed by first appearance, giving 歯科医師, 歯科衛生士, 受付 at
 * positions 1 to 3 after 全て at 0. The two 歯科医師 stand apart, at 0 and 2, so a person's index in the
 * filtered list can differ from the one among everyone.
 */
const STAFF: StaffProfile[] = [
  {
    name: '佐藤 一郎',
    position: '院長',
    category: '歯科医師',
    image: 'https://img.example/sato.jpg',
    profile: '痛みの少ない治療を心がけています。',
  },
  { name: '田中 花子', position: '歯科衛生士', category: '歯科衛生士' },
  { name: '鈴木 次郎', position: '副院長', category: '歯科医師', image: 'https://img.example/suzuki.jpg' },
  { name: '高橋 美咲', position: '受付', category: '受付' },
]

async function staffOn(staffs: StaffProfile[]) {
  return mountPanel(StaffPanel, (ctx: TestContext) => pageScope(pageBase(clinicOf({ staffs })), (s) => staffOps(ctx, s)))
}

const line = (w: VueWrapper) => w.find('[data-staff-line]').text()
const portraits = (w: VueWrapper) => w.findAll('[data-staff-portrait]')
/**
 * Gives -1 when no portrait is marked as current.
 */
const current = (w: VueWrapper) => portraits(w).findIndex((p) => p.attributes('aria-current') === 'true')
/**
 * A disabled button carries the attribute with an empty string, so presence is tested against
 * undefined, not by truthiness.
 */
const disabled = (w: VueWrapper, which: 'prev' | 'next') => w.find(`[data-staff-${which}]`).attributes('disabled') !== undefined

describe('staff tab', () => {
  it('steps through the strip with the arrows, disabled at either end, the balloon following', async () => {
    const { wrapper } = await staffOn(STAFF)
    expect(wrapper.find('#staff-heading').text()).toBe('先生・スタッフ一覧')
    expect(line(wrapper)).toBe('全てのスタッフ（4人)')
    expect(portraits(wrapper).map((p) => p.text())).toEqual(['', 'no image', '', 'no image'])
    expect([current(wrapper), disabled(wrapper, 'prev'), disabled(wrapper, 'next')]).toEqual([0, true, false])
    expect(wrapper.find('[data-staff-prev]').attributes('aria-label')).toBe('前のスタッフ')
    const balloon = () => wrapper.find('[data-staff-balloon]')
    expect(balloon().find('img').attributes('alt')).toBe('院長')
    expect(balloon().text()).toBe('先生・スタッフ詳細院長佐藤 一郎メッセージ痛みの少ない治療を心がけています。')

    // Test Utils dispatches no event on a disabled button; staffSlideChanged would ignore the
    // index -1 as well.
    await wrapper.find('[data-staff-prev]').trigger('click')
    expect(current(wrapper)).toBe(0)
    await wrapper.find('[data-staff-next]').trigger('click')
    // A person without picture or message: neither in the balloon.
    expect(balloon().find('img').exists()).toBe(false)
    expect(balloon().text()).toBe('先生・スタッフ詳細歯科衛生士田中 花子')
    await portraits(wrapper)[3]?.trigger('click')
    expect([current(wrapper), disabled(wrapper, 'prev'), disabled(wrapper, 'next')]).toEqual([3, false, true])
    await wrapper.find('[data-staff-next]').trigger('click')
    expect(current(wrapper)).toBe(3)
  })

  it('a category chosen in the picker rebuilds the strip and the balloon', async () => {
    const { app, wrapper } = await staffOn(STAFF)
    // Starting from index 3 makes the later check for 0 meaningful: the two-person category has no
    // index 3, so changing category must reset the position.
    await portraits(wrapper)[3]?.trigger('click')
    await wrapper.find('[data-staff-category]').trigger('click')
    await vi.waitUntil(() => app.find('[data-picker]').exists())
    expect(app.findAll('[data-picker-row]').map((r) => r.text())).toEqual(['全て', '歯科医師', '歯科衛生士', '受付'])
    await app.find('[data-picker-row="1"]').trigger('click')
    await app.find('[data-picker-action="done"]').trigger('click')
    await flushPromises()
    expect(line(wrapper)).toBe('歯科医師（2人)')
    expect(wrapper.find('[data-staff-category]').text()).toBe('歯科医師')
    expect(portraits(wrapper).map((p) => p.attributes('aria-label'))).toEqual(['佐藤 一郎', '鈴木 次郎'])
    expect(current(wrapper)).toBe(0)
    expect(wrapper.find('[data-staff-balloon]').text()).toContain('佐藤 一郎')
  })

  it('one person: no pull-down, both arrows disabled', async () => {
    const { wrapper } = await staffOn(STAFF.slice(0, 1))
    expect(line(wrapper)).toBe('全てのスタッフ（1人)')
    expect(wrapper.find('[data-staff-category]').exists()).toBe(false)
    // With one person the last index is 0, so the current position is both the first and the last.
    expect([disabled(wrapper, 'prev'), disabled(wrapper, 'next')]).toEqual([true, true])
  })

  it('a name from elsewhere on the page opens the tab on that person, among everyone when the category shown lacks them', async () => {
    const { wrapper, scope } = await staffOn(STAFF)
    // Among 歯科医師 the first name is at index 1, though at 2 among everyone. The second is not in
    // that category, so the search falls back to category 0 and finds index 3.
    scope.staffCategoryChange(1)
    scope.changeToStaffTab('鈴木 次郎')
    await flushPromises()
    expect([line(wrapper), current(wrapper)]).toEqual(['歯科医師（2人)', 1])
    scope.changeToStaffTab('高橋 美咲')
    await flushPromises()
    expect([line(wrapper), current(wrapper)]).toEqual(['全てのスタッフ（4人)', 3])
    expect(scope.tabMoves).toEqual(['staff scroll', 'staff scroll'])
    expect([
      scope.getStaffPositionByName('鈴木 次郎'),
      scope.getStaffPositionByName('山本 太郎'),
      scope.getStaffPositionByName(''),
    ]).toEqual(['副院長', '', ''])
  })
})
