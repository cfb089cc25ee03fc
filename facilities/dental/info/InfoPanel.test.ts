/*
 * Mounts the info panel with a clinic record and checks which blocks it draws, in what order, and
 * what its buttons call. A test shapes the record with `fullClinic`, and with `off` when the rich
 * content is to be switched off, then hands it to `mountInfo` and reads the page through the
 * helpers it returns. The scope runs the real `infoValues` and `infoOps`, while calls such as
 * `changeTab` and `appMap` are spies whose arguments are checked. `mountInfo` waits for the later
 * blocks; after a click that changes the page, a test awaits `flushPromises` before reading again.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { defineScope } from '@/app/core/controller'
import { CONTEXT_KEY } from '@/app/core/context'
import { appDirectives } from '@/app/directives'
import { flagOn } from '@/app/core/values'
import { createTestContext, type TestContext } from '@/app/testing/context'
import type { DentalClinic, RichPageContent } from '../../model/dental'
import { plainClinic, richClinic, telOnlyClinic } from '../../testing/dentalFixtures'
import InfoPanel from './InfoPanel.vue'
import { infoOps, infoValues, type InfoScope } from './infoScope'

/**
 * Gives no interview movie and no parking fields, so tests can add those one by one. Flags come
 * both as numbers (`1`) and as strings (`'2'`), and the panel has to take either.
 */
const RICH: RichPageContent = {
  rich_cms_sp_fg: 1,
  main_sp_image: 'https://img.example.jp/main.jpg',
  main_catch_copy: '痛みの少ない治療を',
  main_message: '地域のかかりつけ医として',
  access_neighborhood1: '駅前広場',
  access_image_fg: '2',
  access_image: 'https://img.example.jp/access.png',
  originals: [
    { classifying: '予防歯科', originals_flg: 0, title: '定期検診' },
    { classifying: '設備', originals_flg: 1, headline: '個室の診療室' },
  ],
  interview_catch_copy: '院長に聞きました',
  interview_message: '開院の思い',
  movie_clinic_url: 'https://movie.example.jp/embed/1',
  clinic_images: [{ clinic_image: 'https://img.example.jp/c1.jpg' }],
}

/** A clinic in which every block of the tab has something to show. */
function fullClinic(over: Partial<DentalClinic> = {}): DentalClinic {
  // `over` replaces top-level fields whole: a test that changes one rich field has to spread
  // `RICH` into its own `rich_cms_contents`, or the rest of the rich content is gone. Both
  // `treatments` and `treatment_content` are filled, so it is `treatment_content_public_fg` that
  // decides which of the two is previewed.
  return {
    clinicId: 'B100',
    category: 'B',
    clinic_name: 'みなと歯科クリニック',
    images: ['https://img.example.jp/1.jpg', 'https://img.example.jp/2.jpg'],
    rich_cms_contents: RICH,
    recommended: [{ title: '丁寧な説明', content: '治療の前に必ず説明があります' }],
    description_caption: '駅から徒歩1分',
    description_detail: '土日も診療しています',
    doctors: [{ position: '院長', name: '港 太郎', profile: '患者さまの笑顔のために' }],
    galleries: [{ image: 'https://img.example.jp/g1.jpg' }],
    treatment_content_public_fg: 1,
    treatments: [{ title: '虫歯治療', elements: [{ content: 'できるだけ削らない治療' }] }],
    treatment_content: [{ class: '一般歯科', title: '虫歯' }],
    stickto: [{ classifying: '衛生管理', content: '器具は滅菌しています' }],
    address: '東京都港区芝1-2-3',
    latitude: '35.6528',
    longitude: '139.7545',
    rush_hour_table: [{ time: '9:00〜12:00', levels: [0, 1, 2, 0, 1, 2, 0] }],
    chair: '5',
    consultation_feature: ['駐車場あり', 'バリアフリー'],
    ...over,
  }
}

/**
 * What a test gets of a mounted panel. `first` is a list taken once, while the functions read the
 * page anew at each call and so see what a click has changed.
 */
interface Mounted {
  scope: InfoScope
  ctx: TestContext
  /** the blocks of the panel's first frame */
  first: string[]
  blocks: () => string[]
  find: (selector: string) => Element | null
  all: (selector: string) => HTMLElement[]
  text: () => string
  html: () => string
}

