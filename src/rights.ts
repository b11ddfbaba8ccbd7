/**
 * The rights table: for every page whose entries are gated by permission codes (workbench menus and
 * tiles, the shop menu, tabs, list buttons), the codes of those entries. Holding any one of them lets
 * the page open; the page stack asks this table on every road into a page (a tap, an address, a
 * reload, a notice, the tab bar), so a page opened without its right loads, draws and asks nothing.
 *
 * Pages opened from entries without codes (the staff chat, the order detail, the certification pages)
 * are not listed: their own entries are open to everyone.
 */
import { PagePath, routePathOf, type PagePaths } from './pages'

type PageName = keyof PagePaths
/** A page's query as the page stack hands it over. */
type Query = Readonly<Record<string, string>>
/** The codes that open a page (any one), fixed or read from the query it is opened with. */
export type PageRights = readonly string[] | ((query: Query) => readonly string[])

export const NO_RIGHT_TEXT = '暂无相关权限'

const MARKETING_TOOL_CODES = ['DISCOUNT_DSE_GET', 'DISCOUNT_RSE_GET', 'RED_PACKET_GET', 'LUCKY_BOX_GET', 'BULLET_CHAT_PROMO_GET', 'EXP_COUPON_GET'] as const
const FINANCE_CODES = ['FUND_GET', 'FUND_WITHDRAW_RECORD_GET', 'STATEMENT_GET', 'BANK_GET'] as const
const ORDER_CODES = ['TRADE_GET', 'TRADE_AFTER_SALE_GET', 'TRADE_REVIEW_GET'] as const
const WRITE_OFF_CODES = ['SCAN_AND_WRITE_OFF', 'MANUAL_WRITE_OFF', 'WRITE_OFF_RECORDS'] as const
const ELDERLY_CARE = ['CIVIL_SERVICE_CREATE'] as const
/**
 * A buyer's conversation is reached from the message tab and, with no code of its own, from the
 * orders, after-sales and reviews: the codes of those roads. The staff conversation is everyone's.
 */
export const BUYER_CHAT_CODES = ['MESSAGE_CENTER_GET', ...ORDER_CODES] as const

/** The code prefix of a promotion list's `actionCode` (with the discount's `mode`). */
function promotionPrefix(actionCode: string | undefined, mode?: string): string | undefined {
  switch (actionCode) {
    case 'VOUCHER':
      return 'PRODUCT_VOUCHER_'
    case 'COUPON':
      return 'COUPON_'
    case 'COUPON_EXP':
      return 'EXP_COUPON_'
    case 'GROUP_BOOKING':
      return 'SPELL_TOGETHER_'
    case 'RED_PACKET':
      return 'RED_PACKET_'
    case 'LUCKY_BOX':
      return 'LUCKY_BOX_'
    case 'BULLET_CHAT_PROMO':
      return 'BULLET_CHAT_PROMO_'
    case 'DISCOUNT':
      return mode === 'DSE' ? 'DISCOUNT_DSE_' : mode === 'RSE' ? 'DISCOUNT_RSE_' : undefined
    default:
      return undefined
  }
}

/** An editor opens with its kind's code of the mode: CREATE, UPDATE, or GET to view. */
const EDITOR_MODES: Record<string, string> = { create: 'CREATE', update: 'UPDATE', view: 'GET' }
const editorCode = (prefix: string, mode: string | undefined) => [`${prefix}${EDITOR_MODES[mode ?? ''] ?? 'CREATE'}`]
/** A marketing editor of one kind. */
const editorOf = (prefix: string) => (query: Query) => editorCode(prefix, query.mode)

/** The coupon editor serves three kinds by `typeCode`, and group bookings on the platform-activity road. */
function couponEditor(query: Query): readonly string[] {
  if (query.activityId) return editorCode('SPELL_TOGETHER_', query.mode)
  const prefix = query.typeCode === 'COUPON_EXP' ? 'EXP_COUPON_' : query.typeCode === 'GROUP_BOOKING' ? 'SPELL_TOGETHER_' : 'COUPON_'
  return editorCode(prefix, query.mode)
}

