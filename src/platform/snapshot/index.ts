import { getCurrentInstance, inject, type InjectionKey } from 'vue'

export { afterStoredFirstScreen, removeLaunchLayer } from './launchLayer'
export { createSnapshotKeeper, type DrawnScreen, type SnapshotKeeperDeps } from './keeper'
export { BUILD_META, SNAPSHOT_MAX_CHARS, SNAPSHOT_TAP_GLOBAL, type SnapshotRecord } from './snapshotScripts'

/** The app's keeper of the first screen's snapshot, provided once at start. */
export const SnapshotKeeperKey: InjectionKey<(drawing: number) => void> = Symbol('SnapshotKeeper')

/**
 * A function the first screen calls once it has drawn a fresh reply, with the number of its drawing
 * (changed with whatever it draws anew): the screen as it is then drawn is kept for the next start to
 * paint before the app has run. Outside the app (a screen's own test) it keeps nothing.
 */
export function useSnapshotKeeper(): (drawing: number) => void {
  const keep = getCurrentInstance() ? inject(SnapshotKeeperKey, undefined) : undefined
  return (drawing) => keep?.(drawing)
}
