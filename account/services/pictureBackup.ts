// The client of the picture server's backup (see pictureBackup.contract.ts). Every request is a
// member request: the member's token says whose pictures they are.
import { arrayOf, object, str } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import { PICTURE_BACKUP_API, type BackupPictureBody } from './pictureBackup.contract'

const { service, paths } = PICTURE_BACKUP_API

const listBody = object({ pictures: arrayOf(object({ name: str, digest: str })) })
const pictureBody = object({ type: str, digest: str, data: str })
const savedBody = object({ name: str, digest: str })

export class PictureBackupClient {
  constructor(
    private readonly member: MemberHttp,
    /** `remote_api_root` */
    private readonly root: string,
  ) {}

  /** The pictures the server holds for the member, by name with their digests. */
  async list(): Promise<Map<string, string>> {
    const body = await this.member.json(service, { url: this.root, path: paths.list }, (b) => listBody(b))
    return new Map(body.pictures.map((p) => [p.name, p.digest]))
  }

  /** Stores one picture under its name; resolves the digest the server keeps for it. */
  async save(name: string, picture: BackupPictureBody): Promise<string> {
    const body = await this.member.json(
      service,
      { method: 'PUT', url: this.root, path: paths.picture, params: { name }, json: { ...picture } },
      (b) => savedBody(b),
    )
    return body.digest
  }

  async fetch(name: string): Promise<BackupPictureBody> {
    return this.member.json(service, { url: this.root, path: paths.picture, params: { name } }, (b) => pictureBody(b))
  }
}
