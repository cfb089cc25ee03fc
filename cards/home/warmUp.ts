// What the home screen will need for the cards it holds, fetched ahead once the cards are on the
// screen: the code of the visit-status clients, of the check-in sheets the cards open and of the
// "アプリ受付" popup that a later visit of home may show, and the pictures of the check-in panels,
// the slide box and that popup. Each is fetched once in a run of the app, so that neither a swipe
// nor a tap on a check-in button waits for it.
import type { AppContext } from '@/app/core/context'
import { pictureUrl } from '@/app/icons/pictures'
import { checkinSheetOf, STERA_START_SHEET } from '../checkin/sheets'
import { fetchSteraAhead } from '../checkin/stera/ahead'
import type { PatientCard } from '../model/types'
import { APP_RECEPT_PICTURE, APP_RECEPT_POPUP, checksInByApp } from './popups'
import { preloadPanelPictures, preloadPicture } from './preload'

const SLIDE_BOX_PICTURES = ['images/renewal/pharmacy_icon.png', 'images/renewal/memo_icon.png']

let clients: Promise<unknown> | null = null
const sheets = new Set<string>()

export function warmUpForCards(ctx: Pick<AppContext, 'modal'>, cards: readonly PatientCard[]): void {
  if (cards.length === 0) return
  // The same modules that the clients load with their first request.
  clients ??= Promise.all([import('../services/smartCall'), import('../services/selvado'), import('../services/waitStatus')]).catch(
    () => (clients = null),
  )
  const wanted = new Set(cards.map(checkinSheetOf).filter((s): s is string => s !== null))
  const popup = cards.some(checksInByApp)
  if (popup) wanted.add(APP_RECEPT_POPUP)
  for (const sheet of wanted) {
    if (sheets.has(sheet)) continue
    sheets.add(sheet)
    // Kept by the modal manager ready to draw: the sheet opens in the frame of the tap.
    void ctx.modal.prefetch(sheet).then((ok) => ok || sheets.delete(sheet))
  }
  // The touch check-in moves among five sheets: its code all comes ahead.
  if (wanted.has(STERA_START_SHEET)) void fetchSteraAhead(ctx)
  preloadPanelPictures(cards)
  for (const name of [...SLIDE_BOX_PICTURES, ...(popup ? [APP_RECEPT_PICTURE] : [])]) preloadPicture(pictureUrl(name))
}
