import { failedEnvelope } from './envelope'

/**
 * The request header that carries a submission's key. The back end answers a repeated key on the
 * same route with the first answer and stores nothing new.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

/**
 * One form's submissions of a record to create. The key is made with the form and sent with every
 * attempt; it is kept while an attempt's outcome is unknown (no answer, a time-out, a server
 * failure, an unreadable answer), so that a retry is recognised as the same submission and stores
 * nothing twice. It is renewed once the outcome is known: after a success, the next submission of
 * the form is a new record; after a refusal (a 4xx envelope), nothing was stored and the vendor's
 * corrected form is a new attempt.
 */
export interface Submission {
  /** The key the next attempt sends. */
  readonly key: string
  /**
   * Runs one attempt: `send` gets the key and makes the create request. Settles as the request
   * settles; a 200 answer carrying a failed envelope counts as a refusal for the key's renewal.
   */
  send<T>(send: (key: string) => Promise<T>): Promise<T>
  /** A new key, for a form that starts over. */
  renew(): void
}

/** Whether the outcome of a failed attempt is known: a refusal envelope with a 4xx status. */
function refused(error: unknown): boolean {
  const envelope = failedEnvelope(error)
  return envelope !== null && envelope.httpStatus >= 400 && envelope.httpStatus < 500
}

/** 128 random bits as a version-4 UUID text. */
export function newSubmissionKey(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

export function createSubmission(newKey: () => string = newSubmissionKey): Submission {
  let key = newKey()
  const submission: Submission = {
    get key() {
      return key
    },
    async send<T>(send: (key: string) => Promise<T>): Promise<T> {
      let result: T
      try {
        result = await send(key)
      } catch (error) {
        if (refused(error)) key = newKey()
        throw error
      }
      const envelope = failedEnvelope(result)
      if (envelope === null || refused(envelope)) key = newKey()
      return result
    },
    renew() {
      key = newKey()
    },
  }
  return submission
}
