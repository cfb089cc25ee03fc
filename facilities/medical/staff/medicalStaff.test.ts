/*
 * Mounts the staff panel over a scope built from a given list of people and checks the line above
 * the strip, the details balloon and the arrows. The balloon follows the person selected by the
 * arrows, and a change of category narrows the list that the line counts. The second test is one
 * continuous walk, so each expectation depends on the clicks before it.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { TestContext } from '@/app/testing/context'
import type { MedicalStaffProfile } from '../../model/medical'
import { medicalBase, medicalClinicOf, medicalScope, mountPanel } from '../reviews/testing/panels'
import MedicalStaffPanel from './MedicalStaffPanel.vue'
import { medicalStaffOps } from './medicalStaffOps'

/**
 * The second person has an empty career and an empty qualification list, the third lacks both
 * fields. Two people share the category 医師, which the filter step counts.
 */
const STAFF: MedicalStaffProfile[] = [
  {
    name: '森 健太',
    position: '院長',
    category: '医師',
    image: 'https://img.example/mori.jpg',
    career: '2005年 東都医科大学卒業\n2015年 当院開院',
    specialist: ['日本内科学会 総合内科専門医', '難病指定医'],
    profile: 'お気軽にご相談ください。',
  },
  { name: '川口 由紀', position: '看護師', category: '看護師', career: '', specialist: [] },
  { name: '石田 亮', position: '副院長', category: '医師' },
]

async function staffOn(staffs: MedicalStaffProfile[]) {
  return mountPanel(MedicalStaffPanel, (ctx: TestContext) =>
    medicalScope(medicalBase(medicalClinicOf({ staffs })), (s) => medicalStaffOps(ctx, s)),
  )
}

const line = (w: VueWrapper) => w.find('[data-staff-line]').text()
const disabled = (w: VueWrapper, which: 'prev' | 'next') => w.find(`[data-staff-${which}]`).attributes('disabled') !== undefined

describe('medical staff tab', () => {
  it('one person: the line with its spaced count, no pull-down, both arrows disabled', async () => {
    const { wrapper } = await staffOn(STAFF.slice(0, 1))
    expect(line(wrapper)).toBe('全てのスタッフ（ 1人 )')
    expect(wrapper.find('[data-staff-category]').exists()).toBe(false)
    // With a single person the first is also the last, so neither arrow has anywhere to go.
    expect([disabled(wrapper, 'prev'), disabled(wrapper, 'next')]).toEqual([true, true])
  })

  it('the balloon draws career and qualifications only where set; the arrows stop at either end', async () => {
    const { wrapper, scope } = await staffOn(STAFF)
    expect(line(wrapper)).toBe('全てのスタッフ（ 3人 )')
    expect(wrapper.find('[data-staff-category]').exists()).toBe(true)
    const balloon = () => wrapper.find('[data-staff-balloon]')
    expect(balloon().find('[data-staff-career]').text()).toBe('経歴2005年 東都医科大学卒業\n2015年 当院開院')
    expect(
      balloon()
        .findAll('[data-staff-specialist] li')
        .map((l) => l.text()),
    ).toEqual(['日本内科学会 総合内科専門医', '難病指定医'])
    expect([disabled(wrapper, 'prev'), disabled(wrapper, 'next')]).toEqual([true, false])

    await wrapper.find('[data-staff-next]').trigger('click')
    // Comparing the whole text proves that no career or qualification heading is left over for
    // empty values.
    expect(balloon().text()).toBe('先生・スタッフ詳細看護師川口 由紀')
    await wrapper.find('[data-staff-next]').trigger('click')
    expect([disabled(wrapper, 'prev'), disabled(wrapper, 'next')]).toEqual([false, true])
    await wrapper.find('[data-staff-next]').trigger('click')
    // The third click finds the last of three people selected, so the index stays at 2.
    expect(scope.staffCurrentIndex).toBe(2)

    scope.staffCategoryChange(1)
    await wrapper.vm.$nextTick()
    // Option 1 is 医師 with two people; "のスタッフ" is added only to the first option's label.
    expect(line(wrapper)).toBe('医師（ 2人 )')
  })
})
