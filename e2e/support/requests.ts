import type { RequestLogEntry } from '../../sandbox/state'
import type { Control } from './fixtures'

export type { RequestLogEntry }

/** A logged request, its body read as the JSON object the app sent. */
export type LoggedRequest = Omit<RequestLogEntry, 'body'> & { body: Record<string, unknown> }

/** Part of a request's path (a string found in it) or a pattern it matches. */
export type PathPart = string | RegExp

type Filter = [] | [path: PathPart] | [method: string, path: PathPart]

function pick(log: LoggedRequest[], args: Filter, matches: (path: string, want: PathPart) => boolean): LoggedRequest[] {
  if (args.length === 0) return log
  const [method, want] = args.length === 1 ? [undefined, args[0]] : args
  return log.filter((r) => (method === undefined || r.method === method) && matches(r.path, want))
}

/**
 * The requests the sandbox has logged since the test's reset, oldest first: all of them, those whose
 * path holds `path` (or matches it), or those of `method` whose path does.
 */
export async function requests(control: Control, ...args: Filter): Promise<LoggedRequest[]> {
  return pick(await control.get<LoggedRequest[]>('requests'), args, (path, want) => (typeof want === 'string' ? path.includes(want) : want.test(path)))
}

/** The logged requests to exactly `path` (of `method`, when given), oldest first. */
export async function requestsTo(control: Control, ...args: [path: string] | [method: string, path: string]): Promise<LoggedRequest[]> {
  return pick(await control.get<LoggedRequest[]>('requests'), args, (path, want) => path === want)
}

/** Matches a path that ends with `end`, whatever service prefix comes before it. */
export const endsWith = (end: string): RegExp => new RegExp(`${end.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
