// The phone's back key in the Android app: the page stack takes it, and only the page stack's
// "leave" closes the app.
import type { Navigator } from '@/platform/navigation'
import type { NativeConnection } from './connection'

export function bindNativeBackKey(connection: NativeConnection, navigator: Navigator): void {
  navigator.onExit(() => connection.host.exitApp(connection.key))
  connection.onBackKey(() => {
    navigator.pressBack()
    return true
  })
}
