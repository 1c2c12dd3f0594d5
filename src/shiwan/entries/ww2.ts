/*
 * Calls installWw2 on the page's window as the script loads.
 */
import { installWw2 } from '../bridges'

installWw2(window)
