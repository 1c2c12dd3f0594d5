import type { Component } from 'vue'
import { defaultFrames } from '@/platform/frames'

export { ScreenRegistry } from '@/core/screens'

// The entry screen is part of the start-up bundle: the first screen then needs no request of its own,
// which on a slow network would wait behind the start-up bundle for a free connection.
const entryScreen = import.meta.glob<{ default: Component }>('../pages/home/home.vue', { eager: true })
// A screen's own smaller components live in its `parts/` folder, out of this pattern, so that they go
// into the screen's file instead of each becoming a file of its own.
const screenModules = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/home/home.vue'])

/** The screen's component, or the empty body for a screen that is not built yet. */
export function loadScreen(route: string): () => Promise<Component> {
  const name = route.split('/').filter(Boolean)[1] ?? ''
  const file = `../pages/${name}/${name}.vue`
  const loaded = entryScreen[file]
  // Drawn in a task after the shell's, so that neither makes a long task of the start.
  if (loaded) return () => defaultFrames().nextTask().then(() => loaded.default)
  const load = screenModules[file]
  return load ? () => load().then((module) => module.default) : () => import('./EmptyScreen.vue').then((module) => module.default)
}
