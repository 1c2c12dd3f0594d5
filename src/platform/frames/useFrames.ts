import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import { createFrames, type Frames } from './schedule'

/** The app's frames, provided once at start; a test provides its own over a fake clock. */
export const FramesKey: InjectionKey<Frames> = Symbol('Frames')

let browserFrames: Frames | undefined

/** The frames over the browser's own clock, made on first use, for code outside the app's component tree. */
export function defaultFrames(): Frames {
  browserFrames ??= createFrames()
  return browserFrames
}

/** The frames of the calling component's app (the browser's own outside one). */
export function useFrames(): Frames {
  return (getCurrentInstance() ? inject(FramesKey, undefined) : undefined) ?? defaultFrames()
}
