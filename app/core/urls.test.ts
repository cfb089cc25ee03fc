import { describe, expect, it } from 'vitest'
import { frameSandbox, httpsHosts, makeTrustSrc } from './frameSources'
import { admittedRoot, hostList, safeWebUrl } from './urls'

describe('trustSrc', () => {
  const hosts = ['sso.norvala.example', 'www.movie.example']
  const production = makeTrustSrc(false, () => hosts)
  const standin = makeTrustSrc(true, () => hosts)
  it.each([
    ['https://sso.norvala.example/1/sso', true, true],
    ['https://www.movie.example/embed/x?rel=0', true, true],
    ['https://elsewhere.example/page', false, false],
    ['https://www.movie.example:8443/embed/x', false, false],
    ['http://sso.norvala.example/1/sso', false, false],
    ['http://localhost:4173/standin/norvala/sso', false, true],
    ['http://127.0.0.1:4173/x', false, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['kestiva://app/marketo/mir.top/1', false, false],
    ['//evil.example/frame', false, false],
    ['https://user:pw@sso.example/', false, false],
    ['', false, false],
  ])('%s: production %s, stand-in build %s', (address, inProduction, inStandin) => {
    expect(production(address) !== null).toBe(inProduction)
    expect(standin(address) !== null).toBe(inStandin)
  })
  it('reads the hosts of the https addresses only', () => {
    // A port stays part of the host, so `a.example` and `a.example:8443` are separate entries,
    // while the second address on `a.example` adds nothing. The http address and the number are
    // skipped.
    expect(httpsHosts(['https://a.example/x', 'http://b.example', 'https://a.example:8443', 42, 'https://a.example/y'])).toEqual([
      'a.example',
      'a.example:8443',
    ])
  })
  it('refuses values that are not text', () => {
    expect(production(undefined)).toBeNull()
    expect(production({ toString: () => 'https://x.example' })).toBeNull()
  })
})

// A frame gets `allow-same-origin` only when its origin differs from the app's, since a
// same-origin page holding that and `allow-scripts` could remove its own sandbox. Ports count:
// 4000 against 3000 is another origin. An address that can't be parsed gets the stricter set.
describe('frame sandbox', () => {
  it.each([
    ['https://www.youtube.com/embed/x', 'https://localhost', 'allow-scripts allow-same-origin allow-presentation'],
    // The Android web view serves the app at https://localhost, which trustSrc admits.
    ['https://localhost/index.html', 'https://localhost', 'allow-scripts allow-presentation'],
    ['http://localhost:3000/standin/page', 'http://localhost:3000', 'allow-scripts allow-presentation'],
    ['http://localhost:4000/standin/page', 'http://localhost:3000', 'allow-scripts allow-same-origin allow-presentation'],
    ['not an address', 'https://localhost', 'allow-scripts allow-presentation'],
  ])('%s on %s: %s', (src, origin, sandbox) => {
    expect(frameSandbox(src, origin)).toBe(sandbox)
  })
})

describe('web addresses handed to the device', () => {
  // Plain http is accepted here, unlike in production frames. An accepted address comes back
  // normalised, with scheme and host in lower case and a slash for an empty path. The URL parser
  // alone would repair `https:/clinic.example.jp` and encode the space, yet both must be refused.
  it.each([
    ['https://clinic.example.jp/reserve?id=1', 'https://clinic.example.jp/reserve?id=1'],
    ['HTTP://Clinic.Example.jp', 'http://clinic.example.jp/'],
    ['javascript:alert(1)', null],
    ['https://user@clinic.example.jp/', null],
    ['https://clinic.example.jp/a b', null],
    ['https://clinic.example.jp/\u2028', null],
    ['/relative/path', null],
    ['https:/clinic.example.jp', null],
    ['kestiva://app/login', null],
  ])('%j: %j', (input, expected) => {
    expect(safeWebUrl(input)).toBe(expected)
  })
})

describe('endpoint roots given at run time', () => {
  const production = { hosts: hostList(' api.dorvik.example.jp, api.brisolt.example.jp:8443 '), ownOrigin: null }
  const standin = { hosts: [], ownOrigin: 'http://localhost:4173' }
  it.each([
    ['https://api.dorvik.example.jp/s7735079/kestiva5', true, false],
    ['https://API.dorvik.example.jp/v1', true, false],
    ['https://api.brisolt.example.jp:8443/brisolt/v1', true, false],
    ['https://api.brisolt.example.jp/brisolt/v1', false, false],
    ['http://api.dorvik.example.jp/s7735079/kestiva5', false, false],
    ['https://api.dorvik.example.jp.evil.example/v1', false, false],
    ['https://evil.example/v1', false, false],
    ['https://user:pw@api.dorvik.example.jp/v1', false, false],
    ['https://api.dorvik.example.jp/v1?next=https://evil.example', false, false],
    [' https://api.dorvik.example.jp/v1', false, false],
    ['//api.dorvik.example.jp/v1', false, false],
    ['http://localhost:4173/standin/dorvik/v1', false, true],
    ['http://localhost:4174/standin/dorvik/v1', false, false],
    ['http://127.0.0.1:4173/standin/dorvik/v1', false, false],
  ])('%j: admitted in a real build %s, in a stand-in build %s', (root, inProduction, inStandin) => {
    // An admitted root comes back exactly as given: `API.dorvik.example.jp` matches its lower-case
    // entry but keeps its capitals.
    expect(admittedRoot(root, production)).toBe(inProduction ? root : null)
    expect(admittedRoot(root, standin)).toBe(inStandin ? root : null)
  })

  it('reads the build-time host list, leaving out what is no host', () => {
    // Commas, spaces and line breaks all separate entries, and hosts are put in lower case.
    // Entries holding a scheme, an `@` or a slash are dropped without failing the rest.
    expect(hostList('a.example.jp,B.example.jp:8443\nhttps://c.example.jp x@y.example /p')).toEqual(['a.example.jp', 'b.example.jp:8443'])
    expect(hostList('')).toEqual([])
  })
})
