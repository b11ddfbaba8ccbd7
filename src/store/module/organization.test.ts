import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { memoryBackend, useStorageBackends } from '@/runtime'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { organizationBody } from '@/pages/organization/pages/merchant-auth/submission'
import { useLoginStore } from './login'
import { emptyOrganizationData, useOrganizationStore, type OrganizationData } from './organization'
import { startPersistedPinia } from '@/testing/persisted-pinia'

// The bucket as a phone build reads it: over https.
vi.mock('@/config/EnvConfig', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/EnvConfig')>()),
  EnvConfig: { url: { bucketName: 'https://quillaro-demo', endpoint: 'oss.test' }, envCode: 'sandbox' },
}))

function start() {
  startPersistedPinia()
  return useOrganizationStore()
}

const privateAuth: FileAuth = {
  accessKeyId: 'private-id',
  accessKeySecret: 'private-secret',
  securityToken: 'private-sts',
  bucketName: 'private-bucket',
  endpoint: 'oss.test',
  httpProtocol: 'https://',
  tempPath: 'temp/',
}
const company = { id: 11, organizationId: 5, name: '演示商贸有限公司', certNumber: '91350100MA00000000' }

/** A vendor well into a certification: record, passed SMS check, private credentials and picks. */
function fill(store: ReturnType<typeof useOrganizationStore>) {
  store.setOrganizationData({ ...emptyOrganizationData(), id: 5, type: { code: 'COMPANY', name: '企业' } })
  store.setPhotoFileAuth(true)
  store.setTempPrivateFileAuth(privateAuth)
  store.setBankCurrentSelectData({ bankName: '演示银行' })
  store.setBankBranchCurrentSelectData({ bankBranchId: 7, bankBranchName: '演示支行' })
  store.setVendorSignData({ signUrl: 'https://sign.test/s', signQrCodeUrl: 'qr/s.png' })
  store.setAlreadyExistsExtPayShop(true)
  store.setMamaCreatedSkip({ mode: 'update', value: true })
}

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackends(memoryBackend())
})

afterEach(() => {
  vi.useRealTimers()
  useStorageBackends(memoryBackend())
})

describe('organization-store', () => {
  it('starts from the empty certification record and empty hand-overs', () => {
    const store = start()
    expect(store.$state).toEqual({
      organizationData: emptyOrganizationData(),
      photoFileAuth: false,
      tempPrivateFileAuth: {},
      bankCurrentSelectData: null,
      bankBranchCurrentSelectData: null,
      vendorSignData: { signQrCodeUrl: '', signUrl: '' },
      alreadyExistsExtPayShop: false,
      mamaCreatedSkip: { mode: '', value: false },
    })
    const data = store.organizationData
    expect(data.type).toEqual({ code: '', name: '' })
    expect(data.organizationCompany?.certType).toEqual({ code: '', name: '' })
    expect(data.organizationBank).toMatchObject({ wxSearchBankCityCode: -1, wxSearchBankProvinceCode: -1 })
    expect(data.vendor).toMatchObject({ email: '', mobile: '' })
    expect(data.allowToChangeOrganizationType).toBe(false)
  })

  it.each([
    ['the empty record', () => emptyOrganizationData()],
    ['the {} the workbench leaves', () => ({})],
  ])('setOrganizationCompanyData replaces the company inside %s and leaves the rest', (_name, record) => {
    const store = start()
    store.setOrganizationData({ ...record(), id: 5 })
    store.setOrganizationCompanyData(company)
    expect(store.organizationData.organizationCompany).toEqual(company)
    expect(store.organizationData.id).toBe(5)
  })

  it('the bank picks are handed over and put back to null by the reader', () => {
    const store = start()
    store.setBankCurrentSelectData({ bankName: '演示银行', bankAliasCode: 'DEMO' })
    store.setBankBranchCurrentSelectData({ bankBranchId: 7, bankBranchName: '演示支行' })
    expect(store.bankBranchCurrentSelectData).toEqual({ bankBranchId: 7, bankBranchName: '演示支行' })
    store.setBankCurrentSelectData(null)
    store.setBankBranchCurrentSelectData(null)
    expect(store.bankCurrentSelectData).toBeNull()
    expect(store.bankBranchCurrentSelectData).toBeNull()
  })
})

describe('what is kept and what is not', () => {
  it('writes the record and the hand-overs, never the private credentials or the passed SMS check', async () => {
    const plain = memoryBackend()
    const secure = memoryBackend()
    useStorageBackends(plain, secure)
    fill(start())
    await nextTick()
    const written = [...plain.data.values(), ...secure.data.values()].join('\n')
    expect(written).toContain('"organizationData"')
    expect(written).toContain('"bankBranchCurrentSelectData"')
    expect(written).not.toContain('photoFileAuth')
    expect(written).not.toContain('tempPrivateFileAuth')
    expect(written).not.toContain('private-secret')
    expect(written).not.toContain('private-sts')
  })

  it('after a restart the picks survive, while the SMS check and the credentials are asked for again', async () => {
    useStorageBackends(memoryBackend())
    fill(start())
    await nextTick()
    const after = start()
    expect(after.organizationData).toMatchObject({ id: 5, type: { code: 'COMPANY' } })
    expect(after.bankBranchCurrentSelectData).toEqual({ bankBranchId: 7, bankBranchName: '演示支行' })
    expect(after.alreadyExistsExtPayShop).toBe(true)
    expect(after.mamaCreatedSkip).toEqual({ mode: 'update', value: true })
    expect(after.photoFileAuth).toBe(false)
    expect(after.tempPrivateFileAuth).toEqual({})
  })

  it.each([
    ['signs out', () => useLoginStore().resetState()],
    ['signs in', () => useLoginStore().updateLoginStore({ accessToken: 'T2', vendor: { id: 2, permissions: [] } })],
    ['signs in with a token alone', () => useLoginStore().updateLoginStore({ accessToken: 'T3' })],
  ])('everything, the SMS check and the private credentials included, is emptied when a vendor %s', (_name, change) => {
    const store = start()
    fill(store)
    change()
    expect(store.photoFileAuth).toBe(false)
    expect(store.tempPrivateFileAuth).toEqual({})
    expect(store.organizationData).toEqual(emptyOrganizationData())
    expect(store.vendorSignData).toEqual({ signQrCodeUrl: '', signUrl: '' })
    expect(store.alreadyExistsExtPayShop).toBe(false)
  })
})

