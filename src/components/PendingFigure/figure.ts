/** A figure shown as text once a reply has brought it; `undefined` while it has not arrived. */
export type Figure = string | number | undefined

export function isPending(value: Figure): value is undefined {
  return value === undefined
}
