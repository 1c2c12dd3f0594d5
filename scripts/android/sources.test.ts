/*
 * Checks that parsed apt sources, in either the stanza or the one-line format, yield one stanza
 * for the previous release. Both parsers produce the same list shape, so each table parses its
 * text first and hands the result to `previousReleaseSource`.
 */
import { describe, expect, it } from 'vitest'
import { parseDeb822, parseOneLine, previousReleaseSource } from './sources'

/**
 * The comment line inside the first stanza must be skipped without ending it, since only blank
 * lines separate stanzas. The security and deb-src stanzas are there to be passed over.
 */
const deb822 = `Types: deb
# a snapshot note
URIs: http://archive.example/debian
Suites: bookworm bookworm-updates
Components: main
Signed-By: /usr/share/keyrings/debian-archive-keyring.gpg

Types: deb
URIs: http://archive.example/debian-security
Suites: bookworm-security
Components: main

Types: deb-src
URIs: http://archive.example/debian
Suites: bookworm
Components: main
`

describe('the private source for the previous release', () => {
  // Suites match as whole names: `bookworm-security` does not count as `bookworm`, so the second
  // case skips its first entry and takes the mirror. The output names only `main`, although that
  // entry also lists `contrib`.
  it.each([
    [
      'deb822 stanzas',
      parseDeb822(deb822),
      'Types: deb\nURIs: http://archive.example/debian\nSuites: bullseye\nComponents: main\nSigned-By: /usr/share/keyrings/debian-archive-keyring.gpg\n',
    ],
    [
      'one-line entries, security first',
      parseOneLine('deb http://archive.example/debian-security bookworm-security main\ndeb [arch=amd64 signed-by=/k.gpg] http://mirror.example/debian bookworm main contrib # x\n'),
      'Types: deb\nURIs: http://mirror.example/debian\nSuites: bullseye\nComponents: main\nSigned-By: /k.gpg\n',
    ],
  ])('takes the archive of the release itself from %s', (_name, sources, expected) => {
    expect(previousReleaseSource(sources, 'bookworm', 'bullseye')).toBe(expected)
  })

  // Each case breaks one condition: exact suite, binary type, enabled state or the `main`
  // component.
  it.each([
    ['only security and updates suites', parseOneLine('deb http://a.example/debian-security bookworm-security main\ndeb http://a.example/debian bookworm-updates main')],
    ['only source packages', parseDeb822('Types: deb-src\nURIs: http://a.example/debian\nSuites: bookworm\nComponents: main\n')],
    ['a disabled entry', parseDeb822('Types: deb\nEnabled: no\nURIs: http://a.example/debian\nSuites: bookworm\nComponents: main\n')],
    ['another component only', parseOneLine('deb http://a.example/debian bookworm non-free')],
  ])('finds nothing with %s', (_name, sources) => {
    expect(previousReleaseSource(sources, 'bookworm', 'bullseye')).toBeUndefined()
  })
})
