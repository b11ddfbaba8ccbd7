/*
 * Pins down what the workbench's menus and gates decide for a given vendor, shop and certification
 * state. Most cases start from one fully entitled context, change a few fields and compare the
 * returned outcome, a plain object with a kind, so no page is opened here. Outcomes that open a
 * page are first split into path and query. The expected results also fix the order of the gates,
 * since several cases would fail more than one of them.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import { staticAsset } from '@/runtime/assets'
import {
  certificationAction,
  civilRoute,
  CREDIT_PENDING,
  creditAction,
  creditTagText,
  entryCheck,
  isGreyed,
  MARKET_CODES,
  MARKET_MENU,
  noticeRowAction,
  orderStatusAction,
  TOOL_MENU,
  toolUrl,
  visibleEntries,
  type GateContext,
  type MenuEntry,
} from './menus'

/**
 * Collects the codes the menus themselves name, so a new entry's code is granted without a change
 * here. An entry without a code adds nothing, and the four codes listed by hand are those the
 * cases need beyond the menus.
 */
const ALL = Object.fromEntries(
  [...TOOL_MENU, ...MARKET_MENU].flatMap((e) => e.permissionCode ?? []).concat(['PRODUCT_GET', 'SHOP_ORGANIZATION_GET', 'TRADE_GET', 'TRADE_AFTER_SALE_GET']).map((c) => [c, true as const]),
)

/** A signed-in owner of an open, certified elderly-care shop. */
function context(over: Partial<GateContext> = {}): GateContext {
  // The override is shallow: a case that passes shopData replaces the whole record. With { id:
  // 3001 } the organizationId, statusCode and admin flag are gone too, which several cases below
  // rely on.
  return {
    permissions: ALL,
    vendorData: { id: 1001, mobile: '13800138000', lastLoginShopId: 3001 },
    shopData: { id: 3001, organizationId: 2001, statusCode: 'SHOP_STATUS_OPEN', admin: true, zoVevHost: false },
    pageContent: { statusName: '已认证', APPROVED: true },
    orgReviewStatus: 'ORG_REVIEW_STATUS_APPROVED',
    extPayUserStatus: 'FINISH',
    typeStatus: '1',
    civilShop: 1,
    ...over,
  }
}

/**
 * A misspelt name yields undefined despite the assertion, and the case then breaks where the entry
 * is first used.
 */
const tool = (name: string): MenuEntry => TOOL_MENU.find((e) => e.name === name)!
/**
 * The URL is built with shop 3001 whatever the context holds, so even the case without a current
 * shop has a URL and is stopped by the gate alone.
 */
const tapTool = (name: string, ctx: GateContext) => entryCheck(ctx, { url: toolUrl(tool(name), 3001), code: tool(name).code })
/**
 * The empty strings stand for answers that have not arrived, which the gates treat differently
 * from null.
 */
const signedOut = (): Partial<GateContext> => ({ permissions: {}, vendorData: {}, shopData: {}, pageContent: {}, orgReviewStatus: '', extPayUserStatus: '', typeStatus: '', civilShop: '' })

function openedAt(outcome: ReturnType<typeof entryCheck>) {
  // Refusals, tips and the other kinds pass unchanged, so one table can mix them with opened
  // pages.
  if (outcome.kind !== 'open') return outcome
  return { kind: 'open', ...parseUrl(outcome.url) }
}

