/*
 * Mounts the guidance panel on a scope made from a clinic record, then reads the drawn index, the
 * fold-out and the articles. The record's articles and the expected texts and ids come from one
 * subject list, so both sides stay in step. The scope merges the accordion's operations with the
 * tab's own, as the panel reads fold state and articles from one object.
 */
import { describe, expect, it } from 'vitest'
import type { TestContext } from '@/app/testing/context'
import { accordionOps } from '@/app/directives/accordion'
import { mergeOps } from '@/cards/home/mergeOps'
import type { ClinicalInfoArticle } from '../../model/medical'
import { medicalBase, medicalClinicOf, medicalScope, mountPanel } from '../reviews/testing/panels'
import MedicalClinicalInfoPanel from './MedicalClinicalInfoPanel.vue'
import { medicalClinicalInfoOps } from './medicalClinicalInfoOps'

/**
 * The order matters: a subject's position becomes its article id, and the fifth, at position 4, is
 * the first to fall under the fold.
 */
const SUBJECTS = ['内科', '小児科', '皮膚科', 'アレルギー科', '予防接種']
/**
 * Position 0 alone gets a picture and a sub-article. The others keep a caption with an empty
 * image, to show that a caption by itself draws nothing.
 */
const article = (medical_subjects: string, i: number): ClinicalInfoArticle => ({
  medical_subjects,
  title: `${medical_subjects}の診療`,
  image: i === 0 ? 'https://img.example/c0.jpg' : '',
  image_info: i === 0 ? '診察室' : 'キャプションのみ',
  text: `${medical_subjects}の説明`,
  sub: i === 0 ? [{ title: '生活習慣病', text: '高血圧や糖尿病の管理' }] : [],
})

async function guideOn(count: number) {
  return mountPanel(MedicalClinicalInfoPanel, (ctx: TestContext) =>
    medicalScope(medicalBase(medicalClinicOf({ clinical_info: SUBJECTS.slice(0, count).map(article) })), (s) =>
      mergeOps({ fold: accordionOps(), guide: medicalClinicalInfoOps(ctx, s) }),
    ),
  )
}

describe('medical clinical guidance tab', () => {
  it('five articles: four in the index, the fifth under "すべて見る" with a blank cell; an entry scrolls to its article', async () => {
    const { wrapper, scope } = await guideOn(5)
    const head = wrapper.find('[data-index-head]')
    expect(head.findAll('button').map((b) => b.text())).toEqual(SUBJECTS.slice(0, 4))
    expect(head.find('[data-index-blank]').exists()).toBe(false)
    const rest = wrapper.find('[data-index-rest]')
    // The folded entries stay in the DOM, so their texts can be read before the fold opens; only
    // the presence of `hidden` counts.
    expect(rest.attributes('hidden')).toBeDefined()
    expect(rest.findAll('button').map((b) => b.text())).toEqual(['予防接種'])
    expect(rest.find('[data-index-blank]').exists()).toBe(true)
    const toggle = wrapper.find('[data-index-toggle]')
    expect([toggle.text(), toggle.attributes('aria-expanded')]).toEqual(['すべて見る', 'false'])
    await toggle.trigger('click')
    // The same key as the dental page's index: open while isShow holds.
    expect(scope.isShow('treatContAcd')).toBe(true)
    expect(wrapper.find('[data-index-rest]').attributes('hidden')).toBeUndefined()
    expect(wrapper.find('[data-index-toggle]').text()).toBe('閉じる')

    // Positions run on across the fold: the third head button is 2, the first folded one 4 + 0.
    await head.findAll('button')[2]?.trigger('click')
    await wrapper.find('[data-index-rest] button').trigger('click')
    expect(scope.scrolls).toEqual(['treatment_2', 'treatment_4'])
    expect(wrapper.findAll('[data-guide-article]').map((a) => a.attributes('id'))).toEqual(SUBJECTS.map((_, i) => `treatment_${i}`))
  })

  it('three articles: a blank cell ends the index, no switch; caption and sub-articles only where set', async () => {
    const { wrapper } = await guideOn(3)
    expect(wrapper.find('[data-index-head] [data-index-blank]').exists()).toBe(true)
    expect(wrapper.find('[data-index-toggle]').exists()).toBe(false)
    const [first, second] = wrapper.findAll('[data-guide-article]')
    expect(first?.find('img').attributes('alt')).toBe('診察室')
    expect(first?.find('figcaption').text()).toBe('診察室')
    expect(first?.findAll('[data-article-sub]').map((s) => s.text())).toEqual(['生活習慣病高血圧や糖尿病の管理'])
    expect(second?.find('figure').exists()).toBe(false)
    // Exact text, so the caption of the undrawn picture must be absent too.
    expect(second?.text()).toBe('小児科小児科の診療小児科の説明')
  })
})