/**
 * Builds the scope from the clinic, mounts the panel and returns once the blocks below the first
 * view are drawn. `over` changes scope members such as `web_reserve`; changes to the clinic itself
 * belong in the record.
 */
async function mountInfo(clinic: DentalClinic, over: Partial<InfoScope> = {}): Promise<Mounted> {
  const ctx = createTestContext()
  // Worked out from the record, so a clinic passed through `off` gets `richOn` false without a
  // test having to set it in `over`.
  const richOn = flagOn(clinic.rich_cms_contents?.rich_cms_sp_fg)
  // The second function receives the scope's own values, so `infoOps` changes the same state that
  // the panel draws and the tests read, such as `recommend_flag` and `featureSlide`.
  const scope = defineScope(
    {
      clinic,
      login: false,
      richOn,
      tabState: 'info' as const,
      registMembers: [] as unknown[],
      web_reserve: true,
      staffListNumber: 7,
      ...infoValues(),
    },
    (s) => ({
      ...infoOps(s),
      changeTab: vi.fn(),
      anchorScroll: vi.fn(),
      // Goes to the test context rather than to a spy, because the frame tests depend on what it
      // makes of an address.
      trustSrc: (a: unknown) => ctx.trustSrc(a),
      appMap: vi.fn(),
      goClinicList: vi.fn(),
      evenTrackingTel: vi.fn(),
      openOutside: vi.fn(),
    }),
  ) as InfoScope
  // Laid over the finished scope, so it can replace values and operations alike, and before the
  // mount, so that the first frame is already drawn with them.
  Object.assign(scope, over)
  // The two slots are filled with bare blocks named `reviewTeaser` and `reviewPreview`; that is
  // how these names come into the expected lists, at the places where the panel puts its slots.
  // The context and the directives are provided here because no app is set up around the panel.
  const wrapper = mount(InfoPanel, {
    attachTo: document.body,
    props: { scope },
    slots: {
      'review-teaser': () => h('div', { 'data-block': 'reviewTeaser' }),
      'review-preview': () => h('div', { 'data-block': 'reviewPreview' }),
    },
    global: { provide: { [CONTEXT_KEY as symbol]: ctx }, directives: appDirectives(ctx.layout) },
  })
  // Names come in document order, so the lists check the order of the blocks as well as their
  // presence.
  const blocks = () => wrapper.findAll('[data-block]').map((w) => w.attributes('data-block') ?? '')
  // Must be read before the first `await`: once frames pass, the later blocks are in too and the
  // first frame can no longer be told apart.
  const first = blocks()
  // The blocks below the first view come once the first frame is painted.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))))
  // Lets pending promise callbacks run, Vue's queued redraw among them, before the page is handed
  // to the test.
  await flushPromises()
  return {
    scope,
    ctx,
    first,
    blocks,
    // Looks below the panel's root element, so another panel in the same document is not found by
    // mistake.
    find: (selector) => wrapper.element.querySelector(selector),
    all: (selector) => [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(selector)],
    text: () => wrapper.text(),
    html: () => wrapper.html(),
  }
}

// The panels are attached to `document.body`; unmounting after each test takes them out again, so
// they do not pile up from test to test.
enableAutoUnmount(afterEach)

/**
 * Switches the flag off but leaves the rich content in the record: the plain page must follow from
 * the flag, not from missing content. Both levels are copied, so the shared `RICH` stays as it is.
 */
const off = (c: DentalClinic): DentalClinic => ({ ...c, rich_cms_contents: { ...c.rich_cms_contents, rich_cms_sp_fg: 0 } })

