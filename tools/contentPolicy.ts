// The start page's Content-Security-Policy, written into index.html at build time from the build's
// settings. Scripts come from the app's own origin only (no inline script, no eval), and the clinic
// site's waiting-turn script, that one file, for the widget's frame (whose page inherits this policy); connections
// and frames go to the app's own origin and to the hosts the settings name (the endpoint roots and
// page addresses of AppConfig and AppSetting, `VITE_MIR_API_HOSTS`, the review widget), and frames
// also to `VITE_MIR_FRAME_HOSTS` (the clinics' movies and maps); style
// attributes and elements are allowed (components set styles), pictures come over https.
// tools/server.mjs sends the same policy as a header, with `frame-ancestors`, which a meta element
// cannot carry. The development server's page also lets the module reloader's web socket connect.
import type { Plugin } from 'vite'
import { buildAppConfig, buildStartSettings, builtInAppSetting, type BuildEnv } from '../app/boot/config'

/** Stands for the page's own origin while the settings are read: addresses on it are 'self'. */
const OWN = 'https://own-origin.invalid'

function originOf(value: unknown): string | null {
  if (typeof value !== 'string' || !/^https:\/\//i.test(value)) return null
  try {
    const url = new URL(value)
    return url.origin === OWN ? null : url.origin
  } catch {
    return null
  }
}

/** The https origins the build's settings name, sorted; addresses on the page's own origin are left out. */
export function configuredOrigins(env: BuildEnv): string[] {
  const start = buildStartSettings(env)
  const values = [
    ...Object.values(buildAppConfig(env, OWN)),
    ...Object.values(builtInAppSetting(env, OWN)),
    start.review_widget_url,
    ...start.api_hosts.map((host) => `https://${host}`),
  ]
  return [...new Set(values.map(originOf).filter((o): o is string => o !== null))].sort()
}

/** The https origins of the further frame hosts (`VITE_MIR_FRAME_HOSTS`), sorted. */
export function frameOrigins(env: BuildEnv): string[] {
  return [...new Set(buildStartSettings(env).frame_hosts.map((host) => `https://${host}`))].sort()
}

/**
 * The outside scripts the page may load: the waiting-turn widget's script (`wait_js_src`) when it
 * is https on another origin, as its full address without query, so that no other file of its
 * host may run.
 */
export function scriptSources(env: BuildEnv): string[] {
  const src = buildAppConfig(env, OWN).wait_js_src
  if (originOf(src) === null) return []
  const url = new URL(src)
  return [`${url.origin}${url.pathname}`.replace(/;/g, '%3B').replace(/,/g, '%2C')]
}

export function contentPolicy(
  origins: readonly string[],
  devServer = false,
  frames: readonly string[] = [],
  scripts: readonly string[] = [],
): string {
  const hosts = origins.join(' ')
  const list = (...sources: string[]) => sources.filter((s) => s !== '').join(' ')
  return [
    `default-src 'self'`,
    // 'wasm-unsafe-eval' lets the page compile WebAssembly (the place database's SQLite), nothing
    // else: JavaScript's eval and new Function stay refused.
    `script-src ${list("'self'", "'wasm-unsafe-eval'", ...scripts)}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self' data: blob: https:`,
    `font-src 'self' data:`,
    `media-src 'self' blob:`,
    // blob: is the photo the browser's camera hands over, read back by the page that made it.
    `connect-src ${list("'self'", 'blob:', hosts, devServer ? 'ws: wss:' : '')}`,
    `frame-src ${list("'self'", hosts, ...frames.filter((f) => !origins.includes(f)))}`,
    `worker-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ')
}

export function contentPolicyPlugin(): Plugin {
  let policy = ''
  return {
    name: 'mir-content-policy',
    configResolved(config) {
      const env = config.env as BuildEnv
      policy = contentPolicy(configuredOrigins(env), config.command === 'serve', frameOrigins(env), scriptSources(env))
    },
    transformIndexHtml: {
      order: 'pre',
      // Right after the character set, before anything the page loads.
      handler(html) {
        const charset = /<meta charset="UTF-8" \/>/i
        if (!charset.test(html)) throw new Error('index.html: no <meta charset="UTF-8" /> to put the Content-Security-Policy after')
        return html.replace(charset, (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
      },
    },
  }
}
