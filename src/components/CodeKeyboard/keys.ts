import { DELETE_KEY_CODE, type KeyInfo, type PasswordType } from './types'

/** Digits per group: the pad counts positions 0..length-1 and starts a new group after the last one. */
export const GROUP_LENGTH: Record<PasswordType, number> = { pay: 6 }

/** The keys in reading order; `undefined` is the blank key at the bottom left. */
export const PAD_KEYS: ReadonlyArray<string | 'delete' | undefined> = ['1', '2', '3', '4', '5', '6', '7', '8', '9', undefined, '0', 'delete']

/**
 * The event for one key press and the pad's count afterwards. A digit fills position `count`; the
 * group's last digit returns the count to 0. Delete clears the position before `count` (0 when empty).
 */
export function pressKey(count: number, key: string | 'delete', length: number): { info: KeyInfo; count: number } {
  if (key === 'delete') {
    const index = Math.max(count - 1, 0)
    return { info: { key: '', keyCode: DELETE_KEY_CODE, index }, count: index }
  }
  const next = count + 1
  return { info: { key, keyCode: key.charCodeAt(0), index: count }, count: next >= length ? 0 : next }
}
