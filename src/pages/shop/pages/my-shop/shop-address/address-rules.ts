import type { ShopAddress } from '@/services/ShopAddressService'
import { ValidateUtil } from '@/common/util/ValidateUtil'
import { AREA_CODE } from '@/pages/shop/pages/my-shop/shop-setting/phone'
import type { AfterSaleAddressData } from '@/store/module/trade'

const empty = (value: unknown) => value === '' || value === null || value === undefined
const text = (value: unknown) => (empty(value) ? '' : String(value))

/** The number shown beside the receiver: the landline when it has a number, else the mobile. */
export function shownPhone(address: ShopAddress): string {
  return empty(address.phone) ? text(address.mobile) : `${text(address.phoneDistrictNumber)}-${text(address.phone)}`
}

/** What the after-sale handling takes back as its return address. */
export function handBackOf(address: ShopAddress): AfterSaleAddressData {
  return {
    id: address.id as AfterSaleAddressData['id'],
    buyerName: text(address.contactName),
    buyerMobile: text(address.mobile),
    buyerAddress: `${text(address.areaName)}${text(address.address)}`,
  }
}

/** The region codes of a record: its `areaCode`, else its `areaId`, split at blanks. */
export function regionCodesOf(address: ShopAddress): string[] {
  const codes = empty(address.areaCode) ? text(address.areaId) : text(address.areaCode)
  return codes.split(' ').filter((code) => code !== '')
}

export function editorTitle(action: string): string {
  return action === 'create' ? '新增地址' : action === 'edit' ? '编辑地址' : ''
}

/** The first rule the form breaks, in the editor's order; undefined when it can be saved. */
export function saveProblem(form: ShopAddress): string | undefined {
  if (empty(form.contactName)) return '请填写收货人姓名'
  if (empty(form.mobile)) return '请填写收货人手机号码'
  if (!ValidateUtil.ruleValidate('PhoneNumber', text(form.mobile)).status) return '请填写正确的手机号'
  if (!empty(form.phoneDistrictNumber)) {
    const code = text(form.phoneDistrictNumber)
    if (code.length > 5 || !AREA_CODE.test(code)) return '请填写正确的区号'
    if (empty(form.phone)) return '请填写电话号码'
    if (!ValidateUtil.ruleValidate('TelePhoneNumber', text(form.phone)).status) return '请填写正确的电话号码'
  }
  if (empty(form.areaName)) return '请选择所在地区'
  if (empty(form.address)) return '请填写详细地址'
  if (!form.returnProductAddress && !form.invoiceAddress) return '退货地址及发票地址需至少选择一个'
  return undefined
}

/**
 * The form as it is sent: a kind that is off is no default, a landline without area code is
 * dropped, and the region codes go into `areaCode`. Fields the vendor never touched stay absent.
 */
export function sentForm(form: ShopAddress, regionCodes: readonly string[]): ShopAddress {
  const out: ShopAddress = { ...form }
  if (!out.returnProductAddress) out.returnProductAddressDefault = false
  if (!out.invoiceAddress) out.invoiceAddressDefault = false
  if (empty(out.phoneDistrictNumber)) {
    out.phone = ''
    out.phoneExtensionNumber = ''
  }
  out.areaCode = regionCodes.join(' ')
  return out
}
