// Server-sent links of banners and shortcut tiles: how each one opens, decided by its `fs`.
import { canOpenOutside } from '@/platform/apps'
import type { LogSink } from '@/platform/log'
import type { OpenOptions } from '@/platform/navigation'
import { asText, isRecord, looseEquals } from './loose'
import { isScreenRoute } from './routes'

/** How a server-sent link of a banner or shortcut tile is opened, by its `fs`. */
export type LinkKind = 'gated' | 'route' | 'outside'

/** 1: an in-app route behind the login gate; 2: an in-app route; anything else: an outside address. */
export function linkKind(fs: unknown): LinkKind {
  if (looseEquals(fs, 1)) return 'gated'
  if (looseEquals(fs, 2)) return 'route'
  return 'outside'
}

/** The in-app route a link opens, if it opens one of the app's screens. */
export function linkedScreen(link: unknown, fs: unknown): string | undefined {
  const target = asText(link)
  return linkKind(fs) !== 'outside' && isScreenRoute(target) ? target : undefined
}

/** Hands an address to the system (browser or the app that owns it); may report `{ ok: false, message }`. */
export type OpenOutside = (address: string) => unknown

export interface LinkDeps {
  gate: { require(): boolean }
  nav: { open(route: string, options?: OpenOptions): boolean }
  openOutside: OpenOutside
  log: LogSink
}

/** What a dispatch did: opened a screen, stopped at the gate, handed the address out, or refused it. */
export type LinkOutcome = 'opened' | 'gated' | 'outside' | 'refused'

/** Browsers ignore leading and trailing blanks and control characters in an address; the address handed out drops them. */
function trimAddress(address: string): string {
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
}

/** A link to an in-app screen opens it only when the route names a screen of the route table. */
function openScreen(deps: LinkDeps, route: string): LinkOutcome {
  if (!isScreenRoute(route)) {
    deps.log('link refused: no such screen', route.slice(0, 200))
    return 'refused'
  }
  deps.nav.open(route)
  return 'opened'
}

/** Opens a banner's or shortcut tile's `link` by its `fs`. */
export function dispatchLink(deps: LinkDeps, link: unknown, fs: unknown): LinkOutcome {
  const target = asText(link)
  switch (linkKind(fs)) {
    case 'gated':
      if (!deps.gate.require()) return 'gated'
      return openScreen(deps, target)
    case 'route':
      return openScreen(deps, target)
    case 'outside': {
      const address = trimAddress(target)
      if (!canOpenOutside(address)) {
        deps.log('link refused: not a web or shop-app address', address.slice(0, 200))
        return 'refused'
      }
      void Promise.resolve(deps.openOutside(address)).then(
        (result) => {
          if (isRecord(result) && result.ok === false) deps.log('outside address not opened', asText(result.message))
        },
        () => deps.log('outside address not opened'),
      )
      return 'outside'
    }
  }
}

