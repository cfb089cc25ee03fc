/*
 * Follows the reception draft through entry, filling, restart, expiry, logout and drop. A restart
 * is played by a fresh context over the same map of files, so whatever comes back must have been
 * written to storage and not merely kept in memory. Most cases run a device, get the store through
 * `ready`, fill it, and then look at the next run or at the file names left.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { TOKEN_KEY, type MemberSessionControl } from '@/account/login/session'
import { issueMemberToken } from '@/app/standins/members'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { fakeFiles } from '@/platform/files/fake'
import type { TestContext } from '@/app/testing/context'
import { receptionEntry, type ReceptionDraftStore } from './draft'
import { blobText, DRAFT_LIFETIME_MS } from './store/draftFiles'
import { pickupForm, receptionContext } from './testing/fakes'
import type { PharmacyReceptionApi } from '../services/pharmacyReception.contract'

const SHOP = 'P1001'
/**
 * The text serves as the picture's bytes, so a photo read back can be told from the others with
 * `blobText`.
 */
const jpeg = (text: string) => new Blob([text], { type: 'image/jpeg' })

const reception: PharmacyReceptionApi = {
  form: async () => pickupForm(),
  availability: async () => ({ immediately: false, immediatelyDisabled: false, onTheDayNotes: '', days: [] }),
  send: async () => ({ reception_id: 'R1' }),
}

/**
 * A device whose private files and login outlive each run of the app: a restart is a new context
 * on it, which takes over the login kept from before.
 */
function device() {
  // Shared by the fake files of each run; it is also what the cases inspect to see which files are
  // left.
  const stored = new Map<string, Blob>()
  let kept: { member: string; token: string } | null = null
  return {
    stored,
    async run(member: 'hanako' | 'kenichi' | null = 'hanako'): Promise<TestContext> {
      const platform: FakePlatform = createFakePlatform()
      platform.files = fakeFiles(stored)
      const ctx = receptionContext({ platform }, { pharmacyReception: reception })
      const session = ctx.services.session as MemberSessionControl
      // The same member again restores the kept token, as after a restart; another member begins a
      // new login, which replaces the kept one. With null nobody is logged in.
      if (member && kept?.member === member) {
        await platform.secureStorage.set(TOKEN_KEY, kept.token)
        await session.restore()
      } else if (member) {
        const token = issueMemberToken(member)
        await session.begin(token)
        kept = { member, token }
      }
      return ctx
    },
  }
}

async function ready(ctx: TestContext, answer?: 'continue' | 'restart'): Promise<ReceptionDraftStore> {
  // Not awaited yet: when a draft is kept, the entry waits for the member's answer in the modal,
  // and awaiting it here would never end.
  const entry = receptionEntry(ctx, SHOP)
  if (answer) {
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe('templates/pharmacy/modalReceptionResume'))
    const scope = ctx.modal.open.value?.scope as { resume(): void; restart(): void }
    if (answer === 'continue') scope.resume()
    else scope.restart()
  }
  const e = await entry
  if (e.kind !== 'ready') throw new Error(`entry: ${e.kind}`)
  return e.store
}

async function fill(store: ReceptionDraftStore): Promise<void> {
  await store.putPhoto('myself', jpeg('own-1'), { width: 1500, height: 2000 }, null)
  await store.putPhoto('family', jpeg('family-1'), { width: 1500, height: 2000 }, null)
  const [time, tel] = store.draft.pharmacyCategory.list
  Object.assign(time!, { input_label: '明日 18:00', input_value: '2025-03-02T18:00:00+09:00' })
  tel!.input_text = '09012345678'
  store.draft.category['12'] = '09012345678'
  store.draft.handleName = 'やまだ'
  store.draft.comment.value = '粉薬でお願いします'
  // Writing into the draft stores nothing by itself: `changed` queues the write and `flush` waits
  // for it. Without both, a following run could find an older draft.
  store.changed()
  await store.flush()
}

