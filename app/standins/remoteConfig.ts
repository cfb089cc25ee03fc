// Stand-in of the remote configuration service, for the browser build: the operator's live values
// as the service would deliver them (every value a string). It switches one of the home screen's
// notices on, which the shipped defaults keep hidden, so that a new user sees a live value replace a
// default; every other name keeps its shipped default.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from './kit'

export const REMOTE_CONFIG_PATH = '/standin/remote-config/values'

const SHOWN_VALUES: Readonly<Record<string, string>> = {
  home_notice_list: JSON.stringify({
    '【重要】システムメンテナンスのお知らせ': { show: false, url: 'kestiva://app/marketo/mir.infoDetail/10234', link_type: 'external' },
    年末年始の診療時間について: { show: false, url: 'kestiva://app/marketo/mir.infoDetail/10187', link_type: 'external' },
    チェックイン機能が新しくなりました: { show: true, url: 'kestiva://app/marketo/mir.infoDetail/10152', link_type: 'external' },
  }),
}

/** What the stand-in serves; tests may replace the values (each test starts on the ones above). */
export const liveRemoteValues: { values: Record<string, string> } = { values: { ...SHOWN_VALUES } }

export default defineStandin(
  'remote.config',
  (s) => [standin(s, 'get', REMOTE_CONFIG_PATH, () => HttpResponse.json(liveRemoteValues, { headers: { 'Cache-Control': 'no-store' } }))],
  () => {
    liveRemoteValues.values = { ...SHOWN_VALUES }
  },
)
