// Where SMS codes go. In demo mode they are kept for the developer page and printed to the log;
// a real deployment passes a sender that hands them to an SMS gateway.

export type SmsSender = (phone: string, code: string) => void | Promise<void>

export interface SentCode {
  phone: string
  code: string
  sentAt: number
  expiresAt: number
}

/** The most recent demo codes, newest first. */
export class DemoOutbox {
  private readonly codes: SentCode[] = []

  constructor(private readonly capacity = 50) {}

  add(code: SentCode): void {
    this.codes.unshift(code)
    this.codes.length = Math.min(this.codes.length, this.capacity)
  }

  list(phone?: string): SentCode[] {
    return phone ? this.codes.filter((c) => c.phone === phone) : [...this.codes]
  }
}
