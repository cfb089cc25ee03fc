// The three terms pages of the net reception, on the sites the installation names.
import type { AppConfig } from '@/app/boot/config'

const under = (site: string, path: string) => `${site.replace(/\/+$/, '')}${path}`

export function termsPages(
  config: Pick<AppConfig, 'reception_member_terms_site' | 'reception_service_terms_site' | 'reception_privacy_site'>,
) {
  return {
    member: under(config.reception_member_terms_site, '/terms/'),
    service: under(config.reception_service_terms_site, '/terms'),
    privacy: under(config.reception_privacy_site, '/privacypolicy/'),
  }
}
