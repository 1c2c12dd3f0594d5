/*
 * Calls installTaojin on the page's window as the script loads.
 */
import { installTaojin } from '../bridges'

installTaojin(window)
