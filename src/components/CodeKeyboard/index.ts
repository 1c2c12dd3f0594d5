export { default as CodeKeyboard } from './CodeKeyboard.vue'
export { DELETE_KEY_CODE, type CodeKeyboardHandle, type KeyInfo, type PasswordType } from './types'
