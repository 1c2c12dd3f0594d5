import type { LogSink } from '@/platform/log'
import { parseRoute, routeFromLocation } from '@/platform/navigation'
import { Routes } from './screens'

/** Screens a signed-out user may open from the address: signing in, registering (invitation links) and the terms. */
export const SIGNED_OUT_ROUTES: readonly string[] = [Routes.login, Routes.register, Routes.xieyi]

export interface AddressLinkDeps {
  isScreen(path: string): boolean
  gate: { require(): boolean }
  nav: { open(route: string): boolean }
  log: LogSink
}

export type AddressOutcome = 'opened' | 'gated' | 'unknown'

/**
 * Opens the route of an address fragment (`#/pages/MyWallet/MyWallet`) on the page stack, as a tap on
 * an in-app link behind the login gate would; a tab screen becomes the shown tab. A fragment that
 * names no screen opens nothing and is logged.
 */
export function openFromAddress(fragment: string, deps: AddressLinkDeps): AddressOutcome {
  const route = routeFromLocation(fragment)
  if (route === undefined || !deps.isScreen(parseRoute(route).path)) {
    deps.log('no screen for address', fragment.slice(0, 200))
    return 'unknown'
  }
  if (!SIGNED_OUT_ROUTES.includes(parseRoute(route).path) && !deps.gate.require()) return 'gated'
  return deps.nav.open(route) ? 'opened' : 'unknown'
}
