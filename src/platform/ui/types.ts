export type NoticeIcon = 'none' | 'success' | 'fail' | 'loading'

export interface NoticeOptions {
  icon?: NoticeIcon
  /** How long the notice stands, in ms. */
  duration?: number
  /** Where the notice stands; the middle of the screen unless asked otherwise. */
  position?: 'middle' | 'bottom'
}

export interface AlertOptions {
  title?: string
  content: string
  confirmText?: string
}

export interface ConfirmOptions extends AlertOptions {
  cancelText?: string
}

export type ConfirmResult = 'confirm' | 'cancel'

export interface DatePickOptions {
  /** Dates as `YYYY-MM-DD`. */
  start: string
  end: string
  value: string
  title?: string
}

export interface ChooseOptions {
  title?: string
  cancelText?: string
  /** The entry the list starts on (highlighted). */
  selected?: number
}

export interface Waiting {
  setTitle(title: string): void
  close(): void
}

/** Notices, modal dialogs, choice lists and date pickers. */
export interface Ui {
  notice(text: string, options?: NoticeOptions): void
  /** A modal dialog with one button. */
  alert(options: AlertOptions): Promise<void>
  /** A modal dialog with confirm and cancel; cancel is an answer, not an error. */
  confirm(options: ConfirmOptions): Promise<ConfirmResult>
  /** A bottom choice list; the index chosen, or undefined when dismissed. */
  choose(items: readonly string[], options?: ChooseOptions): Promise<number | undefined>
  /** A date picker; the chosen date as `YYYY-MM-DD`, or undefined when dismissed. */
  pickDate(options: DatePickOptions): Promise<string | undefined>
  /** A waiting indicator that stays until closed. */
  waiting(title: string): Waiting
}
