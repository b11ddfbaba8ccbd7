import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { blankMeta, storagePrefix } from '@/common/market/lucky-box'
import { LuckyBoxService } from '@/services/LuckyBoxService'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { openPage } from '@/base/open-page'
import { useMarketStore } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'
import { createBody, createLuckBoxDetail, emptyForm, fromRecord, luckBoxFailure, shopPosition, updateBody, type LuckBoxForm, type PrizeType } from './luck-box-detail'

const TARGET = { id: 88, fileUrl: 'tmp/t.png', fileUrlTypeCode: 'ALI_OSS', active: '1', name: '', size: '20', meta: '', allowSimilar: '', image: '', multipartFile: null }

function valid(): LuckBoxForm {
  const form = emptyForm()
  Object.assign(form.luckBoxVO, { name: '寻宝', startDate: '2027-01-10 08:00', endDate: '2027-01-10 08:01', address: '文三路1号', point: '10', limitEachBuyerQuantity: '5', pointQuantity: '5' })
  form.luckyBoxArTargetDtos = [{ ...TARGET }]
  form.couponIds = [6102]
  return form
}

vi.mock('@/base/open-page', async (importActual) => ({ ...(await importActual<typeof import('@/base/open-page')>()), openPage: vi.fn(async () => true) }))

describe('the lucky box checks', () => {
  it.each<[Record<string, unknown>, PrizeType, string | null]>([
    [{ name: '' }, 'point', '请输入宝箱名称'],
    [{ point: 0 }, 'point', '请输入积分'],
    [{ point: '0' }, 'point', '请输入积分'],
    // The untouched 0 is no value yet; a typed 0 is a zero.
    [{ limitEachBuyerQuantity: 0 }, 'point', '请输入领取限制次数'],
    [{ limitEachBuyerQuantity: '0' }, 'point', '领取限制次数不能为0'],
    [{ pointQuantity: '' }, 'point', '请输入发行量'],
    [{ pointQuantity: '0' }, 'point', '发行量不能为0'],
    [{ limitEachBuyerQuantity: '6' }, 'point', '领取限制次数不能大于发行量'],
    // Compared as numbers, not as texts.
    [{ limitEachBuyerQuantity: '9', pointQuantity: '10' }, 'point', null],
    [{}, '', '请选择奖品类型'],
    [{ couponIds: [] }, 'coupon', '请选择优惠券'],
    // The point rows are not tested for a coupon prize.
    [{ point: '', limitEachBuyerQuantity: '' }, 'coupon', null],
    [{ startDate: '' }, 'coupon', '请选择领取时间'],
    [{ endDate: '2027-01-10 08:00' }, 'coupon', '领取开始时间大于或等于结束时间'],
    [{ startDate: '2027-01-10 08:00:30', endDate: '2027-01-10 08:00:31' }, 'coupon', null],
    [{ targets: [] }, 'coupon', '请上传AR识别图片'],
    [{ address: '' }, 'coupon', '请选择宝箱地址'],
    [{ description: '' }, 'coupon', '请输入宝箱领取说明'],
  ])('%o with prize "%s" gives %s', (change, prize, expected) => {
    const form = valid()
    const { couponIds, targets, ...settings } = change as { couponIds?: number[]; targets?: [] }
    Object.assign(form.luckBoxVO, settings)
    if (couponIds) form.couponIds = couponIds
    if (targets) form.luckyBoxArTargetDtos = targets
    expect(luckBoxFailure(form, prize)).toBe(expected)
  })

  it('takes a new box\'s place from the shop\'s address, its area text without blanks', () => {
    expect(shopPosition({ areaName: '浙江省 杭州市 西湖区', address: '文三路1号', areaCode: '330106', longitude: 120.1, latitude: 30.2 })).toEqual({
      addressCode: '330106', address: '浙江省杭州市西湖区文三路1号', longitude: 120.1, latitude: 30.2,
    })
    expect(shopPosition(undefined)).toEqual({ addressCode: '', address: '', longitude: null, latitude: null })
  })
})