describe('the blocks of the info tab', () => {
  // Each row gives a record and its block names in page order, parted by spaces. The last row
  // chooses the treatment classes with an empty list: neither treatment preview is expected,
  // although the articles in `treatments` are still filled.
  it.each([
    [
      'rich content on',
      fullClinic(),
      // the header photos give way to the rich main picture
      'mainImage catchCopy mainMessage overview reviewTeaser accessGuide recommend featureSlider interview movies greeting richPhotoStrip reviewPreview treatmentPreview sticktoPreview basicInfo facilityScale features',
    ],
    [
      'rich content off',
      off(fullClinic()),
      'photoSlider overview reviewTeaser recommend about greeting galleryStrip reviewPreview treatmentPreview sticktoPreview basicInfo facilityScale features',
    ],
    [
      'rich content on, without main picture',
      fullClinic({ rich_cms_contents: { ...RICH, main_sp_image: '' } }),
      'photoSlider catchCopy mainMessage overview reviewTeaser accessGuide recommend featureSlider interview movies greeting richPhotoStrip reviewPreview treatmentPreview sticktoPreview basicInfo facilityScale features',
    ],
    [
      'a rich clinic with nothing but its content switched on',
      {
        clinicId: 'B2',
        category: 'B',
        clinic_name: '空の歯科',
        rich_cms_contents: { rich_cms_sp_fg: 1 },
        chair: '0',
        consultation_feature: [''],
      },
      'overview reviewTeaser accessGuide reviewPreview basicInfo',
    ],
    [
      'treatment classes instead of articles',
      off(fullClinic({ treatment_content_public_fg: 2 })),
      'photoSlider overview reviewTeaser recommend about greeting galleryStrip reviewPreview treatmentClassPreview sticktoPreview basicInfo facilityScale features',
    ],
    [
      'treatment classes chosen but none given',
      off(fullClinic({ treatment_content_public_fg: 2, treatment_content: [] })),
      'photoSlider overview reviewTeaser recommend about greeting galleryStrip reviewPreview sticktoPreview basicInfo facilityScale features',
    ],
  ])('%s', async (_name, clinic, expected) => {
    const m = await mountInfo(clinic)
    // Comparing one joined string makes a missing, extra, doubled or moved block fail alike.
    expect(m.blocks().join(' ')).toBe(expected)
  })

  it.each([
    ['rich content on', fullClinic(), 'mainImage catchCopy mainMessage overview reviewTeaser'],
    ['rich content off', off(fullClinic()), 'photoSlider overview reviewTeaser'],
  ])('%s: the first frame holds the blocks down to the overview, the rest follow', async (_name, clinic, first) => {
    const m = await mountInfo(clinic)
    expect(m.first.join(' ')).toBe(first)
    // The space after `first` makes the match end at a whole block name and requires another block
    // behind it, so the later blocks are added below and none is pushed in between.
    expect(m.blocks().join(' ').startsWith(`${first} `)).toBe(true)
    expect(m.blocks().length).toBeGreaterThan(m.first.length)
  })

  it.each([
    [
      'the rich sample clinic',
      richClinic,
      'mainImage catchCopy mainMessage overview reviewTeaser accessGuide recommend featureSlider interview movies greeting richPhotoStrip reviewPreview treatmentClassPreview sticktoPreview basicInfo facilityScale features',
    ],
    [
      'the plain sample clinic',
      plainClinic,
      'photoSlider overview reviewTeaser about greeting galleryStrip reviewPreview treatmentPreview basicInfo facilityScale features',
    ],
    // its first doctor wrote no greeting, and it has no access lines
    [
      'the sample clinic reached by telephone only',
      telOnlyClinic,
      'photoSlider overview reviewTeaser about galleryStrip reviewPreview basicInfo features',
    ],
  ])('%s', async (_name, sample, expected) => {
    // The table holds the sample functions themselves; the clinic is built here, inside the test.
    const m = await mountInfo(sample())
    expect(m.blocks().join(' ')).toBe(expected)
  })

  // The busy hours are in both records, since `off` keeps the rest of the clinic: they are drawn
  // with the rich content and left out without it. The map changes its block instead, from the
  // access guide to the overview.
  it('moves the map and the busy hours with the rich content', async () => {
    const rich = await mountInfo(fullClinic())
    expect(rich.find('[data-block="overview"] [data-element="static-map"]')).toBeNull()
    expect(rich.find('[data-block="accessGuide"] [data-element="static-map"]')).not.toBeNull()
    expect(rich.find('[data-block="overview"] [data-element="rush-hour"]')).not.toBeNull()
    const plain = await mountInfo(off(fullClinic()))
    expect(plain.find('[data-block="overview"] [data-element="static-map"]')).not.toBeNull()
    expect(plain.find('[data-element="rush-hour"]')).toBeNull()
    ;(plain.find('[data-element="static-map"]') as HTMLElement).click()
    expect(plain.scope.appMap).toHaveBeenCalled()
  })

  // A row holds its name, the changes to the scope, the changes to the record, the text looked for
  // and whether it is shown. Availability needs both the dates in the record and `web_reserve` in
  // the scope, hence the pair of rows that differ in `web_reserve` alone.
  it.each([
    ['members holding the card', { registMembers: [{ id: 1 }] }, {}, '受診メモ', true],
    ['no member holding the card', {}, {}, '受診メモ', false],
    ['availability with web reservation', {}, { reserveable_month: [{ date: '2026-01-05', mark: '○' }] }, 'ネット予約の空き状況', true],
    [
      'availability without web reservation',
      { web_reserve: false },
      { reserveable_month: [{ date: '2026-01-05', mark: '○' }] },
      'ネット予約の空き状況',
      false,
    ],
    [
      'busy hours and remark',
      {},
      { rush_hour: '<b>月曜</b>の午前', calendar_comment: '祝日休診' },
      '混雑時間帯：月曜の午前備考：祝日休診',
      true,
    ],
    ['a notice', {}, { notes: 'お盆は休診です' }, '医院からのお知らせ', true],
    ['only a reception agency', {}, { reception_agency: '予約センター' }, 'お問い合わせ予約センター', true],
  ] as [string, Partial<InfoScope>, Partial<DentalClinic>, string, boolean][])('%s', async (_name, scope, record, text, shown) => {
    const m = await mountInfo(off(fullClinic(record)), scope)
    // White space is taken out because label and value stand in separate elements. The busy hours
    // `<b>月曜</b>の午前` and the remark `祝日休診` thus read as one run, 混雑時間帯：月曜の午前備考：祝日休診, with the
    // markup gone.
    expect(m.text().replace(/\s+/g, '').includes(text)).toBe(shown)
  })

  it('shows the access guide as the record gives it', async () => {
    const noMap = await mountInfo(
      fullClinic({ rich_cms_contents: { ...RICH, access_image: '', access_parking: '<p>近隣にコインパーキング</p>' } }),
    )
    expect(noMap.find('[data-info="access-picture"]')).toBeNull()
    // The clinic's movie is still framed on this page, so a search for any `iframe` finds one; the
    // title tells that it is not the map.
    expect(noMap.find('iframe')?.getAttribute('title')).not.toBe('アクセスマップ')
    expect(noMap.text()).toContain('近隣にコインパーキング')
    // The parking text is shown without `access_parking_fg`, but the heading 駐車場 is not; the
    // second record below sets the flag and gets both the heading and the picture.
    expect([...noMap.all('[data-block="accessGuide"] h3')].map((e) => e.textContent)).not.toContain('駐車場')
    expect(noMap.find('[data-info="landmarks"]')?.textContent).toBe('駅前広場')

    const parking = await mountInfo(
      fullClinic({ rich_cms_contents: { ...RICH, access_parking_fg: '1', access_parking_image: 'https://img.example.jp/p.png' } }),
    )
    expect([...parking.all('[data-block="accessGuide"] h3')].map((e) => e.textContent)).toContain('駐車場')
    expect(parking.find('[data-info="parking-picture"]')).not.toBeNull()
  })
})

