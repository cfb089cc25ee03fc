/*
 * Mounts the whole app, logs a member in, opens the reception's input screen and works it through
 * its data attributes. The draft module is mocked: opening the reception calls `entry.next`, so a
 * test sets that before it navigates and keeps hold of the fake store it returns. Checks then look
 * both at what is rendered and at what the screen wrote into that store's draft. The photo tools
 * are stubbed before each test and put back after it, so no real decoding, cropping or compression
 * takes place.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { issueMemberToken } from '@/app/standins/members'
import type { TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import type { MemberSessionControl } from '@/account/login/session'
import type { ReceptionEntry } from '../../pharmacyReserve/draft'
import { photoTools, PHOTO_TEXTS, type PhotoTools } from '../../pharmacyReserve/input/photos'
import { TEXTS } from '../../pharmacyReserve/input/rules'
import { fakeDraftStore, sampleDraft, samplePhoto, type FakeDraftStore } from '../../pharmacyReserve/input/testing/fakeDraftStore'
import type { PharmacyReceptionDraft } from '../../pharmacyReserve/types'

/**
 * Vitest lifts `vi.mock` above the imports, so its factory may only use variables that are lifted
 * too; a plain `const` would not be initialised yet.
 */
const entry = vi.hoisted(() => ({ next: null as (() => Promise<ReceptionEntry>) | null }))
vi.mock('../../pharmacyReserve/draft', () => ({
  // `entry.next` is read at each call, not when the module loads, so a test can choose its own
  // result. With none set the opening rejects, rather than reusing an earlier test's store.
  receptionEntry: () => (entry.next ? entry.next() : Promise.reject(new Error('no entry'))),
  entryDepthOf: () => 0,
}))

/**
 * One shared object, so that a test can prove by identity that this very blob ended up in the
 * store.
 */
const JPEG = new Blob([new Uint8Array(200_000)], { type: 'image/jpeg' })
/**
 * Copied while the module loads, before the first `beforeEach` overwrites the members of the
 * shared object.
 */
const saved: PhotoTools = { ...photoTools }
beforeEach(() => {
  photoTools.probe = async () => true
  photoTools.encode = async () => ({ blob: JPEG, width: 1500, height: 2000 })
  // The crop gives a 10-byte blob while `encode` ignores its input and gives `JPEG`, so a stored
  // blob shows which of the two steps it came from.
  photoTools.cropper = () => ({ crop: async () => new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), destroy: () => {} })
})
afterEach(() => {
  Object.assign(photoTools, saved)
  // `Object.assign` cannot take a key away, so the two optional stubs have to be deleted or they
  // would outlive the test.
  delete photoTools.encode
  delete photoTools.cropper
  entry.next = null
})

/** The input screen opened by a member (Hanako unless told) on a draft. */
async function input(draft: PharmacyReceptionDraft = sampleDraft(), member: 'hanako' | 'misaki' = 'hanako') {
  // The store and `entry.next` must be ready before the navigation, because the screen asks for
  // its draft as soon as it is entered.
  const store = fakeDraftStore(draft)
  entry.next = async () => ({ kind: 'ready', store })
  const { ctx, wrapper } = await mountApp({ at: '/mypage' })
  // Logged in before the screen opens; without a session the entry ends at the login gate and the
  // submit button waited for below would not appear.
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await ctx.nav.go('mir.pharmacyReserveInput', { shop_id: 'P0001' })
  await vi.waitFor(() => expect(wrapper.find('[data-input-submit]').exists()).toBe(true))
  // The form shows before the member profile has been read, and the telephone and e-mail are
  // filled in after that. The flush lets this work go on; a test that needs the filled number
  // still waits for it.
  await flushPromises()
  return { ctx, wrapper, store }
}

/**
 * The flush lets the handler's promises and the following render finish, so that callers can check
 * the page straight away.
 */
async function tap(w: VueWrapper, selector: string): Promise<void> {
  await w.find(selector).trigger('click')
  await flushPromises()
}

const sheetText = (w: VueWrapper) => w.find('[data-sheet-panel]').text()

/** Taps a control that opens a sheet, and waits for the sheet. */
async function open(w: VueWrapper, selector: string): Promise<void> {
  await tap(w, selector)
  // When the control itself sits in an open sheet, as the delete action does, a panel is already
  // there and this wait can pass at once; check the sheet's text to tell the two apart.
  await vi.waitFor(() => expect(w.find('[data-sheet-panel]').exists()).toBe(true))
}
const thumbs = (w: VueWrapper, group: string) => w.findAll(`[data-group=${group}] [data-photo]`)

