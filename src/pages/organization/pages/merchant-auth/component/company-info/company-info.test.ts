/*
 * Pins down the helpers behind the company step with tables of cases: how a record's dates become
 * a term option and a read-only text, what picking an option does to the dates, and which
 * certificate type counts as current.
 */
import { describe, expect, it } from 'vitest'
import { applyIndate, currentType, normaliseTerm, termText } from './company-info'

describe('the company term', () => {
  it.each([
    // record's dates, option selected, read-only text, end date held afterwards
    [{ termStartDate: '2019-06-18', termEndDate: '9999-01-01' }, 1, '2019-06-18~长期', '长期'],
    [{ termStartDate: '', termEndDate: '长期' }, 1, '长期', '长期'],
    [{ termStartDate: '2018-01-01', termEndDate: '' }, 0, '2018-01-01~长期', ''],
    [{ termStartDate: '2018-01-01', termEndDate: '2038-01-01' }, 0, '2018-01-01~2038-01-01', '2038-01-01'],
    [{}, 0, '长期', undefined],
  ])('%j: option %i, shown as %s', (dates, option, text, heldEnd) => {
    // Each case works on a copy because normaliseTerm writes to its argument. It has to run before
    // termText, which would print 9999-01-01 as the end if that date were still held.
    const company: Record<string, unknown> = { ...dates }
    expect(normaliseTerm(company)).toBe(option)
    expect(termText(company)).toBe(text)
    expect(company.termEndDate).toBe(heldEnd)
  })

  it.each([
    [0, { termStartDate: '', termEndDate: '' }],
    [1, { termStartDate: '', termEndDate: '长期' }],
  ])('option %i clears the dates, even when it is already selected', (code, after) => {
    const company = { termStartDate: '2020-01-01', termEndDate: '2030-01-01' }
    applyIndate(company, code)
    expect(company).toEqual(after)
  })
})

describe('the current certificate type', () => {
  const types = [
    { code: 'ORG_CERT', name: '社会团体法人登记证书' },
    { code: 'BIZ_CERT', name: '营业执照' },
  ]
  // A code that is not in the list finds nothing and does not fall back to 营业执照; that name is
  // looked up only for an empty code.
  it.each([
    ['BIZ_CERT', types, 1],
    ['', types, 1],
    ['ORG_CERT', types, 0],
    ['OTHER', types, undefined],
    ['', [types[0]], undefined],
  ])('code %j picks position %j', (code, list, index) => {
    expect(currentType(list, code)?.index).toBe(index)
  })
})