describe('the recommendation points', () => {
  it('cut the first point while folded and open in full', async () => {
    const m = await mountInfo(
      fullClinic({
        recommended: [
          { title: '丁寧な説明', content: '治療の前に必ず説明があります' },
          { title: '夜間診療', content: '平日は20時まで' },
        ],
      }),
    )
    const block = m.find('[data-block="recommend"]') as HTMLElement
    expect([...block.querySelectorAll('.info-ribbon')].map((e) => e.textContent)).toEqual(['ポイント1', 'ポイント2'])
    // Two points are listed, yet a single one is cut: the first.
    expect(block.querySelectorAll('.info-point__cut')).toHaveLength(1)
    block.querySelector<HTMLElement>('[data-fold="switch"]')?.click()
    // The click changes `recommend_flag` at once, the page only with Vue's next redraw; without
    // this wait the cut would still be there.
    await flushPromises()
    expect(m.scope.recommend_flag).toBe(true)
    expect(block.querySelectorAll('.info-point__cut')).toHaveLength(0)
  })
})

describe('the feature slider', () => {
  it('goes round the features and leads to their tabs', async () => {
    const m = await mountInfo(fullClinic())
    // A function, because the class of the current page moves to another slide; the list has to be
    // read again after each step.
    const shown = () => m.all('[data-block="featureSlider"] .mir-strip__page--current').map((e) => e.textContent)
    expect(shown()[0]).toContain('当院の特徴1予防歯科')
    ;(m.find('[data-info="slide-prev"]') as HTMLElement).click()
    await flushPromises()
    // One step back from slide 0 of two features comes round to slide 1, the last, and not to -1.
    expect(m.scope.featureSlide).toBe(1)
    expect(shown()[0]).toContain('個室の診療室')
    ;[...m.all('[data-block="featureSlider"] .mir-strip__page--current button')]
      .find((b) => b.textContent === 'こだわりをもっと見る')
      ?.click()
    // The link is taken from the slide now current: the feature 設備, whose `originals_flg` is 1,
    // leads to the `stickto` tab.
    expect(m.scope.changeTab).toHaveBeenCalledWith('stickto', true)
  })

  // A single feature still gets its slider; it is the arrow that goes.
  it('has no arrows for a single feature', async () => {
    const m = await mountInfo(fullClinic({ rich_cms_contents: { ...RICH, originals: [{ classifying: '予防歯科', originals_flg: 0 }] } }))
    expect(m.find('[data-block="featureSlider"]')).not.toBeNull()
    expect(m.find('[data-info="slide-next"]')).toBeNull()
  })
})