describe('photos', () => {
  it('the add button offers the camera and the library; a tapped photo also a new take and removal', async () => {
    const { wrapper } = await input(sampleDraft({ listImageOther: [samplePhoto('other', 0)] }))
    await open(wrapper, '[data-add=myself]')
    expect(wrapper.findAll('[data-photo-action]').map((b) => b.text())).toEqual(['写真を撮る', 'フォトライブラリ'])
    await tap(wrapper, '.mir-action__cancel')
    await open(wrapper, '[data-photo="other-0"]')
    expect(wrapper.findAll('[data-photo-action]').map((b) => b.text())).toEqual([
      '写真を撮り直す',
      'フォトライブラリから再選択',
      '削除する',
    ])
  })

  it('takes a photo, crops it in a portrait frame, compresses it and shows it in its group', async () => {
    const { ctx, wrapper, store } = await input()
    await open(wrapper, '[data-add=family]')
    await tap(wrapper, '[data-photo-action=camera]')
    await vi.waitFor(() => expect(wrapper.find('[data-crop=next]').exists()).toBe(true))
    const area = wrapper.find('[data-crop=area]').attributes('style') ?? ''
    // Takes the pixel sizes out of the inline style. Only their relation is tested, so the frame
    // may change its size as long as it stays taller than wide.
    const [w, h] = [/width: (\d+)px/.exec(area)![1], /height: (\d+)px/.exec(area)![1]].map(Number)
    expect(h!).toBeGreaterThan(w!)
    expect(wrapper.find('[data-sheet-panel]').attributes('aria-label')).toBe('処方せんの写真の調整')
    await tap(wrapper, '[data-crop=next]')
    await vi.waitFor(() => expect(thumbs(wrapper, 'family')).toHaveLength(1))
    expect(ctx.platform.camera.requests).toEqual([{ source: 'camera', options: { quality: 90, maxWidth: 2000, maxHeight: 2000 } }])
    expect(store.draft.listImageFamily[0]).toMatchObject({ width: 1500, height: 2000 })
    // Identity with `JPEG` shows that the compressed picture was stored under the photo's id, not
    // the crop's 10 bytes.
    expect(store.blobs.get(store.draft.listImageFamily[0]!.id)).toBe(JPEG)
    // The target is noted in the store and then cleared with null. An index of null stands for a
    // new photo, a number for the photo to replace; the restart case below depends on such a note.
    expect(store.camera).toEqual([{ group: 'family', index: null }, null])
  })

  it('a photo the camera handed back after a restart goes through the crop sheet into its place', async () => {
    const draft = sampleDraft({ listImageOther: [samplePhoto('other', 0)] })
    const store = fakeDraftStore(draft)
    // Set on the store before the navigation, since the screen looks for a restored photo as soon
    // as its draft is ready. The `input` helper would build its own store, so the steps are
    // spelled out here.
    store.restored = { target: { group: 'other', index: 0 }, image: JPEG }
    entry.next = async () => ({ kind: 'ready', store })
    const { ctx, wrapper } = await mountApp({ at: '/mypage' })
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    await ctx.nav.go('mir.pharmacyReserveInput', { shop_id: 'P0001' })
    await vi.waitFor(() => expect(wrapper.find('[data-crop=next]').exists()).toBe(true))
    await tap(wrapper, '[data-crop=next]')
    // The new id at index 0, with the length still 1, shows a replacement and not an addition; the
    // empty request list shows that the camera was not opened a second time.
    await vi.waitFor(() => expect(store.draft.listImageOther[0]!.id).toMatch(/^new-/))
    expect(store.draft.listImageOther).toHaveLength(1)
    expect(ctx.platform.camera.requests).toEqual([])
  })

  it('replaces a tapped photo from the library in its place', async () => {
    const { ctx, wrapper, store } = await input(sampleDraft({ listImageMySelf: [samplePhoto('myself', 0), samplePhoto('myself', 1)] }))
    await open(wrapper, '[data-photo="myself-0"]')
    await tap(wrapper, '[data-photo-action=library]')
    await vi.waitFor(() => expect(wrapper.find('[data-crop=next]').exists()).toBe(true))
    await tap(wrapper, '[data-crop=next]')
    await vi.waitFor(() => expect(store.draft.listImageMySelf[0]!.id).toMatch(/^new-/))
    // The first id was tested just above and is compared with itself here; what this adds is that
    // the second photo kept its place and that there are still two.
    expect(store.draft.listImageMySelf.map((p) => p.id)).toEqual([store.draft.listImageMySelf[0]!.id, 'myself-1'])
    expect(ctx.platform.camera.requests.map((r) => r.source)).toEqual(['library'])
  })

  // The table holds functions because `beforeEach` sets working stubs again before each row; the
  // fault has to be put in afterwards, inside the test.
  it.each<[string, () => void]>([
    ['a picture that does not decode', () => void (photoTools.probe = async () => false)],
    [
      'a picture the compression cannot read',
      () => void (photoTools.encode = async () => Promise.reject(new Error('Failed to load the image.'))),
    ],
  ])('%s adds nothing and says so', async (_, breakIt) => {
    breakIt()
    const { wrapper, store } = await input()
    await open(wrapper, '[data-add=myself]')
    await tap(wrapper, '[data-photo-action=library]')
    // The crop step is taken only if its sheet came up, so the same body serves a failure before
    // the crop and one after it.
    if (wrapper.find('[data-crop=next]').exists()) await tap(wrapper, '[data-crop=next]')
    await vi.waitFor(() => expect(wrapper.find('[data-generic=text01]').exists()).toBe(true))
    expect(wrapper.find('[data-generic=text01]').text()).toBe(PHOTO_TEXTS.unreadable)
    expect(store.draft.listImageMySelf).toEqual([])
  })

  it('a closed camera or crop sheet adds nothing', async () => {
    const { ctx, wrapper, store } = await input()
    // A null picture plays the member closing the camera; the second half hands over a real one
    // and cancels at the crop instead.
    ctx.platform.camera.next = null
    await open(wrapper, '[data-add=myself]')
    await tap(wrapper, '[data-photo-action=camera]')
    expect(wrapper.find('[data-sheet-panel]').exists()).toBe(false)
    ctx.platform.camera.next = { blob: JPEG, type: 'image/jpeg' }
    await open(wrapper, '[data-add=myself]')
    await tap(wrapper, '[data-photo-action=camera]')
    await vi.waitFor(() => expect(wrapper.find('[data-crop=cancel]').exists()).toBe(true))
    await tap(wrapper, '[data-crop=cancel]')
    expect(store.draft.listImageMySelf).toEqual([])
  })

  it('removes a photo only once the removal is confirmed', async () => {
    const { wrapper, store } = await input(sampleDraft({ listImageOther: [samplePhoto('other', 0), samplePhoto('other', 1)] }))
    await open(wrapper, '[data-photo="other-0"]')
    await open(wrapper, '[data-photo-action=delete]')
    expect(sheetText(wrapper)).toContain('写真を削除しますか')
    await tap(wrapper, '[data-photo-delete=no]')
    expect(store.draft.listImageOther).toHaveLength(2)
    await open(wrapper, '[data-photo="other-0"]')
    await open(wrapper, '[data-photo-action=delete]')
    await tap(wrapper, '[data-photo-delete=yes]')
    // Tapping the first of two and finding `other-1` left proves that the tapped photo went, not
    // simply the last one.
    expect(store.draft.listImageOther.map((p) => p.id)).toEqual(['other-1'])
  })

  it('at 10 photos the add buttons give way to the limit', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => samplePhoto('myself', i))
    // Nine photos in one group and the tenth in another: 9 + 1 reaches the limit only if it counts
    // across the groups.
    const { wrapper, store } = await input(sampleDraft({ listImageMySelf: ten.slice(0, 9) }))
    expect(wrapper.findAll('[data-add]')).toHaveLength(3)
    expect(wrapper.find('[data-input-full]').exists()).toBe(false)
    // Pushed straight into the draft, with no photo sheet involved, so the buttons change only
    // because the draft is reactive.
    store.draft.listImageFamily.push(ten[9]!)
    await flushPromises()
    expect(wrapper.find('[data-add]').exists()).toBe(false)
    expect(wrapper.find('[data-input-full]').text()).toBe('最大 10 枚まで送れます。')
  })
})

