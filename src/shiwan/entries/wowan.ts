/*
 * Calls installWowan on the page's window as the script loads.
 */
import { installWowan } from '../bridges'

installWowan(window)