describe('the movies', () => {
  // Sets both addresses, so the movie that `RICH` brings does not slip into the case with the
  // interview only; an empty string means no movie.
  const movies = (clinic: string, interview: string) =>
    fullClinic({ rich_cms_contents: { ...RICH, movie_clinic_url: clinic, movie_interview_url: interview } })
  // The last two columns are the titles of the frames in page order and the title of the one
  // inside the fold, null where nothing is folded. An interview movie is folded only when the
  // doctor's movie stands beside it.
  it.each([
    ['the doctor only', 'https://movie.example.jp/1', '', ['医師紹介の動画'], null],
    ['the interview only', '', 'https://movie.example.jp/2', ['院長インタビューの動画'], null],
    [
      'both: the interview folded shut',
      'https://movie.example.jp/1',
      'https://movie.example.jp/2',
      ['医師紹介の動画', '院長インタビューの動画'],
      '院長インタビューの動画',
    ],
  ])('%s', async (_name, clinic, interview, frames, folded) => {
    const m = await mountInfo(movies(clinic, interview))
    const block = m.find('[data-block="movies"]') as HTMLElement
    expect([...block.querySelectorAll('iframe')].map((f) => f.title)).toEqual(frames)
    const fold = block.querySelector<HTMLElement>('[data-element="fold-out"]')
    // With no fold the chain gives undefined; `?? null` turns it into the table's null.
    expect(fold?.querySelector('iframe')?.title ?? null).toBe(folded)
    if (fold) {
      const body = fold.querySelector<HTMLElement>('[data-fold="body"]') as HTMLElement
      // The folded frame is in the page from the start, which is why its title is already counted
      // above; folding sets `hidden` on the body and does not remove it.
      expect(body.hidden).toBe(true)
      fold.querySelector<HTMLElement>('[data-fold="switch"]')?.click()
      await flushPromises()
      expect(body.hidden).toBe(false)
    }
  })
})

