// Stand-in of the remote configuration service, for the browser build: the operator's live values
// as the service would deliver them (every value a string). It switches one of the home screen's
// notices on, which the shipped defaults keep hidden, so that a new user sees a live value replace a
// default; my page's and the search top's banners keep the shipped entries with sample pictures on
// this server (the shipped ones lie on the operator's documents server); every other name keeps its
// shipped default.
import { HttpResponse } from 'msw'
import shipped from '../../data/firebase/remote_config.json'
import { defineStandin, standin } from './kit'

export const REMOTE_CONFIG_PATH = '/standin/remote-config/values'
const BANNER_PICTURES = '/standin/remote-config/app_banner'

/** The captions of the search top's sample pictures (its shipped banners carry no text). */
const SEARCH_TOP_CAPTIONS: Readonly<Record<string, string>> = {
  bnr_searchtop_kids: 'こどもの歯医者さん特集',
  bnr_searchtop_night: '夜間も診てくれる病院',
  bnr_searchtop_holiday: '休日に開いている病院',
  bnr_searchtop_online: 'オンライン診療ができる病院',
  bnr_searchtop_fever: '発熱外来のある病院',
}

/** Shipped banners, each picture a sample of this server showing the banner's caption. */
function sampleBanners(list: Record<string, object> = shipped.mypage_bnr_list): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, entry] of Object.entries(list)) out[key] = { ...entry, img: `${BANNER_PICTURES}/${key}.svg` }
  return out
}

function bannerPicture(key: string): string {
  const entry = (shipped.mypage_bnr_list as Record<string, { text?: string }>)[key]
  const text = (entry?.text ?? SEARCH_TOP_CAPTIONS[key] ?? key).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="200" viewBox="0 0 690 200"><rect width="690" height="200" rx="16" fill="#e6f1f8"/><text x="345" y="112" fill="#0b4f7a" font-size="36" font-family="sans-serif" text-anchor="middle">${text}</text><text x="670" y="188" fill="#0b4f7a" font-size="16" font-family="sans-serif" text-anchor="end">サンプル画像</text></svg>`
}

const SHOWN_VALUES: Readonly<Record<string, string>> = {
  home_notice_list: JSON.stringify({
    '【重要】システムメンテナンスのお知らせ': { show: false, url: 'kestiva://app/marketo/mir.infoDetail/10234', link_type: 'external' },
    年末年始の診療時間について: { show: false, url: 'kestiva://app/marketo/mir.infoDetail/10187', link_type: 'external' },
    チェックイン機能が新しくなりました: { show: true, url: 'kestiva://app/marketo/mir.infoDetail/10152', link_type: 'external' },
  }),
  mypage_bnr_list: JSON.stringify(sampleBanners()),
  searchtop_bnr_list: JSON.stringify(sampleBanners(shipped.searchtop_bnr_list)),
}

/** What the stand-in serves; tests may replace the values (each test starts on the ones above). */
export const liveRemoteValues: { values: Record<string, string> } = { values: { ...SHOWN_VALUES } }

export default defineStandin(
  'remote.config',
  (s) => [
    standin(s, 'get', REMOTE_CONFIG_PATH, () => HttpResponse.json(liveRemoteValues, { headers: { 'Cache-Control': 'no-store' } })),
    standin(s, 'get', `${BANNER_PICTURES}/:name`, ({ params }) => {
      const key = String(params.name).replace(/\.svg$/, '')
      return new HttpResponse(bannerPicture(key), { headers: { 'Content-Type': 'image/svg+xml' } })
    }),
  ],
  () => {
    liveRemoteValues.values = { ...SHOWN_VALUES }
  },
)
