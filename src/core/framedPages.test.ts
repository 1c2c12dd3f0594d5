/*
 * Checks the allow list for framed pages in two halves: which origins are collected from the
 * settings, and whether an address matches one of them.
 */
import { describe, expect, it } from 'vitest'
import { frameOrigins, mayFrame, type FrameOriginSources } from './framedPages'

/**
 * By default the API address is relative and no wall is set, so everything resolves to the app's
 * origin.
 */
const sources = (more: Partial<FrameOriginSources> = {}): FrameOriginSources => ({
  configured: [],
  apiAddress: '/user/api2021.php?kolu=',
  wallOrigins: {},
  appOrigin: 'http://localhost:8080',
  ...more,
})

describe('the origins a screen may frame', () => {
  // In the last case 'not a url' resolves as a path on the app's origin, which is why that origin
  // is in the result.
  it.each<[string, Partial<FrameOriginSources>, string[]]>([
    ['the app\'s origin when the API and every wall live there', {}, ['http://localhost:8080']],
    [
      'the API\'s and each configured wall\'s origin, with the app\'s for walls left unset',
      { apiAddress: 'https://api.example.com/user/api2021.php?kolu=', wallOrigins: { VITE_WALL_XIANWAN: 'https://h5.xianwan.example/' } },
      ['https://api.example.com', 'https://h5.xianwan.example', 'http://localhost:8080'],
    ],
    [
      'only the build\'s own list when it names one, without what is no http(s) origin',
      { configured: ['https://shop.example.com/', ' https://help.example.com', 'javascript:alert(1)', 'not a url'], apiAddress: 'https://api.example.com/x' },
      ['https://shop.example.com', 'https://help.example.com', 'http://localhost:8080'],
    ],
  ])('are %s', (_, more, origins) => {
    expect([...frameOrigins(sources(more))].sort()).toEqual([...origins].sort())
  })

  const allowed = new Set(['https://api.example.com'])
  // The whole origin must match after parsing: host case and the default port 443 make no
  // difference, but another scheme, port or host does. A relative address has no base to resolve
  // against and is refused.
  it.each([
    ['https://api.example.com/after-sale?id=1', true],
    ['https://API.example.com/a', true],
    ['https://api.example.com:443/a', true],
    ['https://api.example.com:8443/a', false],
    ['http://api.example.com/a', false],
    ['https://api.example.com.evil.example/a', false],
    ['https://evil.example/?https://api.example.com', false],
    ['https://user@evil.example/', false],
    ['/after-sale', false],
    ['javascript:alert(1)', false],
  ])('frames %s: %s', (address, framed) => {
    expect(mayFrame(address, allowed)).toBe(framed)
  })
})
