/*
 * Drives the shop step through createShopInfo with real Pinia stores, while services, toasts and
 * page opening are replaced by spies. step() builds a reactive shop record and passes it in
 * through getters; the cases then read the outcome from that record, from info.state or from the
 * stores. The map and shop stores act as hand-over points: the step leaves a position or phone
 * there before it opens the page for it, and show() takes the answer back into the form.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { OrganizationService } from '@/services/OrganizationService'
import { ShopService } from '@/services/ShopService'
import { CommonUtil } from '@/common/util/CommonUtil'
import * as openPageModule from '@/base/open-page'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { DEFAULT_MAP_POSITION } from '@/config/MapConfig'
import { useMapStore } from '@/store/module/map'
import { useOrganizationStore } from '@/store/module/organization'
import { useShopStore } from '@/store/module/shop'
import { OrganizationModels, type ShopDataModel } from '../../OrganizationModels'
import { createShopInfo, nameLocked, organizationViewUrl, phoneRowText } from './shop-info'

/**
 * Position and id differ on purpose: id 12 sits at position 1, so mixing up the two would show.
 */
const TYPES = [{ id: 11, name: '百货零售' }, { id: 12, name: '餐饮美食' }]
const APPROVED = [{ id: 2001, organizationName: '演示商贸有限公司' }, { id: 2005, organizationName: '另一家' }]
let open: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // A new Pinia for each case keeps a hand-over left by one case from reaching the next. It has to
  // be active before a store is first used.
  setActivePinia(createPinia())
  // Comes before the spies below, because it would undo them if it ran afterwards.
  vi.restoreAllMocks()
  vi.spyOn(ShopService, 'getShopTypes').mockResolvedValue(TYPES as never)
  vi.spyOn(OrganizationService, 'getOrganizationsListByStatusCode').mockResolvedValue(APPROVED as never)
  vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => {})
  // Replaced on the module object, so the step's own call lands here: nothing is opened, and the
  // path can be checked.
  open = vi.spyOn(openPageModule, 'openPage').mockResolvedValue(true)
})

/**
 * The object returned as data is the one the getter serves, so a case can read what the step wrote
 * and also change form values between calls. Left alone, the mode is create and no organization is
 * given.
 */
function step(shop: Partial<ShopDataModel> = {}, pageCtrl: string | undefined = 'create', organizationId: number | null = null) {
  const data = reactive({ ...OrganizationModels.take('ShopDataModel'), ...shop }) as ShopDataModel
  return { data, info: createShopInfo({ shop: () => data, pageCtrl: () => pageCtrl, organizationId: () => organizationId }) }
}

describe('the shop step\'s rules', () => {
  // In edit mode the name stays open for NOT_SUBMIT and REJECTED; a missing status locks it just
  // as FINISH does. Outside edit mode even FINISH leaves it open.
  it.each([
    ['edit', 'NOT_SUBMIT', false],
    ['edit', 'REJECTED', false],
    ['edit', 'FINISH', true],
    ['edit', 'CHECKING', true],
    ['edit', undefined, true],
    ['create', 'FINISH', false],
    [undefined, 'FINISH', false],
  ])('in %j mode with payment status %j the name is locked: %j', (mode, code, locked) => expect(nameLocked(mode, code)).toBe(locked))

  // With both numbers present the landline is shown, its district number joined by a dash; the
  // mobile number appears when there is no landline.
  it.each([
    [{ phoneDistrictNumber: '0571', phone: '88888888', mobile: '13800138000' }, '0571-88888888'],
    [{ phoneDistrictNumber: '', phone: '', mobile: '13800138000' }, '13800138000'],
    [{ phoneDistrictNumber: '', phone: '', mobile: '' }, ''],
  ])('the phone row of %j reads %j', (address, text) => expect(phoneRowText({ ...OrganizationModels.take('BusinessShopAddress'), ...address })).toBe(text))

  it('the organization\'s submitted data opens by its id', () => {
    expect(organizationViewUrl(2001)).toBe('/pages/organization/pages/organization-view/organization-view?action=view&organizationId=2001')
  })
})

