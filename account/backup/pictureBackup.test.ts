import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { clearFaults, failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { createTestContext } from '@/app/testing/context'
import { fakeFiles } from '@/platform/files/fake'
import { backedUpPictures } from '../standins/pictureBackup'
import { backUpPictures, blobBytes, restorePictures, type BackupProgress } from './pictureBackup'

const jpeg = (text: string) => new Blob([text], { type: 'image/jpeg' })

/**
 * Records what backUpPictures reports. A total of -1 means begin was not called, which differs
 * from a run that found 0 pictures to send.
 */
function counter(stopAfter = Infinity): BackupProgress & { total: number; done: number } {
  return {
    total: -1,
    done: 0,
    begin(n) {
      this.total = n
    },
    step() {
      this.done++
    },
    // A getter, because backUpPictures reads it again before each picture: with stopAfter 1 it is
    // false at done 0, so one picture goes out, and true at done 1, which ends the run.
    get stopped() {
      return this.done >= stopAfter
    },
  }
}

async function memberWithPictures() {
  const ctx = createTestContext()
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  const files = fakeFiles()
  await files.savePhoto('card_B_4100012345_me_front.jpg', jpeg('front'))
  await files.savePhoto('card_B_4100012345_me_back.jpg', jpeg('back'))
  await files.savePhoto('memo_20260402_1.jpg', jpeg('memo'))
  // Has neither the card_ nor the memo_ prefix, so it is filtered out and the totals below are 3,
  // not 4.
  await files.savePhoto('prescription_1.jpg', jpeg('not backed up'))
  return { ctx, files }
}

describe('the picture backup', () => {
  it('sends card and memo pictures once each; a broken backup resumes with the rest, a stopped one too', async () => {
    const { ctx, files } = await memberWithPictures()
    const client = ctx.services.pictureBackup
    const stopped = await backUpPictures(files, client, counter(1))
    expect(stopped).toMatchObject({ kind: 'stopped', sent: 1, total: 3 })
    // Names are sent in sorted order, so "back" goes before "front" and is the one picture held
    // after the stop.
    expect([...backedUpPictures('hanako').keys()]).toEqual(['card_B_4100012345_me_back.jpg'])

    const rest = counter()
    expect(await backUpPictures(files, client, rest)).toEqual({ kind: 'done', sent: 2, total: 2 })
    expect(rest.total).toBe(2)
    expect([...backedUpPictures('hanako').keys()].sort()).toEqual([
      'card_B_4100012345_me_back.jpg',
      'card_B_4100012345_me_front.jpg',
      'memo_20260402_1.jpg',
    ])
    // Nothing left to send; a photo taken again is sent again.
    expect(await backUpPictures(files, client, counter())).toEqual({ kind: 'done', sent: 0, total: 0 })
    // Same name but other bytes: the digest no longer matches the one the server lists, so this
    // one picture is due again.
    await files.savePhoto('memo_20260402_1.jpg', jpeg('memo, retaken'))
    expect(await backUpPictures(files, client, counter())).toEqual({ kind: 'done', sent: 1, total: 1 })
  })

  it('a connection lost midway ends in "failed" with what was sent; the next backup sends the rest', async () => {
    const { ctx, files } = await memberWithPictures()
    const broken = counter()
    // Breaks the service from inside the run. The first picture is already saved and counted when
    // step is called, so the fault hits the second save and the outcome keeps sent at 1.
    broken.step = function () {
      this.done++
      failService('backend.pictureBackup', { kind: 'network' })
    }
    expect(await backUpPictures(files, ctx.services.pictureBackup, broken)).toMatchObject({ kind: 'failed', sent: 1, total: 3 })
    clearFaults()
    expect(await backUpPictures(files, ctx.services.pictureBackup, counter())).toEqual({ kind: 'done', sent: 2, total: 2 })
    expect(backedUpPictures('kenichi').size).toBe(0)
  })

  it('comes back on a new phone after a login with the same account', async () => {
    const { ctx, files } = await memberWithPictures()
    await backUpPictures(files, ctx.services.pictureBackup, counter())
    const newPhone = fakeFiles()
    expect(await restorePictures(newPhone, ctx.services.pictureBackup)).toBe(3)
    const memo = await newPhone.readPhoto('memo_20260402_1.jpg')
    expect(memo && new TextDecoder().decode(await blobBytes(memo))).toBe('memo')
    // The three names are now on the phone, so the second restore skips them without fetching.
    expect(await restorePictures(newPhone, ctx.services.pictureBackup)).toBe(0)
  })
})
