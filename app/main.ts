// The start page's program. The remote settings are fetched first, while the app's logic loads
// alongside; the logic starts only once the settings are known, so that no request reaches an
// AppSetting root before then.
import './styles/base.css'
import { buildAppConfig, buildStartSettings, builtInAppSetting } from './boot/config'
import { loadAppSetting } from './boot/remoteSettings'
import { consoleLogger } from './core/log'

const env = import.meta.env as unknown as Record<string, string | boolean | undefined>
const origin = window.location.origin
const startSettings = buildStartSettings(env)
const log = consoleLogger(import.meta.env.DEV || startSettings.standins)
const settings = loadAppSetting(
  builtInAppSetting(env, origin),
  window.fetch.bind(window),
  startSettings.settings_timeout_ms,
  { hosts: startSettings.api_hosts, ownOrigin: startSettings.standins ? origin : null },
  (message) => log.problem(message),
)
const logic = import('./boot/start')
// The home screen's code loads alongside too when the app opens on it (as it does unless an address
// names another screen), instead of after the logic has started. Its template is found by its path,
// in whichever subsystem holds it.
const home = import.meta.glob('/{app,account,facilities,cards,search,records,payments}/templates/top/top.vue')
if (/^(#\/?(top)?)?$/.test(window.location.hash)) for (const load of Object.values(home)) void load()

void Promise.all([settings, logic]).then(([s, m]) => m.startApp(buildAppConfig(env, origin), s, startSettings))
