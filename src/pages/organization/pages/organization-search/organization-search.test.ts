/*
 * Checks how a registry answer is merged into the company section: listed licence fields overwrite
 * the former values, and the rest of the answer is ignored.
 */
import { describe, expect, it } from 'vitest'
import { OrganizationModels } from '../merchant-auth/OrganizationModels'
import { companyFromRegistry } from './organization-search'

describe('the company section from a registry answer', () => {
  it('takes the name, "BIZ_CERT" and the licence fields, and nothing else of the answer', () => {
    // The former section holds a photo that must survive and a scope that must be replaced.
    const former = { ...OrganizationModels.take('OrganizationCompany'), certImageUrl: 'vendor/1/organization/licence.png', scope: '旧范围' }
    const company = companyFromRegistry(former, {
      typeCode: 'COMPANY',
      organizationCompanyName: '福州云杉贸易有限公司',
      organizationLegalPersonName: '林晓',
      certNumber: '91350102MA2YUNSHA1',
      address: '福州市鼓楼区',
      scope: '日用百货',
      termStartDate: '2019-06-18',
      termEndDate: '9999-01-01',
      // A third party's answer must not reach the photos, ids or other fields the organization is sent with.
      certImageUrl: 'https://elsewhere.example/x.png',
      id: 99,
      shopIds: [1],
    })
    // Spreading `former` first makes the comparison strict: the photo keeps its former key, and no
    // `id` or `shopIds` from the answer may appear.
    expect(company).toEqual({
      ...former,
      name: '福州云杉贸易有限公司',
      certTypeCode: 'BIZ_CERT',
      certNumber: '91350102MA2YUNSHA1',
      address: '福州市鼓楼区',
      scope: '日用百货',
      termStartDate: '2019-06-18',
      termEndDate: '9999-01-01',
    })
  })

  it('a record without a company section gets a fresh one', () => {
    // With null as the former section the model supplies the base, and fields absent from the
    // answer keep its defaults.
    expect(companyFromRegistry(null, { organizationCompanyName: '甲' })).toEqual({ ...OrganizationModels.take('OrganizationCompany'), name: '甲', certTypeCode: 'BIZ_CERT' })
  })
})