describe('frames of the clinic pages', () => {
  // Passes an address in as the clinic's movie, the way by which the record brings a framed page
  // onto the tab.
  const framed = (address: string) => mountInfo(fullClinic({ rich_cms_contents: { ...RICH, movie_clinic_url: address } }))
  it('frames an https page sandboxed, full screen, without a border', async () => {
    const f = (await framed('https://movie.example.jp/embed/1')).find('iframe') as HTMLIFrameElement
    // `allow-same-origin` lets a page from elsewhere keep its own origin, which gives it no access
    // to the app's document.
    expect(f.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation')
    expect(f.hasAttribute('allowfullscreen')).toBe(true)
    expect(f.title).toBe('医師紹介の動画')
  })
  it('never gives a page on the app’s own origin that origin', async () => {
    const f = (await framed(`${window.location.origin}/standin/movie`)).find('iframe') as HTMLIFrameElement
    // Scripts together with `allow-same-origin` would let a page on the app's origin reach the
    // app's document and lift its own sandbox. Without that word the frame gets an opaque origin,
    // though its scripts still run.
    expect(f.getAttribute('sandbox')).toBe('allow-scripts allow-presentation')
  })
  // The second value says whether a link replaces the frame: an `http:` page may still be opened
  // outside, while `javascript:` and `data:` addresses get neither.
  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<script>parent.x=1</script>', false],
    ['http://movie.example.jp/1', true],
  ])('%s: no frame, a link %s', async (address, link) => {
    const m = await framed(address)
    expect(m.find('[data-block="movies"] iframe')).toBeNull()
    const a = m.find('[data-info="frame-link"]') as HTMLElement | null
    expect(a !== null).toBe(link)
    a?.click()
    // The linked address ends in `/1`, so nothing is added and `openOutside` must get exactly the
    // address of the record.
    if (link) expect(m.scope.openOutside).toHaveBeenCalledWith(address + (address.endsWith('/1') ? '' : '/'))
  })
})

describe('service markup', () => {
  it('runs nothing of the notice or the parking text', async () => {
    const w = window as unknown as { hit?: number }
    // The three handlers and scripts write 1, 2 and 3 into `hit`, so a failure shows by its number
    // which of them ran.
    const m = await mountInfo(
      fullClinic({
        notes: '<p>お知らせ</p><img src="x" onerror="window.hit=1"><script>window.hit=2</script>',
        rich_cms_contents: { ...RICH, access_parking: '<b>提携駐車場</b><img src=x onerror="window.hit=3">' },
      }),
    )
    await flushPromises()
    // An image reports its error some time after it is inserted; `hit` read straight after the
    // mount could miss a handler that runs later.
    await new Promise((r) => setTimeout(r, 20))
    // The whole inner markup is compared: the image and the script have to be gone as elements,
    // not just lose their handler or text.
    expect(m.find('[data-info="notice"] [data-safe-html="clean"]')?.innerHTML).toBe('<p>お知らせ</p>')
    expect(m.find('[data-info="parking"]')?.getAttribute('data-safe-html')).toBe('clean')
    expect(m.text()).toContain('提携駐車場')
    expect(m.find('.info-panel img[src="x"]')).toBeNull()
    expect(m.html()).not.toContain('onerror')
    expect(w.hit).toBeUndefined()
  })
})

describe('the greeting', () => {
  it('greets with the first doctor and leads to the staff', async () => {
    const m = await mountInfo(
      fullClinic({
        doctors: [
          { position: '院長', name: '港 太郎', profile: 'ようこそ' },
          { name: '二番手', profile: '別の挨拶' },
        ],
      }),
    )
    const g = m.find('[data-block="greeting"]') as HTMLElement
    // The heading is the doctor's position followed by ご挨拶.
    expect(g.querySelector('h2')?.textContent).toBe('院長ご挨拶')
    expect(g.textContent).not.toContain('別の挨拶')
    const link = g.querySelector('button') as HTMLElement
    // The 7 is `staffListNumber` from the scope that `mountInfo` builds, not the two doctors of
    // this record.
    expect(link.textContent?.trim()).toBe('すべての先生・スタッフを見る（7名）')
    link.click()
    expect(m.scope.changeTab).toHaveBeenCalledWith('staff', true)
  })
  // The second doctor's greeting does not step in for the first one's empty `profile`.
  it('is absent when the first doctor wrote none, whoever else did', async () => {
    const m = await mountInfo(
      fullClinic({
        doctors: [
          { name: '港 太郎', profile: '' },
          { name: '二番手', profile: '別の挨拶' },
        ],
      }),
    )
    expect(m.find('[data-block="greeting"]')).toBeNull()
  })
})

