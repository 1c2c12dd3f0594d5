export { default as HFormAlert } from './hFormAlert.vue'
export type { HFormAlertPayload, HFormAlertProps } from './types'
