export type QueryValue = string | number
export type QueryFields = Record<string, QueryValue | undefined>

/** The outcome of one GET: the decoded body or a transport failure; exactly one of the two. */
export type HttpOutcome =
  | { kind: 'answer'; status: number; body: unknown }
  | { kind: 'failure'; reason: 'timeout' | 'network' }

export interface HttpClient {
  get(address: string, fields: QueryFields): Promise<HttpOutcome>
}
