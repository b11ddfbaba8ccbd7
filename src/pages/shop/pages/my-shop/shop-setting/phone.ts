import { reactive } from 'vue'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { ValidateUtil } from '@/common/util/ValidateUtil'
import { useShopStore, type TelPhoneData } from '@/store/module/shop'

/** An area code: a 0 and 2 to 4 more digits (3 to 5 in all), as the country's codes are. */
export const AREA_CODE = /^0\d{2,4}$/

const empty = (value: unknown) => value === '' || value === null || value === undefined

/**
 * The first rule the phone breaks, in the page's order; undefined when it can go back. A landline
 * number or extension without an area code goes back unchecked.
 */
export function phoneProblem(phone: TelPhoneData): string | undefined {
  if (empty(phone.mobile) && empty(phone.phoneDistrictNumber)) return '请填写座机号或手机号'
  if (!empty(phone.mobile) && !ValidateUtil.ruleValidate('PhoneNumber', phone.mobile).status) return '请填写正确的手机号'
  if (!empty(phone.phoneDistrictNumber)) {
    const code = String(phone.phoneDistrictNumber)
    if (code.length > 5 || !AREA_CODE.test(code)) return '请填写正确的区号'
    if (empty(phone.phone)) return '请填写电话号码'
    if (!ValidateUtil.ruleValidate('TelePhoneNumber', phone.phone).status) return '请填写正确的电话号码'
  }
  return undefined
}

/** The contact phone page: the phone part of the business address handed over by its opener. */
export function createPhonePage() {
  const shopStore = useShopStore()
  const state = reactive({ form: {} as TelPhoneData })
  return {
    state,
    load() {
      const handed = JSON.parse(JSON.stringify(shopStore.telPhoneData ?? {})) as TelPhoneData
      state.form = { ...handed, mobile: handed.mobile ?? '', phoneDistrictNumber: handed.phoneDistrictNumber ?? '', phone: handed.phone ?? '', phoneExtensionNumber: handed.phoneExtensionNumber ?? '' }
    },
    save() {
      const problem = phoneProblem(state.form)
      if (problem) {
        CommonUtil.showToast({ msg: problem, type: 'none' })
        return
      }
      shopStore.setTelPhoneData(JSON.parse(JSON.stringify(state.form)))
      void CommonUtil.goBack()
    },
    back: takeFirstBack(),
  }
}
