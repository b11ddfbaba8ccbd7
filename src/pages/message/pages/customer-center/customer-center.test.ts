/*
 * Covers the help centre from its category grid to a sanitised answer, along with the way into the
 * staff chat. The help service is spied on and navigation is mocked, but the stores are real,
 * because they carry the data between pages: a chosen category or chat partner is put in the
 * message store, and the next page takes it from there. The tests therefore check both the stored
 * item and the address opened.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { HelpDocService } from '@/services/HelpDocService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { RichTextUtil } from '@/common/util/RichTextUtil'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'
import { createCustomerCenter, createQuestionDetail, gridRows } from './customer-center'

// The factories import their helper themselves because Vitest lifts `vi.mock` above the file's
// imports, so an ordinary import would not be ready yet.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) =>
  (await import('@/testing/mock-exports')).mockExports(importActual, ['navigateTo'], { getCurrentPages: () => [] }),
)

const rt = vi.mocked(runtime)
const AUTH = { accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'token', bucketName: 'quillaro-demo', expiration: '' }
/**
 * `open` and `contact` start the navigation without returning its promise; these turns let it
 * reach the mocked `navigateTo`.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.restoreAllMocks()
  vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
  // A failed load also logs to the console; silenced here so the expected failures do not clutter
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Reset by hand so that calls from an earlier test do not count, then given a resolved answer
  // because the page opening waits on a promise.
  rt.navigateTo.mockReset().mockResolvedValue(undefined as never)
})

describe('the help centre', () => {
  it('fills rows of four: nine categories give 4, 4 and 1', () => {
    // Slices start at 0, 4 and 8; the last finds a single cell left and is not padded.
    expect(gridRows([1, 2, 3, 4, 5, 6, 7, 8, 9]).map((row) => row.length)).toEqual([4, 4, 1])
    expect(gridRows([])).toEqual([])
  })

  it('signs each category\'s picture with the session\'s credentials, none without a picture; a failure says "加载失败"', async () => {
    useLoginStore().fileAuth = AUTH as never
    // The two answers are used in turn: the list goes to the first page, the rejection to the
    // second one created at the end of this test.
    vi.spyOn(HelpDocService, 'getDocCategoryList').mockResolvedValueOnce([{ id: 1, name: '开店入门', logo: 'help/1.png' }, { id: 2, name: '其他问题', logo: '' }]).mockRejectedValueOnce(new Error('500'))
    const page = createCustomerCenter()
    await page.load()
    expect(page.state.categories.map((c) => c.name)).toEqual(['开店入门', '其他问题'])
    expect(page.state.categories[0]!.logoUrl).toMatch(/\/help\/1\.png\?OSSAccessKeyId=id&/)
    // An empty `logo` skips the signing, so the cell gets an empty address and not a signed one
    // that leads to no picture.
    expect(page.state.categories[1]!.logoUrl).toBe('')
    await createCustomerCenter().load()
    expect(CommonUtil.showToast).toHaveBeenCalledWith({ msg: '加载失败', isfail: true })
  })

  it('a category opens its questions through the store; "联系在线客服" opens the staff chat, with empty shop texts without a shop', async () => {
    const page = createCustomerCenter()
    page.open({ id: 9602, name: '商品管理', logoUrl: 'https://x/y.png' })
    await settle()
    expect(useMessageStore().helpDocData).toMatchObject({ id: 9602, name: '商品管理' })
    expect(rt.navigateTo).toHaveBeenLastCalledWith('/pages/message/pages/customer-center/question-detail?actionId=9602')

    // With no shop at all, the shop's name and id fall back to empty texts and the chat still
    // opens. `toEqual` compares the whole item, so nothing of an earlier partner may remain in it.
    useShopStore().currentShopData = null as never
    page.contact()
    await settle()
    expect(useMessageStore().chatMessageItem).toEqual({ shopId: '', shopName: '', userId: '', name: '平台客服', userNickName: '平台客服', userAvatarUrl: 'pub/head_service.png', userTypeCode: 'mama' })
    expect(rt.navigateTo).toHaveBeenLastCalledWith('/pages/message/pages/chat-message/chat-message?messageTypeCode=mama')
    useShopStore().setShopData({ id: 3001, name: '演示小店' } as never)
    page.contact()
    // No `settle` is needed here, as the chat partner is stored before the navigation starts.
    expect(useMessageStore().chatMessageItem).toMatchObject({ shopId: 3001, shopName: '演示小店' })
  })
})

describe('the questions of a category', () => {
  it('keeps the heading it was handed, clears the hand-over, and draws an answer only sanitised', async () => {
    useMessageStore().setHelpDocData({ id: 9602, name: '商品管理', logoUrl: 'https://x/y.png' })
    // The answer mixes plain markup with a script, an event handler and a `javascript:` link, the
    // kinds of content that must not reach the page unsanitised.
    const questions = vi.spyOn(HelpDocService, 'getQuestionList').mockResolvedValue([
      { id: 1, title: '如何发布商品？', description: '<p>点<b>发布</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">点我</a><a href="https://example.com/h">帮助</a>' },
    ])
    const page = createQuestionDetail()
    await page.load({ actionId: '9602' })
    expect(questions).toHaveBeenCalledWith('9602')
    expect(page.state).toMatchObject({ name: '商品管理', logoUrl: 'https://x/y.png' })
    // The heading was copied into the page's state before the store was emptied, so a category
    // opened later cannot pick up this one's name.
    expect(useMessageStore().helpDocData).toEqual({})

    // What the answer holds is drawn only as the sanitiser gives it back (the browser test shows it inert).
    const sanitize = vi.spyOn(RichTextUtil, 'sanitize').mockImplementation((html) => `[clean]${String(html)}`)
    page.show(page.state.questions[0]!)
    expect(sanitize).toHaveBeenCalledWith(page.state.questions[0]!.description)
    expect(page.state.answer).toBe(`[clean]${page.state.questions[0]!.description}`)

    const leave = vi.fn()
    // The first back only closes the answer; with none open, the second one calls `leave`.
    page.back(leave)
    expect(page.state.open).toBeNull()
    expect(leave).not.toHaveBeenCalled()
    page.back(leave)
    expect(leave).toHaveBeenCalledOnce()
  })

  it('without a category reads nothing; a failure says "加载失败" and leaves the list empty', async () => {
    const questions = vi.spyOn(HelpDocService, 'getQuestionList').mockRejectedValue(new Error('500'))
    const empty = createQuestionDetail()
    // `load` first takes the id from the query; with none, it returns before the service is asked
    // and shows no failure.
    await empty.load({})
    expect(questions).not.toHaveBeenCalled()
    const failed = createQuestionDetail()
    await failed.load({ actionId: '9602' })
    expect(CommonUtil.showToast).toHaveBeenCalledWith({ msg: '加载失败', isfail: true })
    // `questions` is assigned only once a list has arrived, so a rejected read leaves the initial
    // empty one.
    expect(failed.state.questions).toEqual([])
  })
})
