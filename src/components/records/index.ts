export { default as MoneyRow } from './MoneyRow.vue'
export { moneyAmount, CREDIT_COLOUR, DEBIT_COLOUR, type MoneyAmount } from './moneyRow'
