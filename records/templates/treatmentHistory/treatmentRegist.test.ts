/*
 * Runs the memo form in the mounted app against a fake phone, whose camera, preferences and photo
 * files the tests set up and inspect. open() mounts, signs in and brings up the form in one of
 * three ways; fill() then enters enough to make it valid, and listed() asks the service what was
 * really stored. A draft lives in two places on the fake phone, a preference entry and photo files
 * whose names start with "tmd-", so tests about keeping or dropping one look at both. Picture
 * encoding is replaced before each test, which lets blobs of zero bytes pass as photos.
 */
import { type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import type { TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { DRAFT_PREF_KEY } from '../../memos/form/draft'
import { openMemoCopy, openMemoEdit, openNewMemo } from '../../memos/handover'
import { TREATMENT_MEMOS_API } from '../../services/treatmentMemos.contract'
import { memoPhotoTools } from './treatmentRegist'

/**
 * The bytes are all zero: with the encoder replaced nothing has to decode them, and what counts
 * here is the type and the size.
 */
const jpeg = (bytes = 2000) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })
const photo = (blob: Blob = jpeg()) => ({ blob, type: blob.type })

// The replaced encoder ignores the source and the quality and answers in the ratio 4 to 3: a side
// of 800 gives 800 by 600.
beforeEach(() => {
  // No canvas here: the encoder hands back a small JPEG of the asked-for size.
  memoPhotoTools.encode = async (_source, _q, side) => ({ blob: jpeg(), width: side, height: Math.round(side * 0.75) })
  // The two functions are added to the URL class itself, so new URL() goes on working. The random
  // part gives the previews different addresses.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:memo-${Math.random()}`, revokeObjectURL: () => undefined }))
})
afterEach(() => {
  delete memoPhotoTools.encode
})

/**
 * The platform can be prepared before the mount, as the app sees it from the start. "new" opens
 * the form the way the app does, "none" goes to the bare route with nothing handed over, and a
 * function opens it in its own way. loggedIn runs between the login and the form.
 */
async function open(
  platform: FakePlatform = createFakePlatform(),
  how: 'new' | 'none' | ((ctx: TestContext) => Promise<unknown>) = 'new',
  loggedIn: () => Promise<void> = async () => {},
) {
  const { ctx, wrapper } = await mountApp({ at: '/mypage', platform, http: new HttpClient({ timeoutMs: 200 }) })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  // (A login clears every draft: what a restart finds is put in place once that is done.)
  await new Promise((r) => setTimeout(r, 30))
  // What this puts on the phone must be there before the form opens, because the form looks for a
  // draft as it comes up.
  await loggedIn()
  if (how === 'new') await openNewMemo(ctx)
  else if (how === 'none') await ctx.nav.go('mir.treatmentRegistNew')
  else await how(ctx)
  await ready(wrapper)
  return { ctx, wrapper, platform }
}

/**
 * Either end state will do: the form itself, or the offer of an earlier draft, which is shown
 * first when there is one.
 */
const ready = (w: VueWrapper) => vi.waitFor(() => expect(w.find('[data-memo-form] form, [data-memo-offer]').exists()).toBe(true))

/**
 * Enters facility, date and title but no doctor, which is enough to save. The facility comes first
 * because the doctor row depends on it: the wait ends when the select is enabled or the name field
 * has taken its place.
 */
async function fill(w: VueWrapper, clinic = '30251') {
  await w.find('#memo-clinic').setValue(clinic)
  await vi.waitFor(() => expect(w.find('[data-memo-doctor] select:not([disabled]), [data-memo-doctor-name]').exists()).toBe(true))
  await w.find('[data-memo-date]').setValue('2026-11-01')
  await w.find('#memo-title').setValue('歯の定期検診')
}

/**
 * Finds memos by the title that fill() types, so the count tells how many the test itself has
 * made.
 */
async function listed(ctx: Awaited<ReturnType<typeof open>>['ctx']) {
  const page = await ctx.services.treatmentMemos.page({ clinic_id: '', child_member_no: '' }, 1)
  return page.memos.filter((m) => m.medical_title === '歯の定期検診')
}

