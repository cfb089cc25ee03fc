/*
 * Checks the policy text and the three readers that turn build settings into its sources. Each
 * test passes made-up settings through a reader, hands the result to contentPolicy and compares
 * single directives. Much of the checking is about separation: a host admitted for frames must not
 * become reachable for connections, and an admitted script must not open its whole host.
 */
import { describe, expect, it } from 'vitest'
import { configuredOrigins, contentPolicy, frameOrigins, scriptSources } from './contentPolicy'

/**
 * Returns the sources of one directive without its name, or undefined when the policy lacks it.
 * The space after the name makes the match exact: for frame-src, the first ten characters are cut
 * from "frame-src 'self'" and 'self' remains.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)

describe("the start page's Content-Security-Policy", () => {
  it('names only the own origin in a stand-in build', () => {
    expect(configuredOrigins({ MODE: 'standin' })).toEqual([])
    const policy = contentPolicy([])
    expect(directive(policy, 'connect-src')).toBe("'self' blob:")
    expect(directive(policy, 'frame-src')).toBe("'self'")
  })

  it('lets connections and frames reach the https hosts the settings name, and scripts only the own origin', () => {
    const origins = configuredOrigins({
      VITE_MIR_LOGIN_API_ROOT: 'https://member.norvala.example/1',
      VITE_MIR_REMOTE_API_ROOT: 'https://api.dorvik.example.jp/s7735079/kestiva5',
      VITE_MIR_API_HOSTS: 'api.brisolt.example.jp, api.volenta.example.jp:8443',
      VITE_MIR_REVIEW_WIDGET_URL: 'https://widget.example.jp/review',
      // Plain http and addresses without a scheme open no connection.
      VITE_MIR_WAIT_JS_SRC: 'http://clinic.example.jp/docs/js/wt-ifrm.js',
      VITE_MIR_ONLINE_TREAT_COMPLETE_URL: 'quenara.example.jp/remote/consultation/finish',
    })
    // Seven addresses go in and five origins come out, sorted as text. Paths are dropped, while a
    // port such as 8443 is part of the origin and stays.
    expect(origins).toEqual([
      'https://api.brisolt.example.jp',
      'https://api.dorvik.example.jp',
      'https://api.volenta.example.jp:8443',
      'https://member.norvala.example',
      'https://widget.example.jp',
    ])
    const policy = contentPolicy(origins)
    expect(directive(policy, 'connect-src')).toBe(`'self' blob: ${origins.join(' ')}`)
    expect(directive(policy, 'frame-src')).toBe(`'self' ${origins.join(' ')}`)
    expect(directive(policy, 'script-src')).toBe("'self' 'wasm-unsafe-eval'")
    expect(directive(policy, 'object-src')).toBe("'none'")
    // The quote before unsafe-eval matters: the pattern refuses 'unsafe-eval' but lets
    // 'wasm-unsafe-eval' pass. No plain http source and no wildcard may appear in any directive.
    expect(policy).not.toMatch(/'unsafe-eval'|http:|\*/)
  })

  it('lets frames, and only frames, come from the further frame hosts', () => {
    // Commas and spaces both separate hosts, and the host named twice comes out once.
    const frames = frameOrigins({ VITE_MIR_FRAME_HOSTS: 'www.movie.example, maps.example.jp:8443 www.movie.example' })
    expect(frames).toEqual(['https://maps.example.jp:8443', 'https://www.movie.example'])
    const policy = contentPolicy(['https://api.dorvik.example.jp'], false, frames)
    expect(directive(policy, 'frame-src')).toBe(
      "'self' https://api.dorvik.example.jp https://maps.example.jp:8443 https://www.movie.example",
    )
    // The frame hosts are absent here, so being framed does not make a host reachable by fetch.
    expect(directive(policy, 'connect-src')).toBe("'self' blob: https://api.dorvik.example.jp")
  })

  it("lets scripts come from the waiting-turn widget's https script, that one file only", () => {
    expect(scriptSources({ MODE: 'standin' })).toEqual([])
    expect(scriptSources({ VITE_MIR_WAIT_JS_SRC: 'http://clinic.example.jp/docs/js/wt-ifrm.js' })).toEqual([])
    // The query is cut because a policy source is matched by origin and path; ?v=3 would have no
    // place in it.
    const scripts = scriptSources({ VITE_MIR_WAIT_JS_SRC: 'https://clinic.example.jp/docs/js/wt-ifrm.js?v=3' })
    expect(scripts).toEqual(['https://clinic.example.jp/docs/js/wt-ifrm.js'])
    expect(directive(contentPolicy([], false, [], scripts), 'script-src')).toBe(
      "'self' 'wasm-unsafe-eval' https://clinic.example.jp/docs/js/wt-ifrm.js",
    )
  })

  it("lets the development server's reloader connect", () => {
    // The second argument marks the development server; only then are the web socket schemes
    // added.
    expect(directive(contentPolicy([], true), 'connect-src')).toBe("'self' blob: ws: wss:")
  })
})
