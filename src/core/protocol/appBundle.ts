// Where the Android app asks for a new bundle of its client: the manifest at this path of the API
// server's origin, and the archive the manifest names, in the same folder.
export const APP_BUNDLE_MANIFEST_PATH = '/app-bundle/manifest'
