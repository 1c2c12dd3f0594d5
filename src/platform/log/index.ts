/** The console log: the one place diagnostic lines leave the app. Never pass secrets here. */
export type LogSink = (...parts: unknown[]) => void

export const log: LogSink = (...parts) => console.log(...parts)