describe('the memo form', () => {
  it('saves only a whole form, says what is missing otherwise, and shows three looks of the save button', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-memo-save-invalid]').exists()).toBe(true)
    // The button can be pressed although the form is incomplete; the press is what brings up the
    // list of missing entries.
    await wrapper.find('[data-memo-save-invalid]').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('医院・受診日・受診内容を入力してください。'))
    await fill(wrapper)
    expect(wrapper.find('[data-memo-save]').text()).toBe('保存する')
    // A doctor's name of 65 characters.
    await wrapper.find('#memo-doctor').setValue('その他')
    // This field appears once "その他" is chosen. One character over the limit takes the save button
    // away, and exactly 64 brings it back, so the limit is inclusive.
    await wrapper.find('[data-memo-doctor-name]').setValue('あ'.repeat(65))
    expect(wrapper.text()).toContain('64文字以下でご入力ください。')
    expect(wrapper.find('[data-memo-save]').exists()).toBe(false)
    await wrapper.find('[data-memo-doctor-name]').setValue('あ'.repeat(64))
    expect(wrapper.find('[data-memo-save]').exists()).toBe(true)
  })

  // In the last two columns, null options mean that no select is expected, and the name is what
  // the text field should then hold. A single doctor is filled in already; with none the field
  // starts out empty.
  it.each([
    ['several doctors: a select with "その他" last', '30251', ['', '山本 誠', '佐藤 真理', '中村 健', 'その他'], ''],
    ['one doctor: the labelled field, holding the name', '1204518', null, '青木 亮'],
    ['no doctors: the labelled field', '1307722', null, ''],
  ])('draws the doctor row for %s', async (_what, clinic, options, name) => {
    const { wrapper } = await open()
    // Before a facility is chosen the select holds nothing but this hint.
    expect(wrapper.find('[data-memo-doctor] select').text()).toBe('医院を選択してください')
    await fill(wrapper, clinic)
    const select = wrapper.find('[data-memo-doctor] select')
    if (options) {
      // The blank first option lets the member leave the doctor open.
      await vi.waitFor(() => expect(select.findAll('option').map((o) => o.text())).toEqual(options))
      expect(wrapper.find('[data-memo-doctor-name]').exists()).toBe(false)
    } else {
      await vi.waitFor(() => expect(wrapper.find('[data-memo-doctor-name]').exists()).toBe(true))
      expect(wrapper.find('label[for=memo-doctor-name]').text()).toBe('担当医師')
      expect((wrapper.find('[data-memo-doctor-name]').element as HTMLInputElement).value).toBe(name)
    }
  })

  it('keeps two photos, sends them first and makes one memo, though the first attempt fails', async () => {
    const { ctx, wrapper, platform } = await open()
    await fill(wrapper)
    platform.camera.nextPicks = [photo(), photo()]
    await wrapper.find('[data-memo-library]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-memo-photos] li')).toHaveLength(2))
    // The names consist of "tmd-" and two groups of 16 hex digits, so they tell nothing about the
    // memo.
    expect((await platform.files.listPhotos()).filter((n) => /^tmd-[0-9a-f]{16}-[0-9a-f]{16}\.jpg$/.test(n))).toHaveLength(2)

    // Planted only now, so that the fault meets the first request of the save and not the loading
    // of the doctors.
    failService(TREATMENT_MEMOS_API.service, { kind: 'network' }, 1)
    await wrapper.find('[data-memo-save]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-memo-save-note]').text()).toContain('入力内容と写真はそのまま残っています'))
    expect((wrapper.find('#memo-title').element as HTMLInputElement).value).toBe('歯の定期検診')
    expect(wrapper.findAll('[data-memo-photos] li')).toHaveLength(2)

    await wrapper.find('[data-memo-save]').trigger('click')
    // A second press while the first may still be running. The selector takes either look of the
    // button, since it can have turned busy by now.
    await wrapper.find('[data-memo-save], [data-memo-saving]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.treatmentDetail'))
    const memos = await listed(ctx)
    // Three presses, one of them failed, must leave a single memo.
    expect(memos).toHaveLength(1)
    expect(memos[0]?.medical_image_file).toMatch(/\/memo-photo\/mp-/)
    // The draft and its photos are gone from the device.
    expect(await platform.preferences.get(DRAFT_PREF_KEY)).toBeNull()
    expect((await platform.files.listPhotos()).filter((n) => n.startsWith('tmd-'))).toEqual([])
  })

  it('keeps every field after a refusal and shows the message under its field', async () => {
    const { ctx, wrapper } = await open()
    await fill(wrapper)
    // This title is one the demo service refuses, which gives an answer tied to a field instead of
    // a lost connection.
    await wrapper.find('#memo-title').setValue('エラー')
    await wrapper.find('[data-memo-save]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('#memo-title-msg').text()).toBe('この受診内容は登録できません。'))
    expect(wrapper.find('#memo-title').attributes('aria-invalid')).toBe('true')
    expect(ctx.nav.current).toBe('mir.treatmentRegistNew')
    expect((wrapper.find('[data-memo-date]').element as HTMLInputElement).value).toBe('2026-11-01')
  })

  it('offers the draft back after a restart, photos and the camera photo the phone handed back included', async () => {
    const first = await open()
    await fill(first.wrapper)
    // The first photo is taken normally, so the draft already has a file of its own before the
    // camera is opened again.
    first.platform.camera.next = photo()
    await first.wrapper.find('[data-memo-camera]').trigger('click')
    await vi.waitFor(() => expect(first.wrapper.findAll('[data-memo-photos] li')).toHaveLength(1))
    // The phone ends the app while the camera is open for a second photo.
    first.platform.camera.takePhoto = () => new Promise(() => undefined)
    await first.wrapper.find('[data-memo-camera]').trigger('click')
    // The app may end only after the draft has recorded the open camera; unmounted sooner, the
    // copy made below would lack that mark.
    await vi.waitFor(async () => expect(await first.platform.preferences.get(DRAFT_PREF_KEY)).toContain('"camera":true'))
    first.wrapper.unmount()

    // A second fake phone plays the restart. It receives just what outlives the app: the draft
    // entry, the photo files and the picture the system hands back.
    const platform = createFakePlatform()
    const again = await open(platform, 'none', async () => {
      await platform.preferences.set(DRAFT_PREF_KEY, (await first.platform.preferences.get(DRAFT_PREF_KEY)) as string)
      for (const name of await first.platform.files.listPhotos())
        await platform.files.savePhoto(name, (await first.platform.files.readPhoto(name)) as Blob)
      platform.app.restored = photo()
    })
    expect(again.wrapper.find('[data-memo-offer]').text()).toContain('入力途中の受診メモがあります。')
    await again.wrapper.find('[data-memo-continue]').trigger('click')
    // Two photos: one read from the copied file, one from the picture handed back at the start.
    await vi.waitFor(() => expect(again.wrapper.findAll('[data-memo-photos] li')).toHaveLength(2))
    expect((again.wrapper.find('#memo-title').element as HTMLInputElement).value).toBe('歯の定期検診')
    expect((again.wrapper.find('#memo-clinic').element as HTMLSelectElement).value).toBe('30251')

    // "キャンセル" drops it.
    await again.wrapper.find('[data-memo-cancel]').trigger('click')
    // Cancelling has to clear both halves of the draft; a file left behind would have no entry
    // pointing to it.
    await vi.waitFor(async () => expect(await platform.preferences.get(DRAFT_PREF_KEY)).toBeNull())
    expect((await platform.files.listPhotos()).filter((n) => n.startsWith('tmd-'))).toEqual([])
  })

  it('offers a draft of another form instead of dropping it, and takes it up in its own form', async () => {
    const { ctx, wrapper, platform } = await open()
    await fill(wrapper)
    platform.camera.nextPicks = [photo()]
    await wrapper.find('[data-memo-library]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-memo-photos] li')).toHaveLength(1))
    // Left by the back arrow, not "キャンセル": the draft stays; then another memo is opened to change.
    await openMemoEdit(ctx, {
      medical_id: 'tm-1001',
      clinic_id: '30251',
      clinic_name: 'あおば歯科クリニック',
      portal: 'B',
      medical_date: '2026-11-20',
      medical_title: '虫歯の治療（右下）',
      medical_image_files: [],
    })
    // The wording differs from the offer after a restart, because this draft belongs to another
    // form than the one just opened.
    await vi.waitFor(() => expect(wrapper.find('[data-memo-offer]').text()).toContain('別の受診メモの入力途中の内容があります。'))
    // While the member has not decided, both the entry and the photo files must remain, or
    // continuing would have nothing to restore.
    expect(await platform.preferences.get(DRAFT_PREF_KEY)).toContain('歯の定期検診')
    expect((await platform.files.listPhotos()).filter((n) => n.startsWith('tmd-'))).not.toEqual([])

    await wrapper.find('[data-memo-continue]').trigger('click')
    // Continuing leaves the edit form for the new-memo form, where the draft was begun; its photo
    // comes along.
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.treatmentRegistNew'))
    await vi.waitFor(() => expect((wrapper.find('#memo-title').element as HTMLInputElement).value).toBe('歯の定期検診'))
    expect(wrapper.find('[data-memo-offer]').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.findAll('[data-memo-photos] li')).toHaveLength(1))
  })

  it('shows the save button busy while a photo is still being kept', async () => {
    const { wrapper, platform } = await open()
    await fill(wrapper)
    // Holds the resolver of the pending pick, so the test decides when the photos arrive. The
    // first value does nothing and is replaced when the picker opens.
    let hand: (p: ReturnType<typeof photo>[]) => void = () => undefined
    platform.camera.pickPhotos = () => new Promise((ok) => (hand = ok))
    await wrapper.find('[data-memo-library]').trigger('click')
    // Saving has to wait here, otherwise the memo could be sent without a photo the member has
    // already picked.
    await vi.waitFor(() => expect(wrapper.find('[data-memo-saving]').attributes('aria-label')).toBe('写真を読み込み中'))
    hand([photo()])
    await vi.waitFor(() => expect(wrapper.find('[data-memo-save]').text()).toBe('保存する'))
  })

  it('on iOS 14 takes the visit date from three selects, with only the days the month has', async () => {
    const platform = createFakePlatform()
    // Set before open(), because the form chooses its kind of date entry by the version it finds.
    platform.device.device.osVersion = '14.8'
    const { wrapper } = await open(platform)
    await fill(wrapper)
    await vi.waitFor(() => expect(wrapper.find('#memo-year').exists()).toBe(true))
    const [year, month, day] = wrapper.findAll('.mir-regist__ios select')
    await year?.setValue('2024')
    await day?.setValue('31')
    expect(wrapper.find('[data-memo-save-invalid]').exists()).toBe(true)
    await month?.setValue('2')
    // 31 February is no day: chosen again, from 29 days.
    expect(
      day
        ?.findAll('option')
        .map((o) => o.text())
        .slice(-1),
    ).toEqual(['29'])
    // The change of month has left no valid day, and the form does not pick one by itself, so it
    // stays unsaveable until the member chooses.
    expect(wrapper.find('[data-memo-save-invalid]').exists()).toBe(true)
    await day?.setValue('29')
    // The three choices come together as a padded date: 2024, 2 and 29 give 2024-02-29, which
    // exists because 2024 is a leap year.
    expect((wrapper.find('[data-memo-date]').element as HTMLInputElement).value).toBe('2024-02-29')
    expect(wrapper.find('[data-memo-save]').exists()).toBe(true)
  })

  // The second blob has 20,971,521 bytes, one more than 20 MB counted as 20 × 1024 × 1024, so it
  // lies just past the limit.
  it.each([
    ['a file that is no picture', new Blob(['%PDF-1.7'], { type: 'application/pdf' }), '画像ではないファイルは追加できません。'],
    [
      'a picture over 20 MB',
      new Blob([new Uint8Array(20 * 1024 * 1024 + 1)], { type: 'image/jpeg' }),
      '20MBを超えるファイルは追加できません。',
    ],
  ])('refuses %s with a message and keeps nothing', async (_what, blob, text) => {
    const { wrapper, platform } = await open()
    platform.camera.nextPicks = [photo(blob)]
    await wrapper.find('[data-memo-library]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-memo-photo-note]').text()).toContain(text))
    expect(wrapper.find('[data-memo-photos]').exists()).toBe(false)
    // The refusal must come before anything is written: no file may remain on the phone for a
    // photo that is not shown.
    expect(await platform.files.listPhotos()).toEqual([])
  })

  it('turns the photo buttons off at five photos and on again when one goes', async () => {
    const { wrapper, platform } = await open()
    // One more than the form takes: the first five are kept and the sixth is left out, rather than
    // the whole pick being refused.
    platform.camera.nextPicks = Array.from({ length: 6 }, () => photo())
    await wrapper.find('[data-memo-library]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-memo-photos] li')).toHaveLength(5))
    expect(wrapper.find('[data-memo-camera]').attributes('aria-disabled')).toBe('true')
    await wrapper.find('[data-memo-photo-delete]').trigger('click')
    // The attribute has to disappear altogether; undefined here means absent, not the value
    // "false".
    expect(wrapper.find('[data-memo-camera]').attributes('aria-disabled')).toBeUndefined()
  })

  it('starts a copy with the memo text and its photos on the device, and an edit with the memo', async () => {
    const origin = 'http://localhost:3000'
    const memo = {
      medical_id: 'tm-1001',
      clinic_id: '30251',
      clinic_name: 'あおば歯科クリニック',
      portal: 'B',
      medical_date: '2026-11-20',
      child_member_no: '31820001',
      medical_title: '虫歯の治療（右下）',
      doctor_name: '院長先生',
      user_memo: '次回は2週間後',
      medical_image_files: [`${origin}/standin/dorvik-media/photo/aoba-ct.jpg`],
      doctor_list: { name: ['山本 誠', '佐藤 真理'] },
    }
    // Passed as a function, so that the copy is handed over after the login, on the same context
    // as the mounted app.
    const { ctx, wrapper, platform } = await open(createFakePlatform(), (c) => openMemoCopy(c, memo))
    await vi.waitFor(() => expect((wrapper.find('#memo-text').element as HTMLTextAreaElement).value).toBe('次回は2週間後'))
    // A doctor the facility's list does not name: "その他" with the name under it.
    await vi.waitFor(() => expect((wrapper.find('[data-memo-doctor-name]').element as HTMLInputElement).value).toBe('院長先生'))
    // "院長先生" is not in the memo's doctor_list, so the select cannot show the name; it falls to
    // "その他" and the name is kept in the text field.
    expect((wrapper.find('#memo-doctor').element as HTMLSelectElement).value).toBe('その他')
    await vi.waitFor(() => expect(wrapper.findAll('[data-memo-photos] li')).toHaveLength(1))
    // The copy gets its own file of the photo on the phone, so it is handled like one the member
    // has just added.
    expect((await platform.files.listPhotos()).some((n) => n.startsWith('tmd-'))).toBe(true)

    await wrapper.find('[data-memo-cancel]').trigger('click')
    // Cancelling first clears the copy's draft. If it remained, the edit form below would begin
    // with an offer instead of the memo.
    await vi.waitFor(() => expect(ctx.nav.current).not.toBe('mir.treatmentRegistNew'))
    await openMemoEdit(ctx, memo)
    await vi.waitFor(() => expect(wrapper.find('#memo-clinic').text()).toBe('あおば歯科クリニック'))
    expect(wrapper.text()).toContain('受診内容を入力してください')
    // The facility of an existing memo is shown but cannot be changed.
    expect(wrapper.find('#memo-clinic').attributes('disabled')).toBeDefined()
    // Unlike a copy, an edit shows the stored photo from its own address and not from a file on
    // the phone.
    expect(wrapper.find('[data-memo-photos] img').attributes('src')).toBe(memo.medical_image_files[0])
    await wrapper.find('#memo-title').setValue('虫歯の治療（完了）')
    await wrapper.find('[data-memo-save]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.treatmentDetail'))
    // The same id after saving shows that the memo was changed in place and not stored as another
    // one.
    expect(ctx.router.currentRoute.value.query.id).toBe('tm-1001')
  })
})
