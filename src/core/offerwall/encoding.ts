// Digests and encodings of the task-wall signatures.
import { md5 as jsMd5 } from 'js-md5'

/** Lone surrogates become U+FFFD, so that the UTF-8 forms below never throw. */
const wellFormed = (text: string) => text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')

/** MD5 over the UTF-8 bytes, as 32 lower-case hexadecimal characters. */
export const md5 = (text: string): string => jsMd5(wellFormed(text))

/** Base64 (standard alphabet, "=" padding) of the UTF-8 bytes. */
export function base64(text: string): string {
  const bytes = new TextEncoder().encode(wellFormed(text))
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** Every character but A–Z a–z 0–9 - _ . ! ~ * ' ( ) as %XX per UTF-8 byte, upper-case hex. */
export const percentEncode = (text: string): string => encodeURIComponent(wellFormed(text))

/** Android 10 or later: the OS version text is a plain decimal number of at least 10 (8.1.0 is not). */
export function isAndroid10OrLater(osVersion: string): boolean {
  return /^\d+(\.\d+)?$/.test(osVersion) && Number(osVersion) >= 10
}
