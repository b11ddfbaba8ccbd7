import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { CommonUtil, type RemainTime } from './CommonUtil'

vi.mock('@/runtime', async (importActual) => ({
  ...(await importActual<typeof import('@/runtime')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
  copyToClipboard: vi.fn(),
  getCurrentPages: vi.fn(),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  setNavigationBarColor: vi.fn(),
}))

const rt = vi.mocked(runtime)
const ok = (op: string) => Promise.resolve({ errMsg: `${op}:ok` })
const fail = (op: string) => Promise.reject({ errMsg: `${op}:fail` })
const pages = (n: number) => Array.from({ length: n }, () => ({ route: 'x', options: {}, $vm: {} }))

beforeEach(() => {
  vi.clearAllMocks()
  rt.reLaunch.mockImplementation(() => ok('reLaunch'))
  rt.navigateTo.mockImplementation(() => ok('navigateTo'))
})

describe('money arithmetic', () => {
  it.each([
    [0.1, 0.2, undefined, 0.3],
    [1.1, 2.22, undefined, 3.32],
    [0.1, 0.2, 0, 0],
    ['19.9', 0.1, undefined, 20],
    [-1.5, 0.25, undefined, -1.25],
    [1.005, 0, 2, 1.01],
    [-0.25, 0, 1, -0.3],
    [2.345, 0.01, 1, 2.4],
    ['', 1, undefined, 1],
  ] as const)('add(%j, %j, %j) is %j', (a, b, places, sum) => {
    expect(CommonUtil.add(a, b, places)).toBe(sum)
  })

  it.each([
    [1, 0.9, undefined, 0.1],
    [0.3, 0.1, undefined, 0.2],
    [0, 0.1, undefined, -0.1],
    [-1, -0.9, undefined, -0.1],
    ['5', '2.345', 2, 2.66],
    [10.1, 3.3, undefined, 6.8],
  ] as const)('sub(%j, %j, %j) is %j', (a, b, places, diff) => {
    expect(CommonUtil.sub(a, b, places)).toBe(diff)
  })

  it.each([
    [0.07, 100, 7],
    ['19.9', 3, 59.7],
    [1.1, 1.1, 1.21],
    [3, 4, 12],
    [-0.1, 3, -0.3],
    [0.1, 0.2, 0.02],
    [1.15, 100, 115],
  ] as const)('floatMul(%j, %j) is %j', (a, b, product) => {
    expect(CommonUtil.floatMul(a, b)).toBe(product)
  })

  it('yields NaN for a text that is no number rather than throwing', () => {
    expect(CommonUtil.add('abc', 1)).toBeNaN()
    expect(CommonUtil.sub(1, 'x')).toBeNaN()
    expect(CommonUtil.floatMul('1,5', 2)).toBeNaN()
  })

  it.each([
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [0, '0.00'],
    [5, '5.00'],
    ['5.', '5.00'],
    [5.1, '5.10'],
    ['12.34', '12.34'],
    [5.678, '5.67'],
    [12.349, '12.34'],
    [-3.999, '-3.99'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ] as const)('completionDecimalLength(%j) is %j', (value, text) => {
    expect(CommonUtil.completionDecimalLength(value)).toBe(text)
  })
})

describe('values and lists', () => {
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [0, false],
    [false, false],
    [[], false],
    [{}, false],
    [' ', false],
  ])('checkValueOfEmpty(%j) is %j', (value, empty) => {
    expect(CommonUtil.checkValueOfEmpty(value)).toBe(empty)
  })

  it('deepCopy gives an independent copy through JSON', () => {
    const source = { a: { b: [1, 2] }, f: () => 1, u: undefined, d: new Date(Date.UTC(2026, 0, 2)) }
    const copy = CommonUtil.deepCopy(source)
    copy.a.b.push(3)
    expect(source.a.b).toEqual([1, 2])
    expect(copy).toEqual({ a: { b: [1, 2, 3] }, d: '2026-01-02T00:00:00.000Z' })
    expect(CommonUtil.deepCopy(undefined)).toBeUndefined()
  })

  it('checkDataRepeated keeps the first record of each key, compared as text', () => {
    const list = [{ id: 1, n: 'a' }, { id: 2, n: 'b' }, { id: 1, n: 'c' }, { id: 3, n: 'd' }, { id: '2', n: 'e' }]
    expect(CommonUtil.checkDataRepeated(list)).toEqual([{ id: 1, n: 'a' }, { id: 2, n: 'b' }, { id: 3, n: 'd' }])
    expect(CommonUtil.checkDataRepeated(list, 'n')).toHaveLength(5)
    const empty: { id: number }[] = []
    expect(CommonUtil.checkDataRepeated(empty)).toBe(empty)
  })
})

