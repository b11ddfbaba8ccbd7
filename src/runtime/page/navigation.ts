import { PageStack, type OpenGuard, type RefusalNotice } from './stack'
import type { Query } from '../url'
import { screenOf } from './screens'
import type { NavResult, PageInfo } from './types'

/** The app's one page stack. */
export const stack = new PageStack(screenOf)

interface UrlOption {
  url: string
}

const urlOf = (o: string | UrlOption) => (typeof o === 'string' ? o : o.url)

/** Opens a page on top of the stack. */
export function navigateTo(options: string | UrlOption): Promise<NavResult> {
  return stack.navigateTo(urlOf(options))
}
/** Replaces the top page. */
export function redirectTo(options: string | UrlOption): Promise<NavResult> {
  return stack.redirectTo(urlOf(options))
}
/** Clears the stack and opens one page. */
export function reLaunch(options: string | UrlOption): Promise<NavResult> {
  return stack.reLaunch(urlOf(options))
}
/** Shows a tab page, closing every other page. */
export function switchTab(options: string | UrlOption): Promise<NavResult> {
  return stack.switchTab(urlOf(options))
}
/** Closes `delta` pages; past the bottom it stops at the first page. */
export function navigateBack(options: number | { delta?: number } = 1): Promise<NavResult> {
  return stack.navigateBack(typeof options === 'number' ? options : (options.delta ?? 1))
}
export function getCurrentPages(): PageInfo[] {
  return stack.getCurrentPages()
}
/** The route shown once the navigations under way are done (see `PageStack.destination`). */
export function pageDestination(): string | undefined {
  return stack.destination()
}

/**
 * Installs the check that every opening of a page passes, whatever the road; `notice` tells the
 * user about a refused one.
 */
export function setOpenGuard(guard: OpenGuard, notice: RefusalNotice): void {
  stack.setOpenGuard(guard, notice)
}
/** Why the page may not be opened now, or undefined when it may (see `setOpenGuard`). */
export function pageRefusal(path: string, query: Query = {}): string | undefined {
  return stack.refusal(path.replace(/^\/+/, ''), query)
}
