/** The dialog's confirm payload: the typed text under the member named by the `name` prop. */
export type HFormAlertPayload = Record<string, string>

export interface HFormAlertProps {
  /** The member of the confirm payload that carries the typed text. */
  name: string
  placeholder?: string
  title?: string
  confirmText?: string
  cancelText?: string
}