describe('date texts', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 4, 15, 10, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  const todayAt0930 = new Date(2026, 4, 15, 9, 30).getTime()

  it.each([
    ['2026-05-15 08:05:00', 'chat', '08:05'],
    ['2026-05-15 08:05:00', 'list', '08:05'],
    ['2026-05-15 08:05:00', 'other', '08:05'],
    ['2026-05-20 10:00:00', 'chat', '10:00'],
    ['2026-05-03 21:09:00', 'chat', '05-03 21:09'],
    ['2026-05-03 21:09:00', 'list', '05-03'],
    ['2026-01-20 07:00:00', 'chat', '01-20 07:00'],
    ['2026-05-03 21:09:00', 'other', ''],
    ['2025-12-31 23:59:00', 'chat', '2025-12-31 23:59'],
    ['2025-12-31 23:59:00', 'list', '2025-12-31'],
    [todayAt0930, 'chat', '09:30'],
    [String(todayAt0930), 'chat', '09:30'],
    ['', 'chat', ''],
    [null, 'list', ''],
    ['not a date', 'chat', ''],
  ] as const)('formattingDateByCurrent(%j, %s) is %j', (date, mode, text) => {
    expect(CommonUtil.formattingDateByCurrent(date, mode)).toBe(text)
  })

  it('getDateValue gives the local parts, two digits but the year', () => {
    expect(CommonUtil.getDateValue('2028-02-03 04:05:06')).toEqual({
      year: 2028, month: '02', day: '03', hour: '04', minutes: '05', seconds: '06',
    })
    expect(CommonUtil.getDateValue(new Date(2026, 10, 25, 23, 59, 58).getTime())).toEqual({
      year: 2026, month: '11', day: '25', hour: '23', minutes: '59', seconds: '58',
    })
    expect(CommonUtil.getDateValue('')).toBeUndefined()
  })
})

describe('transformRemainTime', () => {
  it.each([
    [90061000, { day: '01', hour: '01', minute: '01', second: '01' }],
    [3600000, { day: '00', hour: '01', minute: '00', second: '00' }],
    [((9 * 24 + 9) * 3600 + 9 * 60 + 9) * 1000, { day: '09', hour: '09', minute: '09', second: '09' }],
    [((10 * 24 + 10) * 3600 + 10 * 60 + 10) * 1000, { day: 10, hour: 10, minute: 10, second: 10 }],
    [((59 * 60) + 59) * 1000, { day: '00', hour: '00', minute: 59, second: 59 }],
    [((12 * 24 + 13) * 3600 + 45 * 60 + 30) * 1000 + 999, { day: 12, hour: 13, minute: 45, second: 30 }],
    [0, { day: '00', hour: '00', minute: '00', second: '00' }],
    [-1500, { day: '00', hour: '00', minute: '00', second: '00' }],
  ])('of %j ms', (ms, parts) => {
    expect(CommonUtil.transformRemainTime(ms)).toEqual(parts)
  })

  it("fills the caller's record in place", () => {
    const countdown: RemainTime = { day: 0, hour: 0, minute: 0, second: 0 }
    expect(CommonUtil.transformRemainTime(61000, countdown)).toBe(countdown)
    expect(countdown).toEqual({ day: '00', hour: '00', minute: '01', second: '01' })
  })
})

