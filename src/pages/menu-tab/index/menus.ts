import { AfterSaleConst } from '@/common/const/AfterSaleConst'
import { OrganizationConst } from '@/common/const/OrganizationConst'
import { ShopConst } from '@/common/const/ShopConst'
import type { Id } from '@/services/path'
import { dateParts } from '@/common/util/date-text'
import { isEmptyValue } from '@/base/empty'
import { OrganizationUtil, type StatusCard } from '@/common/util/OrganizationUtil'
import { buildUrl } from '@/runtime'
import { SIGN_IN_PAGE, type PermissionMap, type VendorRecord } from '@/store/module/login'
import type { NotiHistoryDetail } from '@/store/module/message'
import type { ShopData } from '@/store/module/shop'
import { PagePath } from '@/pages'

/**
 * What the workbench's entries do: the menu tables, the checks that stand before every entry, and
 * the tip dialog's texts. Everything here decides only; the page carries the outcome out, so the
 * rules can be read and tested apart from the screen.
 */

export const PAGES = {
  signIn: SIGN_IN_PAGE,
  shopService: PagePath.shopService,
  shopManagement: PagePath.shopManagement,
  productManagement: PagePath.productManagement,
  tradeManagement: PagePath.tradeManagement,
  organizationType: PagePath.organizationType,
  certificationStatus: PagePath.certificationStatus,
  merchantAuth: PagePath.merchantAuth,
  upSetting: PagePath.upSetting,
  marketingList: PagePath.marketingToolList,
  marketingIndex: PagePath.marketingToolIndex,
  activityList: PagePath.activityList,
  chat: PagePath.chatMessage,
  noticeDetail: PagePath.messageDetail,
  customerCenter: PagePath.customerCenter,
  storeData: PagePath.storeData,
  property: PagePath.property,
  afterVerification: PagePath.afterVerification,
  memberCenter: PagePath.memberCenterIndex,
  informationManagement: PagePath.informationManagementList,
  problemFeedback: PagePath.problemFeedback,
  marketShopService: PagePath.marketShopService,
  personalCredit: PagePath.personalCredit,
  payQrcode: PagePath.payQrcode,
  vendorQrcode: PagePath.vendorQrcode,
  saasService: PagePath.saasServiceIndex,
  hostApplication: PagePath.hostApplication,
  civilProducts: PagePath.civilProducts,
  shopVendorManagement: PagePath.shopVenderManagement,
  elderlyApply: PagePath.elderlyApply,
  elderlyAudit: PagePath.elderlyAudit,
  elderlyAuditError: PagePath.elderlyAuditError,
  elderlyCancelAudit: PagePath.elderlyCancelAudit,
  elderlyAuditSuccess: PagePath.elderlyAuditSuccess,
} as const

export const NO_RIGHT = '暂无相关权限'
export const SIGN_IN_FIRST = '请先登录'
export const ALREADY_HOST = '您已是东道主'
export const INVALID_CARD = '无效的二维码'
/** `creditTextValue` while the credit rating cannot be had. */
export const CREDIT_PENDING = '信用分评估中'

/** Entry codes that act; the other tools open their page. */
export type EntryCode = 'moneyQRCode' | 'myVerification' | 'tradeManagement' | 'customer' | 'huishang' | 'SAAS' | 'HOST' | 'ylfw' | 'ylsp' | 'qrcode'

/** One entry of a menu grid. */
export interface MenuEntry {
  name: string
  /** Shown when the vendor holds one of these; always shown without. */
  permissionCode?: readonly string[]
  /** The page it opens with its fixed query; the entries that act on the spot have none. */
  pagePath?: string
  code?: EntryCode
  /** Picture of the entry (a file under src/static/assets/images/index/). */
  icon: string
}

const icon = (name: string) => `/static/assets/images/index/${name}.svg`

export const MARKET_MENU: readonly MenuEntry[] = [
  { name: '代金券', permissionCode: ['PRODUCT_VOUCHER_GET'], pagePath: buildUrl(PAGES.marketingList, { actionCode: 'VOUCHER' }), icon: icon('icon-daijinquan') },
  { name: '优惠券', permissionCode: ['COUPON_GET'], pagePath: buildUrl(PAGES.marketingList, { actionCode: 'COUPON' }), icon: icon('icon-youhuiquan') },
  { name: '拼团', permissionCode: ['SPELL_TOGETHER_GET'], pagePath: buildUrl(PAGES.marketingList, { actionCode: 'GROUP_BOOKING' }), icon: icon('icon-pinqiu') },
  {
    name: '营销工具',
    permissionCode: ['DISCOUNT_DSE_GET', 'DISCOUNT_RSE_GET', 'RED_PACKET_GET', 'LUCKY_BOX_GET', 'BULLET_CHAT_PROMO_GET', 'EXP_COUPON_GET'],
    pagePath: PAGES.marketingIndex,
    icon: icon('icon-yingxiaogongju'),
  },
  { name: '活动报名', permissionCode: ['SPELL_TOGETHER_GET'], pagePath: PAGES.activityList, icon: icon('icon-huodongbaoming') },
]

