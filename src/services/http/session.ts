import { PagePath } from '@/pages'

/** Where a session that is gone sends the merchant. */
export const SIGN_IN_PAGE = PagePath.login

/**
 * What the HTTP client knows of the session: the token it signs requests with, and how to forget a
 * session the back end no longer accepts. The login store registers it when it loads, so the client
 * reads the session without importing a store.
 */
export interface SessionProvider {
  token(): string | null | undefined
  forget(): void
}

let provider: SessionProvider | null = null

export function provideSession(session: SessionProvider): void {
  provider = session
}

/** The current token, read per request; empty while no session is registered. */
export function sessionToken(): string {
  return provider?.token() ?? ''
}

export function forgetSession(): void {
  provider?.forget()
}
