import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { APP_KEY_PREFIX, StoreKeys } from '../src/core/storeKeys.ts'
import { BUILD_META, snapshotBodyScript, snapshotHeadScript } from '../src/platform/snapshot/snapshotScripts.ts'

/** The app's root, which follows the launch layer: the body script goes between them. */
const APP_ROOT = '<div id="app"></div>'

/** The build's name: a digest of its files' names, which carry their content's hash. */
export function buildName(fileNames: readonly string[]): string {
  return createHash('sha256').update([...fileNames].sort().join('\n')).digest('hex').slice(0, 16)
}

/**
 * Puts the scripts of `src/platform/snapshot/snapshotScripts.ts` into the built page: the build's name
 * in a meta element (the app keeps it with each snapshot), the head script after the build's own
 * stylesheets and the body script between the launch layer and the app's root. Development pages get none: their
 * styles come from scripts, so a snapshot could not be painted styled.
 */
export function firstScreenSnapshot(options: { firstScreen: string }): Plugin {
  let assets = '/assets/'
  return {
    name: 'first-screen-snapshot',
    apply: 'build',
    configResolved(config) {
      assets = `${config.base}${config.build.assetsDir}/`
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) throw new Error('the snapshot scripts need the built files to name the build')
        const build = buildName(Object.keys(context.bundle))
        if (!html.includes(APP_ROOT) || !html.includes('</head>')) throw new Error('index.html has no app root or no head to put the snapshot scripts in')
        const head = snapshotHeadScript({
          sessionKey: APP_KEY_PREFIX + StoreKeys.session,
          snapshotKey: APP_KEY_PREFIX + StoreKeys.firstScreenSnapshot,
          build,
          assets,
          firstScreen: options.firstScreen,
        })
        // Replaced through functions, so that nothing in the scripts reads as a replacement pattern.
        return html
          .replace(APP_ROOT, () => `<script>${snapshotBodyScript()}</script>\n    ${APP_ROOT}`)
          .replace('</head>', () => `  <meta name="${BUILD_META}" content="${build}" />\n    <script>${head}</script>\n  </head>`)
      },
    },
  }
}
