import type { ModalData } from '@/common/component/ConfirmModal/confirm-modal'
import { ProductConst } from '@/common/const/ProductConst'
import { ShopConst } from '@/common/const/ShopConst'
import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import type { VendorRecord } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useShopStore, type ShopData } from '@/store/module/shop'
import type { ProductTypeRow } from '../../resources/component/product-type-select/product-type-select'
import { PagePath } from '@/pages'
import { openPage } from '@/base/open-page'

/**
 * The checks a shop passes before it may publish: a certified business with a ready payment account,
 * a first day on the shelf, a shop that is neither paused nor closed, and for a write-off product
 * the shop's business address. The first check that fails offers a dialog leading to where it can be
 * put right. The back end enforces the same rules on every product it receives.
 */

export const PUBLISH_PAGE = PagePath.productPublish
export const ORGANIZATION_TYPE_PAGE = PagePath.organizationType
export const CERTIFICATION_STATUS_PAGE = PagePath.certificationStatus
export const SHOP_UP_SETTING_PAGE = PagePath.upSetting
export const SHOP_SETTING_PAGE = PagePath.shopSetting
export const CHAT_PAGE = PagePath.chatMessage

export type GateDialogType = 'newOrganization' | 'goToOrganization' | 'goToShopUpSetting' | 'goToCustomer' | 'goToShopSetting'

const DIALOGS: Record<GateDialogType, { content: string; confirmText: string }> = {
  newOrganization: { content: '请先进行主体认证，方可查看银行卡信息', confirmText: '去认证' },
  goToOrganization: { content: '主体认证未完成，请认证成功后再操作', confirmText: '处理进度' },
  goToShopUpSetting: { content: '请先设置店铺上架时间后再发布商品', confirmText: '去设置' },
  goToCustomer: { content: '店铺异常或已关闭，请联系平台客服处理', confirmText: '联系客服' },
  goToShopSetting: { content: '请先完善店铺经营设置信息后再发布商品', confirmText: '去设置' },
}

export const GATE_DIALOG_TYPES = Object.keys(DIALOGS) as GateDialogType[]

export function gateDialog(type: GateDialogType, reqData: unknown = null): ModalData {
  return { id: null, title: '提示', ...DIALOGS[type], type, reqData }
}

export function isGateDialog(type: unknown): type is GateDialogType {
  return typeof type === 'string' && type in DIALOGS
}

/** What the review status request answers, as far as the gate reads it. */
export interface ReviewStatusAnswer {
  organizationReviewStatus?: { code?: string } | null
  extPayUserStatus?: { code?: string } | null
  mamaCreated?: boolean | null
  /** The same flag under the name the shop service answers it with. */
  mamaCreatedSkipValidation?: boolean | null
}

/** Whether the certification (and the payment account, unless the platform's staff made the shop) is complete. */
export function certificationComplete(answer: ReviewStatusAnswer): boolean {
  const review = answer.organizationReviewStatus
  if (review && review.code !== 'ORG_REVIEW_STATUS_APPROVED') return false
  const staffCreated = answer.mamaCreated === true || answer.mamaCreatedSkipValidation === true
  return staffCreated || answer.extPayUserStatus?.code === 'FINISH'
}

export function hasBusinessAddress(shop: ShopData): boolean {
  const address = shop.businessShopAddress
  return typeof address === 'object' && address !== null && Object.keys(address).length > 0
}

const isEmptyAnswer = (answer: unknown) =>
  answer === null || answer === undefined || answer === '' || (typeof answer === 'object' && Object.keys(answer).length === 0)

/** Either the dialog of the first check that failed, or the product type popup. */
export type GateOutcome = { kind: 'dialog'; modal: ModalData } | { kind: 'typeSelect' }

/**
 * Runs the checks of "发布商品" in order. A failed review status request does not block: it is
 * logged and the shop checks go on (what the HTTP client shows for the failure still shows).
 */
export async function checkPublishGate(vendor: VendorRecord, shop: ShopData): Promise<GateOutcome> {
  const organizationId = CommonUtil.checkValueOfEmpty(vendor.lastLoginOrganizationId) ? shop.organizationId : vendor.lastLoginOrganizationId
  if (CommonUtil.checkValueOfEmpty(organizationId)) return { kind: 'dialog', modal: gateDialog('newOrganization') }
  showLoading({ title: '' })
  try {
    const answer = await ShopService.getWxReviewStatusById(shop.id as Id)
    hideLoading()
    if (isEmptyAnswer(answer)) console.error('请求异常', 'empty review status')
    else if (!certificationComplete(answer as ReviewStatusAnswer)) return { kind: 'dialog', modal: gateDialog('goToOrganization', organizationId) }
  } catch (failure) {
    hideLoading()
    console.error('请求异常', failure)
  }
  if (CommonUtil.checkValueOfEmpty(shop.startDate as string | null | undefined)) return { kind: 'dialog', modal: gateDialog('goToShopUpSetting') }
  if (shop.statusCode === ShopConst.StatusCode._PAUSE || shop.statusCode === ShopConst.StatusCode._CLOSED) {
    return { kind: 'dialog', modal: gateDialog('goToCustomer') }
  }
  return { kind: 'typeSelect' }
}

/** What choosing a row of the type popup leads to. */
export type TypeChoice = { kind: 'denied' } | { kind: 'dialog'; modal: ModalData } | { kind: 'publish'; url: string }

export function createRightOf(code: string): string {
  return code === ProductConst.SubTypeCode._POINT ? 'POINT_PRODUCT_CREATE' : 'PRODUCT_CREATE'
}

export function chooseProductType(row: Pick<ProductTypeRow, 'code'>, shop: ShopData): TypeChoice {
  if (!AuthUtil.hasPermission(createRightOf(row.code))) return { kind: 'denied' }
  if (row.code === ProductConst.SubTypeCode._OFFLINE && !hasBusinessAddress(shop)) return { kind: 'dialog', modal: gateDialog('goToShopSetting') }
  return { kind: 'publish', url: buildUrl(PUBLISH_PAGE, { pageCode: row.code, mode: 'create', actionId: 'null' }) }
}

function open(url: string): void {
  void openPage(url)
}

/**
 * Acts on a confirmed gate dialog. Returns false when the dialog stays open: a vendor who is not the
 * shop's owner cannot start a certification from here.
 */
export function confirmGateDialog(modal: ModalData, shop: ShopData): boolean {
  switch (modal.type as GateDialogType) {
    case 'newOrganization':
      if (!shop.admin) {
        CommonUtil.showToast({ msg: '暂无相关权限', type: 'none' })
        return false
      }
      useShopStore().setShopInfoIdData(shop.id as Id)
      open(ORGANIZATION_TYPE_PAGE)
      return true
    case 'goToOrganization':
      open(buildUrl(CERTIFICATION_STATUS_PAGE, { organizationId: modal.reqData as string | number }))
      return true
    case 'goToShopUpSetting':
      open(SHOP_UP_SETTING_PAGE)
      return true
    case 'goToCustomer':
      useMessageStore().setChatMessageItem({
        name: '平台客服',
        shopId: shop.id ?? '',
        shopName: '',
        userId: '',
        userNickName: '平台客服',
        userAvatarUrl: 'pub/head_service.png',
        userTypeCode: 'mama',
      })
      open(buildUrl(CHAT_PAGE, { messageTypeCode: 'mama' }))
      return true
    case 'goToShopSetting':
      open(SHOP_SETTING_PAGE)
      return true
    default:
      return true
  }
}
