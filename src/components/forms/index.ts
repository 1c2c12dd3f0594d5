export { default as PillButton } from './PillButton.vue'
export { default as BottomButton } from './BottomButton.vue'
export { default as EntryCard } from './EntryCard.vue'
export { default as FormPage } from './FormPage.vue'
