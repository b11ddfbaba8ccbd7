/*
 * Checks how routes become links in the document head, with the table of screen files mocked and
 * the prefetching itself left real. Each test sets what the mock answers, awaits the prefetch,
 * then reads the links back in document order. Idle time is not faked, so the awaited promise is
 * what tells that the links are in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const FILES: Record<string, string[]> = {
  'pages/shop/pages/marketing-tool/list': ['/assets/list-a.js', '/assets/list-a.css', '/assets/shared-b.js', '/assets/shared-b.css'],
  'pages/property/pages/property/property': ['/assets/property-c.js', '/assets/shared-b.js', '/assets/shared-b.css'],
}
/**
 * Made with vi.hoisted because vi.mock is lifted above ordinary declarations, where a plain const
 * would not be initialised yet.
 */
const screens = vi.hoisted(() => ({ screenFilesOf: vi.fn() }))
vi.mock('./page/screens', () => screens)

/**
 * Loaded once for both tests, so its set of asked routes outlives the emptied head: a route used
 * in one test is skipped in the next, which therefore needs fresh ones.
 */
const { prefetchScreens } = await import('./screen-prefetch')

/** The links of the head, as `rel href`, the document's own origin left out. */
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}${l.hasAttribute('crossorigin') ? ' crossorigin' : ''}`)

describe('fetching the code of the screens a tap away', () => {
  beforeEach(() => {
    document.head.innerHTML = ''
    screens.screenFilesOf.mockImplementation(async (path: string) => FILES[path] ?? [])
  })

  it('links each file once, scripts as module preloads and stylesheets as prefetches, and leaves alone a file already linked', async () => {
    // The start has the shared stylesheet in place already.
    const applied = document.createElement('link')
    applied.rel = 'stylesheet'
    applied.href = '/assets/shared-b.css'
    document.head.append(applied)

    // The two list addresses differ only in their query and become one route. shared-b.js, named
    // by both screens, is merged, and shared-b.css is already linked, which leaves four new links.
    await prefetchScreens(['/pages/shop/pages/marketing-tool/list?actionCode=COUPON', '/pages/property/pages/property/property', '/pages/shop/pages/marketing-tool/list?actionCode=VOUCHER'])
    expect(links()).toEqual([
      'stylesheet /assets/shared-b.css',
      'modulepreload /assets/list-a.js crossorigin',
      'prefetch /assets/list-a.css crossorigin',
      'modulepreload /assets/shared-b.js crossorigin',
      'modulepreload /assets/property-c.js crossorigin',
    ])
    // Asked again (the workbench shown once more), the screens cost nothing.
    screens.screenFilesOf.mockClear()
    await prefetchScreens(['/pages/property/pages/property/property'])
    expect(screens.screenFilesOf).not.toHaveBeenCalled()
    expect(links()).toHaveLength(5)
  })

  it('goes on with the other screens when a table cannot be read, and never fails', async () => {
    // The rejected lookup counts as an empty list, just like the unknown route, so only the member
    // screen's file gets a link.
    screens.screenFilesOf.mockImplementation(async (path: string) => {
      if (path === 'pages/trade/pages/trade-management/trade-management') throw new Error('table lost')
      return path === 'pages/mine/pages/member-center/index' ? ['/assets/member-d.js'] : []
    })
    await expect(prefetchScreens(['/pages/trade/pages/trade-management/trade-management', '/pages/mine/pages/member-center/index', '/pages/nowhere/x'])).resolves.toBeUndefined()
    expect(links()).toEqual(['modulepreload /assets/member-d.js crossorigin'])
  })
})
