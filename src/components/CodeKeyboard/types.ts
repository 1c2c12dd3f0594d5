/** The key pads CodeKeyboard can draw; "pay" is the six-digit payment-password pad. */
export type PasswordType = 'pay'

/** One key press. */
export interface KeyInfo {
  /** The digit as text; empty for the delete key. */
  key: string
  /** 8 for the delete key, otherwise the digit's character code. */
  keyCode: number
  /** The position in the pad's current group of digits that the key writes (or, for delete, clears). */
  index: number
}

/** What a screen calls on the CodeKeyboard it placed in its layout. */
export interface CodeKeyboardHandle {
  show(): void
  hide(): void
}

export const DELETE_KEY_CODE = 8