/** Every code of the marketing section: holding one of them shows the section. */
export const MARKET_CODES: readonly string[] = [...new Set(MARKET_MENU.flatMap((e) => e.permissionCode ?? []))]

/** The common tools; "收款码" gets its shop id from the page (see `toolUrl`). */
export const TOOL_MENU: readonly MenuEntry[] = [
  { name: '收款码', permissionCode: ['RECEIPT_CODE_GET'], code: 'moneyQRCode', pagePath: PAGES.payQrcode, icon: icon('icon-shoukuanma') },
  { name: '我要核销', permissionCode: ['SCAN_AND_WRITE_OFF', 'MANUAL_WRITE_OFF', 'WRITE_OFF_RECORDS'], code: 'myVerification', pagePath: PAGES.afterVerification, icon: icon('icon-woyaohexiao') },
  { name: '订单管理', permissionCode: ['TRADE_GET', 'TRADE_AFTER_SALE_GET', 'TRADE_REVIEW_GET'], code: 'tradeManagement', pagePath: PAGES.tradeManagement, icon: icon('icon-dingshanguanli') },
  { name: '积分商城', permissionCode: ['POINT_PRODUCT_GET'], pagePath: buildUrl(PAGES.productManagement, { subTypeCodes: 'FIXED_PRICE_POINT' }), icon: icon('icon-jifenshangcheng') },
  { name: '会员中心', permissionCode: ['MEMBER_GET'], pagePath: PAGES.memberCenter, icon: icon('icon-huiyunzhongxin-1') },
  { name: '信息管理', permissionCode: ['MESSAGE_GET'], pagePath: PAGES.informationManagement, icon: icon('icon-xinxiguanli') },
  { name: '数据分析', permissionCode: ['DATA_ANALYSIS_GET'], pagePath: PAGES.storeData, icon: icon('icon-shujufensi') },
  { name: '财务管理', permissionCode: ['FUND_GET', 'FUND_WITHDRAW_RECORD_GET', 'STATEMENT_GET', 'BANK_GET'], pagePath: PAGES.property, icon: icon('icon-caiwuguanli') },
  { name: '店员管理', permissionCode: ['SHOP_VENDOR_GET'], pagePath: PAGES.shopVendorManagement, icon: icon('icon-dianyunguanli') },
  { name: '意见反馈', pagePath: PAGES.problemFeedback, icon: icon('icon-fuzhitanman') },
  { name: '客服中心', code: 'customer', pagePath: PAGES.customerCenter, icon: icon('icon-qiafuzhongxin-1') },
  { name: '惠商服务', permissionCode: ['BENEFIT_BUSINESS_SERVICE_CHECKIN', 'BENEFIT_BUSINESS_SERVICE_SOCIAL_SECURITY'], code: 'huishang', pagePath: PAGES.marketShopService, icon: icon('icon-huishangfuwu') },
  { name: '服务申请', permissionCode: ['SAAS_APPLICATION_CREATE'], code: 'SAAS', pagePath: PAGES.saasService, icon: icon('icon-fuwushenqing') },
  { name: '向善申请', permissionCode: ['HOST_APPLICATION_CREATE'], code: 'HOST', pagePath: PAGES.hostApplication, icon: icon('icon-dongdaozhushenqing') },
  { name: '养老服务', permissionCode: ['CIVIL_SERVICE_CREATE'], code: 'ylfw', icon: icon('icon-yanglaofuwu') },
  { name: '养老商品', code: 'ylsp', pagePath: PAGES.civilProducts, icon: icon('icon-dianpu') },
  { name: '代客下单', code: 'qrcode', icon: icon('icon-daikexiadan') },
]

/** Whether the vendor holds one of the codes; an entry without codes is open to everyone. */
export function holdsAny(permissions: PermissionMap | null | undefined, codes: readonly string[] | undefined): boolean {
  if (!codes || codes.length === 0) return true
  return codes.some((code) => permissions?.[code] === true)
}

