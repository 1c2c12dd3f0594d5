/*
 * Calls installDuoyou on the page's window as the script loads.
 */
import { installDuoyou } from '../bridges'

installDuoyou(window)