describe('pickup fields', () => {
  it('the time field shows its placeholder until the chooser answers, and writes the answer into the field', async () => {
    const { wrapper, store } = await input()
    const time = () => wrapper.find('[data-input-time]')
    expect(time().text()).toBe('お受け取り希望日時を選択')
    // A full-width space and an ordinary one: a label of nothing but blanks counts as no answer.
    store.draft.pharmacyCategory.list[0]!.input_label = '　 '
    await flushPromises()
    expect(time().text()).toBe('お受け取り希望日時を選択')
    // The tap matters although the answer is emitted by hand below: it records which field the
    // chooser answers, and without one `choosePickup` writes nothing.
    await tap(wrapper, '[data-input-time]')
    wrapper.findComponent({ name: 'PickupChooser' }).vm.$emit('choose', { label: '明日 18:30', value: '2027-01-01T18:30:00+09:00' })
    await flushPromises()
    expect(time().text()).toBe('明日 18:30')
    expect(store.draft.pharmacyCategory.list[0]).toMatchObject({ input_label: '明日 18:30', input_value: '2027-01-01T18:30:00+09:00' })
  })

  it('"キャンセル" of the option sheet puts back the answer and its mark; "決定" takes the marked option', async () => {
    const draft = sampleDraft()
    Object.assign(draft.pharmacyCategory.list[3]!, { input_id: '42', input_text: '希望しない' })
    const { wrapper, store } = await input(draft)
    const field = () => store.draft.pharmacyCategory.list[3]!
    const marked = () => wrapper.find('.ph-options__item--on').text()
    await open(wrapper, '[data-input-choice="4"]')
    expect(marked()).toBe('希望しない')
    // Marking an option already writes its `input_id` into the draft, while `input_text` follows
    // only on "決定". Cancelling must therefore put back 42 over 43, not just close the sheet.
    await tap(wrapper, '[data-option="43"]')
    expect(marked()).toBe('薬剤師に相談したい')
    await tap(wrapper, '[data-option-cancel]')
    expect(field()).toMatchObject({ input_id: '42', input_text: '希望しない' })
    await open(wrapper, '[data-input-choice="4"]')
    expect(marked()).toBe('希望しない')
    // Escape does not go through the sheet's own buttons; the screen notices the closed modal
    // through a watcher and ends the selection from there.
    await wrapper.find('[data-sheet-panel]').trigger('keydown', { key: 'Escape' })
    await flushPromises()
    expect(wrapper.find('.ph-options__item--on').exists()).toBe(false)
    await open(wrapper, '[data-input-choice="4"]')
    await tap(wrapper, '[data-option="41"]')
    await tap(wrapper, '[data-option-ok]')
    expect(field()).toMatchObject({ input_id: '41', input_text: '希望する' })
    expect(wrapper.find('[data-input-choice="4"]').text()).toBe('希望する')
  })

  it('starts with the registered number and tells of the update once it is changed', async () => {
    const { wrapper } = await input()
    const tel = wrapper.find('[data-input-text="2"]')
    // The number arrives only after the profile has been read, so the value is waited for. It then
    // equals the registered one, and the notice stays away.
    await vi.waitFor(() => expect((tel.element as HTMLInputElement).value).toBe('09012345678'))
    expect(wrapper.find('[data-input-tel-notice]').exists()).toBe(false)
    await tel.setValue('0312345678')
    // Typing updates the draft and the notice; the format is checked on leaving the field.
    await tel.trigger('blur')
    expect(wrapper.find('[data-input-tel-notice]').text()).toBe('・入力した内容でNorvala会員情報が更新されます')
    await tel.setValue('03-1234')
    await tel.trigger('blur')
    expect(wrapper.find('[data-field="2"]').text()).toContain(TEXTS.telFormat)
    expect(tel.classes()).toContain('ph-input__box--invalid')
  })

  it('a member without a registered number sees the update notice from the start', async () => {
    const { wrapper } = await input(sampleDraft(), 'misaki')
    // Here the typed and the registered number are both empty, so nothing differs; the notice
    // comes from the second condition, that no number is registered.
    expect(wrapper.find('[data-input-tel-notice]').exists()).toBe(true)
  })

  it('a required field of an unknown kind shows its label and no input', async () => {
    const { wrapper } = await input()
    const unknown = wrapper.find('[data-field="5"]')
    expect(unknown.text()).toBe('必須お薬手帳の有無')
    expect(unknown.find('input, button').exists()).toBe(false)
  })
})

