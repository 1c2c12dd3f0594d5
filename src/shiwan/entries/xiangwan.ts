/*
 * Calls installXiangwan on the page's window as the script loads.
 */
import { installXiangwan } from '../bridges'

installXiangwan(window)
