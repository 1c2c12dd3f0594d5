export { default as AgreementRow } from './AgreementRow.vue'
export { default as CodeStepForm } from './CodeStepForm.vue'
export { codeForms, type CodeForm, type CodeFormKind, type EntryField } from './codeForms'
export { AGREEMENT_NOTICE, PRIVACY_POLICY_ROUTE, SERVICE_TERMS_ROUTE, SAMPLE_MAIL, SAMPLE_PHONE } from './texts'