describe('which entries a vendor sees', () => {
  it('shows an entry for any one of its codes, and the code-free ones to everybody', () => {
    // With no rights at all, just the four code-free entries remain.
    expect(visibleEntries(TOOL_MENU, {}).map((e) => e.name)).toEqual(['意见反馈', '客服中心', '养老商品', '代客下单'])
    // Granted entries keep their place in the menu: the two added ones come before the code-free
    // ones, not after them.
    expect(visibleEntries(TOOL_MENU, { WRITE_OFF_RECORDS: true, FUND_GET: true }).map((e) => e.name)).toEqual(['我要核销', '财务管理', '意见反馈', '客服中心', '养老商品', '代客下单'])
    // The marketing menu has no code-free entry, so a single right leaves a single entry.
    expect(visibleEntries(MARKET_MENU, { LUCKY_BOX_GET: true }).map((e) => e.name)).toEqual(['营销工具'])
  })

  it('knows every code of the marketing section', () => {
    // Sorting both sides leaves the order open, while a missing, extra or repeated code still
    // fails.
    expect([...MARKET_CODES].sort()).toEqual(
      ['PRODUCT_VOUCHER_GET', 'COUPON_GET', 'SPELL_TOGETHER_GET', 'DISCOUNT_DSE_GET', 'DISCOUNT_RSE_GET', 'RED_PACKET_GET', 'LUCKY_BOX_GET', 'BULLET_CHAT_PROMO_GET', 'EXP_COUPON_GET'].sort(),
    )
  })
})

describe('the entry check', () => {
  // Each tap is a function, so the check runs inside its own test and not while the table is
  // built. For "代客下单" the empty string means no answer yet and is refused, while a null flag is
  // let through. "养老商品" opens with typeStatus 1 although civilShop is 0, but is refused when both
  // are '0'. For "收款码" an incomplete certification and a paused shop lead to different tips,
  // whereas "我要核销" opens without an approved organization review and is stopped by a closed shop.
  it.each<[string, () => ReturnType<typeof entryCheck>, unknown]>([
    ['signed out, "商品管理" checks its code first', () => entryCheck(context(signedOut()), { url: '/p', codes: ['PRODUCT_GET'] }), { kind: 'toast', text: '暂无相关权限' }],
    ['signed out, any other entry asks to sign in', () => tapTool('意见反馈', context(signedOut())), { kind: 'signIn' }],
    ['signed out, "代客下单" asks to sign in before its own gate', () => tapTool('代客下单', context(signedOut())), { kind: 'signIn' }],
    ['no current shop', () => tapTool('订单管理', context({ vendorData: { id: 1001, mobile: '1' } })), { kind: 'tip', tip: 'noShop' }],
    ['"代客下单" before the elderly-care answer', () => tapTool('代客下单', context({ typeStatus: '', civilShop: '' })), { kind: 'toast', text: '暂无相关权限' }],
    ['"代客下单" for an elderly-care shop', () => tapTool('代客下单', context({ typeStatus: null, civilShop: 1 })), { kind: 'guestScan' }],
    ['"代客下单" with a null flag (not 0)', () => tapTool('代客下单', context({ typeStatus: null, civilShop: null })), { kind: 'guestScan' }],
    ['"养老商品" for no elderly-care shop', () => tapTool('养老商品', context({ typeStatus: '0', civilShop: '0' })), { kind: 'toast', text: '暂无相关权限' }],
    ['"服务申请" before the certification is approved', () => tapTool('服务申请', context({ pageContent: { REVIEW: true } })), { kind: 'toast', text: '暂无相关权限' }],
    ['"向善申请" for a host', () => tapTool('向善申请', context({ shopData: { id: 3001, zoVevHost: true } })), { kind: 'toast', text: '您已是东道主' }],
    ['"收款码" before the certification is complete', () => tapTool('收款码', context({ extPayUserStatus: 'NEED_SIGN' })), { kind: 'tip', tip: 'certificationIncomplete' }],
    ['"收款码" of a staff-created certification', () => tapTool('收款码', context({ shopData: { id: 3001, mamaCreatedSkipValidation: true } })), { kind: 'tip', tip: 'certificationIncomplete' }],
    ['"收款码" of a paused shop', () => tapTool('收款码', context({ shopData: { id: 3001, statusCode: 'SHOP_STATUS_PAUSE' } })), { kind: 'tip', tip: 'shopClosed' }],
    ['"我要核销" of a closed shop', () => tapTool('我要核销', context({ shopData: { id: 3001, statusCode: 'SHOP_STATUS_CLOSED' } })), { kind: 'tip', tip: 'shopClosed' }],
    ['"我要核销" of an uncertified shop opens', () => tapTool('我要核销', context({ orgReviewStatus: '' })), { kind: 'open', path: 'pages/mine/pages/after-verification/after-verification', query: {} }],
    ['"养老服务" routes by the application', () => tapTool('养老服务', context()), { kind: 'civilRouting' }],
    [
      '"养老商品" of an approved application, greyed or not',
      () => tapTool('养老商品', context({ typeStatus: 1, civilShop: 0 })),
      { kind: 'open', path: 'pages/public/pages/products/products-list', query: { civilProduct: 'true', shopId: '3001' } },
    ],
    [
      '"收款码" names the shop of the vendor as the page found it',
      () => tapTool('收款码', context()),
      { kind: 'open', path: 'pages/public/pages/pay-qrcode/pay-qrcode', query: { actionCode: 'VENDOR_SHOP_RECEIVE_FEE', shopId: '3001' } },
    ],
  ])('%s', (_what, tap, expected) => {
    expect(openedAt(tap())).toEqual(expected)
  })

  // These cases keep typeStatus '1' and vary civilShop alone. The number 0 and the empty string
  // grey the entry; undefined does not, so a plain test for a falsy value would be wrong here.
  it.each<[string, Partial<GateContext>, boolean]>([
    ['"养老商品" of no elderly-care shop', { civilShop: 0 }, true],
    ['"养老商品" before the answer', { civilShop: '' }, true],
    ['"养老商品" with a missing flag', { civilShop: undefined }, false],
    ['"养老商品" of an elderly-care shop', { civilShop: '1' }, false],
  ])('greys %s (%o): %s', (_what, over, grey) => {
    // Greying is separate from refusing: with an approved application and civilShop 0 this entry
    // is greyed, yet its tap still opens the product list.
    expect(isGreyed(tool('养老商品'), context(over))).toBe(grey)
  })

  it('greys "代客下单" in exactly the cases it refuses, "服务申请" without approval and "向善申请" for a host', () => {
    // Mixes numbers, strings, null and false on purpose, because the gate has to cope with either
    // form of the same value.
    for (const [typeStatus, civilShop] of [['1', 0], [1, ''], ['0', 0], ['2', false], [null, 1], ['0', '']] as const) {
      const ctx = context({ typeStatus, civilShop })
      // Compares the two functions with each other instead of with a fixed answer, so a change to
      // the rule in just one of them fails.
      expect(isGreyed(tool('代客下单'), ctx)).toBe(tapTool('代客下单', ctx).kind === 'toast')
    }
    expect(isGreyed(tool('服务申请'), context({ pageContent: {} }))).toBe(true)
    expect(isGreyed(tool('向善申请'), context({ shopData: { zoVevHost: true } }))).toBe(true)
    // Missing rights do not grey an entry; hiding it is the work of visibleEntries.
    expect(isGreyed(tool('数据分析'), context(signedOut()))).toBe(false)
  })
})

