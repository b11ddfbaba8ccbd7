import type { ResponseEnvelope } from './HttpUtil'

/** A plain JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The back end's refusal when `value` is one: a record whose numeric `httpStatus` is not 200. An
 * HTTP 200 answer carrying such an envelope resolves like a success, so whoever keeps what a
 * request resolves with asks this first and keeps what it had when it is a refusal.
 */
export function failedEnvelope(value: unknown): (ResponseEnvelope & { httpStatus: number }) | null {
  if (!isRecord(value) || typeof value.httpStatus !== 'number' || value.httpStatus === 200) return null
  return value as unknown as ResponseEnvelope
}

