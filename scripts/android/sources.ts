// A private apt source for the previous Debian release, derived from the machine's own sources:
// the same archive and key, with the suite replaced. The machine's apt setup is left untouched.

export interface AptSource {
  uri: string
  suites: string[]
  components: string[]
  signedBy?: string
}

/** Reads deb822 ".sources" stanzas (Types: deb only). */
export function parseDeb822(text: string): AptSource[] {
  const sources: AptSource[] = []
  for (const stanza of text.split(/\n\s*\n/)) {
    const fields = new Map<string, string>()
    let last = ''
    for (const line of stanza.split('\n')) {
      if (line.startsWith('#') || line.trim() === '') continue
      if (/^\s/.test(line) && last) {
        fields.set(last, `${fields.get(last)} ${line.trim()}`)
        continue
      }
      const colon = line.indexOf(':')
      if (colon < 0) continue
      last = line.slice(0, colon).trim().toLowerCase()
      fields.set(last, line.slice(colon + 1).trim())
    }
    if (!(fields.get('types') ?? '').split(/\s+/).includes('deb')) continue
    if ((fields.get('enabled') ?? 'yes').toLowerCase() === 'no') continue
    const words = (name: string) => (fields.get(name) ?? '').split(/\s+/).filter(Boolean)
    for (const uri of words('uris')) {
      sources.push({ uri, suites: words('suites'), components: words('components'), signedBy: fields.get('signed-by') })
    }
  }
  return sources
}

/** Reads one-line "deb [options] uri suite components…" entries. */
export function parseOneLine(text: string): AptSource[] {
  const sources: AptSource[] = []
  for (const raw of text.split('\n')) {
    const line = raw.replace(/#.*/, '').trim()
    const match = /^deb\s+(?:\[([^\]]*)\]\s+)?(\S+)\s+(\S+)\s*(.*)$/.exec(line)
    if (!match) continue
    const signedBy = /signed-by=(\S+)/.exec(match[1] ?? '')?.[1]
    sources.push({ uri: match[2], suites: [match[3]], components: match[4].split(/\s+/).filter(Boolean), signedBy })
  }
  return sources
}

/**
 * The machine's main Debian archive (the entry carrying the release's own suite, not its
 * security or updates suites) as a source for `suite`; undefined when there is none.
 */
export function previousReleaseSource(sources: readonly AptSource[], codename: string, suite: string): string | undefined {
  const main = sources.find((source) => source.suites.includes(codename) && source.components.includes('main'))
  if (!main) return undefined
  return [
    'Types: deb',
    `URIs: ${main.uri}`,
    `Suites: ${suite}`,
    'Components: main',
    ...(main.signedBy ? [`Signed-By: ${main.signedBy}`] : []),
    '',
  ].join('\n')
}
