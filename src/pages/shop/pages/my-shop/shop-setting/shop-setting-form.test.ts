/*
 * Checks the rules behind three pages with plain data: the settings form, the business hours and
 * the contact phone. Each case builds its input, calls the exported functions and compares the
 * returned value or the changed form. The validation cases are tables in which undefined stands
 * for input that passes. Messages are compared as exact text, so rewording one in the code means
 * changing it here too.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_MAP_POSITION } from '@/config/MapConfig'
import { applyPick, type LocationData } from '@/store/module/map'
import { formOf, formProblem, markDuties, openingPosition, phoneText, updateBodyOf, type ShopSettingForm } from './shop-setting-form'
import { hoursOf, hoursProblem, tickFrom } from './business-hour'
import { phoneProblem } from './phone'

/**
 * A shop that passes every rule of formProblem, run through formOf so that it has the shape the
 * page works with. Each call builds a new form because the cases change it in place. A rule added
 * to formProblem needs its field filled here, or the passing row fails. This is not the
 * completeForm of shop-setting-form, which prepares a form for sending.
 */
function completeForm(): ShopSettingForm {
  return formOf({
    id: 3001,
    name: '演示小店',
    shopCategoryId: 11,
    shopCategoryName: '百货零售',
    vendorShopFiles: [{ typeCode: 'IMAGE', fileUrl: 'a.png' }],
    vendorShopBusinessHours: [{ weekDayCode: 'MON', startTime: '09:00', endTime: '18:00' }],
    businessShopAddress: { mobile: '13800000000', latitude: 30.2, longitude: 120.1, address: '文三路 1 号', areaName: '浙江省 杭州市 西湖区' },
  })
}

describe('the business settings form', () => {
  // A latitude of 0, a text that is no number and an empty text must all count as no position. The
  // row with two faults pins the order of the checks. The last row pins that an area code alone
  // satisfies the contact rule here, although phoneProblem would still ask for a number to go with
  // it.
  it.each([
    ['no picture', (f: ShopSettingForm) => (f.showShopFiles = []), '请上传店铺图片'],
    ['no shop type', (f: ShopSettingForm) => (f.shopCategoryName = ''), '请选择店铺类型'],
    ['no hours', (f: ShopSettingForm) => (f.vendorShopBusinessHourUpdateVoList = []), '请设置营业时间'],
    ['neither mobile nor area code', (f: ShopSettingForm) => (f.businessShopAddress.mobile = ''), '请填写联系电话'],
    ['a latitude of 0', (f: ShopSettingForm) => (f.businessShopAddress.latitude = 0), '请选择店铺位置'],
    ['a longitude that is not a number', (f: ShopSettingForm) => (f.businessShopAddress.longitude = 'x'), '请选择店铺位置'],
    ['an empty longitude', (f: ShopSettingForm) => (f.businessShopAddress.longitude = ''), '请选择店铺位置'],
    ['no detailed address', (f: ShopSettingForm) => (f.businessShopAddress.address = ''), '请输入详细地址'],
    ['both the picture and the type missing: the first rule speaks', (f: ShopSettingForm) => ((f.showShopFiles = []), (f.shopCategoryName = '')), '请上传店铺图片'],
    ['an area code without a mobile passes', (f: ShopSettingForm) => ((f.businessShopAddress.mobile = ''), (f.businessShopAddress.phoneDistrictNumber = '0571')), undefined],
  ])('%s', (_name, spoil, problem) => {
    const form = completeForm()
    spoil(form)
    expect(formProblem(form)).toBe(problem)
  })

  it('starts from the shop with the hours text, and an empty address record when the shop has none', () => {
    const form = completeForm()
    // The text is derived, not stored in the shop: MON becomes 周一 and the first entry adds
    // 09:00-18:00.
    expect(form.businessTime).toBe('周一 09:00-18:00')
    // An address record without keys counts as none, so each field comes back as an empty text
    // instead of undefined.
    expect(formOf({ businessShopAddress: {} }).businessShopAddress).toEqual({ mobile: '', phoneDistrictNumber: '', phone: '', phoneExtensionNumber: '', areaCode: '', areaName: '', address: '', longitude: '', latitude: '' })
  })

  it('never sends the name, even after a preview wrote one into the form', () => {
    const form = completeForm()
    // The form's index signature allows this write, so the type checker would not keep a name out
    // of the body; updateBodyOf deletes it from its copy.
    form.name = '预览里的名字'
    expect(updateBodyOf(form)).not.toHaveProperty('name')
    expect(updateBodyOf(form, { deviceBrand: 'x', deviceTypeCode: 'y', operateSystem: 'z', deviceVersion: '1' })).toMatchObject({ deviceBrand: 'x', operateSystem: 'z' })
  })

  it('shows the landline when there is an area code, else the mobile', () => {
    // The mobile is filled as well, so this shows that the area code decides which number is
    // shown.
    expect(phoneText({ phoneDistrictNumber: '0571', phone: '88886666', mobile: '13800000000' })).toBe('0571-88886666')
    expect(phoneText({ phoneDistrictNumber: '', mobile: '13800000000' })).toBe('13800000000')
    expect(phoneText({})).toBe('')
  })

  it('opens the chooser on the stored position, or the default one with an empty address', () => {
    // The page passes its map store as this argument; with coordinates of 0 in it, the cases below
    // end at the default position.
    const store = { latitude: 0, longitude: 0, address: '' }
    // Coordinates kept as text come out as numbers, and the texts change their names: address
    // becomes poiName and areaName becomes formattedAddress.
    expect(openingPosition({ latitude: '30.2', longitude: '120.1', address: '文三路 1 号', areaName: '西湖区' }, store)).toEqual({
      latitude: 30.2,
      longitude: 120.1,
      address: { poiName: '文三路 1 号', formattedAddress: '西湖区' },
    })
    // One usable coordinate is not enough: latitude 0 with longitude 120.1 falls back just like
    // two empty texts or missing fields.
    for (const position of [{ latitude: 0, longitude: 120.1 }, { latitude: '', longitude: '' }, {}]) {
      expect(openingPosition(position, store)).toEqual({ ...DEFAULT_MAP_POSITION, address: {} })
    }
  })

  it('takes a pick from a tip (no city code) and from the map (the two area formats)', () => {
    const form = completeForm()
    const fromTip: LocationData = { latitude: 30.25, longitude: 120.16, address: { cityCode: '', poiName: '西湖银泰', formattedAddress: '浙江省杭州市上城区' } }
    applyPick(form.businessShopAddress, fromTip)
    // The way back reverses the names: cityCode lands in areaCode, poiName in address and
    // formattedAddress in areaName.
    expect(form.businessShopAddress).toMatchObject({ areaCode: '', address: '西湖银泰', areaName: '浙江省杭州市上城区', latitude: 30.25, longitude: 120.16 })
    // The same form takes a second pick, so the values of the first must be replaced. The area
    // text has spaces here, as confirmedLocation builds it, and none in the tip above; both are
    // kept as they come.
    applyPick(form.businessShopAddress, { latitude: 30.3, longitude: 120.2, address: { cityCode: '0571', poiName: '天目山路5号', formattedAddress: '浙江省 杭州市 西湖区' } })
    expect(form.businessShopAddress).toMatchObject({ areaCode: '0571', areaName: '浙江省 杭州市 西湖区' })
  })

  it('marks the saved duties of the type', () => {
    // Ids are compared as text, so the saved '2' marks the duty whose id is the number 2.
    expect(markDuties([{ id: 1 }, { id: 2 }], [{ id: '2' }]).map((d) => d.selected)).toEqual([false, true])
    expect(markDuties([{ id: 1 }], undefined).map((d) => d.selected)).toEqual([false])
  })
})

