/*
 * Checks the rules of the address library: what stops a save, what is sent, which region codes are
 * read, and what is shown or handed back. Most save and send cases spread changes over one valid
 * address, so the change alone explains the result.
 */
import { describe, expect, it } from 'vitest'
import { handBackOf, regionCodesOf, saveProblem, sentForm, shownPhone } from './address-rules'

/**
 * Passes `saveProblem` as it stands. It has no landline and no `invoiceAddress`, which the cases
 * below add where they need them.
 */
const VALID = { contactName: '王仓管', mobile: '13800008101', areaName: '浙江省 杭州市 西湖区', address: '文三路1号', returnProductAddress: true }

describe('address rules', () => {
  it.each([
    ['no name', { contactName: '' }, '请填写收货人姓名'],
    ['no mobile', { mobile: '' }, '请填写收货人手机号码'],
    ['a mobile not of 11 digits from 1', { mobile: '2380000810' }, '请填写正确的手机号'],
    ['a wrong area code', { phoneDistrictNumber: '571' }, '请填写正确的区号'],
    ['an area code without number', { phoneDistrictNumber: '0571', phone: '' }, '请填写电话号码'],
    ['a number the rule refuses', { phoneDistrictNumber: '0571', phone: '123' }, '请填写正确的电话号码'],
    ['no region', { areaName: '' }, '请选择所在地区'],
    ['no detailed address', { address: '' }, '请填写详细地址'],
    ['neither kind', { returnProductAddress: false, invoiceAddress: false }, '退货地址及发票地址需至少选择一个'],
    ['the first failure only', { contactName: '', mobile: '' }, '请填写收货人姓名'],
    ['a landline with its area code', { phoneDistrictNumber: '0571', phone: '88886666' }, undefined],
    ['an invoice address only', { returnProductAddress: false, invoiceAddress: true }, undefined],
  ])('%s', (_what, change, problem) => {
    expect(saveProblem({ ...VALID, ...change })).toBe(problem)
  })

  it('sends no default for a kind that is off, no landline without area code, the codes in areaCode, untouched fields absent', () => {
    // The default is on while its kind is off, and the landline has a number and extension but no
    // area code; these are the values `sentForm` must reset.
    const sent = sentForm({ shopId: 3001, ...VALID, returnProductAddress: false, returnProductAddressDefault: true, invoiceAddress: true, phone: '8888', phoneExtensionNumber: '12' }, ['330000', '330100', '330106'])
    expect(sent).toEqual({
      shopId: 3001, ...VALID, returnProductAddress: false, returnProductAddressDefault: false, invoiceAddress: true,
      phone: '', phoneExtensionNumber: '', areaCode: '330000 330100 330106',
    })
    // `toEqual` treats a missing key and an undefined one alike, so the absence of the key is
    // checked on its own.
    expect('invoiceAddressDefault' in sent).toBe(false)
    // A kind that was never set counts as off, so its default is written as false; an empty code
    // list joins to an empty text.
    expect(sentForm({ ...VALID }, [])).toMatchObject({ invoiceAddressDefault: false, areaCode: '' })
  })

  it('reads the region codes from areaCode, else areaId', () => {
    expect(regionCodesOf({ areaCode: '1 2 3', areaId: '4 5 6' })).toEqual(['1', '2', '3'])
    expect(regionCodesOf({ areaCode: '', areaId: '4 5 6' })).toEqual(['4', '5', '6'])
    // Splitting an empty text gives one empty part, which must be filtered out to reach an empty
    // list.
    expect(regionCodesOf({})).toEqual([])
  })

  it('shows the landline only when it has a number, and hands back name, mobile and the address run together', () => {
    // An area code alone does not make a landline; without a number the mobile is shown.
    expect(shownPhone({ mobile: '13800008101', phoneDistrictNumber: '0571', phone: '' })).toBe('13800008101')
    expect(shownPhone({ mobile: '13800008101', phoneDistrictNumber: '0571', phone: '88886666' })).toBe('0571-88886666')
    // No blank is put between the region and the detailed address.
    expect(handBackOf({ id: 8102, contactName: '李店长', mobile: '13800008102', areaName: '浙江省 杭州市 西湖区', address: '文三路8102号' })).toEqual({
      id: 8102, buyerName: '李店长', buyerMobile: '13800008102', buyerAddress: '浙江省 杭州市 西湖区文三路8102号',
    })
  })
})
