/*
 * Drives the my-area form through the mounted app on a fake platform: each test opens the screen
 * by URL, works its fields, buttons and panels in the DOM, then checks the route, the layout and
 * what was stored. Kept areas go into the fake preferences before mounting, because the screen
 * reads them on entry. Searches, map creation and saves finish asynchronously, so results are
 * polled with `vi.waitFor` or follow a flush. Failures are brought about by spying on the platform
 * or switching its state, which leaves the controller itself real.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { problems, type TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { createFakePlatform } from '@/platform/fake'
import type { MyArea } from '../../model/location'
import { MY_AREAS_KEY } from '../../model/storageKeys'
import { loadMyAreas } from '../../myArea/myAreas'

/**
 * `query` includes its question mark, and `kept` is stored as JSON in list order, so `?index=1`
 * means the second entry. Seeding must come before mounting, or an edit would find nothing and
 * turn into a new area.
 */
async function open(query = '', kept: MyArea[] = []) {
  const platform = createFakePlatform()
  platform.preferences.data.set(MY_AREAS_KEY, JSON.stringify(kept))
  const mounted = await mountApp({ at: `/myareaSetting${query}`, platform })
  await flushPromises()
  return mounted
}

/**
 * Matches the whole trimmed label and throws when there is none, so a renamed button fails with
 * its text.
 */
const buttonOf = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}
const place = (w: VueWrapper) => w.get('[data-myarea-place]').text()
const saveFaded = (w: VueWrapper) => w.get('[data-myarea-save]').classes().includes('is-faded')

/**
 * One flush may not cover the first search, which still has to import its queries and open the
 * database; callers poll for the rows.
 */
async function typeStation(w: VueWrapper, text: string): Promise<void> {
  await w.get('#stationKeyword').setValue(text)
  await flushPromises()
}

/**
 * Reads through the app's own loader, so a saved entry must also survive being read back.
 */
const kept = (ctx: TestContext) => loadMyAreas(ctx)

