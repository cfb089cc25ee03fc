/*
 * Mounts the four treatment panels on a dental page scope and checks what they draw and what a tap
 * causes. The tests give treatmentScope a partial clinic record, mount a panel with mountPanel and
 * look up its parts through selectors such as data-index-head. Scroll requests land in rec.anchors
 * and opened pages in ctx.platform.browser.opened, so the click has to be awaited before either is
 * checked.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { PriceEntry, TreatmentArticle, TreatmentClassEntry } from '../../model/dental'
import PriceMenuPanel from './PriceMenuPanel.vue'
import SticktoPanel from './SticktoPanel.vue'
import TreatmentContentPanel from './TreatmentContentPanel.vue'
import TreatmentsPanel from './TreatmentsPanel.vue'
import { mountPanel, treatmentScope } from './testing/scope'

// mountPanel attaches to document.body, so a panel left mounted would leave its ids, such as
// treatment_0, in the document for the next test.
enableAutoUnmount(afterEach)

/**
 * Titles count from 1 while the panel's section ids count from 0: articles(4) ends with 治療4, whose
 * section is treatment_3.
 */
const articles = (n: number): TreatmentArticle[] =>
  Array.from({ length: n }, (_, i) => ({ title: `治療${i + 1}`, elements: [{ sub_title: '概要', content: `本文${i + 1}` }] }))
const classes = (n: number): TreatmentClassEntry[] =>
  ['一般歯科', '小児歯科', '予防歯科', '審美歯科', '口腔外科'].slice(0, n).map((c) => ({ class: c, title: `${c}について` }))

/**
 * A blank filler cell is a list item too and comes out as an empty string, so these lists also fix
 * its place.
 */
const texts = (w: ReturnType<typeof mountPanel>, sel: string) => w.findAll(`${sel} li`).map((li) => li.text())

describe('treatment index', () => {
  // Three articles still fit the first list, so null stands for no second list and no toggle; with
  // four, the last one moves to the folded rest.
  it.each([
    [3, ['治療1', '治療2', '治療3'], null],
    [4, ['治療1', '治療2', '治療3'], ['治療4']],
  ])('%i articles: first list and the folded rest', async (n, head, rest) => {
    const { scope, ctx, rec } = treatmentScope({ treatment_content_public_fg: 1, treatments: articles(n) })
    const w = mountPanel(TreatmentsPanel, scope, ctx)
    expect(texts(w, '[data-index-head]')).toEqual(head)
    expect(w.findAll('article').map((a) => a.attributes('id'))).toEqual(articles(n).map((_, i) => `treatment_${i}`))
    if (!rest) {
      expect(w.find('[data-index-rest]').exists()).toBe(false)
      expect(w.find('[data-index-toggle]').exists()).toBe(false)
      return
    }
    // get throws when nothing matches, so this shows that the folded list is in the document but
    // hidden, not left out.
    expect(w.get('[data-index-rest]').isVisible()).toBe(false)
    expect(w.get('[data-index-toggle]').text()).toBe('すべて見る')
    await w.get('[data-index-toggle]').trigger('click')
    expect(w.get('[data-index-rest]').isVisible()).toBe(true)
    expect(texts(w, '[data-index-rest]')).toEqual(rest)
    expect(w.get('[data-index-toggle]').text()).toBe('閉じる')
    // The folded entry is clicked first, hence treatment_3 before treatment_0. The 3 shows that
    // the rest list carries on the numbering of the first one.
    await w.get('[data-index-rest] button').trigger('click')
    await w.get('[data-index-head] button').trigger('click')
    expect(rec.anchors).toEqual(['treatment_3', 'treatment_0'])
  })

  it('plain classes: a blank cell fills an odd grid; the fifth class scrolls to treatment_4', async () => {
    // Three classes leave the grid one cell short of an even count, so a fourth, empty cell is
    // expected.
    const three = treatmentScope({ treatment_content_public_fg: 2, treatment_content: classes(3) })
    const w3 = mountPanel(TreatmentContentPanel, three.scope, three.ctx)
    expect(texts(w3, '[data-index-head]')).toEqual(['一般歯科', '小児歯科', '予防歯科', ''])
    expect(w3.find('[data-index-head] [data-index-blank]').exists()).toBe(true)
    expect(w3.find('[data-index-toggle]').exists()).toBe(false)

    // Four classes fill the first list and the fifth goes to the rest with a blank beside it. The
    // first panel is still mounted, so ids occur twice in the document and lookups must go through
    // w5.
    const five = treatmentScope({ treatment_content_public_fg: 2, treatment_content: classes(5) })
    const w5 = mountPanel(TreatmentContentPanel, five.scope, five.ctx)
    expect(w5.find('[data-index-head] [data-index-blank]').exists()).toBe(false)
    await w5.get('[data-index-toggle]').trigger('click')
    expect(texts(w5, '[data-index-rest]')).toEqual(['口腔外科', ''])
    await w5.get('[data-index-rest] button').trigger('click')
    expect(five.rec.anchors).toEqual(['treatment_4'])
    expect(w5.find('#treatment_4').text()).toContain('口腔外科')
  })

  it('a class article keeps its details folded until opened', async () => {
    const entry = { class: '予防歯科', title: '定期検診', image: 'https://img.example/p.jpg', image_name: '検診の様子' }
    const { scope, ctx } = treatmentScope({
      treatment_content: [{ ...entry, treatment_content_detail: [{ subtitle: 'PMTC', content: '専用の器具で歯面を清掃します。' }] }],
    })
    const w = mountPanel(TreatmentContentPanel, scope, ctx)
    expect(w.get('figure img').attributes('alt')).toBe('検診の様子')
    expect(w.get('figcaption').text()).toBe('検診の様子')
    expect(w.get('[data-detail-balloon]').isVisible()).toBe(false)
    await w.get('[data-fold="switch"]').trigger('click')
    expect(w.get('[data-detail-balloon]').isVisible()).toBe(true)
    expect(w.get('[data-detail-balloon]').text()).toContain('PMTC')
  })
})