describe('the order-status bar', () => {
  // Signing in is asked for first, then a current shop, then the right. Order states need
  // TRADE_GET and after-sales needs TRADE_AFTER_SALE_GET, neither standing in for the other. The
  // after-sales page gets a mode but no statusCode.
  it.each<[string, Partial<GateContext>, string, unknown]>([
    ['signed out', signedOut(), 'TRADE_WAITING_PAY', { kind: 'signIn' }],
    ['no shop', { vendorData: { id: 1 } }, 'TRADE_WAITING_PAY', { kind: 'tip', tip: 'noShop' }],
    ['an order state', {}, 'TRADE_WAITING_DELIVERY', { kind: 'open', path: 'pages/trade/pages/trade-management/trade-management', query: { mode: 'TRADE', statusCode: 'TRADE_WAITING_DELIVERY' } }],
    ['an order state without TRADE_GET', { permissions: { TRADE_AFTER_SALE_GET: true } }, 'TRADE_WAITING_PAY', { kind: 'toast', text: '暂无相关权限' }],
    ['after-sales', { permissions: { TRADE_AFTER_SALE_GET: true } }, 'AFTER_SALE', { kind: 'open', path: 'pages/trade/pages/trade-management/trade-management', query: { mode: 'AFTER_SALE' } }],
    ['after-sales without their code', { permissions: { TRADE_GET: true } }, 'AFTER_SALE', { kind: 'toast', text: '暂无相关权限' }],
  ])('%s', (_what, over, code, expected) => {
    expect(openedAt(orderStatusAction(context(over), code))).toEqual(expected)
  })
})