export function visibleEntries(menu: readonly MenuEntry[], permissions: PermissionMap | null | undefined): MenuEntry[] {
  return menu.filter((entry) => holdsAny(permissions, entry.permissionCode))
}

/** "1" as text or as a number: an approved elderly-care application. */
export function isApprovedCivil(typeStatus: unknown): boolean {
  return typeStatus === '1' || typeStatus === 1
}

/**
 * The shop is no elderly-care shop: 0, "0", false or the empty text (as before the answer arrives).
 * A missing or null flag does not count as 0.
 */
export function civilCountsZero(civilShop: unknown): boolean {
  return civilShop === 0 || civilShop === '0' || civilShop === false || civilShop === ''
}

export function civilCountsOne(civilShop: unknown): boolean {
  return civilShop === 1 || civilShop === '1' || civilShop === true
}

/** What the gates read of the page's state. */
export interface GateContext {
  permissions: PermissionMap
  vendorData: VendorRecord
  shopData: ShopData
  pageContent: StatusCard
  orgReviewStatus: string
  extPayUserStatus: string
  typeStatus: unknown
  civilShop: unknown
}

const isEmpty = (value: unknown) => isEmptyValue(value)
const hasFields = (record: object | null | undefined) => !!record && Object.keys(record).length > 0

export const signedIn = (ctx: Pick<GateContext, 'vendorData'>) => hasFields(ctx.vendorData)
export const hasShop = (ctx: Pick<GateContext, 'vendorData'>) => !isEmpty(ctx.vendorData?.lastLoginShopId)

/** Drawn grey; the entry still answers taps and its gate decides. */
export function isGreyed(entry: MenuEntry, ctx: GateContext): boolean {
  switch (entry.code) {
    case 'SAAS':
      return ctx.pageContent?.APPROVED !== true
    case 'HOST':
      return ctx.shopData?.zoVevHost === true
    case 'ylsp':
      return civilCountsZero(ctx.civilShop)
    case 'qrcode':
      return !isApprovedCivil(ctx.typeStatus) && civilCountsZero(ctx.civilShop)
    default:
      return false
  }
}

// ---- the tip dialog -----------------------------------------------------------------------------

export type TipCode = 'goToCreateShop' | 'goToOrganization' | 'goToCustomer' | 'newOrganization' | 'credit' | 'goToShopUpSetting' | ''

/** The page's one tip dialog; `modalCode` says what its confirm button does. */
export interface TipModal {
  show: boolean
  title: string
  content: string
  confirmText: string
  showCancelBtn: boolean
  modalCode: TipCode
}

export function initialTipModal(): TipModal {
  return { show: false, title: '提示', content: '', confirmText: '确定', showCancelBtn: true, modalCode: '' }
}

type TipTexts = Omit<TipModal, 'show'>

const tip = (title: string, content: string, confirmText: string, showCancelBtn: boolean, modalCode: TipCode): TipTexts => ({ title, content, confirmText, showCancelBtn, modalCode })

export const TIPS = {
  noShop: tip('提示', '暂无店铺', '去创建', true, 'goToCreateShop'),
  certificationIncomplete: tip('提示', '主体认证未完成，请认证成功后再操作', '处理进度', true, 'goToOrganization'),
  shopClosed: tip('提示', '店铺异常或已关闭，请联系平台客服处理', '联系客服', true, 'goToCustomer'),
  creditNeedsOrganization: tip('提示', '请先前往主体认证后再信用授权', '去认证', true, 'newOrganization'),
  creditAuthorise: tip('信用授权', '请授权Quillaro获取您的主体信用信息', '确认授权', true, 'credit'),
  creditPendingCertification: tip('提示', '主体认证处理中，请认证成功后再信用授权', '处理进度', true, 'goToOrganization'),
  creditUnavailable: tip('', '信用系统开小差了，请稍后再试', '我知道了', false, ''),
  figurePaidFee: tip('支付金额', '今日交易总额（即订单中实付款总额）', '我知道了', false, ''),
  figureVisitors: tip('访客数', '统计时间内，店铺访问人数，一人多次访问被计为一人。', '我知道了', false, ''),
  figurePaidOrders: tip('支付订单数', '统计时间内，成功支付的订单数', '我知道了', false, ''),
  shelfSetting: tip(
    '店铺上架设置',
    '店铺主体认证通过后，店铺处于待上架状态，需商家自行设置上架时间后，店铺才可在用户端被消费者查看及搜索',
    '去设置',
    true,
    'goToShopUpSetting',
  ),
} as const satisfies Record<string, TipTexts>

