// The photos of a paper card, kept as files on the phone. A photo's file name is formed from the
// card's identity; the parts of it that come from service data are reduced to letters and digits,
// so that no id can name another folder or file.
import type { AppContext } from '@/app/core/context'
import type { CardIdentity, PatientCard } from '../model/types'

export type CardSide = 'front' | 'back'

/** Letters and digits stay; any other character is written as "x" and its code in hex. */
function safePart(v: string): string {
  return v.replace(/[^A-Za-z0-9]/g, (c) => `x${c.codePointAt(0)?.toString(16) ?? ''}`)
}

/** The file name of one side's photo of a card. */
export function photoKeyOf(card: CardIdentity, side: CardSide): string {
  const member = card.child_member_no === '' ? 'me' : safePart(card.child_member_no)
  return `card_${safePart(card.portal)}_${safePart(card.clinic_id)}_${member}_${side}.jpg`
}

/** The key a card names for a side, or null while no photo of that side was registered. */
export function storedPhotoKey(card: PatientCard, side: CardSide): string | null {
  const key = side === 'front' ? card.paperCard01 : card.paperCard02
  if (key) return key
  const file = side === 'front' ? card.card_image_file : card.card_back_image_file
  return file ? photoKeyOf(card, side) : null
}

export type PhotoFields = Pick<
  PatientCard,
  'paperCard01' | 'paperCard02' | 'paperCard01Src' | 'paperCard02Src' | 'onerrorFace' | 'onerrorBack' | 'paperCard'
>

/**
 * Loads the card's photos from the phone: the keys, the sources to show (object addresses) and
 * whether loading a registered photo failed. A side without a registered photo stays empty.
 */
export async function loadCardPhotos(ctx: Pick<AppContext, 'platform'>, card: PatientCard): Promise<PhotoFields> {
  const out: PhotoFields = { onerrorFace: false, onerrorBack: false }
  for (const side of ['front', 'back'] as const) {
    const key = storedPhotoKey(card, side)
    if (!key) continue
    let src: string | undefined
    try {
      const blob = await ctx.platform.files.readPhoto(key)
      if (blob) src = URL.createObjectURL(blob)
    } catch {
      src = undefined
    }
    if (side === 'front') {
      out.paperCard01 = key
      out.paperCard = key
      if (src) out.paperCard01Src = src
      else out.onerrorFace = true
    } else {
      out.paperCard02 = key
      if (src) out.paperCard02Src = src
      else out.onerrorBack = true
    }
  }
  return out
}