describe('the certification and the credit', () => {
  it('opens the annual-inspection notice of an overdue organization', () => {
    // The expiry date appears in two forms: the subject keeps the full "2025-06-30 23:59:59",
    // while the content shows the day alone, "2025-06-30".
    const outcome = certificationAction(context({ pageContent: { OVERDUE: true }, shopData: { id: 3001, organizationId: 2001, organizationStatusExpireDate: '2025-06-30 23:59:59' } }))
    expect(outcome).toEqual({
      kind: 'annualNotice',
      notice: {
        jsonObject: {
          shopId: 3001,
          organizationId: 2001,
          title: '经营主体年检通知',
          subject: '您好，请你于2025-06-30 23:59:59前完成店铺年检',
          content:
            '您好，Quillaro平台通知您，请您于2025-06-30前完成年检，如届时未年检，该主体下关联的店铺将暂停营业，待年检通过后，方可正常营业。\n\n为了避免对您造成不便，请您及时年检。',
        },
      },
    })
  })

  // The last two cases leave out organizationId by replacing shopData; the admin flag then decides
  // between a refusal and a new certification for shop 3001.
  it.each<[string, Partial<GateContext>, unknown]>([
    ['without the right', { permissions: {} }, { kind: 'toast', text: '暂无相关权限' }],
    ['a certified shop', {}, { kind: 'open', path: 'pages/organization/pages/certification-status/certification-status', query: { organizationId: '2001' } }],
    ['no organization, a clerk', { shopData: { id: 3001, admin: false } }, { kind: 'toast', text: '暂无相关权限' }],
    ['no organization, the owner', { shopData: { id: 3001, admin: true } }, { kind: 'newCertification', shopId: 3001 }],
  ])('certification tag: %s', (_what, over, expected) => {
    expect(openedAt(certificationAction(context(over)))).toEqual(expected)
  })

  // The pending text outranks a stored score: with creditValue 88 and CREDIT_PENDING the tap gives
  // the unavailable tip, not the credit page. Without a score, the certification state picks the
  // tip.
  it.each<[string, Partial<GateContext>, string, unknown]>([
    ['no organization', { shopData: { id: 3001 } }, '', { kind: 'tip', tip: 'creditNeedsOrganization' }],
    ['the rating failed in this page', { vendorData: { lastLoginShopId: 3001, creditValue: 88 } }, CREDIT_PENDING, { kind: 'tip', tip: 'creditUnavailable' }],
    ['a score', { vendorData: { lastLoginShopId: 3001, creditValue: 88 } }, '', { kind: 'open', path: 'pages/mine/pages/personal-credit/personal-credit', query: {} }],
    ['no score, certified', {}, '', { kind: 'tip', tip: 'creditAuthorise' }],
    ['no score, certification pending', { extPayUserStatus: 'AUDITING' }, '', { kind: 'tip', tip: 'creditPendingCertification' }],
  ])('credit tag: %s', (_what, over, creditText, expected) => {
    expect(openedAt(creditAction(context(over), creditText))).toEqual(expected)
  })

  // A score of 0 is still a score and must be shown. The organization is looked at before the
  // score, so 88 without an organization reads as not authorised.
  it.each([
    ['a score', { id: 1, organizationId: 2 }, { creditValue: 88 }, '', '信用 88'],
    ['a score of 0', { id: 1, organizationId: 2 }, { creditValue: 0 }, '', '信用 0'],
    ['the rating unavailable', { id: 1, organizationId: 2 }, { creditValue: '' }, CREDIT_PENDING, '信用分评估中'],
    ['no organization, a score left in the session', { id: 1 }, { creditValue: 88 }, '', '信用未授权'],
    ['not authorised', { id: 1, organizationId: 2 }, {}, '', '信用未授权'],
  ])('credit tag text: %s', (_what, shop, vendor, creditText, text) => {
    expect(creditTagText(shop, vendor, creditText)).toBe(text)
  })
})

