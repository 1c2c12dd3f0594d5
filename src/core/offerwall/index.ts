export { LAUNCHERS, isLauncherName, type LauncherName, type LauncherState, type Credential } from './types'
export { RECIPES, joinAddress } from './recipes'
export { launchOfferwall, pageOrigin, WALL_TITLE_BAR, CONTACT_ADMIN_TEXT, type LauncherDeps } from './launch'
export { md5, base64, percentEncode, isAndroid10OrLater } from './encoding'
