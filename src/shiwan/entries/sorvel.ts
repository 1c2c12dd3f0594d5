/*
 * Calls installSorvel on the page's window as the script loads.
 */
import { installSorvel } from '../bridges'

installSorvel(window)
