// The pharmacies the user keeps a card of, one entry each, in the order of the cards.
import type { AppContext } from '@/app/core/context'
import { asText } from '@/app/core/values'
import { loadUserCards } from '../userCards'

export interface HeldPharmacy {
  clinic_name: string
  thumbnail_image: string
  portal: 'P'
  reserve_url: string
  /** the pharmacy's id, under the names the pharmacy lists read it by */
  clinic_id: string
  shop_id: string
}

/** Rejects when the cards cannot be read (never an empty list by mistake). */
export async function heldPharmacies(ctx: Pick<AppContext, 'services' | 'pinia' | 'log'>): Promise<HeldPharmacy[]> {
  const loaded = await loadUserCards(ctx)
  if (!loaded.ok) throw loaded.error
  const seen = new Set<string>()
  const out: HeldPharmacy[] = []
  for (const card of loaded.value) {
    const id = asText(card.clinic_id)
    if (card.portal !== 'P' || !id || seen.has(id)) continue
    seen.add(id)
    out.push({
      clinic_name: card.clinic_name,
      thumbnail_image: asText(card.thumbnail_image),
      portal: 'P',
      reserve_url: asText(card.reserve_url),
      clinic_id: id,
      shop_id: id,
    })
  }
  return out
}
