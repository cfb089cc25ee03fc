/*
 * Checks the commitments tab in both of its forms, chosen by the record's
 * `change_features_ui_flg`: questions and answers while it is "1", numbered articles otherwise.
 * The genre table is tested directly, the rest through the mounted panel, where the operations
 * decide which entries reach the template. Both forms read the same `stickto` list, so the fields
 * of an entry matter only in the form that draws them.
 */
import { describe, expect, it } from 'vitest'
import type { TestContext } from '@/app/testing/context'
import type { MedicalClinic } from '../../model/medical'
import { medicalBase, medicalClinicOf, medicalScope, mountPanel } from '../reviews/testing/panels'
import MedicalSticktoPanel from './MedicalSticktoPanel.vue'
import { feelingsGenreLabel, medicalSticktoOps } from './medicalSticktoOps'

async function sticktoOn(fields: Partial<MedicalClinic>) {
  return mountPanel(MedicalSticktoPanel, (ctx: TestContext) =>
    medicalScope(medicalBase(medicalClinicOf(fields)), (s) => medicalSticktoOps(ctx, s)),
  )
}

describe('medical commitments tab', () => {
  it.each([
    ['01', 'アクセスが便利'],
    ['05', 'プライバシーへの配慮'],
    ['10', '相談・教室が充実'],
    ['11', ''],
    ['5', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('genre %s reads "%s"', (code, label) => {
    // Codes match only as written, so "5" is not "05". "constructor" exists on every plain object
    // and stays empty because only the table's own keys count.
    expect(feelingsGenreLabel(code)).toBe(label)
  })

  it('questions and answers: the genre label (empty for an unknown code), each part only while set, no empty entry', async () => {
    const { wrapper } = await sticktoOn({
      change_features_ui_flg: '1',
      stickto: [
        {
          main_qa_feelings_genre: '05',
          main_qa_q_text: '診察室の声は漏れませんか？',
          main_qa_a_text: '個室の診察室です。',
          main_qa_a_note: '※一部除く',
        },
        { title: '記事の形だけの項目', text: '問いも答えもありません。', main_qa_feelings_genre: '99' },
        { main_qa_feelings_genre: '99', main_qa_q_text: '駐車場はありますか？', main_qa_image: 'https://img.example/p.jpg' },
      ],
    })
    // The middle entry goes: genre 99 has no label and its title and text are not question parts.
    // The third shares that genre but stays for its question and picture.
    expect(wrapper.findAll('[data-commitment]')).toHaveLength(2)
    const [a, b] = wrapper.findAll('[data-commitment]')
    expect(a?.find('[data-commitment-genre]').text()).toBe('プライバシーへの配慮')
    expect(a?.text()).toBe('プライバシーへの配慮診察室の声は漏れませんか？個室の診察室です。※一部除く')
    // The genre element is still drawn, only without text.
    expect(b?.find('[data-commitment-genre]').text()).toBe('')
    expect(b?.find('img').attributes('src')).toBe('https://img.example/p.jpg')
    expect(b?.text()).toBe('駐車場はありますか？')
  })

  it('articles: numbered from 1, the caption only with a picture, sub-articles in the fold-out', async () => {
    const { wrapper } = await sticktoOn({
      stickto: [
        {
          title: '待ち時間を短く',
          image: 'https://img.example/s1.jpg',
          image_info: 'Web順番受付',
          text: '順番をお知らせします。',
          sub: [{ title: '予約', text: '前日から' }],
        },
        { title: '清潔な院内', image_info: '写真なし' },
      ],
    })
    const [a, b] = wrapper.findAll('[data-commitment]')
    expect(a?.find('.mstick__badge').text()).toBe('こだわり1')
    expect(a?.find('figcaption').text()).toBe('Web順番受付')
    expect(a?.findAll('[data-article-sub]').map((s) => s.text())).toEqual(['予約前日から'])
    // The caption "写真なし" is missing from the full text because this article has no picture. The
    // badge number is the list position plus one.
    expect(b?.text()).toBe('こだわり2清潔な院内')
  })
})
