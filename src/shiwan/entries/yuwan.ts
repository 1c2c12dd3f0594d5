/*
 * Calls installYuwan on the page's window as the script loads.
 */
import { installYuwan } from '../bridges'

installYuwan(window)
