export type { KeyValueBackend } from './types'
export { browserStorage, memoryStorage } from './backends'
