import type { Component } from 'vue'

export { ScreenRegistry } from '@/core/screens'

const screenModules = import.meta.glob<{ default: Component }>('../pages/*/*.vue')

/** The screen's component, or the empty body for a screen that is not built yet. */
export function loadScreen(route: string): () => Promise<Component> {
  const name = route.split('/').filter(Boolean)[1] ?? ''
  const load = screenModules[`../pages/${name}/${name}.vue`]
  return load ? () => load().then((module) => module.default) : () => import('./EmptyScreen.vue').then((module) => module.default)
}