describe('the lucky box bodies', () => {
  it('nests the settings on create and lays them flat on update, each with its own target list', () => {
    const form = valid()
    form.luckyBoxArTargetDtos = [{ ...TARGET, metaFileType: 'video', metaObj: { ...blankMeta(), video: 'tmp/v.mp4' } }]
    const created = createBody(form, 'coupon')
    expect(Object.keys(created)).toEqual(['id', 'luckBoxVO', 'luckyBoxCreateTargetVos', 'couponIds'])
    expect(Object.keys(created.luckBoxVO)).toEqual(['name', 'remark', 'point', 'limitEachBuyerQuantity', 'pointQuantity', 'startDate', 'endDate', 'addressCode', 'address', 'longitude', 'latitude', 'description', 'categoryType'])
    expect(created.luckBoxVO).toMatchObject({ point: '', limitEachBuyerQuantity: '', pointQuantity: '', startDate: '2027-01-10 08:00:00', endDate: '2027-01-10 08:01:00', longitude: null, categoryType: 1 })
    expect(created.couponIds).toEqual([6102])
    expect(created.luckyBoxCreateTargetVos).toEqual([{ ...TARGET, meta: JSON.stringify({ ...blankMeta(), video: 'tmp/v.mp4' }) }])

    form.id = 6602
    const updated = updateBody(form, 'point')
    expect(Object.keys(updated)).toEqual(['id', 'name', 'remark', 'point', 'limitEachBuyerQuantity', 'pointQuantity', 'startDate', 'endDate', 'addressCode', 'address', 'longitude', 'latitude', 'description', 'categoryType', 'luckyBoxUpdateTargetVos', 'couponIds'])
    expect(updated).toMatchObject({ id: 6602, point: '10', limitEachBuyerQuantity: '5', couponIds: [] })
  })

  it('fills from a loaded box: keys out of the read addresses, the prize type from what it holds', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const address = `${storagePrefix()}tmp/v.mp4`
    const record = {
      id: 6601, name: '宝箱', point: 10, startDate: '2027-01-10 08:00:00', luckyBoxArTargetDtos: [
        { ...TARGET, meta: JSON.stringify({ ...blankMeta(), video: address, mp3: `${storagePrefix()}tmp/a.mp3` }) },
        { ...TARGET, id: 89, meta: '{' },
      ], couponIds: [{ id: 6102 }], statusCode: 'LUCKY_BOX_ONGOING',
    }
    const form = fromRecord(record)
    expect(form.luckBoxVO).toMatchObject({ name: '宝箱', point: 10, startDate: '2027-01-10 08:00:00' })
    expect(form.luckBoxVO).not.toHaveProperty('statusCode')
    // Sent as the back end wrote them.
    expect(form.couponIds).toEqual([{ id: 6102 }])
    expect(form.luckyBoxArTargetDtos[0]).toMatchObject({ metaFileType: 'video', metaObj: { video: 'tmp/v.mp4', mp3: 'tmp/a.mp3' } })
    expect(form.luckyBoxArTargetDtos[1]).toMatchObject({ metaFileType: '', meta: '{' })
    // Sent back with keys, the unreadable one as received.
    const sent = createBody(form, 'coupon').luckyBoxCreateTargetVos
    expect(JSON.parse(String(sent[0]!.meta))).toMatchObject({ video: 'tmp/v.mp4', mp3: 'tmp/a.mp3' })
    expect(sent[1]!.meta).toBe('{')
  })
})

