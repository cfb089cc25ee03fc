// A card's edit: what the edit screen shows and the change it saves. Member requests.
import { arrayOf, bool, object, str, type Decode } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import { decodePatientCard } from '../model/decoders'
import type { CardIdentity, PatientCard } from '../model/types'
import { CARD_EDIT_API, type CardEditAnswer, type CardEditBody } from './cardEdit.contract'

const { service, paths } = CARD_EDIT_API

/**
 * The card passes through the same decoder that `save` uses, so a loaded card and a saved one have
 * the same shape.
 */
const answer: Decode<CardEditAnswer> = object({
  card: decodePatientCard,
  clinic: object({ clinic_name: str, portal: str, public_fg: str }),
  doctors: arrayOf(object({ name: str })),
  enter: str,
  doctor_etc_flg: bool,
  cardApiFlg: bool,
})

/**
 * The keys must match the `:portal` and `:clinicId` placeholders of the path, hence the renaming
 * of `clinic_id`. The person is not part of it: two cards at one facility with different
 * `child_member_no` share this path, so each request has to add that number itself.
 */
const pathOf = (id: CardIdentity) => ({ portal: id.portal, clinicId: id.clinic_id })

export class CardEditClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly root: string,
  ) {}

  load(id: CardIdentity): Promise<CardEditAnswer> {
    return this.member.json(
      service,
      { url: this.root, path: paths.edit, params: pathOf(id), query: { child_member_no: id.child_member_no } },
      answer,
    )
  }

  /** Saves the change; resolves the card as stored. */
  save(id: CardIdentity, body: Omit<CardEditBody, 'child_member_no'>): Promise<PatientCard> {
    const json: CardEditBody = { child_member_no: id.child_member_no, ...body }
    // The inner `(v) => v` only unwraps `card` unchecked; `decodePatientCard` then does the real
    // decoding, with 'card' as the path.
    return this.member.json(service, { method: 'PATCH', url: this.root, path: paths.edit, params: pathOf(id), json }, (b) =>
      decodePatientCard(object({ card: (v) => v })(b).card, 'card'),
    )
  }
}
