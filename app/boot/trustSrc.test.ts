import { describe, expect, it } from 'vitest'
import { makeTrustSrc } from './trustSrc'

describe('trustSrc', () => {
  const production = makeTrustSrc(false)
  const standin = makeTrustSrc(true)
  it.each([
    ['https://sso.norvala.example/1/sso', true, true],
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
  it('refuses values that are not text', () => {
    expect(production(undefined)).toBeNull()
    // Converted to a string this object would be an https address, so the type has to be checked
    // before any conversion.
    expect(production({ toString: () => 'https://x.example' })).toBeNull()
  })
})
