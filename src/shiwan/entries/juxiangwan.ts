/*
 * Calls installJuxiangwan on the page's window as the script loads.
 */
import { installJuxiangwan } from '../bridges'

installJuxiangwan(window)
