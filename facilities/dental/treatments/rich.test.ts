/*
 * Checks the rich treatment menu and its self-paid plans through the mounted content panel, and
 * the picture lookups directly. mountRich pairs class entries with rich menus by class name,
 * mounts the panel and hands back the scope, context and recorder along with the wrapper. Clicks
 * go through the real treatment operations, so their effects are read from the redrawn panel, the
 * recorded staff taps, the opened pages, the analytics events or the modal. The last test uses the
 * shared sample clinic instead of records built here.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FreeTreatmentPlan, TreatmentMenu } from '../../model/dental'
import { richClinic as sampleRichClinic } from '../../testing/dentalFixtures'
import { getCreditcardImage, getMedicalExpensesImage } from './pictures'
import { mountPanel, treatmentScope } from './testing/scope'
import TreatmentContentPanel from './TreatmentContentPanel.vue'

// Heights are measured on elements found by document.getElementById, so a panel left over from an
// earlier test could be measured in place of the current one.
enableAutoUnmount(afterEach)

/**
 * Overrides are spread last, so a key given as undefined also wipes its default: ortho({
 * price_lower: undefined }) has no lowest price rather than 600000.
 */
const ortho = (over: Partial<FreeTreatmentPlan> = {}): FreeTreatmentPlan => ({
  menu_treatment_class: '5',
  menu_treatment_text: 'マウスピース矯正（全体）',
  price_lower: 600000,
  price_upper: '900000',
  reserve_url: 'https://reserve.example/plan/ortho-5',
  ...over,
})

const whitening = (over: Partial<FreeTreatmentPlan> = {}): FreeTreatmentPlan => ({
  plan_name: 'オフィスホワイトニング 上下',
  treatment: '1',
  plan_feature: { same_day: 1, take_home: 0 },
  plan_price: '33000',
  treatment_range: '1',
  treatment_number: '1',
  system_name: 'ルミナス',
  ...over,
})

/**
 * A class without an entry of the same name in menus is still listed in the class bar, but
 * treatmentContentsRichmenu is null for it.
 */
function richClinic(menus: TreatmentMenu[], classes = ['ホワイトニング', '矯正歯科', '一般歯科']) {
  return {
    treatment_content_public_fg: 2,
    shop_richmenu_flg: '1',
    treatment_content: classes.map((c) => ({ class: c, title: `${c}の説明`, content: `${c}の本文` })),
    treatment_contents_richmenu: menus,
  }
}

/**
 * positions maps a full name, spaces included, to a job title; a name not in it yields an empty
 * position.
 */
function mountRich(menus: TreatmentMenu[], classes?: string[], positions?: Record<string, string>) {
  const t = treatmentScope(richClinic(menus, classes), positions)
  return { ...t, w: mountPanel(TreatmentContentPanel, t.scope, t.ctx) }
}

