/** One browser engine as the journeys drive it: a single page, scripts in it, real pointer and keys. */
export interface Engine {
  /** The name printed in each result line. */
  readonly name: string
  /** Loads `url` in the page as a new document and waits until it has loaded. */
  open(url: string): Promise<void>
  /** Evaluates a JavaScript expression in the page; a promise is awaited; the value comes back as JSON. */
  evaluate<T>(expression: string): Promise<T>
  /** A click of the pointer at a point of the page's viewport, in CSS pixels. */
  clickAt(x: number, y: number): Promise<void>
  /** Types text into the focused field as the keyboard would. */
  type(text: string): Promise<void>
  /** Exceptions the page threw and nothing caught since the last call. */
  takeErrors(): Promise<string[]>
  close(): Promise<void>
}

/** The phone-sized viewport every engine's page gets. */
export const viewport = { width: 393, height: 851 }

/** Starts one engine; `display` is the X display (`:N`) the engines with windows draw on. */
export type EngineLauncher = (display: string) => Promise<Engine>