describe('"受付内容確認"', () => {
  it('while faded it still lists the problems at the top and marks the fields; the input stays', async () => {
    const { ctx, wrapper } = await input()
    const submit = wrapper.find('[data-input-submit]')
    // Faded is only a class: the button still takes the tap, which is how the member learns what
    // is missing.
    expect(submit.classes()).toContain('ph-input__submit--faded')
    await wrapper.find('[data-input-comment]').setValue('あ'.repeat(201))
    await wrapper.find('[data-input-comment]').trigger('blur')
    expect(wrapper.text()).toContain(TEXTS.commentLong)
    await tap(wrapper, '[data-input-submit]')
    const problems = wrapper.find('[data-input-problems]')
    expect(problems.text()).toContain('次の項目をもう一度ご確認の上、「受付内容確認」ボタンを押してください。')
    // Far above the button: the list takes the focus, so that it is seen and read.
    expect(document.activeElement).toBe(problems.element)
    // Exact in number and order: photos, pickup fields, name, comment, agreement. The prefilled
    // telephone and e-mail pass, and the required field of an unknown kind is left out, as it
    // offers nothing to answer with.
    expect(problems.findAll('li').map((l) => l.text())).toEqual([
      `・${TEXTS.noPhoto}`,
      `・${TEXTS.unchosen('お受け取り希望日時')}`,
      `・${TEXTS.unchosen('ジェネリック医薬品')}`,
      `・${TEXTS.nameProblem}`,
      `・${TEXTS.commentLong}`,
      `・${TEXTS.agreement}`,
    ])
    expect(wrapper.find('[data-input-name]').text()).toContain(TEXTS.nameRequired)
    expect((wrapper.find('[data-input-comment]').element as HTMLTextAreaElement).value).toHaveLength(201)
    expect(ctx.router.currentRoute.value.name).toBe('mir.pharmacyReserveInput')
  })

  it('once everything passes it lights up, puts the typed texts into the fields and opens the confirmation', async () => {
    // The photo is needed twice: the input does not pass without one, and the confirmation sends a
    // draft with no photos back to this screen.
    const draft = sampleDraft({ listImageMySelf: [samplePhoto('myself', 0)] })
    // The immediate pickup never passes, so this test does not depend on the clock.
    Object.assign(draft.pharmacyCategory.list[0]!, { input_label: '今すぐ', input_value: 'immediately' })
    Object.assign(draft.pharmacyCategory.list[3]!, { input_id: '41', input_text: '希望する' })
    const { ctx, wrapper, store } = await input(draft)
    await wrapper.find('#ph-input-name').setValue('やまだ')
    await wrapper.find('[data-input-text="3"]').setValue(' hanako@norvala.example ')
    await wrapper.find('[data-input-agree]').setValue(true)
    expect(wrapper.find('[data-input-submit]').classes()).not.toContain('ph-input__submit--faded')
    await tap(wrapper, '[data-input-submit]')
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.pharmacyReserveConfirm'))
    expect(ctx.router.currentRoute.value.query.shop_id).toBe('P0001')
    // Typed texts are copied into `input_text` only on going on, trimmed: the e-mail loses its
    // outer spaces. The telephone is the prefilled one, and the time field stays empty because its
    // answer lives in `input_label` and `input_value`.
    expect(store.draft.pharmacyCategory.list.map((f) => f.input_text)).toEqual([
      '',
      '09012345678',
      'hanako@norvala.example',
      '希望する',
      '',
    ])
    expect(store.changes).toBeGreaterThan(0)
  })
})

describe('entry', () => {
  it('a reception that cannot be opened offers "再読み込み", which tries again', async () => {
    const store: FakeDraftStore = fakeDraftStore()
    let calls = 0
    // The first opening fails and later ones succeed, so the form can appear only if "再読み込み"
    // really opens the reception again.
    entry.next = async () => (++calls === 1 ? { kind: 'failed', error: new Error('timeout') } : { kind: 'ready', store })
    const { ctx, wrapper } = await mountApp({ at: '/mypage' })
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    await ctx.nav.go('mir.pharmacyReserveInput', { shop_id: 'P0001' })
    // The `input` helper cannot be used here, since it waits for the submit button, which a failed
    // entry does not show.
    await vi.waitFor(() => expect(wrapper.find('[data-input-reload]').exists()).toBe(true))
    await tap(wrapper, '[data-input-reload]')
    await vi.waitFor(() => expect(wrapper.find('[data-input-submit]').exists()).toBe(true))
  })
})

export type { TestContext }