describe('the photo strips', () => {
  // Both records hold three entries, the middle one without a picture: empty text in one, no field
  // at all in the other.
  it.each([
    [
      'galleries',
      off(fullClinic({ galleries: [{ image: 'https://i.example.jp/1.jpg' }, { image: '' }, { image: 'https://i.example.jp/3.jpg' }] })),
      'galleryStrip',
    ],
    [
      'rich photos',
      fullClinic({
        rich_cms_contents: {
          ...RICH,
          clinic_images: [{ clinic_image: 'https://i.example.jp/1.jpg' }, {}, { clinic_image: 'https://i.example.jp/3.jpg' }],
        },
      }),
      'richPhotoStrip',
    ],
  ])('%s: thumbnails of the pictures, the link counts every photo', async (_name, clinic, block) => {
    const m = await mountInfo(clinic)
    const strip = m.find(`[data-block="${block}"]`) as HTMLElement
    expect(strip.querySelectorAll('img')).toHaveLength(2)
    // The width follows the two thumbnails drawn, not the three entries: 128 * 2 + 9 + 30 gives
    // 295px.
    expect(strip.querySelector<HTMLElement>('ul')?.style.width).toBe(`${128 * 2 + 9 + 30}px`)
    const link = strip.querySelector('button') as HTMLElement
    expect(link.textContent).toBe('写真をもっと見る（3枚）')
    link.click()
    expect(m.scope.changeTab).toHaveBeenCalledWith('photo', true)
  })
})

describe('the previews of other tabs', () => {
  // The flag is the text `'2'` here and the number 2 in the block lists above; both must choose
  // the treatment classes. The tab opened changes with the form: `treatments` for articles,
  // `treatment_content` for classes.
  it.each([
    ['treatmentPreview', fullClinic(), '治療内容をもっと見る（1件）', 'treatments', '虫歯治療できるだけ削らない治療'],
    [
      'treatmentClassPreview',
      fullClinic({ treatment_content_public_fg: '2' }),
      '治療内容をもっと見る（1件）',
      'treatment_content',
      '一般歯科虫歯',
    ],
    ['sticktoPreview', fullClinic(), 'こだわりをもっと見る（1件）', 'stickto', '衛生管理器具は滅菌しています'],
  ])('%s', async (block, clinic, more, tab, body) => {
    const m = await mountInfo(clinic)
    const b = m.find(`[data-block="${block}"]`) as HTMLElement
    expect(b.textContent?.replace(/\s+/g, '')).toContain(body)
    // The text must match whole, count included. If no button has it, `link` is undefined and the
    // click below throws, which fails the test.
    const link = [...b.querySelectorAll('button')].find((x) => x.textContent === more) as HTMLElement
    link.click()
    expect(m.scope.changeTab).toHaveBeenCalledWith(tab, true)
  })
})

describe('the basic information', () => {
  it('copies the name, opens the map and dials the inquiry number', async () => {
    const m = await mountInfo(
      fullClinic({
        phone_no: '03-1234-5678',
        reception_agency: '受付代行',
        treatment_response: ['一般歯科', '小児歯科'],
        initiation_date: '2001年4月1日',
      }),
    )
    const b = m.find('[data-block="basicInfo"]') as HTMLElement
    const rows = [...b.querySelectorAll('tr')].map((r) => r.querySelector('th')?.textContent)
    // The rows are compared in order, so one for a field this record leaves out would fail the
    // test too.
    expect(rows).toEqual(['医院名', '開院年月日', '住所', '診療項目', 'お問い合わせ'])
    expect(b.querySelector('.info-name')?.textContent).toBe('みなと歯科クリニック')
    ;(b.querySelector('[data-copy]') as HTMLElement).click()
    // The copy reaches the clipboard asynchronously, so its text is read only after this wait.
    await flushPromises()
    expect(m.ctx.platform.clipboard.text).toBe('みなと歯科クリニック')
    expect(b.textContent).toContain('一般歯科 / 小児歯科')
    ;(b.querySelector('[data-info="address"]') as HTMLElement).click()
    expect(m.scope.appMap).toHaveBeenCalled()
    ;(b.querySelector('[data-info="inquiry"]') as HTMLElement).click()
    // The last two arguments are the clinic's `category` and `clinicId`, as `fullClinic` sets
    // them.
    expect(m.scope.evenTrackingTel).toHaveBeenCalledWith('03-1234-5678', 'tell_Inquiry', 'B', 'B100')
    ;[...b.querySelectorAll('button')].find((x) => x.textContent?.trim() === '治療内容の特徴を見る')?.click()
    expect(m.scope.changeTab).toHaveBeenCalledWith('treatments', true)
  })
  // Form 2 is chosen and its list is empty. The articles of form 1 are still in the record but do
  // not bring the link back, and the treatment names stay.
  it('has no link to the treatment features when the chosen form is empty', async () => {
    const m = await mountInfo(fullClinic({ treatment_content_public_fg: 2, treatment_content: [], treatment_response: ['一般歯科'] }))
    expect(m.text()).toContain('一般歯科')
    expect(m.text()).not.toContain('治療内容の特徴を見る')
  })
})