describe('feedback', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows a blocking toast with the tick by default and writes the 2000 ms default back', () => {
    const done = vi.fn()
    const toast = { msg: '保存成功', duration: 0 }
    CommonUtil.showToast(toast, done)
    expect(toast.duration).toBe(2000)
    expect(rt.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success', image: undefined, duration: 2000, mask: true })
    vi.advanceTimersByTime(1999)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('keeps a given duration, text-only type and shows the error picture for a failure', () => {
    CommonUtil.showToast({ msg: '网络错误', type: 'none', duration: 3000, isfail: true })
    expect(rt.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '网络错误', icon: 'none', duration: 3000, image: expect.stringContaining('error.png') }),
    )
  })

  it('fills the dialog defaults, shows the cancel button unless told false, and runs the chosen callback', async () => {
    const confirm = vi.fn()
    const cancel = vi.fn()
    rt.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const modal: Parameters<typeof CommonUtil.showModal>[0] = { title: '提示', content: '确定删除？' }
    await CommonUtil.showModal(modal, confirm, cancel)
    expect(modal).toEqual({
      title: '提示', content: '确定删除？', confirm: '确定', cancel: '取消', confirmColor: '#c02235', cancelColor: '#333', showCancel: true,
    })
    expect(rt.showModal).toHaveBeenCalledWith({
      title: '提示', content: '确定删除？', confirmText: '确定', cancelText: '取消', confirmColor: '#c02235', cancelColor: '#333', showCancel: true,
    })
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 0])

    rt.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await CommonUtil.showModal({ content: '仅提示', showCancel: false, confirm: '知道了' }, confirm, cancel)
    expect(rt.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ showCancel: false, confirmText: '知道了' }))
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1])

    rt.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await expect(CommonUtil.showModal({ content: 'x' }, confirm)).resolves.toEqual({ confirm: false, cancel: true })
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['succeeds', () => Promise.resolve(), true, { title: '复制成功', icon: 'success', image: undefined }],
    ['fails', () => Promise.reject({ errMsg: 'setClipboardData:fail' }), false, { title: '复制失败', image: expect.stringContaining('error.png') }],
  ])('copyText tells the vendor when the clipboard write %s', async (_case, write, result, toast) => {
    rt.copyToClipboard.mockImplementation(write)
    await expect(CommonUtil.copyText('QLR-2026-0001')).resolves.toBe(result)
    expect(rt.copyToClipboard).toHaveBeenCalledWith('QLR-2026-0001')
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining(toast))
  })

  it('sets the title-bar text colour on a black background', () => {
    CommonUtil.setNavigationBarColor('#ffffff')
    expect(rt.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#000000' })
  })
})

describe('navigation', () => {
  it('goBack closes the pages and then runs the callback', async () => {
    rt.getCurrentPages.mockReturnValue(pages(3))
    rt.navigateBack.mockImplementation(() => ok('navigateBack'))
    const done = vi.fn()
    await CommonUtil.goBack(2, done)
    expect(rt.navigateBack).toHaveBeenCalledWith(2)
    expect(done).toHaveBeenCalledTimes(1)
    expect(rt.reLaunch).not.toHaveBeenCalled()
  })

  it('goBack defaults to one page', async () => {
    rt.getCurrentPages.mockReturnValue(pages(2))
    rt.navigateBack.mockImplementation(() => ok('navigateBack'))
    await CommonUtil.goBack()
    expect(rt.navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    ['only one page is open', 1, () => ok('navigateBack')],
    ['no page is open', 0, () => ok('navigateBack')],
    ['going back fails', 3, () => fail('navigateBack')],
  ])('goBack relaunches the workbench without the callback when %s', async (_case, open, back) => {
    rt.getCurrentPages.mockReturnValue(pages(open))
    rt.navigateBack.mockImplementation(back)
    const done = vi.fn()
    await CommonUtil.goBack(1, done)
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/menu-tab/index/index')
    expect(done).not.toHaveBeenCalled()
  })

})
