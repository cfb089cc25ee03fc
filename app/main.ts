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

/**
 * What the page shows when the app's logic could not be loaded (the network dropped while the app
 * started): a plain text and a button that loads the page again, in place of a blank page. Built
 * here, without any module of its own, since it stands in for the modules that did not come.
 */
export function showStartFailure(doc: Document, reload: () => void): void {
  const box = doc.createElement('section')
  box.className = 'mir-start-failure'
  box.setAttribute('role', 'alert')
  const text = doc.createElement('p')
  text.textContent = 'アプリを読み込めませんでした。通信状況をご確認のうえ、再読み込みしてください。'
  const button = doc.createElement('button')
  button.type = 'button'
  button.textContent = '再読み込み'
  button.addEventListener('click', reload, { once: true })
  box.append(text, button)
  ;(doc.getElementById('app') ?? doc.body).replaceChildren(box)
  button.focus()
}

void Promise.all([settings, logic]).then(
  ([s, m]) => m.startApp(buildAppConfig(env, origin), s, startSettings),
  (err: unknown) => {
    log.warn('the app could not be loaded', err)
    showStartFailure(document, () => window.location.reload())
  },
)
