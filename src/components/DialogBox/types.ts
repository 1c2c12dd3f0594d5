export type DialogType = 'inquiry' | 'input'

export interface DialogBoxOptions {
  title: string
  /** The question, for "inquiry". */
  content?: string
  /** For "input": the field's placeholder and its starting text. */
  placeholder?: string
  value?: string
  DialogType: DialogType
  /** Callers pass 0: no opening animation. */
  animation?: number
}

export interface DialogBoxResult {
  /** The entered text, for "input". */
  value: string
}

/** What a screen calls on the DialogBox it placed in its layout. */
export interface DialogBoxHandle {
  /** Completes only when the user confirms; a cancel closes the dialog and completes nothing. */
  confirm(options: DialogBoxOptions): Promise<DialogBoxResult>
}
