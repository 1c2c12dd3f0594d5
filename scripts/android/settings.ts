// The settings an APK is built with, checked before anything is built. The app's page is https
// (the app's own asset origin), so the client it carries reaches only https servers: the API
// address must be absolute https and every configured task-wall origin https. For trying the app
// on a phone against a demo server on the same network, a debug build may name that one server
// in ANDROID_DEMO_ORIGIN; plain http then reaches it and nothing else.

/** The settings of the build, as the client build and the app's manifest take them. */
export interface ApkSettings {
  webUrl: string
  /** Every `VITE_WALL_<PROVIDER>` setting by name, empty ones included. */
  wallOrigins: Record<string, string>
  /** The demo server's http origin, empty for none. */
  demoOrigin: string
  /** The largest package the app downloads, in MB; undefined leaves the app's own default. */
  downloadLimitMb?: number
}

export interface SettingsCheck {
  /** What stops the build, each naming its setting. */
  problems: string[]
  /** What the build goes on with but says. */
  notes: string[]
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

/** The origin of an absolute address of that scheme, or undefined. */
function originOf(value: string, protocol: 'https:' | 'http:'): string | undefined {
  // A host right behind the slashes: a parser would take "https:///path" for the host "path".
  if (!value.toLowerCase().startsWith(`${protocol}//`) || /^[/\\?#]/.test(value.slice(protocol.length + 2))) return undefined
  try {
    const url = new URL(value)
    return url.protocol === protocol && url.hostname !== '' && url.username === '' && url.password === '' ? url.origin : undefined
  } catch {
    return undefined
  }
}

export function readApkSettings(env: Readonly<Record<string, string | undefined>>): ApkSettings {
  const wallOrigins = Object.fromEntries(
    Object.entries(env)
      .filter(([name]) => name.startsWith('VITE_WALL_'))
      .map(([name, value]) => [name, (value ?? '').trim()]),
  )
  const limit = env.ANDROID_DOWNLOAD_LIMIT_MB?.trim()
  return {
    webUrl: (env.VITE_WEB_URL ?? '').trim(),
    wallOrigins,
    demoOrigin: (env.ANDROID_DEMO_ORIGIN ?? '').trim(),
    downloadLimitMb: limit ? Number(limit) : undefined,
  }
}

export function checkApkSettings(settings: ApkSettings): SettingsCheck {
  const problems: string[] = []
  const notes: string[] = []
  let demo: string | undefined
  if (settings.demoOrigin !== '') {
    demo = originOf(settings.demoOrigin, 'http:')
    if (!demo || new URL(settings.demoOrigin).pathname !== '/') {
      problems.push(`ANDROID_DEMO_ORIGIN must be the demo server's plain-http origin, such as http://192.168.1.20:8080 (is "${settings.demoOrigin}")`)
      demo = undefined
    } else if (LOOPBACK.test(new URL(demo).hostname)) {
      problems.push(`ANDROID_DEMO_ORIGIN names this machine's loopback address (${demo}), which on the phone is the phone itself: use the machine's address on the network`)
      demo = undefined
    } else {
      notes.push(`debug build for the demo server ${demo}: plain http reaches that origin and no other`)
    }
  }
  const reachable = (value: string) => originOf(value, 'https:') !== undefined || (demo !== undefined && originOf(value, 'http:') === demo)
  const allowed = demo ? `absolute https (or ${demo}, the demo server)` : 'absolute https'

  if (!reachable(settings.webUrl)) {
    problems.push(
      settings.webUrl === ''
        ? `VITE_WEB_URL is not set: the app needs the API server's ${allowed} address, such as https://api.example.com/user/api2021.php?kolu=`
        : `VITE_WEB_URL must be an ${allowed} address, such as https://api.example.com/user/api2021.php?kolu= (is "${settings.webUrl}")`,
    )
  }
  const unset: string[] = []
  for (const [name, value] of Object.entries(settings.wallOrigins).sort(([a], [b]) => a.localeCompare(b))) {
    if (value === '') unset.push(name)
    else if (!reachable(value)) problems.push(`${name} must be an ${allowed} origin, such as https://wall.example.com (is "${value}")`)
  }
  if (unset.length) notes.push(`no task walls in the app for ${unset.join(', ')}: the app's own origin serves none`)
  const limit = settings.downloadLimitMb
  if (limit !== undefined && !(Number.isInteger(limit) && limit > 0)) problems.push('ANDROID_DOWNLOAD_LIMIT_MB must be a whole number of megabytes above 0')
  return { problems, notes }
}
