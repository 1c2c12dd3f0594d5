export { default as MoneyRow } from './MoneyRow.vue'
export { moneyAmount, MONEY_ROW_ESTIMATE, CREDIT_COLOR, DEBIT_COLOR, type MoneyAmount } from './moneyRow'