describe('rich treatment menu', () => {
  it('chooses the first class; a class without a rich menu shows its plain article', async () => {
    const { w } = mountRich([{ class: 'ホワイトニング', title: '白く輝く歯へ' }])
    const bar = w.findAll('[data-class-bar] button')
    expect(bar.map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([
      ['ホワイトニング', 'true'],
      ['矯正歯科', 'false'],
      ['一般歯科', 'false'],
    ])
    expect(w.text()).toContain('白く輝く歯へ')
    // 一般歯科 has no rich menu here, so choosing it must bring up the plain article and remove the
    // first class's rich content.
    await bar[2]?.trigger('click')
    expect(w.find('[data-class-article]').text()).toContain('一般歯科の本文')
    expect(w.text()).not.toContain('白く輝く歯へ')
  })

  // The order of entries is fixed by richIndex: features, plans, flow, questions. The last column
  // expects a blank cell for an odd count, so one or three entries have it and two or four do not.
  it.each([
    ['features and questions', {}, ['当院の特徴', 'よくあるご質問'], false],
    ['with the flow', { treatment_content_flow: [{ title: 'カウンセリング' }] }, ['当院の特徴', '治療の流れ', 'よくあるご質問'], true],
    [
      'with plans',
      { owncost_content: [whitening()], treatment_content_flow: [{ title: '検査' }] },
      ['当院の特徴', 'プラン一覧', '治療の流れ', 'よくあるご質問'],
      false,
    ],
    ['questions without answers', { treatment_question: [{ question: '痛みはありますか？', answer: '' }] }, ['当院の特徴'], true],
  ])('index %s', (_, over, entries, blank) => {
    // The overrides replace whole keys, so the last case swaps the answered question for one with
    // an empty answer and loses both the index entry and the section.
    const menu: TreatmentMenu = {
      class: 'ホワイトニング',
      owncost_content_wrap: { counseling_free: 1, night_treatment: 0 },
      treatment_question: [{ question: '痛みはありますか？', answer: 'しみる場合は薬剤を調整します。' }],
      ...over,
    }
    const { w } = mountRich([menu])
    expect(w.findAll('[data-rich-index] button').map((b) => b.text())).toEqual(entries)
    expect(w.find('[data-rich-index] [data-index-blank]').exists()).toBe(blank)
    expect(w.find('#treatment_question_title').exists()).toBe(entries.includes('よくあるご質問'))
  })

  it('lists only questions with both parts, the features by name and the card logos in order', () => {
    // Only the first question has both parts. A feature needs a flag that is on and a known name,
    // so same_day and unknown_key both drop out. The cards are given in reverse to show that logo
    // order comes from CARD_BRANDS, not from the record.
    const { w } = mountRich([
      {
        class: 'ホワイトニング',
        owncost_content_wrap: { counseling_free: 1, no_pain_care: '1', same_day: 0, unknown_key: 1 },
        treatment_question: [
          { question: '効果はどのくらい続きますか？', answer: '半年ほどが目安です。' },
          { question: '妊娠中でも受けられますか？' },
          { answer: '回答のみ' },
        ],
        cup: 1,
        jcb: '1',
        visa: 1,
        master: 0,
      },
    ])
    expect(w.findAll('[data-features] li').map((l) => l.text())).toEqual(['無料カウンセリング', '痛みに配慮'])
    expect(w.findAll('[data-questions] dt').map((q) => q.text())).toEqual(['Q効果はどのくらい続きますか？'])
    const logos = w.findAll('[data-card-logos] img')
    expect(logos.map((l) => l.attributes('data-card'))).toEqual(['visa', 'jcb', 'cup'])
    // The expected addresses come from the same lookup the panel uses, so this checks the pairing
    // of brand and logo; the file names are checked in the logo test below.
    expect(logos.map((l) => l.attributes('src'))).toEqual(['visa', 'jcb', 'cup'].map(getCreditcardImage))
  })

  it('measures the questions fold-out when its tab, hidden at first, is drawn', async () => {
    // The page builds the panel behind another tab: nothing has a size until the tab is shown.
    const watched = new Map<Element, () => void>()
    // The stub keeps the callback for each observed element, so the test itself decides when a
    // size change is reported.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The callback is later run without entries, so the code under test has to measure the
         * list itself.
         */
        constructor(private readonly changed: () => void) {}
        observe(el: Element) {
          watched.set(el, this.changed)
        }
        unobserve(el: Element) {
          watched.delete(el)
        }
        disconnect() {}
      },
    )
    let drawn = false
    // Every element reports the same box from top 0, so first top to last bottom is 0 while hidden
    // and 100 once drawn, however many questions are counted.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
      const h = drawn ? 100 : 0
      return { top: 0, bottom: h, height: h, left: 0, right: 0, width: 0, x: 0, y: 0, toJSON: () => ({}) }
    })
    // The stubbed global and the spy on Element.prototype reach beyond this test, so they are
    // undone even when an expectation fails.
    try {
      const qa = (n: number) => ({ question: `質問${n}`, answer: `回答${n}` })
      const { w } = mountRich([{ class: 'ホワイトニング', treatment_question: [qa(1), qa(2), qa(3)] }])
      await flushPromises()
      const list = w.find('#treatment_question_toggle').element
      const body = list.closest<HTMLElement>('[data-fold="body"]')
      // A measured height of 0 makes getMaxElementHeightById return its max, so the hidden list
      // gets the full 390px instead of being folded to nothing.
      expect(body?.style.maxHeight).toBe('390px')
      drawn = true
      // Changing drawn does nothing by itself; the observer's callback triggers the new
      // measurement. If the list were not observed, no call would happen and the height would stay
      // at 390px.
      watched.get(list)?.()
      await flushPromises()
      expect(body?.style.maxHeight).toBe('100px')
    } finally {
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    }
  })

  // The patterns are case-sensitive and follow the artwork's file names, which differ from the
  // brand keys. A brand without artwork would give an empty string and fail here.
  it.each([
    ['visa', /credit_card\/VISA\.svg/],
    ['master', /mastercard\.svg/],
    ['jcb', /JCB\.svg/],
    ['amex', /AMERICAN_EXPRESS\.svg/],
    ['diners', /dinersclub\.svg/],
    ['cup', /UniopnPay\.svg/],
  ])('logo of %s', (brand, file) => {
    expect(getCreditcardImage(brand)).toMatch(file)
  })

  // null expects an empty address. The class name picks the adult or child pictures, and the plan
  // class may come as a number or a string.
  it.each([
    ['矯正歯科', '1', /adult_1\.svg/],
    ['矯正歯科', 11, /adult_11\.svg/],
    ['小児矯正', '9', /child_9\.svg/],
    ['小児矯正', '10', null],
    ['ホワイトニング', '1', null],
  ])('strip picture of %s %s', (cls, menuClass, file) => {
    const address = getMedicalExpensesImage(cls, menuClass)
    if (file) expect(address).toMatch(file)
    else expect(address).toBe('')
  })
})

