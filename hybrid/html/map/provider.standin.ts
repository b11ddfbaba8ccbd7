/*
 * Builds the page's map provider on fetch without credentials, turning a response outside 200 to
 * 299 into a rejection.
 */
import { createStandInProvider } from './standin-provider'
import type { MapProvider } from './provider'

/** The drawn stand-in, answered by the sandbox. */
export function makeProvider(): MapProvider {
  return createStandInProvider(
    (path) => fetch(path, { credentials: 'omit' }).then((res) => (res.ok ? res.json() : Promise.reject(new Error(`${path}: ${res.status}`)))),
    document,
  )
}
