/*
 * Drives the my-area list through the mounted app: the areas are put into a fake platform's
 * preferences, the screen is opened at its path, and buttons are found by their text and clicked
 * as a user would. Results are read from the page, the current state and its query, and for
 * deletion also from the stored areas. Preferences must be filled before mounting, because the
 * screen reads them when it is entered. Failures are staged by making the preferences' `get` or
 * `set` throw.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { createFakePlatform } from '@/platform/fake'
import type { MyArea } from '../../model/location'
import { MY_AREAS_KEY } from '../../model/storageKeys'
import { loadMyAreas } from '../../myArea/myAreas'

/**
 * The station's name doubles as the place's id, so areas in one list need different stations to
 * have distinct places.
 */
const area = (name: string, station: string): MyArea => ({
  area_name: name,
  area_description: `${station}駅`,
  class_id: 'station',
  flag: false,
  place: { type: 'station', id: station, name: station, latitude: 35.6, longitude: 139.7 },
})

async function listWith(areas: MyArea[]) {
  const platform = createFakePlatform()
  platform.preferences.data.set(MY_AREAS_KEY, JSON.stringify(areas))
  const mounted = await mountApp({ at: '/myareaList', platform })
  // Waits until the list is no longer busy; looking earlier could find a page whose areas are
  // still being read.
  await vi.waitFor(() => expect(mounted.wrapper.find('[data-myarea-list][aria-busy="false"]').exists()).toBe(true))
  return mounted
}

/**
 * `i` counts the cards from 0. If there is no such button the click is skipped, and the wait for
 * the confirmation then fails the test.
 */
async function askDelete(w: VueWrapper, i: number): Promise<void> {
  await w
    .findAll('[data-myarea-card] button')
    .filter((b) => b.text() === '削除')
    [i]?.trigger('click')
  await vi.waitFor(() => expect(w.find('[data-myarea-delete-ok]').exists()).toBe(true))
}

const names = (w: VueWrapper) => w.findAll('[data-myarea-name]').map((n) => n.text())
/**
 * Compares the whole text and throws when nothing matches, so a changed label fails with its name
 * rather than as a click that does nothing.
 */
const button = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

describe('the my-area list', () => {
  it('invites while none is kept; "マイエリアを追加" opens a new my-area', async () => {
    const { ctx, wrapper } = await listWith([])
    expect(document.title).toBe('マイエリア設定')
    expect(wrapper.find('[data-myarea-invite]').text()).toContain('マイエリアを登録しよう！')
    await button(wrapper, 'マイエリアを追加').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.myareaSetting'))
    // An empty query is what sets adding apart from editing, which carries an `index`.
    expect(ctx.router.currentRoute.value.query).toEqual({})
    expect(problems(ctx)).toEqual([])
  })

  it('with three kept shows their cards and no way to add a fourth; "編集" opens the one tapped', async () => {
    const { ctx, wrapper } = await listWith([area('自宅の近く', '渋谷'), area('会社の近く', '新宿'), area('実家', '横浜')])
    expect(names(wrapper)).toEqual(['自宅の近く', '会社の近く', '実家'])
    expect(wrapper.find('[data-myarea-card]').text()).toContain('渋谷駅')
    // Three areas reach the limit, so `canAdd` is false although the list has loaded.
    expect(wrapper.find('[data-myarea-add]').exists()).toBe(false)
    await wrapper
      .findAll('button')
      .filter((b) => b.text() === '編集')[1]
      ?.trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.myareaSetting'))
    expect(ctx.router.currentRoute.value.query.index).toBe('1')
  })

  it('deletes only once confirmed: a tap on the card stays, beside it or "キャンセル" keeps the area', async () => {
    const { ctx, wrapper } = await listWith([area('自宅の近く', '渋谷'), area('会社の近く', '新宿'), area('実家', '横浜')])
    await askDelete(wrapper, 1)
    // A function, so that each check looks the sheet up afresh; a wrapper found once would not
    // show that the sheet has since closed or reopened.
    const sheet = () => wrapper.find('[data-myarea-delete]')
    expect(sheet().text()).toContain('このマイエリアを削除しますか')
    // The question lies on the card, whose handler stops the click from travelling on to the
    // backdrop, where it would cancel.
    await wrapper.find('.mir-myarea-delete__question').trigger('click')
    expect(sheet().exists()).toBe(true)
    await wrapper.find('.mir-backdrop').trigger('click')
    await flushPromises()
    expect(sheet().exists()).toBe(false)

    await askDelete(wrapper, 1)
    await button(wrapper, 'キャンセル').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(3)

    await askDelete(wrapper, 1)
    await wrapper.find('[data-myarea-delete-ok]').trigger('click')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['自宅の近く', '実家']))
    expect(sheet().exists()).toBe(false)
    expect(wrapper.find('[data-myarea-add]').exists()).toBe(true)
    // Reads the areas back from storage, since the cards alone would not show that the deletion
    // was kept.
    expect((await loadMyAreas(ctx)).map((a) => a.area_name)).toEqual(['自宅の近く', '実家'])
  })

  it('a device that cannot be read says so, not the invitation, and reads again on request', async () => {
    const platform = createFakePlatform()
    platform.preferences.data.set(MY_AREAS_KEY, JSON.stringify([area('自宅の近く', '渋谷')]))
    // Taken before the spy replaces `get`, and bound to its owner; calling
    // `platform.preferences.get` inside the mock would call the mock again without end.
    const read = platform.preferences.get.bind(platform.preferences)
    let failing = true
    vi.spyOn(platform.preferences, 'get').mockImplementation(async (key) => {
      // Only the my-areas key fails, so other preferences the app reads still work. `failing` is
      // looked at on each call, which lets the second reading succeed without mounting again.
      if (key === MY_AREAS_KEY && failing) throw new Error('bridge')
      return read(key)
    })
    const { wrapper } = await mountApp({ at: '/myareaList', platform })
    await vi.waitFor(() => expect(wrapper.find('[data-myarea-list-failed]').exists()).toBe(true))
    // After a failed read it is unknown whether areas are kept, so neither the invitation nor the
    // add button may appear.
    expect(wrapper.find('[data-myarea-invite]').exists()).toBe(false)
    expect(wrapper.find('[data-myarea-add]').exists()).toBe(false)
    failing = false
    await button(wrapper, 'もう一度読み込む').trigger('click')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['自宅の近く']))
    expect(wrapper.find('[data-myarea-list-failed]').exists()).toBe(false)
  })

  it('deleting the only one brings the invitation back; a failed delete says so and keeps it', async () => {
    const { ctx, wrapper } = await listWith([area('自宅の近く', '渋谷')])
    // Rejects the first write only; later calls reach the fake's own `set`, so the second tap on
    // delete succeeds.
    const set = vi.spyOn(ctx.platform.preferences, 'set').mockRejectedValueOnce(new Error('full'))
    await askDelete(wrapper, 0)
    await wrapper.find('[data-myarea-delete-ok]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-myarea-delete] [role="alert"]').text()).toContain('削除できませんでした')
    expect(names(wrapper)).toEqual(['自宅の近く'])
    // The sheet stays open after the failure, so the retry needs no new confirmation.
    await wrapper.find('[data-myarea-delete-ok]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-myarea-invite]').exists()).toBe(true))
    // One failed write and one successful one; nothing else may write preferences once the spy is
    // in place.
    expect(set).toHaveBeenCalledTimes(2)
  })
})