describe('the business hours page', () => {
  const week = [
    { code: 'MON', name: '周一' },
    { code: 'TUE', name: '周二' },
    { code: 'SAT', name: '周六' },
  ]

  it('ticks the handed days and takes the first entry times; hands back the ticked days with the same times', () => {
    // The entries are deliberately out of week order: SAT comes first, so its times are taken and
    // those of MON are dropped.
    const ticked = tickFrom(week, [
      { weekDayCode: 'SAT', startTime: '22:00', endTime: '02:00' },
      { weekDayCode: 'MON', startTime: '09:00', endTime: '18:00' },
    ])
    expect(ticked.days.map((d) => d.checked)).toEqual([true, false, true])
    // Night hours: a closing time before the opening time is taken as it is.
    expect([ticked.startTime, ticked.endTime]).toEqual(['22:00', '02:00'])
    // One pair of times covers all ticked days: MON came with 09:00 to 18:00 and leaves with 22:00
    // to 02:00. The result follows the order of the week list, not that of the handed entries.
    expect(hoursOf(ticked.days, ticked.startTime, ticked.endTime, 3001)).toEqual([
      { weekDayCode: 'MON', weekDayValue: '周一', shopId: 3001, startTime: '22:00', endTime: '02:00' },
      { weekDayCode: 'SAT', weekDayValue: '周六', shopId: 3001, startTime: '22:00', endTime: '02:00' },
    ])
  })

  it.each([
    ['no opening time', '', '18:00', true, '请选择开门时间'],
    ['no closing time', '09:00', '', true, '请选择关门时间'],
    ['no day', '09:00', '18:00', false, '请选择营业时间'],
    ['all set', '09:00', '18:00', true, undefined],
  ])('%s', (_name, start, end, anyDay, problem) => {
    // Only the first day can be ticked; with anyDay false none is.
    const days = week.map((d, i) => ({ ...d, checked: anyDay && i === 0 }))
    expect(hoursProblem(days, start, end)).toBe(problem)
  })
})

describe('the contact phone', () => {
  // Fields that a row leaves out are undefined and count as empty. The ten-digit mobile is
  // reported although its landline is valid, because the mobile is checked first. The number 'x'
  // passes because a landline number is looked at only when there is an area code.
  it.each([
    ['nothing', {}, '请填写座机号或手机号'],
    ['a mobile alone', { mobile: '13800000000' }, undefined],
    ['a mobile of ten digits with a valid landline: the mobile speaks first', { mobile: '1380000000', phoneDistrictNumber: '0571', phone: '88886666' }, '请填写正确的手机号'],
    ['an area code alone', { phoneDistrictNumber: '0571' }, '请填写电话号码'],
    ['an area code of six characters', { phoneDistrictNumber: '057112', phone: '88886666' }, '请填写正确的区号'],
    ['an area code with letters', { phoneDistrictNumber: '05a1', phone: '88886666' }, '请填写正确的区号'],
    ['a short landline number', { phoneDistrictNumber: '0571', phone: '123' }, '请填写正确的电话号码'],
    ['a landline', { phoneDistrictNumber: '0571', phone: '88886666', phoneExtensionNumber: '8' }, undefined],
    ['a landline number without area code goes back unchecked', { mobile: '13800000000', phone: 'x' }, undefined],
  ])('%s', (_name, phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem)
  })
})
