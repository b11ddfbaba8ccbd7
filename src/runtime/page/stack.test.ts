/* eslint-disable vue/one-component-per-file -- small screens and a harness defined inline for the test */
import { describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from '../shell/PageHost.vue'
import { PageStack, type HistoryAdapter } from './stack'
import type { ScreenLoader } from './types'
import { onBackPress, onHide, onLoad, onPageScroll, onReachBottom, onShow, onUnload, usePage } from './lifecycle'

/** A screen that logs its lifecycle and keeps a counter of its own. */
const log: string[] = []
/** What a guarded screen does in its back handler besides keeping the user. */
let guardAction: (() => void) | undefined
const Screen = defineComponent({
  setup() {
    const page = usePage()
    // The last path segment plus the entry's id: a message tab page with id 3 logs as `message#3`.
    // The id tells apart two entries of one route.
    const name = `${page.path.split('/').pop()}#${page.id}`
    // Lives in the component instance, so a count that survives proves the screen was never
    // remounted.
    const count = ref(0)
    onLoad((q) => log.push(`load ${name} ${JSON.stringify(q)}`))
    onShow(() => log.push(`show ${name}`))
    onHide(() => log.push(`hide ${name}`))
    onUnload(() => log.push(`unload ${name}`))
    onReachBottom(() => log.push(`bottom ${name}`))
    onPageScroll(() => log.push(`scroll ${name}`))
    // Only a page opened with `?guard=1` or the like takes the back over; the other screens
    // register no handler and keep the default.
    if (page.query.guard)
      onBackPress(() => {
        // Runs before the handler returns true, so a navigation started here is requested while
        // the back is still being decided.
        guardAction?.()
        return true
      })
    return () => h('button', { class: 'inc', onClick: () => count.value++ }, `${name}:${count.value}`)
  },
})

// Real route paths of the table: two tab pages and three ordinary ones.
const TAB0 = 'pages/menu-tab/index/index'
const TAB1 = 'pages/menu-tab/message/message'
const A = 'pages/product/pages/product-detail/product-detail'
const B = 'pages/trade/pages/detail/detail'
const C = 'pages/property/pages/property/property'
/**
 * Not among the built screens in `setup`, so the lookup gives undefined for it.
 */
const NOT_BUILT = 'pages/shop/pages/shop-management/shop-management'

/**
 * Gives each test its own stack, because the expected logs number pages from #1. The log is shared
 * by the whole module and is therefore emptied here, in place, since the screens push to that same
 * array.
 */
function setup(slow?: { path: string; loader: ScreenLoader }) {
  log.length = 0
  const built = new Set([TAB0, TAB1, A, B, C])
  // The slow path is looked at first, so it wins even for a path that is also in the built set.
  // Other built paths resolve at once.
  const stack = new PageStack((path) => (path === slow?.path ? slow.loader : built.has(path) ? async () => Screen : undefined))
  // Records instead of navigating: verb, address, then stack depth, with the number of steps first
  // for a back, as in `back 2 /x 1`. Nothing here returns a promise, so the stack has no traversal
  // to wait for.
  const history: HistoryAdapter & { calls: string[] } = {
    calls: [],
    push: (url, d) => void history.calls.push(`push ${url} ${d}`),
    replace: (url, d) => void history.calls.push(`replace ${url} ${d}`),
    back: (n, url, d) => void history.calls.push(`back ${n} ${url} ${d}`),
    exit: () => void history.calls.push('exit'),
  }
  stack.setHistory(history)
  // Draws parked tabs together with the stacked pages, keyed by entry id. A tab that moves from
  // the stack to the parked list thus keeps its instance and is merely no longer active.
  const Harness = defineComponent({
    setup() {
      const entries = computed(() => [...stack.parkedTabs, ...stack.pages])
      return () =>
        h(
          'div',
          entries.value.map((e) =>
            h(PageHost, { key: e.id, entry: e, active: e === stack.top(), depth: stack.pages.length }),
          ),
        )
    },
  })
  // The screens register their hooks in `setup`, so without real mounting the log would stay
  // empty.
  const wrapper = mount(Harness)
  const paths = () => stack.pages.map((p) => p.path.split('/').pop())
  return { stack, history, wrapper, paths }
}

describe('page stack', () => {
  it.each([
    {
      name: 'push keeps the page below and hides it',
      steps: (s: PageStack) => [s.reLaunch('/' + A), s.navigateTo(`/${B}?x=1`)],
      stack: ['product-detail', 'detail'],
      log: ['load product-detail#1 {}', 'show product-detail#1', 'hide product-detail#1', 'load detail#2 {"x":"1"}', 'show detail#2'],
    },
    {
      name: 'replace unloads the top page only',
      // The replaced page goes straight from shown to unloaded, with no hide between, and the
      // covered page hears nothing.
      steps: (s: PageStack) => [s.reLaunch('/' + A), s.navigateTo('/' + B), s.redirectTo('/' + C)],
      stack: ['product-detail', 'property'],
      log: ['load product-detail#1 {}', 'show product-detail#1', 'hide product-detail#1', 'load detail#2 {}', 'show detail#2', 'unload detail#2', 'load property#3 {}', 'show property#3'],
    },
    {
      name: 'relaunch unloads every page',
      // Pages unload from the top down, detail#2 before product-detail#1, and both before the new
      // page loads.
      steps: (s: PageStack) => [s.reLaunch('/' + A), s.navigateTo('/' + B), s.reLaunch('/' + C)],
      stack: ['property'],
      log: ['load product-detail#1 {}', 'show product-detail#1', 'hide product-detail#1', 'load detail#2 {}', 'show detail#2', 'unload detail#2', 'unload product-detail#1', 'load property#3 {}', 'show property#3'],
    },
    {
      name: 'back past the bottom stops at the first page',
      // Ten steps are asked for but only two pages lie above the first, so two close. The middle
      // page is unloaded without being shown on the way.
      steps: (s: PageStack) => [s.reLaunch('/' + A), s.navigateTo('/' + B), s.navigateTo('/' + C), s.navigateBack(10)],
      stack: ['product-detail'],
      log: ['load product-detail#1 {}', 'show product-detail#1', 'hide product-detail#1', 'load detail#2 {}', 'show detail#2', 'hide detail#2', 'load property#3 {}', 'show property#3', 'unload property#3', 'unload detail#2', 'show product-detail#1'],
    },
    {
      name: 'switching tabs closes the other pages and parks the tab',
      // The return to the first tab shows index#1 again with no second load, which is how parking
      // differs from closing. The ordinary page hears a hide before its unload here, unlike in a
      // replace.
      steps: (s: PageStack) => [s.reLaunch('/' + TAB0), s.navigateTo('/' + A), s.switchTab('/' + TAB1), s.switchTab('/' + TAB0)],
      stack: ['index'],
      log: ['load index#1 {}', 'show index#1', 'hide index#1', 'load product-detail#2 {}', 'show product-detail#2', 'hide product-detail#2', 'unload product-detail#2', 'load message#3 {}', 'show message#3', 'hide message#3', 'show index#1'],
    },
  ])('$name', async ({ steps, stack: expected, log: expectedLog }) => {
    const { stack, paths } = setup()
    // Building the array has already started every navigation, so this loop only waits for them.
    // The expected order holds because the stack queues them.
    for (const step of steps(stack)) await step
    expect(paths()).toEqual(expected)
    expect(log).toEqual(expectedLog)
  })

  it('the app going to the background hides the top page only, and its return shows it once', async () => {
    const { stack } = setup()
    await stack.reLaunch('/' + A)
    await stack.navigateTo('/' + B)
    log.length = 0
    stack.appHidden()
    // Each signal is sent twice on purpose: the repeat must not produce a second hide or show.
    stack.appHidden()
    stack.appShown()
    stack.appShown()
    expect(log).toEqual(['hide detail#2', 'show detail#2'])
    // Without a background first, a return shows nothing.
    await stack.navigateBack()
    log.length = 0
    stack.appShown()
    expect(log).toEqual([])
  })

  // The address is pushed before the screen arrives, so a failed load has to take it back: the
  // history gets `back 1` to the old page, which is then shown again. The failed page never logs a
  // load.
  it.each([
    { name: 'arrives', arrives: true, paths: ['product-detail', 'detail'], log: ['hide product-detail#1', 'load detail#2 {}', 'show detail#2'], history: [`push /${B} 2`] },
    {
      name: 'fails to load',
      arrives: false,
      paths: ['product-detail'],
      log: ['hide product-detail#1', 'show product-detail#1'],
      history: [`push /${B} 2`, `back 1 /${A} 1`],
    },
  ])('a push draws the new page\'s frame and title and takes its address while its screen is on the way; the screen $name', async ({ arrives, paths: after, log: expectedLog, history: expectedHistory }) => {
    let settle!: (ok: boolean) => void
    // `settle` gets its value only when the stack calls the loader, so it can be used only once
    // the push is under way.
    const loader: ScreenLoader = () => new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve(Screen) : reject(new Error('dropped')))))
    const { stack, wrapper, paths, history } = setup({ path: B, loader })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await stack.reLaunch('/' + A)
    log.length = 0
    history.calls.length = 0
    const pushed = stack.navigateTo('/' + B)
    await vi.waitFor(() => expect(wrapper.findAll('.page').length).toBe(2))
    await nextTick()
    // Covered pages stay in the DOM, so the inline `display: none` is what tells them from the
    // page on screen.
    const shown = () => wrapper.findAll('.page').filter((p) => !p.attributes('style')?.includes('display: none'))
    // The loader is still pending here, so the title cannot come from the screen.
    expect(shown().map((p) => [p.attributes('data-page'), p.find('.page__title').text()])).toEqual([[B, '订单详情']])
    // The page below has heard its hide, and the address names the new page, before its code is in.
    expect(log).toEqual(['hide product-detail#1'])
    expect(history.calls).toEqual([`push /${B} 2`])
    settle(arrives)
    // A dropped load rejects the push; without the catch the test would end before its checks.
    await pushed.catch(() => undefined)
    await nextTick()
    expect(paths()).toEqual(after)
    expect(log).toEqual(expectedLog)
    expect(history.calls).toEqual(expectedHistory)
    expect(shown().map((p) => p.attributes('data-page'))).toEqual([arrives ? B : A])
    // Two buttons when the screen arrived, 2 - 1 = 1 when it did not, as only the first page then
    // has a screen.
    expect(wrapper.findAll('.inc').length).toBe(2 - Number(!arrives))
    error.mockRestore()
  })

  it('hands scrolls and the bottom to the page on screen only, not to a covered one a late scroll reaches', async () => {
    const { stack, wrapper } = setup()
    await stack.reLaunch('/' + A)
    await stack.navigateTo('/' + B)
    await nextTick()
    log.length = 0
    // Without layout every scroll view has no size, which is also what a covered page has in a browser.
    const bodies = () => wrapper.findAll('.page__body')
    // The harness draws the stack from the bottom up: body 0 belongs to the covered page, body 1
    // to the top one.
    await bodies()[0].trigger('scroll')
    expect(log).toEqual([])
    await bodies()[1].trigger('scroll')
    // With all sizes at 0 nothing is left to scroll, so a single event reports both the scroll and
    // the bottom.
    expect(log).toEqual(['scroll detail#2', 'bottom detail#2'])
    // Uncovered again, the page hears its scrolls.
    await stack.navigateBack()
    await nextTick()
    log.length = 0
    await bodies()[0].trigger('scroll')
    expect(log).toEqual(['scroll product-detail#1', 'bottom product-detail#1'])
  })

  it('knows where it is heading while navigations are under way', async () => {
    const { stack } = setup()
    expect(stack.destination()).toBeUndefined()
    // Asked before the screen has even loaded: the page being opened counts.
    const first = stack.reLaunch(`/${A}?x=1`)
    expect(stack.destination()).toBe(A)
    await first
    expect(stack.destination()).toBe(A)
    const both = [stack.navigateTo('/' + B), stack.navigateTo('/' + C)]
    // With two pushes waiting, the last one decides the destination.
    expect(stack.destination()).toBe(C)
    await Promise.all(both)
    const back = stack.navigateBack()
    // While a back is pending no route is named; once C has closed, the answer is B.
    expect(stack.destination()).toBeUndefined()
    await back
    expect(stack.destination()).toBe(B)
  })

  it('keeps the state of a covered page and of a page opened twice', async () => {
    const { stack, wrapper } = setup()
    await stack.reLaunch('/' + A)
    await stack.navigateTo('/' + B)
    await stack.navigateTo('/' + B)
    await nextTick()
    const buttons = () => wrapper.findAll('button.inc')
    await buttons()[1].trigger('click')
    await buttons()[2].trigger('click')
    await buttons()[2].trigger('click')
    // One click on the first detail page and two on the second: state shared by route would show 3
    // on both.
    expect(buttons().map((b) => b.text())).toEqual(['product-detail#1:0', 'detail#2:1', 'detail#3:2'])
    await stack.navigateBack()
    await nextTick()
    expect(buttons().map((b) => b.text())).toEqual(['product-detail#1:0', 'detail#2:1'])
  })

  it.each([
    ['a path outside the table', '/pages/nowhere/nowhere', 'navigateTo:fail page "/pages/nowhere/nowhere" is not found'],
    ['a screen that is not built', '/' + NOT_BUILT, `navigateTo:fail page "/${NOT_BUILT}" is not found`],
    ['a tab page', '/' + TAB1, 'navigateTo:fail can not navigateTo a tabbar page'],
  ])('refuses %s and stays on the current page', async (_label, url, errMsg) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { stack, paths } = setup()
    await stack.reLaunch('/' + A)
    // Navigations reject with a plain object holding `errMsg`, not with an Error.
    await expect(stack.navigateTo(url)).rejects.toEqual({ errMsg })
    expect(paths()).toEqual(['product-detail'])
    // Callers get the same "not found" text as for an unknown path, so the console line is what
    // tells a screen that is not built.
    if (url.includes(NOT_BUILT)) expect(error).toHaveBeenCalledWith(`[runtime] the screen of /${NOT_BUILT} is not built`)
  })

  it.each([
    ['a push', (s: PageStack) => s.navigateTo(`/${B}?x=1`), 'navigateTo', `${B} {"x":"1"}`],
    ['a replace', (s: PageStack) => s.redirectTo('/' + B), 'redirectTo', `${B} {}`],
    ['a relaunch (an address, a reload)', (s: PageStack) => s.reLaunch('/' + B), 'reLaunch', `${B} {}`],
    ['a tab switch', (s: PageStack) => s.switchTab('/' + TAB1), 'switchTab', `${TAB1} {}`],
  ])('the open check refuses %s before the screen loads, says why, and keeps the current page', async (_label, open, op, question) => {
    const { stack, paths } = setup()
    await stack.reLaunch('/' + TAB0)
    log.length = 0
    const notices: string[] = []
    const asked: string[] = []
    stack.setOpenGuard((path, query) => {
      asked.push(`${path} ${JSON.stringify(query)}`)
      // A returned text refuses the page and is the reason given; undefined lets it open. B and
      // the second tab are refused, A passes.
      return path === B || path === TAB1 ? 'no' : undefined
    }, (text) => notices.push(text))
    await expect(open(stack)).rejects.toEqual({ errMsg: `${op}:fail no` })
    expect(paths()).toEqual(['index'])
    // The current page did not even hear a hide, so the check runs before anything on the stack
    // changes.
    expect(log).toEqual([])
    expect(notices).toEqual(['no'])
    // Asked exactly once per opening, with the path lacking its leading slash and the query
    // already parsed. The relaunch above came before the guard was set and is not counted.
    expect(asked).toEqual([question])
    // Another page still opens, and the check is asked without a notice by whoever only wants to know.
    await stack.navigateTo('/' + A)
    expect(paths()).toEqual(['index', 'product-detail'])
    expect(stack.refusal(TAB1)).toBe('no')
    expect(notices).toEqual(['no'])
  })

  it('lets a page suppress the user back, and leaves the app on a root page', async () => {
    const { stack, paths, history } = setup()
    await stack.reLaunch('/' + TAB0)
    await stack.navigateTo(`/${A}?guard=1`)
    expect(await stack.requestBack('backbutton')).toBe(false)
    expect(paths()).toEqual(['index', 'product-detail'])
    // A programmatic back is not a user back and is never suppressed.
    await stack.navigateBack()
    expect(paths()).toEqual(['index'])
    // False only says that no page closed; it is the same answer as for the suppressed back, and
    // the `exit` call tells the two apart.
    expect(await stack.requestBack('backbutton')).toBe(false)
    expect(history.calls.at(-1)).toBe('exit')
  })

  it('tells the back requester why no page closed, before the navigation the page starts itself', async () => {
    const { stack, paths } = setup()
    const heard: string[] = []
    // The page keeps the user and starts its own back, which is logged only when it has finished.
    guardAction = () => void stack.navigateBack().then(() => heard.push('page went back'))
    try {
      await stack.reLaunch('/' + TAB0)
      await stack.navigateTo(`/${A}?guard=1`)
      expect(await stack.requestBack('backbutton', (reason) => heard.push(reason))).toBe(false)
      // The page's own back may still be running when the request resolves, so wait for the root
      // page before asking again.
      await vi.waitFor(() => expect(paths()).toEqual(['index']))
      expect(await stack.requestBack('backbutton', (reason) => heard.push(reason))).toBe(false)
      expect(heard).toEqual(['suppressed', 'page went back', 'root'])
    } finally {
      // Module state: left set, it would run in any later test that opens a guarded screen.
      guardAction = undefined
    }
  })

  it('runs navigations one after the other and mirrors them into the history', async () => {
    const { stack, paths, history } = setup()
    // All four are called without waiting in between. The depth grows to 3, and going back 2
    // leaves 1.
    await Promise.all([stack.reLaunch('/' + A), stack.navigateTo(`/${B}?q=${encodeURIComponent('中 &=')}`), stack.navigateTo('/' + C), stack.navigateBack(2)])
    expect(paths()).toEqual(['product-detail'])
    // The relaunch rewrites the current entry while the pushes add new ones, and the query keeps
    // its encoding, so an `&` inside a value stays `%26`.
    expect(history.calls).toEqual([
      `replace /${A} 1`,
      `push /${B}?q=%E4%B8%AD%20%26%3D 2`,
      `push /${C} 3`,
      `back 2 /${A} 1`,
    ])
    // `$vm` is empty because the test screen exposes no values.
    expect(stack.getCurrentPages()).toEqual([{ route: A, options: {}, $vm: {} }])
  })
})
