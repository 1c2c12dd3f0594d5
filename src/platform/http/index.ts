export type { HttpClient, HttpOutcome, QueryFields, QueryValue } from './types'
export { createHttpClient, withQuery } from './client'
export { createRequestMeter, type RequestActivity } from './activity'
