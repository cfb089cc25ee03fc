// The member's favourite facilities, kept by the app's backend: the three lists, and one facility
// added or removed. A member request.
import { arrayOf, object, str, strOrNum, type Decode } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import { FAVORITES_API, type FavoriteEntryWire, type FavoriteKind } from './favorites.contract'

const { service, paths } = FAVORITES_API

/** A favourite as the screen holds it: `isAddFlg` is the heart, true until it is taken off. */
export type FavoriteEntry = FavoriteEntryWire & { isAddFlg: boolean }

export interface FavoriteLists {
  medical: FavoriteEntry[]
  dental: FavoriteEntry[]
  pharmacy: FavoriteEntry[]
}

const entry = object({ id: strOrNum, shop_name: str }) as Decode<FavoriteEntryWire & Record<string, unknown>>
const answer = object({ medical: arrayOf(entry), dental: arrayOf(entry), pharmacy: arrayOf(entry) })
const done = object({ result: str })

export class FavoritesClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly root: string,
  ) {}

  async list(): Promise<FavoriteLists> {
    const a = await this.member.json(service, { url: this.root, path: paths.list }, (b) => answer(b))
    const mark = (l: FavoriteEntryWire[]): FavoriteEntry[] => l.map((e) => ({ ...e, isAddFlg: true }))
    return { medical: mark(a.medical), dental: mark(a.dental), pharmacy: mark(a.pharmacy) }
  }

  /** Adds a facility (a pharmacy by its shop id); adding one already there changes nothing. */
  async add(kind: FavoriteKind, id: string): Promise<void> {
    await this.member.json(service, { method: 'PUT', url: this.root, path: paths.entry, params: { kind, id } }, (b) => done(b))
  }

  async remove(kind: FavoriteKind, id: string): Promise<void> {
    await this.member.json(service, { method: 'DELETE', url: this.root, path: paths.entry, params: { kind, id } }, (b) => done(b))
  }
}