describe('price menu', () => {
  // Reads six cells per table in a fixed order; a missing row makes get throw instead of yielding
  // a shorter list.
  const rowsOf = (w: ReturnType<typeof mountPanel>) =>
    w
      .findAll('[data-price-table]')
      .map((t) => ['name', 'price-title', 'price', 'period', 'time', 'risk'].map((r) => t.get(`[data-row="${r}"]`).text()))

  it('writes "-" for what is not given and the tax after the heading', () => {
    // The second entry has empty strings and the third lacks keys; both must read "-". Tax is
    // appended even to a dash, giving "-(税込)", and a price that is no number stays as written.
    const entries: PriceEntry[] = [
      {
        treatment_content_name: 'セラミッククラウン',
        price_title: '1本',
        tax: '税込',
        price: '88000',
        treatment_period: '2週間',
        treatment_time: '60分',
        treatment_risk: '歯を削る量が多くなる場合があります。',
      },
      { price_title: '', tax: '税込', price: '' },
      { treatment_content_name: 'ホワイトニング', price_title: '上下', price: '要相談' },
    ]
    const { scope, ctx } = treatmentScope({
      price_menu: {
        price_menu_title: '自費診療の料金表',
        medical_contents_area: [{ medical_contents_name: '補綴', treatment_contents_area: entries }],
      },
    })
    const w = mountPanel(PriceMenuPanel, scope, ctx)
    expect(w.text()).toContain('自費診療の料金表')
    expect(rowsOf(w)).toEqual([
      ['セラミッククラウン', '1本(税込)', '¥88,000', '2週間', '60分', '歯を削る量が多くなる場合があります。'],
      ['-', '-(税込)', '-', '-', '-', '-'],
      ['ホワイトニング', '上下', '要相談', '-', '-', '-'],
    ])
  })

  // The cases follow priceRiskView: an address trustSrc accepts is framed, one that only
  // safeWebUrl accepts becomes a link, and one both refuse leaves the dash.
  it.each([
    ['https://risk.example/ceramic', 'frame'],
    ['http://risk.example/ceramic', 'link'],
    ['javascript:alert(1)', 'none'],
  ])('risk page %s: %s', async (address, shown) => {
    const { scope, ctx } = treatmentScope({
      price_menu: { medical_contents_area: [{ treatment_contents_area: [{ treatment_risk: '', treatment_risk_explanation: address }] }] },
    })
    const w = mountPanel(PriceMenuPanel, scope, ctx)
    const risk = w.get('[data-row="risk"]')
    expect(risk.find('iframe').exists()).toBe(shown === 'frame')
    if (shown === 'frame') {
      // allow-scripts without allow-same-origin lets the page run its scripts but keeps it in an
      // opaque origin, apart from the app's.
      expect(risk.get('iframe').attributes()).toMatchObject({ src: address, sandbox: 'allow-scripts' })
    } else if (shown === 'link') {
      await risk.get('[data-risk-link]').trigger('click')
      expect(ctx.platform.browser.opened).toEqual([{ url: address, where: 'inApp' }])
    } else {
      expect(risk.text()).toBe('-')
    }
  })
})

describe('commitments', () => {
  it('numbers each commitment and folds its sub-entries', async () => {
    const { scope, ctx } = treatmentScope({
      stickto: [
        { classifying: '設備', title: '歯科用CTを完備', content: '精密な診断を行います。' },
        { title: '痛みに配慮した治療', sub: [{ headline: '表面麻酔', content: '注射の前に塗り薬の麻酔を使います。' }] },
      ],
    })
    const w = mountPanel(SticktoPanel, scope, ctx)
    const items = w.findAll('[data-commitment]')
    // Numbers start at 1 and the classification follows directly; without one the header ends at
    // the number.
    expect(items.map((c) => c.get('header').text())).toEqual(['こだわり1設備', 'こだわり2'])
    expect(items[1]?.get('[data-commitment-sub]').isVisible()).toBe(false)
    await items[1]?.get('[data-fold="switch"]').trigger('click')
    expect(items[1]?.get('[data-commitment-sub]').isVisible()).toBe(true)
    expect(items[0]?.find('[data-fold="switch"]').exists()).toBe(false)
  })
})
