/*
 * Tests the decisions of the shop hub as plain data: each case passes a row, a review code or a
 * dialog type with a shop record and compares the returned outcome object. The cases follow the
 * order a user meets them, first the tap, then the answer to the review question, then the
 * confirmation of a dialog. No page is opened here, because the functions under test only describe
 * what should happen.
 */
import { describe, expect, it } from 'vitest'
import { PagePath } from '@/pages'
import type { ShopData } from '@/store/module/shop'
import { confirmOutcome, HUB_ROWS, shelfOutcome, tapOutcome, type RowCode } from './hub'

/**
 * The non-null assertion holds because each RowCode has an entry in HUB_ROWS; a new code without a
 * row would make the cases that use it fail inside tapOutcome.
 */
const row = (code: RowCode) => HUB_ROWS.find((r) => r.code === code)!
/**
 * The base record passes every check: it has an organization, an admin, a finished payment account
 * and an open status. Cases spread it and change just the fields they are about.
 */
const SHOP: ShopData = { id: 3001, organizationId: 2001, admin: true, statusCode: 'SHOP_STATUS_OPEN', extPayUserStatus: { code: 'FINISH' } }
const VENDOR = { lastLoginShopId: 3001 }
const APPROVED = 'ORG_REVIEW_STATUS_APPROVED'

describe('the shop management hub', () => {
  it.each([
    ['a vendor without a shop taps a setting', 'toShopSetting', {}, { lastLoginShopId: '' }, { kind: 'dialog', dialog: 'goToCreateShop' }],
    ['a vendor without a shop may still start a certification', 'toOrganization', {}, { lastLoginShopId: '' }, { kind: 'open', url: PagePath.organizationType }],
    ['a certified shop follows its certification', 'toOrganization', SHOP, VENDOR, { kind: 'open', url: `${PagePath.certificationStatus}?organizationId=2001` }],
    ['a clerk of a shop without organization', 'toOrganization', { ...SHOP, organizationId: '', admin: false }, VENDOR, { kind: 'toast', msg: '暂无相关权限' }],
    ['the owner of a shop without organization attaches it', 'toOrganization', { ...SHOP, organizationId: '' }, VENDOR, { kind: 'open', url: PagePath.organizationType, attachShop: 3001 }],
    ['the shelf dates of a shop without organization', 'toShopUpSetting', { ...SHOP, organizationId: null }, VENDOR, { kind: 'dialog', dialog: 'newOrganization' }],
    ['the shelf dates of a certified shop ask the review status', 'toShopUpSetting', SHOP, VENDOR, { kind: 'review' }],
    ['any other row opens its page', 'toBusinessSetting', SHOP, VENDOR, { kind: 'open', url: PagePath.shopDetail }],
  ] as const)('%s', (_name, code, shop, vendor, outcome) => {
    expect(tapOutcome(row(code), vendor, shop as ShopData)).toEqual(outcome)
  })

  // The paused and closed cases need an approved review and a finished account, since shelfOutcome
  // checks those first and would otherwise answer goToOrganization.
  it.each([
    ['approved and finished, open', SHOP, APPROVED, { kind: 'open', url: PagePath.upSetting }],
    ['approved and finished, waiting to open', { ...SHOP, statusCode: 'SHOP_STATUS_WAIT_OPEN' }, APPROVED, { kind: 'open', url: PagePath.upSetting }],
    ['approved but the payment account not finished', { ...SHOP, extPayUserStatus: { code: 'AUDITING' } }, APPROVED, { kind: 'dialog', dialog: 'goToOrganization' }],
    ['not approved', SHOP, 'ORG_REVIEW_STATUS_WAIT_REVIEW', { kind: 'dialog', dialog: 'goToOrganization' }],
    ['a failed review question', SHOP, undefined, { kind: 'dialog', dialog: 'goToOrganization' }],
    ['paused', { ...SHOP, statusCode: 'SHOP_STATUS_PAUSE' }, APPROVED, { kind: 'dialog', dialog: 'goToCustomer' }],
    ['closed', { ...SHOP, statusCode: 'SHOP_STATUS_CLOSED' }, APPROVED, { kind: 'dialog', dialog: 'goToCustomer' }],
  ] as const)('shelf dates: %s', (_name, shop, review, outcome) => {
    expect(shelfOutcome(shop as ShopData, review)).toEqual(outcome)
  })

  it('confirms each dialog by its type', () => {
    // Without admin the confirmation ends in a toast, the same refusal a tap on the certification
    // row gives.
    expect(confirmOutcome('newOrganization', { ...SHOP, admin: false })).toEqual({ kind: 'toast', msg: '暂无相关权限' })
    expect(confirmOutcome('newOrganization', SHOP)).toEqual({ kind: 'open', url: PagePath.organizationType, attachShop: 3001 })
    expect(confirmOutcome('goToOrganization', SHOP)).toEqual({ kind: 'open', url: `${PagePath.certificationStatus}?organizationId=2001` })
    expect(confirmOutcome('goToCreateShop', SHOP)).toEqual({ kind: 'open', url: `${PagePath.merchantAuth}?mode=createShop` })
    expect(confirmOutcome('goToCustomer', SHOP)).toEqual({ kind: 'chat', url: `${PagePath.chatMessage}?messageTypeCode=mama` })
  })
})