/** The discount editor takes its mode and kind only together; otherwise it creates a DSE discount. */
function discountEditor(query: Query): readonly string[] {
  const known = query.mode !== undefined && query.mode in EDITOR_MODES && Boolean(query.typeCode)
  if (!known) return ['DISCOUNT_DSE_CREATE']
  return editorCode(query.typeCode === 'DSE' ? 'DISCOUNT_DSE_' : 'DISCOUNT_RSE_', query.mode)
}

export const PAGE_RIGHTS: Partial<Record<PageName, PageRights>> = {
  // Tabs and the workbench's header, tiles and menus.
  messageTab: ['MESSAGE_CENTER_GET'],
  // The chat: a buyer's conversation by the roads into it; the staff's needs nothing.
  chatMessage: (query) => (query.messageTypeCode === 'mama' ? [] : BUYER_CHAT_CODES),
  transferUser: BUYER_CHAT_CODES,
  // Forwarding picks from the message tab's own list of conversations.
  forwardList: ['MESSAGE_CENTER_GET'],
  vendorQrcode: ['QR_CODE_GET'],
  productManagement: (query) => (query.subTypeCodes === 'FIXED_PRICE_POINT' ? ['POINT_PRODUCT_GET'] : ['PRODUCT_GET']),
  tradeManagement: ORDER_CODES,
  payQrcode: ['RECEIPT_CODE_GET'],
  collectionRecord: ['RECEIPT_RECORD_GET'],
  afterVerification: WRITE_OFF_CODES,
  afterVerificationHistory: ['WRITE_OFF_RECORDS'],
  handmadeTapVerification: ['MANUAL_WRITE_OFF'],
  memberCenterIndex: ['MEMBER_GET'],
  memberLevel: ['MEMBER_GET'],
  memberDetail: ['MEMBER_GET'],
  memberUpdate: (query) => (query.mode === 'create' ? ['MEMBER_CREATE'] : ['MEMBER_UPDATE', 'MEMBER_DELETE']),
  informationManagementList: ['MESSAGE_GET'],
  // The list's row buttons need no code of their own; creating needs MESSAGE_CREATE.
  barrage: (query) => (query.mode === 'create' ? ['MESSAGE_CREATE'] : ['MESSAGE_GET']),
  accuratePush: (query) => (query.mode === 'create' ? ['MESSAGE_CREATE'] : ['MESSAGE_GET']),
  informationNotice: (query) => (query.mode === 'create' ? ['MESSAGE_CREATE'] : ['MESSAGE_GET']),
  storeData: ['DATA_ANALYSIS_GET'],
  dataAnalysis: ['DATA_ANALYSIS_GET'],
  tradeAnalysis: ['DATA_ANALYSIS_GET'],
  marketingAnalysis: ['DATA_ANALYSIS_GET'],
  memberAnalysis: ['DATA_ANALYSIS_GET'],
  statusAnalysis: ['DATA_ANALYSIS_GET'],
  // Also the bills' "数据" of a platform activity statement.
  activityAnalysis: ['DATA_ANALYSIS_GET', 'STATEMENT_GET'],
  property: FINANCE_CODES,
  withdrawDeposit: ['FUND_WITHDRAW'],
  withdrawRecordList: ['FUND_WITHDRAW_RECORD_GET'],
  withdrawRecordDetail: ['FUND_WITHDRAW_RECORD_GET'],
  financial: ['STATEMENT_GET'],
  billDetail: ['STATEMENT_GET'],
  billDownload: ['STATEMENT_GET'],
  billPlatformDownload: ['STATEMENT_GET'],
  billClibuyerDownload: ['STATEMENT_GET'],
  financialCouponList: ['STATEMENT_GET'],
  civilBuyerList: ['STATEMENT_GET'],
  bankcardManagement: ['BANK_GET'],
  shopVenderManagement: ['SHOP_VENDOR_GET'],
  shopVendorDetail: (query) => (query.action === 'create' ? ['SHOP_VENDOR_CREATE'] : ['SHOP_VENDOR_GET']),
  // Opened by a clerk's editor to pick a role, the list hands the role back without the roles' right.
  shopRoleManagement: (query) => (query.selectRoleId ? ['SHOP_VENDOR_ROLE_GET', 'SHOP_VENDOR_CREATE', 'SHOP_VENDOR_UPDATE'] : ['SHOP_VENDOR_ROLE_GET']),
  shopRoleDetail: (query) => (query.action === 'create' ? ['SHOP_VENDOR_ROLE_CREATE'] : query.action === 'detail' ? ['SHOP_VENDOR_GET'] : ['SHOP_VENDOR_ROLE_GET']),
  marketShopService: ['BENEFIT_BUSINESS_SERVICE_CHECKIN', 'BENEFIT_BUSINESS_SERVICE_SOCIAL_SECURITY'],
  saasServiceIndex: ['SAAS_APPLICATION_CREATE'],
  hostApplication: ['HOST_APPLICATION_CREATE'],
  elderlyApply: ELDERLY_CARE,
  elderlySubmittedAudit: ELDERLY_CARE,
  elderlyAudit: ELDERLY_CARE,
  elderlyAuditError: ELDERLY_CARE,
  elderlyAuditSuccess: ELDERLY_CARE,
  elderlyCancelAudit: ELDERLY_CARE,
  // Marketing: the lists by kind, the catalogue, the sign-ups and the editors by kind and mode.
  marketingToolIndex: MARKETING_TOOL_CODES,
  marketingToolList: (query) => {
    const prefix = promotionPrefix(query.actionCode, query.mode)
    return prefix ? [`${prefix}GET`] : ['PRODUCT_VOUCHER_GET', 'COUPON_GET', 'SPELL_TOGETHER_GET', ...MARKETING_TOOL_CODES]
  },
  activityList: ['SPELL_TOGETHER_GET'],
  activityDetail: ['SPELL_TOGETHER_GET'],
  couponSelect: (query) => (query.statusCode === 'SIGN_UPDATE' ? ['SPELL_TOGETHER_UPDATE'] : ['SPELL_TOGETHER_CREATE']),
  voucherDetail: editorOf('PRODUCT_VOUCHER_'),
  redPacketDetail: editorOf('RED_PACKET_'),
  luckBoxDetail: editorOf('LUCKY_BOX_'),
  bulletChatPromo: editorOf('BULLET_CHAT_PROMO_'),
  couponDetail: couponEditor,
  discountDetail: discountEditor,
  // The shop menu.
  upSetting: ['SHOP_ON_OFF_SHOW_GET'],
  menuBarSetting: ['SHOP_PRODUCT_CATEGORY_GET'],
  shopDetail: ['SHOP_MANAGE_GET'],
  shopSetting: ['SHOP_MANAGE_UPDATE'],
  shopAddress: ['SHOP_ADDRESS_GET'],
  // Without the rights to write, the editor shows the address read-only.
  shopAddressUpdate: ['SHOP_ADDRESS_GET'],
  // Orders: the tabs' detail pages.
  afterSaleDetail: ['TRADE_AFTER_SALE_GET', 'TRADE_AFTER_SALE_UPDATE'],
  evaluateDetail: ['TRADE_REVIEW_GET'],
  // The review tab's "申诉" files an appeal; its "申诉详情" opens the appeal, and from there the filing read-only.
  appeal: (query) => (query.appealId ? ['TRADE_REVIEW_COMPLAINT_DES'] : ['TRADE_REVIEW_COMPLAINT']),
  appealDetail: ['TRADE_REVIEW_COMPLAINT_DES'],
  dispatchBill: (query) => (query.actionCode === 'update' ? ['TRADE_LOGISTICS_UPDATE'] : ['TRADE_DISPATCH']),
}

const byRoute = new Map<string, PageRights>(
  Object.entries(PAGE_RIGHTS).map(([name, rights]) => [routePathOf(PagePath[name as PageName]), rights as PageRights]),
)

/** The codes that open the page at `path` (no leading "/") with `query`; undefined when it is open to everyone. */
export function rightsOf(path: string, query: Query = {}): readonly string[] | undefined {
  const rights = byRoute.get(path)
  return typeof rights === 'function' ? rights(query) : rights
}

/** Whether a vendor with this permission map may open the page: any one of its codes, or none needed. */
export function mayOpen(path: string, query: Query, permissions: Readonly<Record<string, boolean | undefined>> | null | undefined): boolean {
  const codes = rightsOf(path, query)
  if (!codes || codes.length === 0) return true
  return codes.some((code) => permissions?.[code] === true)
}