describe('the lucky box editor', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.spyOn(AuthUtil, 'getUserPermissions').mockReturnValue({ LUCKY_BOX_CREATE: true, LUCKY_BOX_UPDATE: true, LUCKY_BOX_GET: true })
    vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
    vi.mocked(openPage).mockClear()
  })
  afterEach(() => vi.restoreAllMocks())

  it('derives the prize type again from what the pickers wrote into the parked form', async () => {
    useShopStore().setShopData({ id: 1, businessShopAddress: { areaName: '杭州市 西湖区', address: '文三路1号' } })
    const market = useMarketStore()
    const page = createLuckBoxDetail(() => new Date(2026, 11, 28, 9, 5))
    await page.load({ mode: 'create', id: 'null' })
    expect(page.state).toMatchObject({ title: '创建宝箱', currentDate: '2026-12-28 09:05', currentMaxDate: '2027-02-26' })
    expect(page.state.form.luckBoxVO.address).toBe('杭州市西湖区文三路1号')
    page.choosePrize('coupon')
    page.openPrizes()
    expect(market.currentSelectCouponData).toEqual([])
    page.hide()
    market.setLuckBoxDetailSelectData([6102, 6103], 'COUPON')
    page.show()
    expect(page.state.prize).toBe('coupon')
    expect(page.state.form.couponIds).toEqual([6102, 6103])

    // Back with no coupon while points are set: the prize type becomes points.
    page.state.form.luckBoxVO.point = '8'
    page.hide()
    market.setLuckBoxDetailSelectData([], 'COUPON')
    page.show()
    expect(page.state.prize).toBe('point')
  })

  it('hands a target to the AR page before changing it, and nothing before adding one', async () => {
    vi.spyOn(LuckyBoxService, 'getLuckBoxDetail').mockResolvedValue({ id: 6602, name: '宝箱', startDate: '', endDate: '', statusCode: 'LUCKY_BOX_PENDING', luckyBoxArTargetDtos: [TARGET] })
    const market = useMarketStore()
    const page = createLuckBoxDetail()
    await page.load({ mode: 'update', id: '6602' })
    page.openTarget('update', 0)
    expect(market.luckBoxImage).toMatchObject({ id: 88, fileUrl: 'tmp/t.png' })
    expect(openPage).toHaveBeenLastCalledWith(expect.stringMatching(/setting-image-attachment\?dataIndex=0&code=update&disabled=false$/))
    market.resetLuckBoxImage()
    page.openTarget('create')
    expect(market.luckBoxImage.fileUrl).toBe('')
    expect(openPage).toHaveBeenLastCalledWith(expect.stringMatching(/setting-image-attachment\?dataIndex=-1&code=create&disabled=false$/))
  })

  it('a box that failed to load stays blank under its title, and its update sends nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(LuckyBoxService, 'getLuckBoxDetail').mockRejectedValue({ httpStatus: 500 })
    const update = vi.spyOn(LuckyBoxService, 'updateLuckBox')
    const page = createLuckBoxDetail()
    await page.load({ mode: 'update', id: '6602' })
    expect(page.state.title).toBe('编辑宝箱')
    expect(page.state.form).toEqual({ ...emptyForm(), luckBoxVO: { ...emptyForm().luckBoxVO } })
    await page.save()
    expect(update).not.toHaveBeenCalled()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '记录加载失败，无法保存', type: 'none' })
  })

  it('offers no ninth-plus target: adding stops at 9 and a deletion makes room again', async () => {
    const page = createLuckBoxDetail()
    await page.load({ mode: 'create' })
    page.state.form.luckyBoxArTargetDtos = Array.from({ length: 9 }, (_, i) => ({ ...TARGET, id: i }))
    page.openTarget('create')
    expect(openPage).not.toHaveBeenCalled()
    page.removeTarget(3)
    expect(page.state.form.luckyBoxArTargetDtos.map((t) => t.id)).toEqual([0, 1, 2, 4, 5, 6, 7, 8])
    page.openTarget('create')
    expect(openPage).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ httpStatus: 400, message: '宝箱已开始，不能修改' }, { msg: '宝箱已开始，不能修改', type: 'none' }],
    [{ httpStatus: 400, code: 'STATUS_ERROR' }, { msg: '修改失败', isfail: true }],
    [{ httpStatus: 400 }, { msg: '修改失败', isfail: true }],
    [{ errMsg: 'request:fail' }, { msg: '修改失败', isfail: true }],
  ])('an update refused as %o says %o', async (failure, toast) => {
    vi.spyOn(LuckyBoxService, 'getLuckBoxDetail').mockResolvedValue({ ...savableRecord(), id: 6602 } as never)
    const update = vi.spyOn(LuckyBoxService, 'updateLuckBox').mockRejectedValueOnce(failure)
    const page = createLuckBoxDetail()
    await page.load({ mode: 'update', id: '6602' })
    await page.save()
    expect(update).toHaveBeenCalledTimes(1)
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith(toast)
    update.mockResolvedValueOnce(null)
    await page.save()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '修改成功' })
  })
})

/** A savable box as the back end answers it. */
function savableRecord() {
  return {
    name: '宝箱', remark: '', point: 10, limitEachBuyerQuantity: 1, pointQuantity: 100, startDate: '2027-03-01 09:00:00', endDate: '2027-03-20 21:30:00',
    addressCode: '', address: '文三路1号', longitude: 120, latitude: 30, description: '说明', categoryType: 1, luckyBoxArTargetDtos: [TARGET], couponIds: [], statusCode: 'LUCKY_BOX_PENDING',
  }
}
