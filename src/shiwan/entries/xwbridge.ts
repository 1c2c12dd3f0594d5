/*
 * Calls installXwbridge on the page's window as the script loads.
 */
import { installXwbridge } from '../bridges'

installXwbridge(window)
