// The start-up's report to the Android app that the first screen is on view: from then on the app
// counts a newly installed bundle of the client as good (one that never reports is rolled back) and
// looks for the next one.
import { log } from '@/platform/log'
import type { NativeConnection } from './connection'

export function reportFirstScreen(connection: NativeConnection): void {
  try {
    connection.host.firstScreenShown(connection.key)
  } catch (error) {
    log('[native] first screen not reported:', error instanceof Error ? error.message : String(error))
  }
}