export type TipName = keyof typeof TIPS

/** What a tap comes to; the page carries it out. */
export type Outcome =
  | { kind: 'toast'; text: string }
  | { kind: 'signIn' }
  | { kind: 'tip'; tip: TipName }
  | { kind: 'open'; url: string }
  | { kind: 'civilRouting' }
  | { kind: 'guestScan' }
  | { kind: 'annualNotice'; notice: NotiHistoryDetail }
  /** A new certification for the shop: the shop is handed over, then the type choice opens. */
  | { kind: 'newCertification'; shopId: Id }

const toast = (text: string): Outcome => ({ kind: 'toast', text })
const showTip = (name: TipName): Outcome => ({ kind: 'tip', tip: name })
const open = (url: string): Outcome => ({ kind: 'open', url })

const { _APPROVED: APPROVED } = OrganizationConst.ReviewStatusCode
const { FINISH } = OrganizationConst.WxPayApplymentStatus
const { _PAUSE: PAUSED, _CLOSED: CLOSED } = ShopConst.StatusCode

const certified = (ctx: GateContext) => ctx.orgReviewStatus === APPROVED && ctx.extPayUserStatus === FINISH
const shopShut = (ctx: GateContext) => ctx.shopData?.statusCode === PAUSED || ctx.shopData?.statusCode === CLOSED

/** The first gate of an entry code that holds, if any. */
function entryCodeGate(code: EntryCode | undefined, ctx: GateContext): Outcome | undefined {
  const civilRefused = !isApprovedCivil(ctx.typeStatus) && civilCountsZero(ctx.civilShop)
  if ((code === 'qrcode' || code === 'ylsp') && civilRefused) return toast(NO_RIGHT)
  if (code === 'SAAS' && ctx.pageContent?.APPROVED !== true) return toast(NO_RIGHT)
  if (code === 'HOST' && ctx.shopData?.zoVevHost === true) return toast(ALREADY_HOST)
  const staffCreated = OrganizationUtil.isMamaCreated({
    mamaCreatedSkipValidation: ctx.shopData?.mamaCreatedSkipValidation === true,
    mamaCreated: ctx.shopData?.mamaCreated === true,
  })
  if (code === 'moneyQRCode' && (staffCreated || !certified(ctx))) return showTip('certificationIncomplete')
  if ((code === 'moneyQRCode' || code === 'myVerification') && shopShut(ctx)) return showTip('shopClosed')
  return undefined
}

/**
 * The check before an entry opens: the codes (when given), then a signed-in vendor, then a current
 * shop, then the entry code's own gates; then what the entry does.
 */
export function entryCheck(ctx: GateContext, target: { url?: string; codes?: readonly string[]; code?: EntryCode }): Outcome {
  if (target.codes && target.codes.length > 0 && !holdsAny(ctx.permissions, target.codes)) return toast(NO_RIGHT)
  if (!signedIn(ctx)) return { kind: 'signIn' }
  if (!hasShop(ctx)) return showTip('noShop')
  const refused = entryCodeGate(target.code, ctx)
  if (refused) return refused
  if (target.code === 'ylfw') return { kind: 'civilRouting' }
  if (target.code === 'qrcode') return { kind: 'guestScan' }
  if (target.code === 'ylsp') return open(buildUrl(PAGES.civilProducts, { civilProduct: true, shopId: ctx.shopData?.id as Id | undefined }))
  return target.url ? open(target.url) : toast(NO_RIGHT)
}

/** The address of a common tool; "收款码" names the shop of the vendor as the page found it. */
export function toolUrl(entry: MenuEntry, receiveShopId: Id | undefined): string | undefined {
  if (entry.code === 'moneyQRCode') return buildUrl(PAGES.payQrcode, { actionCode: 'VENDOR_SHOP_RECEIVE_FEE', shopId: receiveShopId })
  return entry.pagePath
}

/** Tap on an entry of the order-status bar. */
export function orderStatusAction(ctx: GateContext, statusCode: string): Outcome {
  if (!signedIn(ctx)) return { kind: 'signIn' }
  if (!hasShop(ctx)) return showTip('noShop')
  if (statusCode === AfterSaleConst.code) {
    if (ctx.permissions?.TRADE_AFTER_SALE_GET !== true) return toast(NO_RIGHT)
    return open(buildUrl(PAGES.tradeManagement, { mode: 'AFTER_SALE' }))
  }
  if (ctx.permissions?.TRADE_GET !== true) return toast(NO_RIGHT)
  return open(buildUrl(PAGES.tradeManagement, { mode: 'TRADE', statusCode }))
}

