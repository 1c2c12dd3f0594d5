import type { Plugin } from 'vite'
import { DEMO_WEB_URL } from '../src/core/screenConfig.ts'
import { APP_KEY_PREFIX, StoreKeys } from '../src/core/storeKeys.ts'
import { headStartScript, type HeadStartOptions } from '../src/platform/http/headStart.ts'

export interface HeadStartRequest {
  /** The action name, as the client appends it to the API address. */
  action: string
  /** The query fields the client sends with it, each with the session property it carries. */
  fields: HeadStartOptions['fields']
  /** The path in the reply to the picture the screen draws largest, fetched as soon as the reply is in. */
  leadPicture: HeadStartOptions['leadPicture']
  /** The store key of what the screen keeps of its last reply (its lead picture at the same path). */
  storedReply: string
}

/**
 * Home's first request, `jiazaiindexad` with the user id and, when there is one, the token, as the
 * session table has it for home;
 * its first banner is the largest picture of the first screen, asked for at once from the lists home
 * kept of its last reply. A test sends it through the client to check that both write the same address.
 */
export const homeHeadStart: HeadStartRequest = {
  action: 'jiazaiindexad',
  fields: [
    ['userid', 'uid'],
    ['token', 'token', true],
  ],
  leadPicture: ['banner', 0, 'src'],
  storedReply: StoreKeys.homeLists,
}

/**
 * Puts the head script of `src/platform/http/headStart.ts` into the page, so that the entry screen's
 * first request leaves while the start-up bundle downloads.
 */
export function headStart(request: HeadStartRequest): Plugin {
  let webUrl = DEMO_WEB_URL
  return {
    name: 'head-start',
    configResolved(config) {
      webUrl = config.env.VITE_WEB_URL || DEMO_WEB_URL
    },
    // Right after the character set, which must stay near the top, and before any stylesheet, which
    // would hold the script back until it has loaded.
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]+"\s*\/?>/i.exec(html)
      if (!charset) throw new Error('index.html declares no character set to put the head start after')
      const script = headStartScript({
        storageKey: APP_KEY_PREFIX + StoreKeys.session,
        address: webUrl + request.action,
        fields: request.fields,
        leadPicture: request.leadPicture,
        storedReplyKey: APP_KEY_PREFIX + request.storedReply,
      })
      const end = charset.index + charset[0].length
      return `${html.slice(0, end)}\n    <script>${script}</script>${html.slice(end)}`
    },
  }
}
