/*
 * Calls installPageKit on the page's window as the script loads.
 */
import { installPageKit } from '../pagekit'

installPageKit(window)