describe('the shop step', () => {
  it('an edit: the name locks by the working record\'s payment status; the type found by id; a shop without address gets a fresh one', async () => {
    // The payment status comes from the organization store and not from the shop record, so it is
    // put there before start() runs.
    useOrganizationStore().setOrganizationData({ extPayUserStatus: { code: 'FINISH', name: '已完成' } } as never)
    const { data, info } = step({ shopCategoryId: 12, businessShopAddress: {} as never }, 'edit')
    await info.start()
    expect(info.state).toMatchObject({ isDisabled: true, typeIndex: 1 })
    // The address passed in was an empty object, so this holds only if the step treats that like a
    // missing address and fills in the model's fields.
    expect(data.businessShopAddress).toEqual(OrganizationModels.take('BusinessShopAddress'))
    expect(OrganizationService.getOrganizationsListByStatusCode).not.toHaveBeenCalled()
    // A pick by position has to write id and name together and move typeIndex with them.
    info.chooseType(0)
    expect(data).toMatchObject({ shopCategoryId: 11, shopCategoryName: '百货零售' })
    expect(info.state.typeIndex).toBe(0)
  })

  it('takes back the saved phone and the picked position when the form shows again, and empties both hand-overs', () => {
    const { data, info } = step()
    const shopStore = useShopStore()
    const map = useMapStore()
    // The extra field stands for anything else in the store: only the phone fields may reach the
    // address.
    shopStore.setTelPhoneData({ mobile: '', phoneDistrictNumber: '0571', phone: '88888888', phoneExtensionNumber: '1', other: 'x' })
    // A place-search result: no area parts, still a place name, an area text and the coordinates.
    map.setSelectedLocationData({ latitude: 26.08, longitude: 119.3, address: { poiName: '五四路 88 号', formattedAddress: '福建省福州市鼓楼区' } })
    info.show()
    // poiName becomes the address and formattedAddress the area name; with no area parts to build
    // a code from, areaCode is empty.
    expect(data.businessShopAddress).toMatchObject({ phoneDistrictNumber: '0571', phone: '88888888', phoneExtensionNumber: '1', areaCode: '', areaName: '福建省福州市鼓楼区', address: '五四路 88 号', latitude: 26.08, longitude: 119.3 })
    expect(data.businessShopAddress).not.toHaveProperty('other')
    // Both stores are emptied once read, otherwise the next show() would lay the same phone and
    // position over later edits.
    expect(shopStore.telPhoneData).toEqual({})
    expect(map.selectedLocationData).toEqual({})
  })

  it('the position page starts at the shop\'s position, or without one at the fallback; the phone page gets the phone fields', () => {
    const { data, info } = step()
    const map = useMapStore()
    // The record has no coordinates yet, so this first call has to use the fallback position.
    info.openPosition()
    expect(map.initLocationData).toMatchObject({ latitude: DEFAULT_MAP_POSITION.latitude, longitude: DEFAULT_MAP_POSITION.longitude })
    Object.assign(data.businessShopAddress!, { latitude: 26.08, longitude: 119.3, address: '五四路 88 号', areaName: '福建省福州市鼓楼区' })
    info.openPosition()
    // The reverse of what show() does: address goes out as poiName and areaName as
    // formattedAddress, so a position survives the round trip.
    expect(map.initLocationData).toEqual({ latitude: 26.08, longitude: 119.3, address: { poiName: '五四路 88 号', formattedAddress: '福建省福州市鼓楼区' } })
    expect(open).toHaveBeenLastCalledWith('/pages/shop/pages/my-shop/shop-setting/location-choice')

    data.businessShopAddress!.mobile = '13800138000'
    info.openPhone()
    expect(useShopStore().telPhoneData).toMatchObject({ mobile: '13800138000' })
    // A copy: the form's own record is not the hand-over.
    data.businessShopAddress!.mobile = ''
    expect(useShopStore().telPhoneData).toMatchObject({ mobile: '13800138000' })
    expect(open).toHaveBeenLastCalledWith('/pages/shop/pages/my-shop/shop-setting/phone')
  })

  it('creating a shop: the organization of the query is preselected after "无"; "无" clears it; a pick of no entry is refused', async () => {
    // The mode is an empty string and not undefined, since undefined would make step() use its
    // default, create.
    const { data, info } = step({}, '', 2005)
    await info.start()
    expect(OrganizationService.getOrganizationsListByStatusCode).toHaveBeenCalledWith({ reviewStatusCode: 'ORG_REVIEW_STATUS_APPROVED' })
    expect(info.state.organizationInfoArray.map((o) => o.organizationName)).toEqual(['无', '演示商贸有限公司', '另一家'])
    // 2005 is at position 1 of the approved list and moves to 2 because 无 is put in front.
    expect(info.state.or_index).toBe(2)
    expect(data.organizationId).toBe(2005)
    // A position without an entry brings a toast and leaves the organization chosen before.
    info.chooseOrganization(-1)
    expect(CommonUtil.showToast).toHaveBeenCalledWith({ msg: '请选择有效值', type: 'none' })
    expect(data.organizationId).toBe(2005)
    info.chooseOrganization(0)
    // The entry 无 is stored as null, so the record carries no organization id at all.
    expect(data.organizationId).toBeNull()
  })

  it('the logo takes the first new key; a cancelled choice keeps the one there', async () => {
    const { data, info } = step({ logoUrl: 'vendor/1001/shop/logo.png' })
    // The rejection holds for one call only. pickLogo has to catch it, or the await below would
    // throw and end the case.
    const choose = vi.spyOn(UploadFileUtil, 'getImageBase64').mockRejectedValueOnce(new Error('cancelled'))
    await info.pickLogo()
    expect(data.logoUrl).toBe('vendor/1001/shop/logo.png')
    // The choice answers with a list of keys, of which the first becomes the logo.
    choose.mockResolvedValueOnce(['vendor/1001/temp/new.png'])
    await info.pickLogo()
    expect(data.logoUrl).toBe('vendor/1001/temp/new.png')
    // Passes only if the last call had no arguments at all.
    expect(choose).toHaveBeenLastCalledWith()
  })
})
