import { showToast } from '@/base/feedback'

/**
 * A refusal of the back end is an answer with HTTP status 400: its `message` is written for the
 * merchant and is shown as it is. Other failures (403, 500, no answer) the HTTP client has already
 * shown; a page says nothing more about them unless it has a text of its own.
 */

/** The back end's message of a 400 refusal; nothing for any other failure or an empty message. */
export function refusalMessage(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return undefined
  const { httpStatus, message } = error as { httpStatus?: unknown; message?: unknown }
  return httpStatus === 400 && typeof message === 'string' && message !== '' ? message : undefined
}

/**
 * Shows the message of a 400 refusal as a plain toast, or `fallback` (with the failure picture) for
 * any other failure when one is given. True when something was shown.
 */
export function showRefusal(error: unknown, fallback?: string): boolean {
  const message = refusalMessage(error)
  if (message) showToast({ msg: message, type: 'none' })
  else if (fallback) showToast({ msg: fallback, type: 'none', isfail: true })
  return Boolean(message || fallback)
}
