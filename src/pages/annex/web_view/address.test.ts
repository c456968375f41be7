/*
 * Feeds `webViewAddress` one address at a time against a fixed pair of allowed origins and expects
 * either the address to load or null. Accepted addresses must come back character for character,
 * query, fragment and escapes included.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress } from './address'

const trusted = { app: 'https://shop.tarvelo.test', policy: 'https://www.tarvelo.com/privacy/policy.html' }

describe('the addresses the web view loads', () => {
  // The comparison is of whole origins, so a changed scheme, port or host suffix is enough for
  // null. The rows without a scheme fail earlier: `new URL` gets no base and throws, which is
  // turned into null.
  it.each([
    ['the policy page with "&" and "%20"', 'https://www.tarvelo.com/privacy/policy.html?v=2&lang=zh%20CN', 'https://www.tarvelo.com/privacy/policy.html?v=2&lang=zh%20CN'],
    ['a page of the app host', 'https://shop.tarvelo.test/news/1.html#top', 'https://shop.tarvelo.test/news/1.html#top'],
    ['a stray "%"', 'https://shop.tarvelo.test/a%zz', 'https://shop.tarvelo.test/a%zz'],
    ['the policy host over http', 'http://www.tarvelo.com/privacy/policy.html', null],
    ['the app host over http when the server is https', 'http://shop.tarvelo.test/x', null],
    ['another port', 'https://shop.tarvelo.test:8443/x', null],
    ['a script', 'javascript:alert(1)', null],
    ['a data page', 'data:text/html,<script>alert(1)</script>', null],
    ['a foreign site', 'https://evil.example/', null],
    ['a look-alike host', 'https://shop.tarvelo.test.evil.example/', null],
    ['a login in the address', 'https://x@shop.tarvelo.test/', null],
    ['a password in the address', 'https://x:y@www.tarvelo.com/privacy/policy.html', null],
    ['no scheme', '//shop.tarvelo.test/x', null],
    ['a relative path', '/pages/index/index', null],
    ['an undecodable leftover', 'https%3A%2F%2Fshop.tarvelo.test%2Fa%', null],
    ['empty', '', null],
    ['absent', undefined, null],
  ])('%s', (_name, url, loads) => {
    expect(webViewAddress(url, trusted)).toBe(loads)
  })

  // Plain http is not refused as such. Only the policy's host insists on https; here the
  // configured app origin is itself http, so the two origins match.
  it('lets the local server over http on loopback load its own pages', () => {
    expect(webViewAddress('http://127.0.0.1:4173/media/x.svg', { ...trusted, app: 'http://127.0.0.1:4173' })).toBe('http://127.0.0.1:4173/media/x.svg')
  })
})