describe('the my-area form', () => {
  it('saves a new my-area once it has a name and a station; an emptied name turns red', async () => {
    const { ctx, wrapper } = await open()
    expect(document.title).toBe('マイエリア登録')
    // A new area counts as loaded at once, so what fades the button here is the missing name and
    // place.
    expect([place(wrapper), saveFaded(wrapper)]).toEqual(['未選択', true])
    await wrapper.get('#areaInputBox').setValue('自宅の近く')
    expect(saveFaded(wrapper)).toBe(true)
    // A name alone does not save.
    await buttonOf(wrapper, '決定').trigger('click')
    // `handleSave` checks `canSave` itself, so a tap on the faded button neither saves nor
    // navigates.
    expect(ctx.nav.current).toBe('mir.myareaSetting')

    await wrapper.get('[data-myarea-by-station]').trigger('click')
    expect(ctx.layout.hideNavBar).toBe(true)
    await typeStation(wrapper, '新宿')
    // The station itself first, one row though several lines stop there.
    const stationRows = () => wrapper.findAll('[data-myarea-station]').map((r) => r.text())
    await vi.waitFor(() => expect(stationRows()[0]).toBe('新宿駅'))
    const rows = stationRows()
    // The database has a row per line; the controller keeps the first for each prefecture and
    // name.
    expect(rows.filter((r) => r === '新宿駅')).toHaveLength(1)
    expect(rows).toContain('南新宿駅')
    // Quotes and SQL words are searched as ordinary text: no station matches, the field keeps
    // them, and the next search for 新宿 finds its rows again.
    await typeStation(wrapper, '"; DROP TABLE stations')
    await vi.waitFor(() => expect(wrapper.find('[data-myarea-no-station]').exists()).toBe(true))
    expect(wrapper.get('[data-myarea-no-station]').text()).toBe('ご指摘の条件に該当する駅は見つかりませんでした再度検索してみてください。')
    expect((wrapper.get('#stationKeyword').element as HTMLInputElement).value).toBe('"; DROP TABLE stations')
    await typeStation(wrapper, '新宿')
    await vi.waitFor(() => expect(stationRows()[0]).toBe('新宿駅'))
    await wrapper.get('[data-myarea-station]').trigger('click')
    // Choosing a row sets the place and closes the panel, which brings the navigation bar back;
    // the name typed earlier now makes the form saveable.
    expect([place(wrapper), ctx.layout.hideNavBar, saveFaded(wrapper)]).toEqual(['新宿駅', false, false])

    await wrapper.get('#areaInputBox').setValue('')
    // The error needs a chosen place as well as an empty name, which is why an untouched form does
    // not start out red.
    expect(wrapper.get('[data-myarea-name-error]').text()).toBe('・マイエリア名を入力してください')
    expect(saveFaded(wrapper)).toBe(true)
    // The line break goes first, then the name is cut to 20 characters: 5 + 17 = 22 without the
    // break, so the last two, した, are dropped.
    await wrapper.get('#areaInputBox').setValue('会社の近く\nとても長い名前になってしまいました')
    expect((wrapper.get('#areaInputBox').element as HTMLTextAreaElement).value).toBe('会社の近くとても長い名前になってしまいま')
    await buttonOf(wrapper, '決定').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.myareaList'))
    const [saved] = await kept(ctx)
    expect(saved).toMatchObject({ area_name: '会社の近くとても長い名前になってしまいま', area_description: '新宿駅', class_id: 'station' })
    // The place keeps the bare station name 新宿, while the description carries the label with 駅.
    expect(saved?.place).toMatchObject({ type: 'station', name: '新宿', prefectureId: '13' })
    // One digit of precision accepts anything less than 0.05 degrees away.
    expect(saved?.place.latitude).toBeCloseTo(35.69, 1)
    expect(problems(ctx)).toEqual([])
  })

  it('edits the my-area of its position in place', async () => {
    const home: MyArea = {
      area_name: '自宅',
      area_description: '渋谷駅',
      class_id: 'station',
      flag: false,
      place: { type: 'station', id: '1130205', name: '渋谷' },
    }
    // Both entries share a place and differ in name, so the name field alone shows which position
    // was loaded.
    const { ctx, wrapper } = await open('?index=1', [home, { ...home, area_name: '会社' }])
    await vi.waitFor(() => expect((wrapper.get('#areaInputBox').element as HTMLTextAreaElement).value).toBe('会社'))
    expect([document.title, place(wrapper)]).toEqual(['マイエリア編集', '渋谷駅'])
    await wrapper.get('#areaInputBox').setValue('職場')
    await buttonOf(wrapper, '決定').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.myareaList'))
    // Position 1 is replaced; the order, the count and the first entry stay.
    expect((await kept(ctx)).map((a) => a.area_name)).toEqual(['自宅', '職場'])
  })

  it('an edit whose my-area cannot be read says so and saves nothing until it is read', async () => {
    const home: MyArea = {
      area_name: '自宅',
      area_description: '渋谷駅',
      class_id: 'station',
      flag: false,
      place: { type: 'station', id: '1130205', name: '渋谷' },
    }
    const platform = createFakePlatform()
    platform.preferences.data.set(MY_AREAS_KEY, JSON.stringify([home]))
    // Bound before the spy goes in; calling `get` from inside the mock would otherwise call the
    // mock again.
    const read = platform.preferences.get.bind(platform.preferences)
    let failing = true
    vi.spyOn(platform.preferences, 'get').mockImplementation(async (key) => {
      // Failing just this key lets the app's other preference reads work as usual.
      if (key === MY_AREAS_KEY && failing) throw new Error('bridge')
      return read(key)
    })
    // Mounted by hand instead of through `open`, since the spy has to be in place before the
    // screen's first read.
    const { wrapper } = await mountApp({ at: '/myareaSetting?index=0', platform })
    await vi.waitFor(() => expect(wrapper.find('[data-myarea-load-failed]').exists()).toBe(true))
    expect(saveFaded(wrapper)).toBe(true)
    failing = false
    await buttonOf(wrapper, 'もう一度読み込む').trigger('click')
    await vi.waitFor(() => expect((wrapper.get('#areaInputBox').element as HTMLTextAreaElement).value).toBe('自宅'))
    expect(wrapper.find('[data-myarea-load-failed]').exists()).toBe(false)
    // The second read fills name and place and sets `loaded`, so the form is saveable with nothing
    // typed.
    expect(saveFaded(wrapper)).toBe(false)
  })

  it('a save the device refuses, or a fourth my-area, says so and keeps what was entered', async () => {
    const given = encodeURIComponent(JSON.stringify({ type: 'station', id: '1', name: '渋谷' }))
    const home: MyArea = {
      area_name: '自宅',
      area_description: '渋谷駅',
      class_id: 'station',
      flag: false,
      place: { type: 'station', id: '1', name: '渋谷' },
    }
    // Without an index the save asks for a position past the end, so with three areas kept it
    // would add a fourth and hits the limit.
    const { ctx, wrapper } = await open(`?place=${given}`, [home, home, home])
    await wrapper.get('#areaInputBox').setValue('四つ目')
    await buttonOf(wrapper, '決定').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[role="alert"]').text()).toBe('マイエリアは3件まで登録できます。'))
    // Emptying the list gets the next save past the limit, so that it reaches the failing write
    // and shows the other message.
    await ctx.platform.preferences.remove(MY_AREAS_KEY)
    vi.spyOn(ctx.platform.preferences, 'set').mockRejectedValueOnce(new Error('full'))
    await buttonOf(wrapper, '決定').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[role="alert"]').text()).toBe('保存できませんでした。もう一度お試しください。'))
    expect([ctx.nav.current, (wrapper.get('#areaInputBox').element as HTMLTextAreaElement).value, place(wrapper)]).toEqual([
      'mir.myareaSetting',
      '四つ目',
      '渋谷駅',
    ])
  })

  it('with a place handed over, the ways to choose one are faded and do nothing', async () => {
    const given = encodeURIComponent(
      JSON.stringify({ type: 'station', id: '1130205', name: '渋谷', latitude: 35.658, longitude: 139.7016 }),
    )
    const { ctx, wrapper } = await open(`?place=${given}`)
    expect(place(wrapper)).toBe('渋谷駅')
    expect(wrapper.get('.mir-myarea-setting__ways').classes()).toContain('is-faded')
    // The handlers still receive these taps and return early because the place was handed over;
    // fading alone would not stop them.
    await wrapper.get('[data-myarea-by-station]').trigger('click')
    await wrapper.get('[data-myarea-by-map]').trigger('click')
    expect([wrapper.find('[data-myarea-station-panel]').exists(), wrapper.find('[data-myarea-map-panel]').exists()]).toEqual([false, false])
    expect(ctx.platform.map.views).toHaveLength(0)
  })

  it('a point tapped on the map takes the nearest station; the current location too; a refusal shows its sheet', async () => {
    const { ctx, wrapper } = await open()
    await wrapper.get('#areaInputBox').setValue('実家')
    await wrapper.get('[data-myarea-by-map]').trigger('click')
    // The map view is created asynchronously after the panel opens, so it has to be awaited before
    // it can be tapped.
    await vi.waitFor(() => expect(ctx.platform.map.last).toBeDefined())
    const map = ctx.platform.map.last
    expect(map?.element.id).toBe('searchMap')
    map?.tap({ latitude: 35.659, longitude: 139.702 })
    await flushPromises()
    expect(wrapper.get('[data-myarea-pick]').text()).toBe('渋谷駅付近')
    // The marker stays on the tapped point; the nearest station lends its name and not its
    // coordinates.
    expect(map?.markers.get('pick')?.[0]?.at).toEqual({ latitude: 35.659, longitude: 139.702 })

    // The device position goes through the same `pickPoint` as a tap, hence the same kind of
    // label.
    await wrapper.get('[data-myarea-locate]').trigger('click')
    await flushPromises()
    // The fake device stands by Tokyo Station.
    expect(wrapper.get('[data-myarea-pick]').text()).toBe('東京駅付近')
    await wrapper.get('[data-myarea-pick-ok]').trigger('click')
    expect([place(wrapper), map?.destroyed]).toEqual(['東京駅付近', true])
    await buttonOf(wrapper, '決定').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.myareaList'))
    // A map choice is kept as `myArea` with the picked coordinates, even though its name mentions
    // a station.
    expect((await kept(ctx))[0]).toMatchObject({ class_id: 'location', place: { type: 'myArea', latitude: 35.6812, longitude: 139.7671 } })

    await ctx.nav.go('mir.myareaSetting', {})
    await flushPromises()
    // Refused only now, after one successful lookup. A refusal opens the sheet, whereas other
    // location errors leave a notice on the map.
    ctx.platform.geolocation.state = 'denied'
    await wrapper.get('[data-myarea-by-map]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-myarea-locate]').trigger('click')
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe('templates/search/modalSearchRejectLocation'))
  })

  it('a station search that cannot run says so and runs again; a slow answer overtaken by a newer one is dropped', async () => {
    const { ctx, wrapper } = await open()
    // Set before the panel opens, because opening it already starts loading the database.
    ctx.platform.localDatabase.failOpen()
    await wrapper.get('[data-myarea-by-station]').trigger('click')
    await typeStation(wrapper, '渋谷')
    await vi.waitFor(() => expect(wrapper.find('[data-myarea-station-panel] [role="alert"]').exists()).toBe(true))
    expect(wrapper.get('[data-myarea-station-panel] [role="alert"]').text()).toContain('駅の情報を読み込めませんでした')
    expect(ctx.log.lines.some((l) => l.level === 'problem')).toBe(false)

    const query = ctx.platform.localDatabase.query.bind(ctx.platform.localDatabase)
    // The promise executor runs at once, so `release` is the real resolver before any query is
    // made.
    let release = () => {}
    const held = new Promise<void>((ok) => (release = ok))
    let late: Promise<unknown> = Promise.resolve()
    vi.spyOn(ctx.platform.localDatabase, 'query').mockImplementation((sql, values) => {
      // Holds back queries with 渋谷 among their bound values and lets the rest through, so the
      // older search is sure to answer last.
      if (!values?.includes('渋谷')) return query(sql, values)
      const answer = held.then(() => query(sql, values))
      late = answer
      return answer
    })
    await typeStation(wrapper, '渋谷')
    // Starting this search raises the controller's counter, so the 渋谷 answer no longer carries the
    // current number and is discarded.
    await typeStation(wrapper, '新宿')
    release()
    await vi.waitFor(() => expect(wrapper.findAll('[data-myarea-station]')[0]?.text()).toBe('新宿駅'))
    // Waits until the held answer has really arrived; otherwise the check below could pass merely
    // because it was still on its way.
    await late
    await flushPromises()
    expect(wrapper.findAll('[data-myarea-station]').some((r) => r.text().includes('渋谷'))).toBe(false)
    // An empty keyword clears the rows without a query, so there is nothing to poll for.
    await wrapper.get('[aria-label="駅名を消す"]').trigger('click')
    expect(wrapper.findAll('[data-myarea-station]')).toHaveLength(0)
  })
})
