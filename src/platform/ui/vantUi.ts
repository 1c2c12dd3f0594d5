/*
 * Turns each ui call into a Vant toast or dialog, or into a request placed in the shared openSheet
 * ref. Toasts and dialogs are handed straight to Vant, while choose and pickDate return a promise
 * that settles when something calls the answer function stored with the request. Dismissals come
 * back as ordinary values, so callers need no error handling for them.
 */
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { openSheet } from './sheets'
import type { Ui } from './types'

/** The ui service over Vant's toast and dialog; choice lists and pickers are drawn by UiHost. Loaded on first use. */
export function createVantUi(): Ui {
  return {
    notice(text, options = {}) {
      const icon = options.icon ?? 'none'
      showToast({
        message: text,
        type: icon === 'none' ? 'text' : icon,
        duration: options.duration ?? 1500,
        position: options.position ?? 'middle',
        forbidClick: icon === 'loading',
        wordBreak: 'break-word',
      })
    },
    async alert({ title, content, confirmText = '确定' }) {
      // A rejected dialog promise is swallowed, so awaiting an alert simply continues.
      await showDialog({ title, message: content, confirmButtonText: confirmText, confirmButtonColor: '#f23030' }).catch(
        () => undefined,
      )
    },
    confirm({ title, content, confirmText = '确定', cancelText = '取消' }) {
      // Vant rejects this promise on cancel; the second handler turns that into the answer
      // 'cancel'.
      return showConfirmDialog({
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: '#f23030',
      }).then(
        () => 'confirm' as const,
        () => 'cancel' as const,
      )
    },
    choose(items, options = {}) {
      return new Promise((resolve) => {
        openSheet.value = {
          kind: 'choice',
          items,
          title: options.title,
          cancelText: options.cancelText ?? '取消',
          selected: options.selected,
          // Answering both clears the shared ref and settles the promise; an undefined index
          // passes through as a dismissal.
          answer: (index) => {
            openSheet.value = undefined
            resolve(index)
          },
        }
      })
    },
    pickDate({ start, end, value, title = '选择日期' }) {
      return new Promise((resolve) => {
        openSheet.value = {
          kind: 'date',
          start,
          end,
          value,
          title,
          answer: (date) => {
            openSheet.value = undefined
            resolve(date)
          },
        }
      })
    },
    waiting(title) {
      // Duration 0 switches off the toast's own timer, so it stands until it is closed.
      const toast = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
      return {
        setTitle: (next) => void (toast.message = next),
        close: () => closeToast(),
      }
    },
  }
}
