/*
 * Decides what the shop hub does next, without doing it: the functions take the vendor, the shop
 * record and a review code and return a HubOutcome for the caller to carry out. A tap goes through
 * tapOutcome; for the shelf dates it may answer 'review', after which the caller fetches the
 * review status and passes it to shelfOutcome. Either step can name a dialog from DIALOGS, and
 * confirmOutcome turns its confirmation into the next outcome.
 */
import type { ModalData } from '@/common/component/ConfirmModal/confirm-modal'
import type { Id } from '@/services/path'
import { PagePath } from '@/pages'
import { buildUrl } from '@/runtime'
import type { ShopData } from '@/store/module/shop'

export type RowCode = 'toOrganization' | 'toShopUpSetting' | 'toShopSetting' | 'toBusinessSetting' | 'toShopAddress'
export type DialogType = 'newOrganization' | 'goToOrganization' | 'goToCreateShop' | 'goToCustomer'

export interface HubRow {
  text: string
  code: RowCode
  permission: string
  /**
   * Absent on the certification row, whose target depends on the shop record and is worked out in
   * tapOutcome.
   */
  url?: string
}

/** The menu of the hub, each row behind its permission code. */
export const HUB_ROWS: readonly HubRow[] = [
  { text: '主体认证', code: 'toOrganization', permission: 'SHOP_ORGANIZATION_GET' },
  { text: '商铺上下架设置', code: 'toShopUpSetting', permission: 'SHOP_ON_OFF_SHOW_GET', url: PagePath.upSetting },
  { text: '商铺菜单栏设置', code: 'toShopSetting', permission: 'SHOP_PRODUCT_CATEGORY_GET', url: PagePath.menuBarSetting },
  { text: '商铺经营设置', code: 'toBusinessSetting', permission: 'SHOP_MANAGE_GET', url: PagePath.shopDetail },
  { text: '商铺地址库', code: 'toShopAddress', permission: 'SHOP_ADDRESS_GET', url: PagePath.shopAddress },
]

export interface HubDialog extends ModalData {
  type: DialogType
}

export const DIALOGS: Readonly<Record<DialogType, HubDialog>> = {
  goToCreateShop: { title: '提示', content: '暂无店铺', confirmText: '去创建', type: 'goToCreateShop' },
  newOrganization: { title: '提示', content: '请先前往主体认证后再进行设置', confirmText: '去认证', type: 'newOrganization' },
  goToOrganization: { title: '未通过主体认证', content: '请先完成主体认证后再进行设置', confirmText: '去认证', type: 'goToOrganization' },
  goToCustomer: { title: '提示', content: '店铺异常或已关闭，请联系平台客服处理', confirmText: '联系客服', type: 'goToCustomer' },
}

/** What a tap or a confirmation leads to. */
export type HubOutcome =
  | { kind: 'open'; url: string; attachShop?: Id }
  | { kind: 'dialog'; dialog: DialogType }
  | { kind: 'toast'; msg: string }
  | { kind: 'review' }
  | { kind: 'chat'; url: string }

/**
 * Narrower than a falsy test: 0 and false count as filled.
 */
const empty = (value: unknown) => value === '' || value === null || value === undefined

const certificationStatus = (organizationId: unknown) => buildUrl(PagePath.certificationStatus, { organizationId: String(organizationId) })

/** A tap on a row, up to the review-status question of the shelf dates. */
export function tapOutcome(row: HubRow, vendor: { lastLoginShopId?: unknown }, shop: ShopData): HubOutcome {
  // Both ids must be empty before the user is sent to create a shop, so a loaded shop record is
  // enough even when the vendor has no last shop. Certification is exempt because it can start
  // before a shop exists.
  if (row.code !== 'toOrganization' && empty(vendor.lastLoginShopId) && empty(shop.id)) return { kind: 'dialog', dialog: 'goToCreateShop' }
  if (row.code === 'toOrganization') {
    if (!empty(shop.organizationId)) return { kind: 'open', url: certificationStatus(shop.organizationId) }
    // No shop yet, so there is nothing to attach. This has to come before the admin check, which
    // an empty record would fail.
    if (empty(shop.id)) return { kind: 'open', url: PagePath.organizationType }
    if (!shop.admin) return { kind: 'toast', msg: '暂无相关权限' }
    return { kind: 'open', url: PagePath.organizationType, attachShop: shop.id as Id }
  }
  if (row.code === 'toShopUpSetting') {
    if (empty(shop.organizationId)) return { kind: 'dialog', dialog: 'newOrganization' }
    return { kind: 'review' }
  }
  // The url is present here: the one row without it has returned above.
  return { kind: 'open', url: row.url! }
}

/** The shelf dates after the review status came (undefined: the question failed, read as not approved). */
export function shelfOutcome(shop: ShopData, reviewCode: string | undefined): HubOutcome {
  // Both conditions are needed: an approved review with an account still at 'AUDITING' leads to
  // the certification dialog. They come before the shop status, so a paused shop that is not
  // approved is sent to certification, not to customer service.
  if (reviewCode !== 'ORG_REVIEW_STATUS_APPROVED' || shop.extPayUserStatus?.code !== 'FINISH') return { kind: 'dialog', dialog: 'goToOrganization' }
  if (shop.statusCode === 'SHOP_STATUS_PAUSE' || shop.statusCode === 'SHOP_STATUS_CLOSED') return { kind: 'dialog', dialog: 'goToCustomer' }
  return { kind: 'open', url: PagePath.upSetting }
}

/** Confirming the hub's dialog, by its type. */
export function confirmOutcome(type: DialogType, shop: ShopData): HubOutcome {
  switch (type) {
    case 'newOrganization':
      return shop.admin ? { kind: 'open', url: PagePath.organizationType, attachShop: shop.id as Id } : { kind: 'toast', msg: '暂无相关权限' }
    case 'goToOrganization':
      // This dialog comes from shelfOutcome, which is asked after tapOutcome has found an
      // organization id.
      return { kind: 'open', url: certificationStatus(shop.organizationId) }
    case 'goToCreateShop':
      return { kind: 'open', url: buildUrl(PagePath.merchantAuth, { mode: 'createShop' }) }
    case 'goToCustomer':
      return { kind: 'chat', url: buildUrl(PagePath.chatMessage, { messageTypeCode: 'mama' }) }
  }
}