describe('self-paid plans', () => {
  const orthoMenu = (plans: FreeTreatmentPlan[]): TreatmentMenu => ({ class: '矯正歯科', owncost_content: plans })

  // An empty string and undefined both count as no price, but 0 is a price and reads "¥0". With
  // only a highest price the text starts at "〜".
  it.each([
    [{ price_lower: '300000', price_upper: '' }, '¥300,000'],
    [{ price_lower: undefined, price_upper: 1200000 }, '〜 ¥1,200,000'],
    [{ price_lower: 600000, price_upper: '900000' }, '¥600,000 〜 ¥900,000'],
    [{ price_lower: 0, price_upper: undefined }, '¥0'],
  ])('price %o reads %s', (prices, text) => {
    const { w } = mountRich([orthoMenu([ortho(prices)])], ['矯正歯科'])
    expect(w.get('[data-plan-price]').text()).toBe(text)
  })

  it('moves through the plans by strip and arrows, never beyond the ends', async () => {
    const plans = [
      ortho(),
      ortho({ menu_treatment_class: '99', menu_treatment_text: '部分矯正' }),
      ortho({ menu_treatment_text: '裏側矯正' }),
    ]
    const { w } = mountRich([orthoMenu(plans)], ['矯正歯科'])
    // Read afresh on each call, because the card shows another plan after every move.
    const title = () => w.get('[data-plan-card] h4').text()
    expect(w.get('#owncost_content_title').text()).toBe('矯正治療一覧')
    // A present disabled attribute may be an empty string, so the checks ask whether it is
    // defined, not whether it is truthy.
    expect(w.get('[data-plan-prev]').attributes('disabled')).toBeDefined()
    // Plan class 99 has no strip picture, so its entry shows "no image" before the plan's text.
    expect(w.findAll('[data-plan-strip] li')[1]?.text()).toBe('no image部分矯正')
    expect(w.get('[data-plan-strip] img').attributes('src')).toMatch(/adult_5\.svg/)
    await w.findAll('[data-plan-strip] button')[2]?.trigger('click')
    expect(title()).toBe('裏側矯正')
    expect(w.get('[data-plan-next]').attributes('disabled')).toBeDefined()
    // From the last of three plans, one step back lands on the middle one, where the way back is
    // open again.
    await w.get('[data-plan-prev]').trigger('click')
    expect(title()).toBe('部分矯正')
    expect(w.get('[data-plan-prev]').attributes('disabled')).toBeUndefined()
  })

  // planRiskView treats a value as an address only when it starts with "http"; the javascript:
  // value does not, so it is shown word for word as text, like the ordinary sentence.
  it.each([
    ['https://risk.example/ortho', 'frame'],
    ['http://risk.example/ortho', 'link'],
    ['javascript:alert(1)', 'text'],
    ['装置による違和感が出ることがあります。', 'text'],
  ])('risk %s is shown as %s', async (risk, kind) => {
    const { w, ctx } = mountRich([orthoMenu([ortho({ menu_risk: risk })])], ['矯正歯科'])
    const card = w.get('[data-plan-card]')
    expect(card.find('[data-risk-frame]').exists()).toBe(kind === 'frame')
    if (kind === 'frame') expect(card.get('iframe').attributes('src')).toBe(risk)
    if (kind === 'text') expect(card.get('[data-risk-text]').text()).toBe(risk)
    if (kind === 'link') {
      await card.get('[data-risk-link]').trigger('click')
      expect(ctx.platform.browser.opened).toEqual([{ url: risk, where: 'inApp' }])
    }
  })

  it('a term without a count spans the full width', () => {
    const { w } = mountRich([orthoMenu([ortho({ menu_treatment_term: '1年〜2年' })])], ['矯正歯科'])
    const heads = w.findAll('[data-guideline]')
    // With no visit count beside it, the term is the one heading left and takes both columns.
    expect(heads.map((h) => [h.text(), h.attributes('colspan')])).toEqual([['治療期間目安', '2']])
  })

  it('names the doctors, then the staff, with positions, each leading to the staff tab', async () => {
    const plan = whitening({
      doctor: [{ doctor_name: '佐藤 一郎' }, { doctor_name: '鈴木 花' }],
      staff: [{ staff_name: '田中 美咲' }, { staff_name: '' }],
    })
    const { w, rec } = mountRich([{ class: 'ホワイトニング', owncost_content: [plan] }], ['ホワイトニング'], {
      '佐藤 一郎': '院長',
      '田中 美咲': '歯科衛生士',
    })
    const links = w.get('[data-plan-card] [data-staff-links]')
    // Whitespace is stripped before comparing, which also closes the gap inside the names. A
    // person without a position gets no brackets, and the empty staff name adds neither a link nor
    // a slash.
    expect(links.text().replace(/\s+/g, '')).toBe('佐藤一郎（院長）/鈴木花/田中美咲（歯科衛生士）')
    await links.findAll('button')[2]?.trigger('click')
    // The third link is the first staff member, since both doctors come before. The name is passed
    // on with its space, as the staff tab gets it from the record.
    expect(rec.staffTaps).toEqual(['田中 美咲'])
    const card = w.get('[data-plan-card]')
    // The first chip comes from the treatment code, the second from same_day; take_home is 0 and
    // adds none.
    expect(card.findAll('.tr-chip').map((c) => c.text())).toEqual(['オフィスホワイトニング', '即日施術'])
    expect(card.findAll('[data-detail-line]').map((l) => l.text())).toEqual([
      '施術範囲：上下の歯',
      '施術本数：前歯6本',
      'システム名：ルミナス',
    ])
    expect(card.get('[data-plan-price]').text()).toBe('¥33,000')
  })

  // Unlike the risk frame, a reservation page may be plain http, because the button depends on
  // safeWebUrl alone.
  it.each([
    ['https://reserve.example/plan/1', true],
    ['http://reserve.example/plan/1', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('reservation address %j: button %s', async (url, shown) => {
    const { w, ctx } = mountRich([orthoMenu([ortho({ reserve_url: url })])], ['矯正歯科'])
    expect(w.find('[data-plan-reserve]').exists()).toBe(shown)
    if (!shown) return
    await w.get('[data-plan-reserve]').trigger('click')
    // The click handler does not wait for the asynchronous opening; a timer turn lets the pending
    // promises settle before the records are read.
    await new Promise((r) => setTimeout(r, 0))
    expect(ctx.platform.browser.opened).toEqual([{ url, where: 'inApp' }])
    // The whole event is compared, so adding the clinic, the plan or the address to it would fail
    // here; the portal is the clinic's category.
    expect(ctx.platform.analytics.events('web_reserve')).toEqual([{ portal: 'B', screen: '' }])
  })

  it('"料金内訳" opens the price breakdown sheet with the plan\'s breakdown', async () => {
    // One line with both title and price is enough for the button. The sheet still receives the
    // whole list, including the line without a price.
    const detail = [
      { title: '精密検査', price: 33000 },
      { title: '装置料', price: '' },
    ]
    const { w, ctx, scope } = mountRich(
      [orthoMenu([ortho({ menu_price_detail: detail }), ortho({ menu_price_detail: [{ title: '調整料' }] })])],
      ['矯正歯科'],
    )
    await w.get('[data-price-detail]').trigger('click')
    expect(ctx.modal.open.value?.path).toBe('templates/clinic/modalMenuPriceDetail')
    expect(scope.menuPriceDetail).toEqual(detail)
    scope.closeMenuPriceDetailModal()
    expect(ctx.modal.open.value).toBeNull()
    await w.get('[data-plan-next]').trigger('click')
    // The second plan's only line has no price, so there is nothing to show and the button is
    // gone.
    expect(w.find('[data-price-detail]').exists()).toBe(false)
  })
})

describe('the sample rich clinic', () => {
  it('draws its whitening plans and its orthodontic strip from the portal sample', async () => {
    const t = treatmentScope(sampleRichClinic())
    const w = mountPanel(TreatmentContentPanel, t.scope, t.ctx)
    const bar = w.findAll('[data-class-bar] button')
    // If the sample had no such class, the optional call would skip the click without an error;
    // the heading check after it is what would catch that.
    await bar.find((b) => b.text() === 'ホワイトニング')?.trigger('click')
    expect(w.get('#owncost_content_title').text()).toBe('プラン一覧')
    expect(w.findAll('[data-plan-card] .tr-chip').length).toBeGreaterThan(0)
    await bar.find((b) => b.text() === '矯正歯科')?.trigger('click')
    expect(w.get('#owncost_content_title').text()).toBe('矯正治療一覧')
    expect(w.get('[data-plan-strip] img').attributes('src')).toMatch(/medical_expenses\/adult_1\.svg/)
  })
})
