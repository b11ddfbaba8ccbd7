/*
 * Checks the rules of the shop information page: which names are accepted, which rows can be
 * changed for a given shop, login and permission, and that the logo flow stops early without a
 * shop record. The first two are tested as pure functions, the last through the page object with a
 * fresh store and stubbed services.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { AuthUtil } from '@/common/util/AuthUtil'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { ShopService } from '@/services/ShopService'
import type { ShopData } from '@/store/module/shop'
import { arrowsOf, createShopInformation, nameProblem } from './shop-information'

// Vitest hoists this above the imports, so the page under test already gets the mocked toast and
// loading calls.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))

describe('the shop information', () => {
  // Only the ordinary space is refused, the full-width one (U+3000) passes. Eight emoji and a
  // letter are 17 UTF-16 units but 9 characters, so they fit the limit of 16.
  it.each([
    ['', '商铺名称不能为空'],
    ['演示 小店', '商铺名称不能有空格'],
    ['演示\u3000小店', undefined],
    ['一二三四五六七八九十一二三四五六', undefined],
    ['一二三四五六七八九十一二三四五六七', '商铺名称不超过16个字'],
    // A character outside the basic plane counts one, as the input cuts it.
    ['😀😀😀😀😀😀😀😀a', undefined],
    ['😀'.repeat(16), undefined],
    ['😀'.repeat(17), '商铺名称不超过16个字'],
  ])('name %j', (name, problem) => {
    expect(nameProblem(name)).toBe(problem)
  })

  // By default the shop has an owner without an e-mail, an admin and an organization. extra is
  // spread last and replaces whole fields, so a vendor given there must bring its own vendorId.
  const shop = (extPay: string | undefined, extra: ShopData = {}): ShopData => ({
    extPayUserStatus: extPay ? { code: extPay } : undefined,
    vendor: { vendorId: 1001, mobile: '13800000000', email: '' },
    admin: true,
    organizationId: 2001,
    ...extra,
  })

  it('lets the name change only before the payment account is submitted or after it was rejected', () => {
    for (const code of ['NOT_SUBMIT', 'REJECTED']) expect(arrowsOf(shop(code), 1001, true).name).toBe(true)
    // undefined stands for a shop without any payment status, which locks the name too.
    for (const code of ['CHECKING', 'AUDITING', 'NEED_SIGN', 'FINISH', undefined]) expect(arrowsOf(shop(code), 1001, true).name).toBe(false)
    expect(arrowsOf(shop('NOT_SUBMIT'), 1001, false).name).toBe(false)
  })

  it('lets only the owner change the phone, and the e-mail only once there is one', () => {
    expect(arrowsOf(shop('FINISH'), 1001, true)).toMatchObject({ mobile: true, email: false, isOwner: true })
    expect(arrowsOf(shop('FINISH', { vendor: { vendorId: 1001, email: 'a@b.cn' } }), 1001, true).email).toBe(true)
    expect(arrowsOf(shop('FINISH'), 1002, true)).toMatchObject({ mobile: false, email: false, isOwner: false })
    expect(arrowsOf(shop('FINISH', { organizationId: '' }), 1001, true).organization).toBe(true)
    expect(arrowsOf(shop('FINISH', { organizationId: '', admin: false }), 1001, true).organization).toBe(false)
  })
})

describe('the shop information without its shop', () => {
  afterEach(() => vi.restoreAllMocks())

  it('changes no logo when the shop could not be read, and says so', async () => {
    setActivePinia(createPinia())
    vi.mocked(runtime).showToast.mockClear()
    vi.spyOn(AuthUtil, 'getUserPermissions').mockReturnValue({ SHOP_UPDATE: true })
    vi.spyOn(ShopService, 'getShops').mockResolvedValue(null)
    // The picker would deliver a key if it were reached, so the expectations below show that the
    // stop comes before it.
    const pick = vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue(['vendor/1/temp/logo.png'])
    const update = vi.spyOn(ShopService, 'updateShopsInfo')
    const page = createShopInformation()
    page.show()
    await page.tapLogo()
    expect(pick).not.toHaveBeenCalled()
    expect(update).not.toHaveBeenCalled()
    expect(vi.mocked(runtime).showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['缺少要修改的信息，请返回后重试'])
  })
})