describe('the certificate photos kept across a restart', () => {
  const KEYS = {
    licence: 'vendor/1001/organization/licence.png',
    stampedFront: 'vendor/1001/organization/watermark/f1.png',
    stampedBack: 'vendor/1001/organization/watermark/b1.png',
    account: 'vendor/1001/organization/account.png',
    upload: 'vendor/1001/temp/new-front.png',
  }
  const signed = (key: string) => OssUtil.getFileSignedUrl(key, privateAuth)
  const unsigned = (key: string) => OssUtil.getFileSignedUrl(key, null)
  const person = { name: '王演示', certTypeCode: 'ID_CARD', certNumber: '110101199003078515', oldCertNumber: '110101199003078515' }

  /** The record as the status page leaves it for an edit: stored photos signed, identity photos as stamped copies, one new upload. */
  function editing(): OrganizationData {
    return {
      id: 2001,
      typeCode: 'COMPANY',
      type: { code: 'COMPANY', name: '企业' },
      organizationCompany: { name: '演示商贸有限公司', certTypeCode: 'BIZ_CERT', certImageUrl: signed(KEYS.licence), foodDistributionCertImageUrl: '' },
      organizationLegalPerson: { ...person, certFrontImageUrl: signed(KEYS.upload), tempcertFrontImageUrl: KEYS.upload, certRealImageUrl: signed(KEYS.stampedBack) },
      vendor: { ...person, certFrontImageUrl: signed(KEYS.stampedFront), certRealImageUrl: signed(KEYS.stampedBack) },
      organizationBank: { typeCode: 'PUBLIC', accountNumber: '6222021100001234', certAccountImageUrl: signed(KEYS.account) },
    }
  }
  const extras = { shopInfoId: 3001, violation: false }

  it('storage holds each photo as it was before signing, while the record in memory keeps the signed addresses', async () => {
    const plain = memoryBackend()
    const secure = memoryBackend()
    useStorageBackends(plain, secure)
    const store = start()
    store.setTempPrivateFileAuth(privateAuth)
    store.setOrganizationData(editing())
    await nextTick()
    const written = [...plain.data.values(), ...secure.data.values()].join('\n')
    for (const secret of ['security-token', 'Signature', 'OSSAccessKeyId', 'Expires', 'private-sts', 'private-id']) expect(written).not.toContain(secret)
    expect(written).toContain(JSON.stringify(unsigned(KEYS.licence)))
    expect(written).toContain(`"tempcertFrontImageUrl":"${KEYS.upload}"`)
    expect(store.organizationData).toEqual(editing())
    expect(store.organizationData.organizationCompany?.certImageUrl).toContain('security-token=private-sts')

    // A later change is written the same way.
    store.organizationData.vendor!.certRealImageUrl = signed(KEYS.upload)
    await nextTick()
    expect([...plain.data.values()].join('\n')).not.toContain('private-sts')
  })

  it('after a restart the record holds the unsigned photos and the form sends exactly what it sent from the signed ones', async () => {
    // What a restart sent when the signed addresses themselves were kept.
    useStorageBackends(memoryBackend({ 'organization-store': JSON.stringify({ organizationData: editing() }) }))
    const sentBefore = organizationBody(start().organizationData, extras)

    useStorageBackends(memoryBackend())
    start().setOrganizationData(editing())
    await nextTick()
    const after = start()
    const record = after.organizationData
    expect(record.organizationCompany?.certImageUrl).toBe(unsigned(KEYS.licence))
    expect(record.vendor?.certFrontImageUrl).toBe(unsigned(KEYS.stampedFront))
    expect(record.organizationBank?.certAccountImageUrl).toBe(unsigned(KEYS.account))
    expect(record.organizationLegalPerson).toMatchObject({ certFrontImageUrl: unsigned(KEYS.upload), tempcertFrontImageUrl: KEYS.upload })
    const sentAfter = organizationBody(record, extras)
    expect(JSON.stringify(sentAfter)).toBe(JSON.stringify(sentBefore))
    // Stored photos stay out (the back end keeps them), the new upload goes as its key, a stamped copy never goes.
    expect(sentAfter.organizationCompany).not.toHaveProperty('certImageUrl')
    expect(sentAfter.organizationBank).not.toHaveProperty('certAccountImageUrl')
    expect(sentAfter.organizationLegalPerson).toMatchObject({ certFrontImageUrl: KEYS.upload })
    expect(JSON.stringify(sentAfter)).not.toContain('watermark')
  })
})
