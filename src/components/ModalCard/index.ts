export { default as ModalCard } from './ModalCard.vue'
