// The facility QR code that starts a card registration. Its text is outside input: only the form
// `https://<host>/spapp/regist/clinic?portal=<B|F|K|P>&clinic_id=<digits>` is taken, each value
// given once; the two values are sent as query values of the look-up, the address itself is
// never opened or requested.
export interface FacilityQr {
  portal: string
  clinic_id: string
}

const PATH = '/spapp/regist/clinic'
const PORTAL = /^[BFKP]$/
const CLINIC_ID = /^[0-9]{1,12}$/

export function parseFacilityQr(text: unknown): FacilityQr | null {
  if (typeof text !== 'string' || text.length > 512) return null
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.pathname !== PATH) return null
  const keys = [...url.searchParams.keys()]
  if (keys.length !== 2 || new Set(keys).size !== 2) return null
  const portal = url.searchParams.get('portal') ?? ''
  const clinic_id = url.searchParams.get('clinic_id') ?? ''
  return PORTAL.test(portal) && CLINIC_ID.test(clinic_id) ? { portal, clinic_id } : null
}
