export type { HttpClient, HttpOutcome, QueryFields, QueryValue } from './types'
export { createHttpClient, withQuery } from './client'
