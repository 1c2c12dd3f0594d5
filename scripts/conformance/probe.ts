// One GET as the client sends it (no body, no extra headers), with the browser's Origin when a client
// origin is given; reports what came back or why nothing did.

export type Probe =
  | { kind: 'answer'; status: number; allowOrigin: string | null; contentType: string; text: string; elapsedMs: number }
  | { kind: 'failure'; reason: 'refused' | 'timeout' | 'network'; detail: string; elapsedMs: number }

export interface ProbeOptions {
  timeoutMs: number
  /** The client's origin; sent as the Origin header a browser adds. */
  origin?: string
  fetchImpl?: typeof fetch
}

function causeCode(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown; message?: unknown } } | undefined)?.cause
  if (typeof cause?.code === 'string') return cause.code
  return typeof cause?.message === 'string' ? cause.message : error instanceof Error ? error.message : String(error)
}

export async function probe(url: string, { timeoutMs, origin, fetchImpl = fetch }: ProbeOptions): Promise<Probe> {
  const started = performance.now()
  const elapsed = () => Math.round(performance.now() - started)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetchImpl(url, { method: 'GET', headers: origin ? { Origin: origin } : {}, signal: controller.signal })
    const text = await response.text()
    return {
      kind: 'answer',
      status: response.status,
      allowOrigin: response.headers.get('access-control-allow-origin'),
      contentType: response.headers.get('content-type') ?? '',
      text,
      elapsedMs: elapsed(),
    }
  } catch (error) {
    if (controller.signal.aborted) return { kind: 'failure', reason: 'timeout', detail: `no answer within ${timeoutMs} ms`, elapsedMs: elapsed() }
    const code = causeCode(error)
    if (code === 'ECONNREFUSED') return { kind: 'failure', reason: 'refused', detail: 'connection refused: nothing listens at that address', elapsedMs: elapsed() }
    return { kind: 'failure', reason: 'network', detail: `no answer: ${code}`, elapsedMs: elapsed() }
  } finally {
    clearTimeout(timer)
  }
}