describe('the elderly-care routing', () => {
  // Status and flag may each be a number or a string. Without a status the flag decides: 1 leads
  // to the success page with mode 2, '0' to the application, and null to no route. Otherwise the
  // status picks the page: 3 and 5 share the cancel page, and the unknown 9 has no route.
  it.each<[unknown, unknown, string | undefined]>([
    [undefined, 1, '/pages/services-elderly/pages/audit-success?mode=2'],
    [null, '0', '/pages/services-elderly/pages/apply-imediately'],
    [null, null, undefined],
    ['0', 1, '/pages/services-elderly/pages/audit'],
    [1, 1, '/pages/services-elderly/pages/audit-success?mode=1'],
    ['2', 0, '/pages/services-elderly/pages/audit-error'],
    ['3', 0, '/pages/services-elderly/pages/cancel-audit'],
    [5, 0, '/pages/services-elderly/pages/cancel-audit'],
    ['4', 1, '/pages/services-elderly/pages/apply-imediately'],
    ['9', 1, undefined],
  ])('status %s with civilShop %s', (status, civilShop, url) => {
    expect(civilRoute({ status, civilShop })).toBe(url)
  })
})

describe('the notice bar rows', () => {
  it('leads a paused shop and an overdue inspection to the certification status, a contract to the certification action', () => {
    const ctx = context()
    // This row sends no organizationId, unlike the overdue one, which names the shop's
    // organization beside its status.
    expect(openedAt(noticeRowAction('SHOP_STATUS_PAUSE', ctx)!)).toEqual({ kind: 'open', path: 'pages/organization/pages/certification-status/certification-status', query: { status: 'IRREGULARITY' } })
    expect(openedAt(noticeRowAction('ORG_STATUS_REGULAR_REVIEW_EXPIRED', ctx)!)).toEqual({
      kind: 'open',
      path: 'pages/organization/pages/certification-status/certification-status',
      query: { organizationId: '2001', status: 'OVERDUE' },
    })
    // Ends in the same refusal as the certification tag gives a vendor without rights.
    expect(noticeRowAction('organization', context({ permissions: {} }))).toEqual({ kind: 'toast', text: '暂无相关权限' })
    // A code with no action gives undefined, not an outcome, so a caller has to allow for that
    // before reading kind.
    expect(noticeRowAction('ANYTHING', ctx)).toBeUndefined()
  })
})

describe('queries built from back-end values', () => {
  it('keeps a shop id that holds "&" one value', () => {
    // Put in unescaped, this id would be cut to "30" and bring a second actionCode into the query;
    // the round trip through parseUrl shows that it stays whole.
    const url = toolUrl(tool('收款码'), '30&actionCode=X')!
    expect(parseUrl(url).query).toEqual({ actionCode: 'VENDOR_SHOP_RECEIVE_FEE', shopId: '30&actionCode=X' })
  })
})

describe('the pictures of the menus', () => {
  it('names a drawn picture for every entry, so that none shows as a broken image', () => {
    // A path that staticAsset hands back unchanged counts as having no picture.
    const missing = [...MARKET_MENU, ...TOOL_MENU].map((e) => e.icon).filter((path) => staticAsset(path) === path)
    // Comparing the list itself, not its length, makes a failure print the paths concerned.
    expect(missing).toEqual([])
  })
})