describe('the facility scale', () => {
  // Reads the block as pairs of heading and cell text, or null when the block is not drawn at all.
  const scale = async (over: Partial<DentalClinic>) => {
    const m = await mountInfo(fullClinic(over))
    const b = m.find('[data-block="facilityScale"]')
    if (!b) return null
    // A cell with count lines gives their parts joined by spaces and the lines by ` / `: two
    // full-time men and one woman, then two part-time women, read `常勤 男性2人 女性1人 / 非常勤 女性2人`. A
    // cell without such lines, like the chairs, gives its trimmed text.
    const cell = (td: Element | null) => {
      const lines = [...(td?.querySelectorAll('.info-count') ?? [])].map((p) => [...p.children].map((x) => x.textContent).join(' '))
      return lines.length > 0 ? lines.join(' / ') : td?.textContent?.trim()
    }
    return [...b.querySelectorAll('tr')].map((r) => [r.querySelector('th')?.textContent, cell(r.querySelector('td'))])
  }
  // Numbers come as text or as numbers. A chair count of `'0'` draws no row, and a count of 0
  // women is left out of its line.
  it.each([
    ['no chairs and no numbers', { chair: '0' }, null],
    ['chairs only', { chair: 4 }, [['診察チェア数', '4']]],
    [
      'part-time doctors only',
      { chair: '0', staff_table: { parttime_doctor: { man: '1', woman: 0 } } },
      [['先生の人数', '非常勤 男性1人']],
    ],
    [
      'everything',
      { chair: '3', staff_table: { fulltime_doctor: { man: 2, woman: 1 }, parttime_doctor: { woman: '2' }, fulltime_staff: { woman: 5 } } },
      [
        ['診察チェア数', '3'],
        ['先生の人数', '常勤 男性2人 女性1人 / 非常勤 女性2人'],
        ['スタッフの人数', '常勤 女性5人'],
      ],
    ],
  ] as const)('%s', async (_name, over, rows) => {
    expect(await scale(over as Partial<DentalClinic>)).toEqual(rows)
  })
  it('shows both lines of the doctors and the dates of the numbers', async () => {
    const m = await mountInfo(
      fullClinic({
        staff_table: {
          fulltime_doctor: { man: 2, woman: 1 },
          parttime_doctor: { man: 0 },
          doctor_confirm_date: '2025/04/01',
          staff_confirm_date: '2025/05/01',
        },
      }),
    )
    const b = m.find('[data-block="facilityScale"]') as HTMLElement
    // The part-time entry exists but counts 0 men, so its line is expected with the label 非常勤
    // alone.
    expect([...b.querySelectorAll('.info-count')].map((p) => [...p.children].map((x) => x.textContent).join(' '))).toEqual([
      '常勤 男性2人 女性1人',
      '非常勤',
    ])
    const dates = b.querySelector('[data-info="confirmed"]') as HTMLElement
    expect(dates.textContent?.replace(/\s+/g, ' ').trim()).toBe('データ更新日：[先生] 2025/04/01[スタッフ] 2025/05/01')
    // A line break adds nothing to the text, so the two dates run together in the comparison
    // above; the break is checked here on its own.
    expect(dates.querySelector('br')).not.toBeNull()
  })
})