/** "YYYY-MM-DD" of a back-end date; a text that is no date stays as it is. */
export function dayText(date: unknown): string {
  if (isEmpty(date)) return ''
  const parts = dateParts(date as string)
  return parts ? `${parts.year}-${parts.month}-${parts.day}` : String(date)
}

/** The notice of a due annual inspection, as the notice page shows it. */
export function annualInspectionNotice(shop: ShopData): NotiHistoryDetail {
  const stored = shop.organizationStatusExpireDate ?? ''
  return {
    jsonObject: {
      shopId: shop.id,
      organizationId: shop.organizationId,
      title: '经营主体年检通知',
      subject: `您好，请你于${stored}前完成店铺年检`,
      content:
        `您好，Quillaro平台通知您，请您于${dayText(stored)}前完成年检，如届时未年检，该主体下关联的店铺将暂停营业，待年检通过后，方可正常营业。` +
        '\n\n为了避免对您造成不便，请您及时年检。',
    },
  }
}

/** The certification tag, and a notice row of the code "organization". */
export function certificationAction(ctx: GateContext): Outcome {
  if (ctx.permissions?.SHOP_ORGANIZATION_GET !== true) return toast(NO_RIGHT)
  const shop = ctx.shopData ?? {}
  if (!isEmpty(shop.organizationId)) {
    if (ctx.pageContent?.OVERDUE === true) return { kind: 'annualNotice', notice: annualInspectionNotice(shop) }
    return open(buildUrl(PAGES.certificationStatus, { organizationId: shop.organizationId }))
  }
  if (shop.admin !== true) return toast(NO_RIGHT)
  return { kind: 'newCertification', shopId: (shop.id ?? '') as Id }
}

/** The credit tag. */
export function creditAction(ctx: GateContext, creditTextValue: string): Outcome {
  if (isEmpty(ctx.shopData?.organizationId)) return showTip('creditNeedsOrganization')
  if (creditTextValue === CREDIT_PENDING) return showTip('creditUnavailable')
  if (!isEmpty(ctx.vendorData?.creditValue)) return open(PAGES.personalCredit)
  if (certified(ctx)) return showTip('creditAuthorise')
  return showTip('creditPendingCertification')
}

/** The text of the credit tag. */
export function creditTagText(shop: ShopData, vendor: VendorRecord, creditTextValue: string): string {
  const value = vendor?.creditValue
  if (!isEmpty(shop?.id) && !isEmpty(shop?.organizationId) && !isEmpty(value)) return `信用 ${String(value)}`
  if (creditTextValue) return creditTextValue
  return '信用未授权'
}

/** Colour of the certification tag. */
export function certificationTagTone(name: string | undefined): 'blue' | 'orange' | 'grey' {
  if (name === '已认证') return 'blue'
  if (name === '待补全资料') return 'orange'
  return 'grey'
}

/** Where the elderly-care application stands decides the page; undefined leaves the vendor here. */
export function civilRoute(answer: { status?: unknown; civilShop?: unknown } | null | undefined): string | undefined {
  const status = answer?.status
  const civilShop = answer?.civilShop
  if (status === undefined || status === null) {
    if (civilCountsOne(civilShop)) return buildUrl(PAGES.elderlyAuditSuccess, { mode: 2 })
    if (civilCountsZero(civilShop)) return PAGES.elderlyApply
    return undefined
  }
  switch (String(status)) {
    case '0':
      return PAGES.elderlyAudit
    case '1':
      return buildUrl(PAGES.elderlyAuditSuccess, { mode: 1 })
    case '2':
      return PAGES.elderlyAuditError
    case '3':
    case '5':
      return PAGES.elderlyCancelAudit
    case '4':
      return PAGES.elderlyApply
    default:
      return undefined
  }
}

/** Tap on a row of the notice bar. */
export function noticeRowAction(code: string, ctx: GateContext): Outcome | undefined {
  if (code === PAUSED || code === CLOSED) return open(buildUrl(PAGES.certificationStatus, { status: 'IRREGULARITY' }))
  if (code === OrganizationConst.StatusCode._EXPIRED) {
    return open(buildUrl(PAGES.certificationStatus, { organizationId: ctx.shopData?.organizationId as Id | undefined, status: 'OVERDUE' }))
  }
  if (code === 'organization') return certificationAction(ctx)
  return undefined
}
