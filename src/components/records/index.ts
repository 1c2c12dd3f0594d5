export { default as MoneyRow } from './MoneyRow.vue'
export { moneyAmount, CREDIT_COLOR, DEBIT_COLOR, type MoneyAmount } from './moneyRow'
