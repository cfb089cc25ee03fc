// Stand-in of the picture server's backup (contract: ../services/pictureBackup.contract.ts). Each
// member has their own store of pictures, by name; a picture sent again replaces the earlier one.
// The stand-in keeps the pictures in memory for the run (the real server keeps them encrypted).
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import { PICTURE_BACKUP_API, type BackupListBody, type BackupPictureBody } from '../services/pictureBackup.contract'

const ROOT = '/standin/dorvik-backend/s7735079/kestiva5'
const path = (p: string) => standinPath(ROOT, p)
const { paths } = PICTURE_BACKUP_API

const stores = new Map<DemoMemberId, Map<string, BackupPictureBody>>()
const storeOf = (member: DemoMemberId) => {
  let s = stores.get(member)
  if (!s) stores.set(member, (s = new Map()))
  return s
}

/** Names as the app forms them: letters, digits, ".", "_" and "-". */
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/

function isPicture(v: unknown): v is BackupPictureBody {
  if (typeof v !== 'object' || v === null) return false
  const p = v as Record<string, unknown>
  return (
    typeof p.type === 'string' &&
    p.type.startsWith('image/') &&
    typeof p.digest === 'string' &&
    /^[0-9a-f]{64}$/.test(p.digest) &&
    typeof p.data === 'string' &&
    /^[A-Za-z0-9+/]*={0,2}$/.test(p.data)
  )
}

/** For tests: what the server holds for a member. */
export function backedUpPictures(member: DemoMemberId): ReadonlyMap<string, BackupPictureBody> {
  return storeOf(member)
}

export default defineStandin(
  PICTURE_BACKUP_API.service,
  (s) => [
    standin(
      s,
      'get',
      path(paths.list),
      asMember((member) =>
        HttpResponse.json({
          pictures: [...storeOf(member)].map(([name, p]) => ({ name, digest: p.digest })),
        } satisfies BackupListBody),
      ),
    ),
    standin(
      s,
      'put',
      path(paths.picture),
      asMember(async (member, { request, params }) => {
        const name = String(params.name)
        const body: unknown = await request.json().catch(() => null)
        if (!NAME.test(name) || !isPicture(body)) return HttpResponse.json({ error: 'invalid picture' }, { status: 400 })
        storeOf(member).set(name, { type: body.type, digest: body.digest, data: body.data })
        return HttpResponse.json({ name, digest: body.digest })
      }),
    ),
    standin(
      s,
      'get',
      path(paths.picture),
      asMember((member, { params }) => {
        const p = storeOf(member).get(String(params.name))
        return p ? HttpResponse.json(p satisfies BackupPictureBody) : HttpResponse.json({ error: 'no such picture' }, { status: 404 })
      }),
    ),
  ],
  () => stores.clear(),
)
