import type { Id } from '@/services/path'
import type { MediaFile } from '@/common/util/PreviewFileUtil'
import { ShopUtil } from '@/common/util/ShopUtil'
import type { BusinessTimeItem, ShopData } from '@/store/module/shop'
import { hasPosition, type BusinessShopAddress } from '@/common/util/shop-address'

export { applyPhone, hasPosition, openingPosition, phoneText, type BusinessShopAddress } from '@/common/util/shop-address'

export const MAX_SHOP_PICTURES = 6

export interface BusinessHour {
  weekDayCode: string
  weekDayValue?: string
  shopId?: Id
  startTime: string
  endTime: string
  [key: string]: unknown
}

export interface ShopDuty {
  id: Id
  typeName?: string
  labelName?: string
  labelColor?: string
  remark?: string
  selected?: boolean
  [key: string]: unknown
}

/** The form of the business settings; also the body of the update. */
export interface ShopSettingForm {
  id: Id
  intro: string
  shopCategoryId: Id | null
  shopCategoryName: string
  shopMallId: Id | null
  shopMallName: string
  showShopFiles: MediaFile[]
  maxNum: number
  previewImageArray: MediaFile[]
  businessValue: string
  businessTime: string
  businessShopAddress: BusinessShopAddress
  vendorShopBusinessHourUpdateVoList: BusinessHour[]
  vendorShopFileUpdateVoList: MediaFile[]
  vendorShopCategoryDutyVoList: ShopDuty[]
  [key: string]: unknown
}

export function emptyBusinessShopAddress(): BusinessShopAddress {
  return { mobile: '', phoneDistrictNumber: '', phone: '', phoneExtensionNumber: '', areaCode: '', areaName: '', address: '', longitude: '', latitude: '' }
}

const hasFields = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && Object.keys(value).length > 0
const empty = (value: unknown) => value === '' || value === null || value === undefined
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The weekday text of a list of hours, and that text with the first entry's times. */
export function businessTimeOf(hours: readonly BusinessHour[]): { businessValue: string; businessTime: string } {
  if (!hours.length) return { businessValue: '', businessTime: '' }
  const businessValue = ShopUtil.weekdayMatch(hours, 'weekDayCode')
  return { businessValue, businessTime: `${businessValue} ${hours[0]!.startTime}-${hours[0]!.endTime}` }
}

/** The form from the current shop; the shop's own records are copied, never shared. */
export function formOf(shop: ShopData): ShopSettingForm {
  const hours = Array.isArray(shop.vendorShopBusinessHours) ? (copy(shop.vendorShopBusinessHours) as BusinessHour[]) : []
  const address = hasFields(shop.businessShopAddress) ? (copy(shop.businessShopAddress) as BusinessShopAddress) : emptyBusinessShopAddress()
  return {
    id: shop.id ?? '',
    intro: typeof shop.intro === 'string' ? shop.intro : '',
    shopCategoryId: (shop.shopCategoryId as Id | null | undefined) ?? null,
    shopCategoryName: typeof shop.shopCategoryName === 'string' ? shop.shopCategoryName : '',
    shopMallId: (shop.shopMallId as Id | null | undefined) ?? null,
    shopMallName: typeof shop.shopMallName === 'string' ? shop.shopMallName : '',
    showShopFiles: Array.isArray(shop.vendorShopFiles) ? (copy(shop.vendorShopFiles) as MediaFile[]) : [],
    maxNum: MAX_SHOP_PICTURES,
    previewImageArray: [],
    ...businessTimeOf(hours),
    businessShopAddress: address,
    vendorShopBusinessHourUpdateVoList: hours,
    vendorShopFileUpdateVoList: [],
    vendorShopCategoryDutyVoList: [],
  }
}

/** The first rule that the form breaks, in the order the page checks them; undefined when none. */
export function formProblem(form: ShopSettingForm): string | undefined {
  if (!form.showShopFiles.length) return '请上传店铺图片'
  if (empty(form.shopCategoryName)) return '请选择店铺类型'
  if (!form.vendorShopBusinessHourUpdateVoList.length) return '请设置营业时间'
  const address = form.businessShopAddress
  if (empty(address.mobile) && empty(address.phoneDistrictNumber)) return '请填写联系电话'
  if (!hasPosition(address)) return '请选择店铺位置'
  if (empty(address.address)) return '请输入详细地址'
  return undefined
}

/** What preview and save send: the pictures with the shop's id and the selected duties in list order. */
export function completeForm(form: ShopSettingForm, duties: readonly ShopDuty[]): void {
  for (const file of form.showShopFiles) (file as MediaFile & { shopId?: Id }).shopId = form.id
  form.vendorShopFileUpdateVoList = form.showShopFiles
  form.vendorShopCategoryDutyVoList = duties.filter((duty) => duty.selected)
}

/** The update body: the whole form without any name, the shop's name is never changed here. */
export function updateBodyOf(form: ShopSettingForm, device?: Record<string, string>): Record<string, unknown> & { id: Id } {
  const body = copy(form) as Record<string, unknown> & { id: Id }
  delete body.name
  return device ? { ...body, ...device } : body
}

/** The hours page's hand-back replaces the form's hours and their texts. */
export function applyHours(form: ShopSettingForm, hours: BusinessTimeItem[]): void {
  form.vendorShopBusinessHourUpdateVoList = copy(hours) as BusinessHour[]
  Object.assign(form, businessTimeOf(form.vendorShopBusinessHourUpdateVoList))
}

/** The duties of a type, those the shop has saved marked selected. */
export function markDuties(duties: readonly ShopDuty[], saved: readonly { id?: Id }[] | undefined): ShopDuty[] {
  const savedIds = new Set((saved ?? []).map((duty) => String(duty.id)))
  return duties.map((duty) => ({ ...duty, selected: savedIds.has(String(duty.id)) }))
}

/** A content check's answer that is set means a picture breaks the rules. */
export function isFlagged(answer: unknown): boolean {
  if (answer === false || answer === null || answer === undefined || answer === '' || answer === 0) return false
  if (typeof answer === 'object') return Object.keys(answer as object).length > 0
  return true
}
