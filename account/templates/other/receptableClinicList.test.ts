/*
 * Runs the check-in clinic list inside the mounted app and compares what is drawn with the JSON
 * file the package ships, so expected counts follow the data. `openList` waits only for the list
 * element. Because the groups appear over several frames, each test then waits for the drawing
 * state it needs before reading or choosing.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/app/testing/mount'
import shipped from '@/data/firebase/reception_clinic_medical.json'

async function openList() {
  const { ctx, wrapper } = await mountApp({ at: '/receptableClinicList' })
  await vi.waitFor(() => expect(wrapper.find('[data-receptable-list]').exists()).toBe(true), { timeout: 5000 })
  return { ctx, wrapper }
}

describe('check-in clinic list', () => {
  it('groups the listed clinics by prefecture number; hidden ones and prefectures of hidden ones only are left out', async () => {
    const { wrapper } = await openList()
    // Until every prefecture is drawn (a couple a frame) the list says it is busy, its picker inert.
    await vi.waitFor(() => expect(wrapper.find('[data-receptable-list][aria-busy="false"]').exists()).toBe(true), { timeout: 5000 })
    expect(wrapper.find<HTMLSelectElement>('[data-receptable-picker]').element.disabled).toBe(false)
    const headings = wrapper.findAll('[data-receptable-group] h2').map((h) => h.text())
    expect(headings.indexOf('栃木県')).toBeLessThan(headings.indexOf('東京都'))
    expect(headings.indexOf('東京都')).toBeLessThan(headings.indexOf('神奈川県'))
    expect(headings).not.toContain('大分県')
    const names = wrapper.findAll('.mir-receptable-list__name').map((n) => n.text())
    const rows = Object.values(shipped)
    const hidden = rows.filter((r) => r.hidden_flg === '1').map((r) => r.clinic_name.trim())
    // Repeats, on the raw rows, the conditions of `groupReceptionClinics`: not hidden, a name left
    // after trimming, and a prefecture, for which either `area_id` or `prov_name` is enough here.
    const listed = rows.filter((r) => r.hidden_flg !== '1' && r.clinic_name.trim() && (r.area_id || r.prov_name))
    expect(names).toHaveLength(listed.length)
    expect(names).not.toContain('ゆふいん内科')
    // Proves that the file still holds at least four hidden rows, so leaving them out is really
    // exercised.
    expect(hidden.length).toBeGreaterThan(3)
    // A row with an empty city keeps its right column empty.
    expect(wrapper.findAll('.mir-receptable-list__city').some((c) => c.text() === '')).toBe(true)
    wrapper.unmount()
  })

  it('a prefecture chosen narrows the list; a name opens its page', async () => {
    const { ctx, wrapper } = await openList()
    await vi.waitFor(() => expect(wrapper.findAll('[data-receptable-group]').length).toBeGreaterThan(5))
    // The picker's value is the prefecture number, so 14 must leave 神奈川県 as the single heading.
    await wrapper.find('[data-receptable-picker]').setValue('14')
    expect(wrapper.findAll('[data-receptable-group] h2').map((h) => h.text())).toEqual(['神奈川県'])
    // The spy has to be in place before the click, since `clickDetail` calls `nav.go` at once.
    const go = vi.spyOn(ctx.nav, 'go')
    const aoba = wrapper.findAll('.mir-receptable-list__name').find((n) => n.text() === '青葉内科クリニック')
    await aoba?.trigger('click')
    await flushPromises()
    expect(go).toHaveBeenCalledWith('mir.medicalDetail', { id: '1204518' })
    wrapper.unmount()
  })
})
