/*
 * Puts the app's host services on the window at load.
 */
import { installNativeHost } from '../nativeAdapter'

installNativeHost(window)