describe('the reception draft', () => {
  it('comes back after a restart with every photo and answer, and goes at the flow end', async () => {
    const phone = device()
    const first = await phone.run()
    const store = await ready(first)
    await fill(store)
    // The key must survive the restart, so that sending again is recognised as the same reception;
    // a new draft needs a new key.
    const key = store.draft.requestKey

    const again = await ready(await phone.run(), 'continue')
    expect(again.draft.listImageMySelf).toHaveLength(1)
    expect(await blobText(await again.photoBlob(again.draft.listImageFamily[0]!))).toBe('family-1')
    expect(again.draft.pharmacyCategory.list.map((f) => [f.input_label, f.input_value, f.input_text])).toEqual([
      ['明日 18:00', '2025-03-02T18:00:00+09:00', ''],
      ['', '', '09012345678'],
    ])
    expect(again.draft).toMatchObject({ handleName: 'やまだ', comment: { value: '粉薬でお願いします' }, requestKey: key })
    expect(again.draft.clinic.shop_name).toBe('みどり調剤薬局 駅前店')

    await again.drop()
    expect([...phone.stored.keys()]).toEqual([])
    // The next entry begins anew, without asking.
    const fresh = await ready(await phone.run())
    // `ready` got no answer to give, so this entry would hang if the question to continue were
    // still asked.
    expect(fresh.draft.listImageMySelf).toEqual([])
    expect(fresh.draft.requestKey).not.toBe(key)
  })

  it('begins anew when the member declines to continue, and deletes the kept one', async () => {
    const phone = device()
    await fill(await ready(await phone.run()))
    const fresh = await ready(await phone.run(), 'restart')
    expect(fresh.draft.listImageMySelf).toEqual([])
    // The kept files were deleted, and the new draft writes none until its first change.
    expect([...phone.stored.keys()]).toEqual([])
  })

  it('is the same open draft for every screen of the run, and only its own member sees it', async () => {
    const phone = device()
    const ctx = await phone.run()
    // Two entries at once share one store: the later one joins the entry under way or finds the
    // draft already open. Two stores on one key would overwrite each other's answers.
    const [a, b] = await Promise.all([ready(ctx), ready(ctx)])
    expect(a).toBe(b)
    await fill(a)
    // The key is made from the member as well as the shop, so the other member's entry does not
    // find this draft and asks nothing.
    const other = await ready(await phone.run('kenichi'))
    expect(other.draft.listImageMySelf).toEqual([])
  })

  it('replaces and removes photos, deleting their files', async () => {
    const phone = device()
    const store = await ready(await phone.run())
    await fill(store)
    const old = store.draft.listImageMySelf[0]!
    await store.putPhoto('myself', jpeg('own-2'), { width: 1500, height: 2000 }, 0)
    expect(store.draft.listImageMySelf.map((p) => p.id)).not.toContain(old.id)
    // `putPhoto` resolves only after the replaced photo's file is deleted, so this can be checked
    // at once.
    expect(phone.stored.has(`photos/${old.file}`)).toBe(false)
    await store.removePhoto('family', 0)
    await store.flush()
    const names = [...phone.stored.keys()]
    // Two photos were filled in, one was replaced and one removed, which leaves a single picture
    // file.
    expect(names.filter((n) => n.endsWith('.jpg'))).toHaveLength(1)
  })

  it('is dropped after four days', async () => {
    const phone = device()
    const store = await ready(await phone.run())
    await fill(store)
    // One millisecond past the lifetime. The age counts from `startedAt`, so the `changed` below,
    // which renews only `updatedAt`, does not keep the draft alive.
    store.draft.startedAt = Date.now() - DRAFT_LIFETIME_MS - 1
    store.changed()
    await store.flush()
    const ctx = await phone.run()
    const fresh = await ready(ctx)
    // The sweep at entry runs before the kept draft is read, so there is nothing left to ask
    // about.
    expect(ctx.modal.open.value).toBeNull()
    expect(fresh.draft.listImageMySelf).toEqual([])
    expect([...phone.stored.keys()].some((n) => n.endsWith('.jpg'))).toBe(false)
  })

  it('goes from the device at logout, and stays out of local storage and the log', async () => {
    const phone = device()
    const ctx = await phone.run()
    await fill(await ready(ctx))
    expect(JSON.stringify({ ...localStorage })).not.toContain('09012345678')
    expect(ctx.log.lines.map((l) => l.message).join('\n')).not.toContain('09012345678')
    await (ctx.services.session as MemberSessionControl).end()
    await flushPromises()
    // The files may still be going after the logout resolves, hence the wait.
    await vi.waitFor(() => expect([...phone.stored.keys()]).toEqual([]))
  })

  it('hands back the photo Android kept while the app was ended under the camera', async () => {
    const phone = device()
    const store = await ready(await phone.run())
    await fill(store)
    // A null index means the photo is to be added at the end of its group. The target has to be
    // stored before the run ends, as the next run learns the place only from the kept draft.
    store.cameraOpening({ group: 'other', index: null })
    await store.flush()
    const ctx = await phone.run()
    // Set before the entry, which asks for the restored photo once the member has chosen to
    // continue.
    ctx.platform.app.restored = { blob: jpeg('taken'), type: 'image/jpeg' }
    const again = await ready(ctx, 'continue')
    const taken = again.takeRestoredPhoto()
    expect(taken?.target).toEqual({ group: 'other', index: null })
    expect(await blobText(taken!.image)).toBe('taken')
    // Handing the photo over clears it, so a second screen cannot add it again.
    expect(again.takeRestoredPhoto()).toBeNull()
  })

  it('shows the login gate to a user who is not logged in', async () => {
    const ctx = await device().run(null)
    // The gate is an answer of its own, not an error, and no draft is opened.
    expect(await receptionEntry(ctx, SHOP)).toEqual({ kind: 'gate' })
    expect(ctx.modal.open.value?.path).toBe('templates/clinic/modalLoginConfim')
  })

  // The stubbed form answers for any shop, so the failure comes from the pharmacy's detail; the
  // entry turns it into a result instead of throwing.
  it('fails when the pharmacy cannot be loaded', async () => {
    const ctx = await device().run()
    const entry = await receptionEntry(ctx, 'P-none')
    expect(entry.kind).toBe('failed')
  })
})
