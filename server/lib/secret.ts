import { createHmac, randomBytes } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const secretFileName = 'server-secret'

/**
 * The server's own key: the configured one, else the one kept in `dataDir` (made on first start,
 * readable by the owner only). It lives beside the database, not in it, so a copy of the database
 * alone cannot be used to check SMS codes or sign install tags.
 */
export function loadServerSecret(dataDir: string, configured: string): string {
  if (configured !== '') return configured
  const file = join(dataDir, secretFileName)
  try {
    writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
  }
  const secret = readFileSync(file, 'utf8').trim()
  if (secret.length < 32) throw new Error(`${file} holds no usable key; delete it to have a new one made`)
  return secret
}

/** HMAC-SHA-256 of `text` under the server's key, as hexadecimal. */
export function keyedDigest(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex')
}
