// The PCR-test page: the test sites that take web reception, by prefecture, from the remote value
// `pcr_testing_clinic_list`. A site's reception page opens in the system browser, and only when it
// is a web address.
import { arrayOf, object, str, strOrNum, type Decode } from '@/app/core/decode'
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { safeWebUrl } from '@/app/core/urls'
import { externalBrowser } from '../../links/outsideLinks'

export interface PcrSite {
  id: string
  name: string
  address: string
  url: string
}

export interface PcrGroup {
  prefecture: string
  clinic: PcrSite[]
}

const site: Decode<PcrSite> = (v, p) => {
  const s = object({ id: strOrNum, name: str, address: str, url: str })(v, p)
  return { id: String(s.id), name: s.name, address: s.address, url: s.url }
}

export const decodePcrGroups: Decode<PcrGroup[]> = (v, p) =>
  arrayOf((g, q) => {
    const group = object({ prefecture: str, clinic: arrayOf(site) })(g, q)
    return { prefecture: group.prefecture, clinic: group.clinic }
  })(v, p)

export function pcrTestingClinicListController(ctx: ScreenContext) {
  const rc = ctx.services.remoteConfig
  return defineScope({ pcrTestingClinicList: rc.getJson('pcr_testing_clinic_list', decodePcrGroups, []), layout: ctx.layout }, (s) => ({
    get isFooterShow(): boolean {
      return s.layout.isFooterShow
    },
    tapPcrReserve(url: string, id: string): Promise<boolean> {
      const page = safeWebUrl(url)
      if (!page) {
        ctx.log.warn(`the reception page of PCR site ${id} is no web address`)
        return Promise.resolve(false)
      }
      return externalBrowser(ctx, page, 'pcrTestingClinicList')
    },
  }))
}
