/*
 * Runs the web-service operations against a recording transport instead of the network and
 * compares the request each one makes, and what it hands back, with a table of expectations. A row
 * names an operation, the call to make and the request it should produce; the same rows are run
 * once with a successful answer and once with a refusal, and a final count matches the table
 * against the exported classes. The transport and the login store are shared by all the tests, so
 * the hooks set them up afresh before each one. The later groups cover behaviour that a row can't
 * express: the reduced buyer record, an update refused unsent, an error callback, and cancels made
 * by GET.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createRecordingTransport, fetchTransport, useTransport, type Method } from '@/runtime'
import { ApiConfig, type ApiBase } from '@/config/ApiConfig'
import { useLoginStore } from '@/store/module/login'
import * as services from '.'
import type { PushBody } from './NotificationService'
import {
  ChatService,
  CivilBuyerService,
  CreditService,
  DataAnalysisService,
  ElderlyCareService,
  HostAgreementService,
  FinanceService,
  GuestOrderService,
  HelpDocService,
  LoginService,
  MemberService,
  NoticeService,
  NotiHistoryService,
  NotificationService,
  OrganizationService,
  ShopAddressService,
  ShopRoleService,
  ShopService,
  ShopVendorService,
  TicketService,
  TradeAfterSaleService,
  TradeLogisticsService,
  TradeRemarkService,
  TradeReviewService,
  TradeService,
  UserTrackService,
  VendorService,
  ProductVoucherService,
  MarketActivityService,
  BulletChatService,
  CouponService,
  LuckyBoxService,
  RedPacketService,
  DiscountService,
  CouponReceivedBuyerService,
} from '.'

/**
 * The wire contract of every web-service operation: one row per operation (and a few more where an
 * operation builds its address in more than one way), each run against the recording transport.
 */
interface Row {
  /** "Class.operation", optionally followed by a note after a comma. */
  name: string
  /**
   * A function rather than a promise, because the table is built while the module loads. The call
   * must wait until the hooks have put the recording transport in place and a token in the store,
   * and it is made twice per row, once for the success and once for the refusal.
   */
  run: () => Promise<unknown>
  /**
   * The HTTP method as sent, which does not always suggest the effect: many searches are POST,
   * while cancelling a red packet, cancelling an audit or unsubscribing a vendor is a GET. Take it
   * from the request, not from the operation's name.
   */
  verb: Method
  /**
   * A key of ApiConfig, looked up only when the address is compared, so no host is written into
   * the table. One class can use several: TradeService reads from generalApi and writes to
   * saleApi, so the base belongs to the operation and not to its class.
   */
  base: ApiBase
  /** The filled path, with any query the operation appends itself. */
  path: string
  /** The JSON body (POST, PUT, DELETE) or the query record (GET); the empty record when none. */
  data?: unknown
  /** False for the requests that go without the bearer token. */
  token?: boolean
  /** False for the one operation that hands on less than the answer. */
  passesAnswerOn?: boolean
}

/**
 * Written into the login store before each test and expected again behind "Bearer ". Using one
 * constant for both sides shows that the header carries the store's token.
 */
const TOKEN = 'tok-123'
/**
 * Used in bodies and, for ShopVendorService.getByMobile, as a path segment. That row's expected
 * path spells the digits out, so a change here has to be made there as well.
 */
const mobile = '13800138000'
/**
 * Goes both into bodies, where it stays as written, and into the address of
 * getActivitiesCouponInfo, where the blank and the colons are escaped: "2024-05-01 00:00:00"
 * becomes "2024-05-01%2000%3A00%3A00". The order of the two keys counts for that address, since
 * startDate is expected before endDate.
 */
const month = { startDate: '2024-05-01 00:00:00', endDate: '2024-05-31 23:59:59' }
/**
 * Declared outside the tests because two places need the same function: the row for
 * getCpsMerchantRating passes it in, and the credit rating test later checks its calls. It
 * therefore keeps calls from one test to the next until it is cleared.
 */
const onRatingError = vi.fn()

/**
 * Builds a row from positional arguments so that an operation fits on one line. The expected path
 * comes before the call. A row without a body leaves data undefined, which the check reads as the
 * empty record, and a row that needs only a flag has to pass undefined for data first, as
 * ispayPassworad does. Flags left out stay absent, which means that a token is expected and the
 * answer is passed on unchanged.
 */
const R = (
  name: string,
  verb: Method,
  base: ApiBase,
  path: string,
  run: () => Promise<unknown>,
  data?: unknown,
  extra: Pick<Row, 'token' | 'passesAnswerOn'> = {},
): Row => ({ name, verb, base, path, run, data, ...extra })
/**
 * Marks the requests made before anyone is logged in. All LoginService rows carry it except
 * refreshLoginInfo, which asks for the current vendor and so needs the bearer token. Leaving it
 * off a row makes the test demand an Authorization header.
 */
const NO_TOKEN = { token: false }

// Bodies and queries reused below; each row hands the record in and expects it on the wire.
const push: PushBody = {
  id: null, shopId: 12, pushTitle: '上新', pushContent: '新品到店', pushDate: '2027-01-05 10:00:00', typeCode: 'VENDOR_PRODUCT', productId: 88, couponId: '',
  appPushEnabled: true, inAppEnabled: false, notiBuyerAll: false, notiBuyerClient: false, clientTypeCode: '',
  notiBuyerMemberOrganizationLevel: true, notificationBuyerMemberOrganizationLevels: [{ memberOrganizationLevelId: 3 }], notiBuyer: false, notificationBuyers: [],
}

/**
 * Small request records shared by several rows. A row passes the record to the operation and names
 * the same record as the expected body, so the operation must send it on with nothing added,
 * dropped or renamed. Rows that need a variation spread a copy, as createNotice does with {
 * ...b.notice, id: null }, and leave the shared record as it is.
 */
const b = {
  captcha: { mobile, code: 'ab12', key: 'k-1' },
  code: { mobile, verificationCode: '246810' },
  password: { mobile, password: 'Demo@2024' },
  wxUser: { mobile, nickName: '小王', unionId: 'u-1', description: '', gender: 'MALE', avatarUrl: 'temp/a.png', birthday: '1990-01-01' },
  shopVendor: { shopId: 12, vendorId: 40 },
  page: { offset: 0, limit: 10, shopId: 12 },
  notice: { id: 15, title: '五一休息', content: '五一期间暂停营业', startDate: '2027-05-01 00:00:00', endDate: '2027-05-05 00:00:00', shopId: 12 },
}

/**
 * The keys go on the wire exactly as spelled here, streetWhichBlongs included. A tidier spelling
 * would be a different request body.
 */
const civil = { shopId: 12, vendorId: 40, merchantName: '老店', streetWhichBlongs: '西溪街道', merchantPhone: mobile, businessAddress: '文三路1号' }
/**
 * The null id is part of the expected body: toEqual ignores a key whose value is undefined but not
 * one whose value is null, so an operation that dropped id would not match.
 */
const saas = { id: null, contactName: '王五', mobile, shopShortName: '小店' }

// Marketing bodies
const m = {
  search: { offset: 0, limit: 10, statusCode: 'RED_PACKET_ONGOING', publisherShopId: 12 },
  voucher: { id: null, name: '代金券', facePrice: '90', realPrice: '100', stockQuantity: '50', limitEachBuyerQuantity: '2', startDate: '2024-05-01 10:00:00', endDate: '2024-05-31 10:00:00', remark: '说明' },
  mall: { offset: 0, limit: 10, typeCode: 'PRODUCT_EQUITY', shopSignUp: false },
  signUp: { activityId: 5, shopId: 12, couponIds: [4] },
  signUpUpdate: { activityId: 5, shopId: 12, id: 9, activityShopUpCoupons: [{ id: null, couponId: 4 }] },
  bullet: { id: null, shopId: 12, name: '弹幕', content: '欢迎', ...month, typeCoupon: true, typeRedPacket: false, couponIds: [4], redPacketIds: [] },
  select: { offset: 0, limit: 10, shopId: 12, channelBulletChatPromotion: true, channelLuckyBox: false, couponIds: [], enableUpdate: true },
  chats: { limit: 8, createdDate: null, sendTypeCode: 'vendor' as const },
  coupon: { id: null, name: '满100减10', dsePriceEnough: '100', dsePriceDiscount: '10', ...month },
  couponSearch: { offset: 0, limit: 10, statusCode: 'COUPON_ONGOING', publisherShopId: null, groupBooking: true, categoryCode: 'COUPON' },
  box: { id: null, luckBoxVO: { name: '宝箱' }, luckyBoxCreateTargetVos: [], couponIds: [4] },
  boxUpdate: { id: 6, name: '宝箱', luckyBoxUpdateTargetVos: [], couponIds: [4] },
  packet: { id: null, name: '红包', price: '5', quantity: '10', limitEachBuyerQuantity: '1', ...month, publisherShopId: 12, channelNormal: true, channelBulletChatPromotion: false },
  discount: { id: null, eventName: '满减', dsePriceEnough: '100', dsePriceDiscount: '10', rsePriceEnough: null, rsePriceRate: null, ...month, shopId: 12, limitProductCode: 'THIS_SHOP', productIds: [] },
}

/**
 * One row per operation, grouped by class. The name up to its first comma must be the exact
 * "Class.operation", since the count at the end compares it with the exported classes; a note may
 * follow the comma. Paths are written out literally to show the encoding: the ticket id "100%"
 * must arrive as "100%25", and the shop id "12/34" as "12%2F34", still one segment. Watch which id
 * a path takes: updateMallActivitiesSignUp addresses sign-up 9, while
 * getMallActivitiesSignUpDetail addresses activity 5.
 */
const rows: Row[] = [
  // LoginService
  R('LoginService.loginImgVerficatCode', 'POST', 'userApi', '/v1/captcha/get', () => LoginService.loginImgVerficatCode(), undefined, NO_TOKEN),
  R('LoginService.getLoginCodeByMobile', 'POST', 'userApi', '/v1/vendors/actions/sendLoginMobileVerificationCode', () => LoginService.getLoginCodeByMobile(b.captcha), b.captcha, NO_TOKEN),
  R('LoginService.loginByMobileAndCode', 'POST', 'userApi', '/v1/vendors/actions/loginByMobileVerificationCode', () => LoginService.loginByMobileAndCode(b.code), b.code, NO_TOKEN),
  R('LoginService.getMobileVerificationCode', 'POST', 'userApi', '/v1/vendors/actions/loginMobileVerificationCode', () => LoginService.getMobileVerificationCode(b.code), b.code, NO_TOKEN),
  R('LoginService.oneClickLoginByAliToken', 'POST', 'userApi', '/v1/vendors/actions/oneClickLogin', () => LoginService.oneClickLoginByAliToken({ accessToken: 'carrier' }), { accessToken: 'carrier' }, NO_TOKEN),
  R('LoginService.loginByMobileAndPassword', 'POST', 'userApi', '/v1/vendors/actions/login', () => LoginService.loginByMobileAndPassword(b.password), b.password, NO_TOKEN),
  R('LoginService.getChangePassword', 'POST', 'userApi', '/v1/vendors/actions/changePassword', () => LoginService.getChangePassword(b.password), b.password, NO_TOKEN),
  R('LoginService.refreshLoginInfo', 'POST', 'userApi', '/v1/vendors/actions/getCurrentVendorInfo', () => LoginService.refreshLoginInfo()),
  R('LoginService.loginByWxAuth', 'POST', 'userApi', '/v1/vendors/actions/loginByWxAuth', () => LoginService.loginByWxAuth({ code: 'wx' }), { code: 'wx' }, NO_TOKEN),
  R('LoginService.sendMobileVerificationCode', 'POST', 'userApi', '/v1/vendors/actions/sendMobileVerificationCode', () => LoginService.sendMobileVerificationCode({ mobile, loginTypeCode: 'APPLE' }), { mobile, loginTypeCode: 'APPLE' }, NO_TOKEN),
  R('LoginService.mobileVerificationCode', 'POST', 'userApi', '/v1/vendors/actions/mobileVerificationCode', () => LoginService.mobileVerificationCode(b.code), b.code, NO_TOKEN),
  R('LoginService.registerByWxAuth', 'POST', 'userApi', '/v1/vendors/actions/registerByWxAuth', () => LoginService.registerByWxAuth(b.wxUser), b.wxUser, NO_TOKEN),
  R('LoginService.getByMobile', 'POST', 'userApi', '/v1/vendors/actions/getByMobile', () => LoginService.getByMobile({ mobile }), { mobile }, NO_TOKEN),
  R('LoginService.loginByAppleId', 'POST', 'userApi', '/v1/vendors/actions/loginByAppleId', () => LoginService.loginByAppleId({ appleId: 'a.1' }), { appleId: 'a.1' }, NO_TOKEN),
  R('LoginService.registerByAppleId', 'POST', 'userApi', '/v1/vendors/actions/registerByAppleId', () => LoginService.registerByAppleId({ mobile, appleId: 'a.1' }), { mobile, appleId: 'a.1' }, NO_TOKEN),

  // VendorService
  R('VendorService.getVendorsByID', 'GET', 'userApi', '/v1/vendors/7', () => VendorService.getVendorsByID(7)),
  R('VendorService.updateVendorsByID', 'PUT', 'userApi', '/v1/vendors/7', () => VendorService.updateVendorsByID({ id: 7, ...b.code }), { id: 7, ...b.code }),
  R('VendorService.getListUserGenders', 'GET', 'userApi', '/v1/everyone/users/actions/listUserGenders', () => VendorService.getListUserGenders()),
  R('VendorService.sendSmsUpdateMobileVerificationCode', 'POST', 'userApi', '/v1/vendors/actions/sendSmsUpdateMobileVerificationCode', () => VendorService.sendSmsUpdateMobileVerificationCode(b.captcha), b.captcha),
  R('VendorService.sendEmailUpdateEmailVerificationCode', 'POST', 'userApi', '/v1/vendors/actions/sendEmailUpdateEmailVerificationCode', () => VendorService.sendEmailUpdateEmailVerificationCode({ email: 'a@b.cn', code: 'x', key: 'k' }), { email: 'a@b.cn', code: 'x', key: 'k' }),
  R('VendorService.checkUpdateVerificationCode', 'POST', 'userApi', '/v1/vendors/actions/checkUpdateVerificationCode', () => VendorService.checkUpdateVerificationCode({ email: 'a@b.cn', verificationCode: '1' }), { email: 'a@b.cn', verificationCode: '1' }),
  R('VendorService.getUsageAgreements', 'GET', 'userApi', '/v1/vendors/usageAgreements/actions/getByCode?code=USAGE_AGREEMENT_CODE_INFO_VENDOR', () => VendorService.getUsageAgreements('USAGE_AGREEMENT_CODE_INFO_VENDOR')),
  R('VendorService.updateUsageAgreements', 'PUT', 'userApi', '/v1/vendors/vendorUsageAgreements/31', () => VendorService.updateUsageAgreements(31)),
  R('VendorService.unsubscribeVendor', 'GET', 'userApi', '/v1/vendors/actions/logoutVendor', () => VendorService.unsubscribeVendor()),
  R('VendorService.getShopSimpleInfo', 'GET', 'userApi', '/v1/vendors/shopSaas/action/getSimpleInfo/12', () => VendorService.getShopSimpleInfo(12)),
  R('VendorService.submitShopSaasApplication', 'POST', 'userApi', '/v1/vendors/shopSaas/action/toApplication', () => VendorService.submitShopSaasApplication(saas), saas),
  R('VendorService.getShopSaasApplication', 'GET', 'userApi', '/v1/vendors/shopSaas/action/getApplication/12', () => VendorService.getShopSaasApplication(12)),

  // UserTrackService
  R('UserTrackService.logOutRecord', 'GET', 'userApi', '/v1/vendors/TrackUserInfo', () => UserTrackService.logOutRecord()),
  R('UserTrackService.getRecordInfo', 'GET', 'userApi', '/v1/vendors/track/loginInfo/login', () => UserTrackService.getRecordInfo()),
  R('UserTrackService.checkContents', 'POST', 'marketApi', '/v1/everyone/checkContents/check', () => UserTrackService.checkContents([{ textContent: '好评' }, { fileUrl: 'temp/p.png' }]), [{ textContent: '好评' }, { fileUrl: 'temp/p.png' }]),

  // CreditService
  R('CreditService.sendVendorInfo', 'POST', 'userApi', '/v1/vendors/credits/actions/sendVendorInfo', () => CreditService.sendVendorInfo()),
  R('CreditService.getCpsMerchantRating', 'GET', 'cpsApi', '/scores/enterprises/12', () => CreditService.getCpsMerchantRating(12, onRatingError)),

  // ElderlyCareService
  R('ElderlyCareService.servicesDetail', 'GET', 'userApi', '/v1/vendors/information/finding/audit/detail', () => ElderlyCareService.servicesDetail({ vendorId: 40, shopId: 12 }), { vendorId: 40, shopId: 12 }),
  R('ElderlyCareService.submission', 'POST', 'userApi', '/v1/vendors/information/submission/application', () => ElderlyCareService.submission(civil), civil),
  R('ElderlyCareService.cancelAudit', 'GET', 'userApi', '/v1/vendors/information/cancellation/application', () => ElderlyCareService.cancelAudit({ vendorId: 40, shopId: 12 }), { vendorId: 40, shopId: 12 }),

  // HostAgreementService
  R('HostAgreementService.getHostAgreementByOrganizationId', 'GET', 'userApi', '/v1/vendors/vendorUsageAgreements/501', () => HostAgreementService.getHostAgreementByOrganizationId(501)),

  // CivilBuyerService
  R('CivilBuyerService.checkCivilBuyerPayPasswordEmpty', 'POST', 'userApi', '/v1/vendors/buyers/actions/existsPayPassword', () => CivilBuyerService.checkCivilBuyerPayPasswordEmpty({ civilBuyerRandomCode: 'RC' }), { civilBuyerRandomCode: 'RC' }),
  R('CivilBuyerService.createCivilBuyerTrade', 'POST', 'saleApi', '/v1/vendors/tradeGroups/actions/createCivilPoint', () => CivilBuyerService.createCivilBuyerTrade({ civilBuyerRandomCode: 'RC', payPassword: '123456', totalFee: '9.90' }), { civilBuyerRandomCode: 'RC', payPassword: '123456', totalFee: '9.90' }),
  R('CivilBuyerService.getCivilBuyerData', 'POST', 'userApi', '/v1/vendors/buyers/actions/getByCivilBuyerRandomCode', () => CivilBuyerService.getCivilBuyerData({ civilBuyerRandomCode: 'RC', civilUserSerialNumber: 'S1' }), { civilBuyerRandomCode: 'RC', civilUserSerialNumber: 'S1' }),
  R('CivilBuyerService.searchBillCivilShops', 'POST', 'generalApi', '/v1/vendors/billCivilShops/actions/search', () => CivilBuyerService.searchBillCivilShops({ limit: 10, offset: 0, statusCodes: [] }), { limit: 10, offset: 0, statusCodes: [] }),
  R('CivilBuyerService.searchBillCivilBuyers', 'POST', 'generalApi', '/v1/vendors/billCivilBuyers/actions/search', () => CivilBuyerService.searchBillCivilBuyers({ limit: 10, offset: 1, billCivilShopId: 5 }), { limit: 10, offset: 1, billCivilShopId: 5 }),

  // TicketService
  R('TicketService.createTicket', 'POST', 'supportApi', '/v1/vendors/tickets', () => TicketService.createTicket({ id: '', description: '闪退', typeCode: 'BUG' }), { id: '', description: '闪退', typeCode: 'BUG' }),
  R('TicketService.getListTicketTypeCode', 'GET', 'supportApi', '/v1/vendors/tickets/actions/listTicketTypeCodes', () => TicketService.getListTicketTypeCode()),
  R('TicketService.getTicketList', 'GET', 'supportApi', '/v1/vendors/tickets', () => TicketService.getTicketList({ limit: 10, offset: 0, statusCode: '', description: '' }), { limit: 10, offset: 0, statusCode: '', description: '' }),
  R('TicketService.getTicketDataById', 'GET', 'supportApi', '/v1/vendors/tickets/9', () => TicketService.getTicketDataById(9)),
  R('TicketService.getTicketDataById, an id holding "%"', 'GET', 'supportApi', '/v1/vendors/tickets/100%25', () => TicketService.getTicketDataById('100%')),
  R('TicketService.updateTicket', 'PUT', 'supportApi', '/v1/vendors/tickets/9', () => TicketService.updateTicket({ id: 9, description: '闪退' }), { id: 9, description: '闪退' }),
  R('TicketService.deleteTicket', 'DELETE', 'supportApi', '/v1/vendors/tickets/9', () => TicketService.deleteTicket(9)),

  // MemberService
  R('MemberService.memberOrganizationRightConfigs', 'GET', 'marketApi', '/v1/vendors/memberOrganizationRightConfigs', () => MemberService.memberOrganizationRightConfigs()),
  R('MemberService.createMemberLevels', 'POST', 'marketApi', '/v1/vendors/memberOrganizationLevels', () => MemberService.createMemberLevels({ name: '金卡', memberOrganizationRights: [] }), { name: '金卡', memberOrganizationRights: [] }),
  R('MemberService.updateMemberLevels', 'PUT', 'marketApi', '/v1/vendors/memberOrganizationLevels/version/4', () => MemberService.updateMemberLevels({ id: 4, name: '金卡' }), { id: 4, name: '金卡' }),
  R('MemberService.getMemberOrganizationLevels', 'GET', 'marketApi', '/v1/vendors/memberOrganizationLevels/10/2', () => MemberService.getMemberOrganizationLevels({ limit: 10, offset: 2 })),
  R('MemberService.deleteMemberLevelsById', 'DELETE', 'marketApi', '/v1/vendors/memberOrganizationLevels/4', () => MemberService.deleteMemberLevelsById(4)),
  R('MemberService.changeMemberOrganizationBuyer', 'POST', 'marketApi', '/v1/vendors/memberOrganizationLevels/buyer/block', () => MemberService.changeMemberOrganizationBuyer({ buyerIds: [1, 2], enabled: false }), { buyerIds: [1, 2], enabled: false }),
  R('MemberService.getMemberOrganizationBuyer', 'GET', 'generalApi', '/v1/vendors/memberOrganizationBuyers/10/1', () => MemberService.getMemberOrganizationBuyer({ memberOrganizationLevelId: 4, limit: 10, offset: 1 }), { memberOrganizationLevelId: 4, limit: 10, offset: 1 }),
  R('MemberService.memberOrganizationSet', 'POST', 'marketApi', '/v1/vendors/memberOrganizations/system/set', () => MemberService.memberOrganizationSet({ enabled: true }), { enabled: true }),
  R('MemberService.getMemberOrganizationSet', 'GET', 'marketApi', '/v1/vendors/memberOrganizations/system/set/search', () => MemberService.getMemberOrganizationSet()),
  R('MemberService.getMemberOrganizationIsSet', 'GET', 'marketApi', '/v1/vendors/memberOrganization/is/set/12', () => MemberService.getMemberOrganizationIsSet(12)),

  // OrganizationService
  R('OrganizationService.createOrganizations', 'POST', 'userApi', '/v1/vendors/organizations', () => OrganizationService.createOrganizations({ typeCode: 'COMPANY', shopIds: [12], violation: false }), { typeCode: 'COMPANY', shopIds: [12], violation: false }),
  R('OrganizationService.updateOrganizations', 'PUT', 'userApi', '/v1/vendors/organizations/21', () => OrganizationService.updateOrganizations({ id: 21, typeCode: 'SOCIAL' }), { id: 21, typeCode: 'SOCIAL' }),
  R('OrganizationService.getOrganizationsById', 'GET', 'userApi', '/v1/vendors/organizations/21', () => OrganizationService.getOrganizationsById(21)),
  R('OrganizationService.getListVendorCertTypes', 'GET', 'userApi', '/v1/vendors/actions/listVendorCertTypes', () => OrganizationService.getListVendorCertTypes()),
  R('OrganizationService.getListOrganizationBankTypes', 'GET', 'userApi', '/v1/vendors/organizations/actions/listOrganizationBankTypes', () => OrganizationService.getListOrganizationBankTypes()),
  R('OrganizationService.getListOrganizationCompanyCertTypes', 'GET', 'userApi', '/v1/vendors/organizations/actions/listOrganizationCompanyCertTypes', () => OrganizationService.getListOrganizationCompanyCertTypes()),
  R('OrganizationService.searchInfo, a keyword in Chinese', 'GET', 'userApi', '/v1/vendors/organizations/companies/action/getFromThirdPartyByKeyword?keyword=%E6%B7%B1%E5%9C%B3%E7%A7%91%E6%8A%80', () => OrganizationService.searchInfo('深圳科技')),
  R('OrganizationService.getOrganizationsListByStatusCode', 'GET', 'userApi', '/v1/vendors/organizations?reviewStatusCode=ORG_REVIEW_STATUS_APPROVED', () => OrganizationService.getOrganizationsListByStatusCode({ reviewStatusCode: 'ORG_REVIEW_STATUS_APPROVED' })),
  R('OrganizationService.getTempPrivateFileAuth', 'GET', 'userApi', '/v1/vendors/actions/getTempPrivateFileAuth', () => OrganizationService.getTempPrivateFileAuth()),
  R('OrganizationService.getSlantedTextWatermark', 'POST', 'userApi', '/v1/everyone/files/actions/addSlantedTextWatermark', () => OrganizationService.getSlantedTextWatermark({ ossImageFileUrl: 'temp/id.png', ossImageWatermarkFileUrl: services.WATERMARK_FILE_URL }), { ossImageFileUrl: 'temp/id.png', ossImageWatermarkFileUrl: 'pub/organization/watermark.png' }),
  R('OrganizationService.unionPayApplyBank', 'POST', 'userApi', '/v1/vendors/organizationBanks/actions/unionPayApplyBankToPrivate', () => OrganizationService.unionPayApplyBank({ organizationId: 21, cardNo: '6217', phone: mobile }), { organizationId: 21, cardNo: '6217', phone: mobile }),
  R('OrganizationService.updateOrganizationBank', 'POST', 'userApi', '/v1/vendors/organizationBanks', () => OrganizationService.updateOrganizationBank({ organizationId: 21, accountName: '张三' }), { organizationId: 21, accountName: '张三' }),
  R('OrganizationService.getByOrganizationId', 'GET', 'userApi', '/v1/vendors/organizationBanks/actions/getByOrganizationId/21', () => OrganizationService.getByOrganizationId(21)),
  R('OrganizationService.updateWxPayApplymentStatus', 'PUT', 'userApi', '/v1/vendors/shops/actions/updateWxPayApplymentStatus/12', () => OrganizationService.updateWxPayApplymentStatus(12)),
  R('OrganizationService.sendVerificationCode', 'POST', 'userApi', '/v1/vendors/organizations/actions/sendSmsUpdateOrGetOrganizationVerificationCode', () => OrganizationService.sendVerificationCode({ actions: 'GET' }), { actions: 'GET' }),
  R('OrganizationService.checkVerificationCode', 'POST', 'userApi', '/v1/vendors/organizations/actions/checkSmsUpdateOrGetOrganizationVerificationCode', () => OrganizationService.checkVerificationCode({ actions: 'GET', verificationCode: '1' }), { actions: 'GET', verificationCode: '1' }),
  R('OrganizationService.getBanksByPersonalBanking', 'GET', 'generalApi', '/v1/everyone/banks/actions/listBanksByPersonalBanking', () => OrganizationService.getBanksByPersonalBanking()),
  R('OrganizationService.getBanksByCorporateBanking', 'GET', 'generalApi', '/v1/everyone/banks/actions/listBanksByCorporateBanking', () => OrganizationService.getBanksByCorporateBanking()),
  R('OrganizationService.checkBanksByAccountNumber, a number with a blank', 'GET', 'generalApi', '/v1/everyone/banks/actions/listBanksByAccountNumber?accountNumber=6217%200000', () => OrganizationService.checkBanksByAccountNumber('6217 0000')),
  R('OrganizationService.getBankBranchesListByCity', 'POST', 'generalApi', '/v1/everyone/banks/actions/listBankBranches', () => OrganizationService.getBankBranchesListByCity({ bankAliasCode: 'BOC', cityCode: '1101', offset: 0, limit: 10 }), { bankAliasCode: 'BOC', cityCode: '1101', offset: 0, limit: 10 }),
  R('OrganizationService.getProvincesList', 'GET', 'generalApi', '/v1/everyone/geos/actions/listWxSearchBankProvinces', () => OrganizationService.getProvincesList()),
  R('OrganizationService.getCitiesListByProvinceCode', 'GET', 'generalApi', '/v1/everyone/geos/actions/listWxSearchBankCities/110000', () => OrganizationService.getCitiesListByProvinceCode('110000')),
  R('OrganizationService.getOrganizationConfigs', 'GET', 'userApi', '/v1/vendors/organizations/actions/count', () => OrganizationService.getOrganizationConfigs({ typeCode: 'COMPANY', keywords: '科技' }), { typeCode: 'COMPANY', keywords: '科技' }),
  R('OrganizationService.getFilePreupload', 'GET', 'userApi', '/v1/vendor/shops/actions/shopPicApply/21', () => OrganizationService.getFilePreupload(21)),
  R('OrganizationService.getSaveFileupload', 'POST', 'userApi', '/v1/vendor/shops/actions/shopPicSave', () => OrganizationService.getSaveFileupload({ organizationId: 21, certImageUrl: 'a' }), { organizationId: 21, certImageUrl: 'a' }),
  R('OrganizationService.hnaPayBindBank', 'POST', 'userApi', '/v1/everyone/organizationBankShops/actions/hnaPayBind', () => OrganizationService.hnaPayBindBank({ shopId: 12, organizationBankId: 8, phone: mobile, verificationCode: '1' }), { shopId: 12, organizationBankId: 8, phone: mobile, verificationCode: '1' }),
  R('OrganizationService.hnaPaysendCode', 'POST', 'userApi', '/v1/vendor/organizations/actions/sendCode', () => OrganizationService.hnaPaysendCode({ shopId: 12, phone: mobile }), { shopId: 12, phone: mobile }),
  R('OrganizationService.hnaPaySignBank', 'POST', 'userApi', '/v1/everyone/organizationBankShops/actions/hnaPaySign', () => OrganizationService.hnaPaySignBank({ shopId: 12, organizationBankId: 8 }), { shopId: 12, organizationBankId: 8 }),

  // ShopService
  R('ShopService.createShop', 'POST', 'userApi', '/v1/vendors/shops', () => ShopService.createShop({ name: 'Corner' }), { name: 'Corner' }),
  R('ShopService.getShops', 'GET', 'userApi', '/v1/vendors/shops/12', () => ShopService.getShops(12)),
  R('ShopService.getShops, an id holding "/"', 'GET', 'userApi', '/v1/vendors/shops/12%2F34', () => ShopService.getShops('12/34')),
  R('ShopService.getShopsList', 'GET', 'userApi', '/v1/vendors/shops', () => ShopService.getShopsList()),
  R('ShopService.getChangeShop', 'PUT', 'userApi', '/v1/vendors/shops/actions/changeShop', () => ShopService.getChangeShop({ shopId: 12, organizationId: 21 }), { shopId: 12, organizationId: 21 }),
  R('ShopService.getExistByName, a new shop', 'GET', 'userApi', '/v1/everyone/shops/actions/existByName?name=Corner', () => ShopService.getExistByName({ name: 'Corner' })),
  R('ShopService.getExistByName, a renamed shop', 'GET', 'userApi', '/v1/everyone/shops/actions/existByName?name=Corner&neId=12', () => ShopService.getExistByName({ name: 'Corner', neId: 12 })),
  R('ShopService.getExistByName, a name that tries to add "&neId="', 'GET', 'userApi', '/v1/everyone/shops/actions/existByName?name=%E6%88%91%E7%9A%84%E5%BA%97%26neId%3D1', () => ShopService.getExistByName({ name: '我的店&neId=1', neId: '' })),
  R('ShopService.updateShopsInfo', 'PUT', 'userApi', '/v1/vendors/shops/12', () => ShopService.updateShopsInfo({ id: 12, intro: '新介绍' }), { id: 12, intro: '新介绍' }),
  R('ShopService.updateShopId', 'POST', 'supportApi', '/v1/vendors/chats/actions/updateShopId', () => ShopService.updateShopId({ shopId: 12 }), { shopId: 12 }),
  R('ShopService.getWxReviewStatusById', 'GET', 'userApi', '/v1/vendors/shops/actions/getWxReviewStatusById/12', () => ShopService.getWxReviewStatusById(12)),
  R('ShopService.getShopTotalCount', 'GET', 'userApi', '/v1/vendors/shops/actions/count', () => ShopService.getShopTotalCount()),
  R('ShopService.getByShopIdAndVendorId', 'GET', 'userApi', '/v1/vendors/shopVendors/actions/getByShopIdAndVendorId', () => ShopService.getByShopIdAndVendorId()),
  R('ShopService.updateStatus', 'PUT', 'userApi', '/v1/vendors/shopVendors/actions/updateStatus/40', () => ShopService.updateStatus(40)),
  R('ShopService.updateShopMenuBar', 'PUT', 'userApi', '/v1/vendors/dispShopProductCategories/actions/bulkUpdate', () => ShopService.updateShopMenuBar([{ id: 1, name: '热销' }]), [{ id: 1, name: '热销' }]),
  R('ShopService.checkDispShopProductCategory', 'GET', 'saleApi', '/v1/vendors/products/actions/getByDispShopProductCategoryId/3', () => ShopService.checkDispShopProductCategory(3)),
  R('ShopService.updateShopUpAndDownSetting', 'POST', 'userApi', '/v1/vendors/shops/action/upAndDownSetting', () => ShopService.updateShopUpAndDownSetting({ startDate: '2024-05-01' }), { startDate: '2024-05-01' }),
  R('ShopService.getShopServiceRating', 'GET', 'generalApi', '/v1/vendors/service/rating/statistics/12', () => ShopService.getShopServiceRating(12)),
  R('ShopService.getTradeConfigs', 'GET', 'saleApi', '/v1/vendors/tradeConfigs/actions/getFirst', () => ShopService.getTradeConfigs()),
  R('ShopService.getBusinessHour', 'GET', 'userApi', '/v1/vendors/shop/businessHour/search', () => ShopService.getBusinessHour()),
  R('ShopService.getShopDutysById', 'GET', 'userApi', '/v1/vendors/shop/duty/actions/search/5', () => ShopService.getShopDutysById(5)),
  R('ShopService.getShopMalls', 'GET', 'userApi', '/v1/vendors/shop/malls/actions/search', () => ShopService.getShopMalls()),
  R('ShopService.getShopTypes', 'GET', 'userApi', '/v1/vendors/shop/categories/actions/search', () => ShopService.getShopTypes()),

  // ShopAddressService
  R('ShopAddressService.createShopAddress', 'POST', 'userApi', '/v1/vendors/shopAddress', () => ShopAddressService.createShopAddress({ contactName: '仓库' }), { contactName: '仓库' }),
  R('ShopAddressService.updateShopAddress', 'PUT', 'userApi', '/v1/vendors/shopAddress/6', () => ShopAddressService.updateShopAddress({ id: 6, contactName: '仓库' }), { id: 6, contactName: '仓库' }),
  R('ShopAddressService.deleteShopAddressId, the record as the body', 'DELETE', 'userApi', '/v1/vendors/shopAddress/6', () => ShopAddressService.deleteShopAddressId({ id: 6 }), { id: 6 }),
  R('ShopAddressService.getShopAddressList', 'GET', 'userApi', '/v1/vendors/shopAddress/actions/listByShopId/12', () => ShopAddressService.getShopAddressList({ id: 12, businessAddress: false }), { id: 12, businessAddress: false }),
  R('ShopAddressService.getShopAddressId', 'GET', 'userApi', '/v1/vendors/shopAddress/6', () => ShopAddressService.getShopAddressId({ id: 6 }), { id: 6 }),

  // ShopRoleService
  R('ShopRoleService.getShopRoleList', 'GET', 'userApi', '/v1/vendors/roles/actions/list?shopId=12', () => ShopRoleService.getShopRoleList(12)),
  R('ShopRoleService.getShopRoleList, an id that tries to add a parameter', 'GET', 'userApi', '/v1/vendors/roles/actions/list?shopId=12%26shopId%3D13', () => ShopRoleService.getShopRoleList('12&shopId=13')),
  R('ShopRoleService.getShopRoleInfo', 'GET', 'userApi', '/v1/vendors/roles/2', () => ShopRoleService.getShopRoleInfo(2)),
  R('ShopRoleService.getRolePermissionsInfo', 'GET', 'userApi', '/v1/vendors/permissions', () => ShopRoleService.getRolePermissionsInfo()),
  R('ShopRoleService.createRole', 'POST', 'userApi', '/v1/vendors/roles', () => ShopRoleService.createRole({ name: '店员', shopId: 12, permissions: [{ code: 'TRADE_GET' }] }), { name: '店员', shopId: 12, permissions: [{ code: 'TRADE_GET' }] }),
  R('ShopRoleService.updateRole', 'PUT', 'userApi', '/v1/vendors/roles/2', () => ShopRoleService.updateRole({ id: 2, name: '店员' }), { id: 2, name: '店员' }),
  R('ShopRoleService.deleteRole', 'DELETE', 'userApi', '/v1/vendors/roles/2', () => ShopRoleService.deleteRole(2)),

  // ShopVendorService
  R('ShopVendorService.createShopVendor', 'POST', 'userApi', '/v1/vendors/shopVendors', () => ShopVendorService.createShopVendor({ mobile, vendorRoleId: 2 }), { mobile, vendorRoleId: 2 }),
  R('ShopVendorService.getShopVendorList', 'POST', 'userApi', '/v1/vendors/shopVendors/actions/search', () => ShopVendorService.getShopVendorList({ enabled: true }), { enabled: true }),
  R('ShopVendorService.getByMobile', 'GET', 'userApi', '/v1/vendors/actions/getByMobile/13800138000', () => ShopVendorService.getByMobile(mobile)),
  R('ShopVendorService.getByMobile, typed text holding "?"', 'GET', 'userApi', '/v1/vendors/actions/getByMobile/138%3F8000', () => ShopVendorService.getByMobile('138?8000')),
  R('ShopVendorService.deleteShopVendor', 'DELETE', 'userApi', '/v1/vendors/shopVendors/40', () => ShopVendorService.deleteShopVendor(40)),
  R('ShopVendorService.updateShopVendor', 'PUT', 'userApi', '/v1/vendors/shopVendors/40', () => ShopVendorService.updateShopVendor({ id: 40, enabled: false }), { id: 40, enabled: false }),

  // TradeService
  R('TradeService.searchTradesList', 'POST', 'generalApi', '/v1/vendors/trades/actions/search', () => TradeService.searchTradesList({ offset: 0, limit: 20, productName: '', shopId: 3001, statusCodes: ['TRADE_WAITING_PAY'] }), { offset: 0, limit: 20, productName: '', shopId: 3001, statusCodes: ['TRADE_WAITING_PAY'] }),
  R('TradeService.getTradeDetailById', 'GET', 'generalApi', '/v1/vendors/trades/88', () => TradeService.getTradeDetailById(88)),
  R('TradeService.getTradeDetailById, an id holding "#" and "?"', 'GET', 'generalApi', '/v1/vendors/trades/T%231%3Fx', () => TradeService.getTradeDetailById('T#1?x')),
  R('TradeService.cancelTradeByID', 'PUT', 'saleApi', '/v1/vendors/trades/actions/cancel', () => TradeService.cancelTradeByID({ id: 88, statusCode: 'TRADE_CANCELLED', cancelReason: '买家不想要了' }), { id: 88, statusCode: 'TRADE_CANCELLED', cancelReason: '买家不想要了' }),
  R('TradeService.deleteTrade', 'DELETE', 'saleApi', '/v1/vendors/trades/88', () => TradeService.deleteTrade(88)),
  R('TradeService.updateTrade, a price change', 'PUT', 'saleApi', '/v1/vendors/trades/88', () => TradeService.updateTrade({ id: 88, deliveryFee: 5, paidFee: 25.5 }), { id: 88, deliveryFee: 5, paidFee: 25.5 }),
  R('TradeService.updateTrade, an order code verified on its order', 'PUT', 'saleApi', '/v1/vendors/trades/77', () => TradeService.updateTrade({ id: 77, buyerTradeVerifyCode: 'V123' }), { id: 77, buyerTradeVerifyCode: 'V123' }),
  R('TradeService.getTradeListCountByStatusCode', 'GET', 'generalApi', '/v1/vendors/trades/actions/listCountByStatusCode', () => TradeService.getTradeListCountByStatusCode()),
  R('TradeService.getProductListByTradeId', 'GET', 'generalApi', '/v1/everyone/tradeProducts/actions/listByTradeId/88', () => TradeService.getProductListByTradeId(88)),
  R('TradeService.getTradeListByUserId', 'GET', 'generalApi', '/v1/vendors/trades/actions/listByBuyerId/3/10/1', () => TradeService.getTradeListByUserId({ buyerId: 3, limit: 10, offset: 1 })),
  R('TradeService.getShopReceiveFeeList', 'POST', 'generalApi', '/v1/vendors/trades/actions/listVendorShopReceiveFee', () => TradeService.getShopReceiveFeeList({ offset: 0, limit: 15, startDate: null, endDate: null, email: null }), { offset: 0, limit: 15, startDate: null, endDate: null, email: null }),

  // TradeLogisticsService
  R('TradeLogisticsService.createTradeLogistics', 'POST', 'saleApi', '/v1/vendors/tradeLogistics', () => TradeLogisticsService.createTradeLogistics({ tradeId: 88, logisticsNumber: 'SF1', logisticsCompanyId: 2 }), { tradeId: 88, logisticsNumber: 'SF1', logisticsCompanyId: 2 }),
  R('TradeLogisticsService.updateTradeLogistics', 'PUT', 'saleApi', '/v1/vendors/tradeLogistics/9', () => TradeLogisticsService.updateTradeLogistics({ id: 9, logisticsNumber: 'SF2', logisticsCompanyId: 2 }), { id: 9, logisticsNumber: 'SF2', logisticsCompanyId: 2 }),
  R('TradeLogisticsService.getTradeLogistics', 'GET', 'saleApi', '/v1/vendors/tradeLogistics/9', () => TradeLogisticsService.getTradeLogistics({ id: 9 }), { id: 9 }),
  R('TradeLogisticsService.getTradeLogisticsCompanies', 'GET', 'saleApi', '/v1/vendors/tradeLogisticsCompanies', () => TradeLogisticsService.getTradeLogisticsCompanies({ limit: 99, offset: 0 }), { limit: 99, offset: 0 }),

  // TradeReviewService
  R('TradeReviewService.getTradeProductBuyerReviewsList', 'POST', 'generalApi', '/v1/vendors/tradeProductBuyerReviews/actions/search', () => TradeReviewService.getTradeProductBuyerReviewsList({ offset: 0, limit: 10, tradeId: 88 }), { offset: 0, limit: 10, tradeId: 88 }),
  R('TradeReviewService.createBuyerReviewReplies', 'POST', 'saleApi', '/v1/vendors/tradeProductBuyerReviewReplies', () => TradeReviewService.createBuyerReviewReplies({ tradeProductBuyerReviewId: 5, content: '谢谢' }), { tradeProductBuyerReviewId: 5, content: '谢谢' }),
  R('TradeReviewService.createBuyerReviewSecondReplies', 'POST', 'saleApi', '/v1/vendors/tradeProductBuyerReviewSecondReplies', () => TradeReviewService.createBuyerReviewSecondReplies({ tradeProductBuyerReviewSecondId: 6, content: '谢谢' }), { tradeProductBuyerReviewSecondId: 6, content: '谢谢' }),
  R('TradeReviewService.createVendorReviews', 'POST', 'saleApi', '/v1/vendors/tradeProductVendorReviews', () => TradeReviewService.createVendorReviews([{ tradeProductId: 17001, grade: 'GOOD', content: '好' }]), [{ tradeProductId: 17001, grade: 'GOOD', content: '好' }]),
  R('TradeReviewService.getTradeProductBuyerReviewsDetailById', 'GET', 'generalApi', '/v1/vendors/tradeProductBuyerReviews/5', () => TradeReviewService.getTradeProductBuyerReviewsDetailById(5)),
  R('TradeReviewService.createVendorReviewPhrases', 'POST', 'saleApi', '/v1/vendors/tradeProductVendorReviewPhrases', () => TradeReviewService.createVendorReviewPhrases({ content: '欢迎再来' }), { content: '欢迎再来' }),
  R('TradeReviewService.getVendorReviewPhrasesList', 'GET', 'saleApi', '/v1/vendors/tradeProductVendorReviewPhrases', () => TradeReviewService.getVendorReviewPhrasesList()),
  R('TradeReviewService.deleteVendorReviewPhrases', 'DELETE', 'saleApi', '/v1/vendors/tradeProductVendorReviewPhrases/3', () => TradeReviewService.deleteVendorReviewPhrases(3)),
  R('TradeReviewService.createTradeProductBuyerReviewAppeal', 'POST', 'saleApi', '/v1/vendors/tradeProductBuyerReviewAppeal', () => TradeReviewService.createTradeProductBuyerReviewAppeal({ content: '恶意差评', tradeProductBuyerReviewId: 5, tradeProductBuyerReviewAppealAttchments: null }), { content: '恶意差评', tradeProductBuyerReviewId: 5, tradeProductBuyerReviewAppealAttchments: null }),
  R('TradeReviewService.getAppealDetail', 'GET', 'saleApi', '/v1/vendors/tradeProductBuyerReviewAppeal/11', () => TradeReviewService.getAppealDetail(11)),
  R('TradeReviewService.updateReviewAppeal, revoking by GET', 'GET', 'saleApi', '/v1/vendors/tradeProductBuyerReviewAppeal/revoke/11', () => TradeReviewService.updateReviewAppeal({ id: 11 }), { id: 11 }),

  // TradeAfterSaleService
  R('TradeAfterSaleService.getTradeAfterSaleList', 'GET', 'generalApi', '/v1/vendors/tradeAfterSales', () => TradeAfterSaleService.getTradeAfterSaleList({ offset: 0, limit: 10 }), { offset: 0, limit: 10 }),
  R('TradeAfterSaleService.getTradeAfterSaleDetailById', 'GET', 'generalApi', '/v1/vendors/tradeAfterSales/15', () => TradeAfterSaleService.getTradeAfterSaleDetailById(15)),
  R('TradeAfterSaleService.updateTradeAfterSale', 'PUT', 'saleApi', '/v1/vendors/tradeAfterSales/15', () => TradeAfterSaleService.updateTradeAfterSale({ id: 15, currentStatusCode: 'AFTER_SALE_VENDOR_REJECTED', tradeAfterSaleFiles: null }), { id: 15, currentStatusCode: 'AFTER_SALE_VENDOR_REJECTED', tradeAfterSaleFiles: null }),
  R('TradeAfterSaleService.getTradeAfterSaleNegotiationList', 'GET', 'generalApi', '/v1/vendors/tradeAfterSaleNegotiations/15/1/0', () => TradeAfterSaleService.getTradeAfterSaleNegotiationList({ tradeAfterSaleId: 15, limit: 1, offset: 0 })),

  // TradeRemarkService
  R('TradeRemarkService.createTradeVendorRemark', 'POST', 'saleApi', '/v1/vendors/tradeVendorRemarkConfigs', () => TradeRemarkService.createTradeVendorRemark({ remark: '加急' }), { remark: '加急' }),
  R('TradeRemarkService.updateTradeVendorRemark', 'PUT', 'saleApi', '/v1/vendors/tradeVendorRemarkConfigs/2', () => TradeRemarkService.updateTradeVendorRemark({ id: 2, changeId: 1 }), { id: 2, changeId: 1 }),
  R('TradeRemarkService.getTradeVendorRemarkList', 'GET', 'saleApi', '/v1/vendors/tradeVendorRemarkConfigs', () => TradeRemarkService.getTradeVendorRemarkList()),
  R('TradeRemarkService.deleteTradeVendorRemarkConfigs', 'DELETE', 'saleApi', '/v1/vendors/tradeVendorRemarkConfigs/2', () => TradeRemarkService.deleteTradeVendorRemarkConfigs(2)),

  // GuestOrderService
  R('GuestOrderService.qrcodeUrl', 'POST', 'userApi', '/v1/vendors/buyers/actions/getCivilBuyer', () => GuestOrderService.qrcodeUrl({ cardNo: 'ABCDEFGHIJKLM' }), { cardNo: 'ABCDEFGHIJKLM' }),
  R('GuestOrderService.serachCommodity', 'POST', 'generalApi', '/v1/vendors/products/actions/list', () => GuestOrderService.serachCommodity({ shopId: 12, civilProduct: true }), { shopId: 12, civilProduct: true }),
  R('GuestOrderService.moneyPrice', 'POST', 'saleApi', '/v1/vendors/tradeGroups/calculate/goods/amount', () => GuestOrderService.moneyPrice([{ productId: 1, quantity: 2 }]), [{ productId: 1, quantity: 2 }]),
  R('GuestOrderService.createCivilPoint', 'POST', 'saleApi', '/v1/vendors/tradeGroups/placeOrder/createCivilPoint', () => GuestOrderService.createCivilPoint({ buyerId: 3, totalFee: '20', products: [] }), { buyerId: 3, totalFee: '20', products: [] }),
  R('GuestOrderService.ispayPassworad', 'GET', 'userApi', '/v1/vendors/buyers/actions/getSimpleById/3', () => GuestOrderService.ispayPassworad(3), undefined, { passesAnswerOn: false }),
  R('GuestOrderService.payment', 'POST', 'saleApi', '/v1/vendors/tradeGroups/confirm/payment', () => GuestOrderService.payment({ payPassword: '123456', tradeId: 88, tradePoint: 20, buyerCivilPointCurrent: '60.00', totalFee: 20, buyerId: 3 }), { payPassword: '123456', tradeId: 88, tradePoint: 20, buyerCivilPointCurrent: '60.00', totalFee: 20, buyerId: 3 }),

  // ChatService
  R('ChatService.getChatRecordsList', 'POST', 'generalApi', '/v1/vendors/chatRecords/actions/search', () => ChatService.getChatRecordsList({ limit: 20, shopId: 12, sendDate: '', withMama: false }), { limit: 20, shopId: 12, sendDate: '', withMama: false }),
  R('ChatService.getChatsList', 'POST', 'generalApi', '/v1/vendors/chats/actions/search', () => ChatService.getChatsList({ vendorId: 40, shopId: 12 }), { vendorId: 40, shopId: 12 }),
  R('ChatService.searchByUserNickNameChatsList', 'GET', 'generalApi', '/v1/vendors/chats/actions/searchByUserNickName', () => ChatService.searchByUserNickNameChatsList({ userNickName: '小王' }), { userNickName: '小王' }),
  R('ChatService.searchByMessageChatsList', 'GET', 'generalApi', '/v1/vendors/chats/actions/searchByMessage', () => ChatService.searchByMessageChatsList({ message: '发货' }), { message: '发货' }),
  R('ChatService.deleteChats', 'DELETE', 'supportApi', '/v1/vendors/chats/70', () => ChatService.deleteChats(70)),
  R('ChatService.deleteAllChatList', 'POST', 'supportApi', '/v1/vendors/chats/actions/bulkDelete', () => ChatService.deleteAllChatList({ ids: [70, 71] }), { ids: [70, 71] }),
  R('ChatService.updateTopChats', 'PUT', 'supportApi', '/v1/vendors/chats/actions/updateTop/70', () => ChatService.updateTopChats(70)),
  R('ChatService.updateMarkRead', 'PUT', 'supportApi', '/v1/vendors/chatRecords/actions/markRead/70', () => ChatService.updateMarkRead(70)),
  R('ChatService.updateReceiverRead', 'POST', 'supportApi', '/v1/vendors/chatRecords/actions/updateReceiverRead', () => ChatService.updateReceiverRead({ shopId: 12, userId: 3, userTypeCode: 'buyer' }), { shopId: 12, userId: 3, userTypeCode: 'buyer' }),
  R('ChatService.batchUpdateReceiverRead', 'POST', 'supportApi', '/v1/vendors/chatRecords/actions/batchUpdateReceiverRead/12', () => ChatService.batchUpdateReceiverRead(12)),
  R('ChatService.bulkUpdateReceiverRead', 'POST', 'supportApi', '/v1/vendors/chatRecords/actions/bulkUpdateReceiverRead', () => ChatService.bulkUpdateReceiverRead({ ids: [1, 2] }), { ids: [1, 2] }),
  R('ChatService.getChangeVendorList', 'POST', 'generalApi', '/v1/vendors/shopVendors/actions/search', () => ChatService.getChangeVendorList({ offset: 0, limit: 10, keyword: '' }), { offset: 0, limit: 10, keyword: '' }),
  R('ChatService.updateChangeVendor', 'POST', 'supportApi', '/v1/vendors/chats/actions/changeVendor', () => ChatService.updateChangeVendor({ shopId: 12, buyerId: 3, vendorId: 41 }), { shopId: 12, buyerId: 3, vendorId: 41 }),
  R('ChatService.getVendorNickName', 'POST', 'userApi', '/v1/vendors/shopVendors/actions/getNicknameByShopIdAndVendorId', () => ChatService.getVendorNickName(b.shopVendor), b.shopVendor),
  R('ChatService.getShopVendorNickname', 'POST', 'userApi', '/v1/vendors/shopVendors/actions/getShopVendorNicknameByShopIdAndVendorId', () => ChatService.getShopVendorNickname(b.shopVendor), b.shopVendor),
  R('ChatService.deleteChatsRecords', 'DELETE', 'supportApi', '/v1/vendors/chatRecords/500', () => ChatService.deleteChatsRecords(500)),
  R('ChatService.pulloutChatsRecords', 'PUT', 'supportApi', '/v1/vendors/chatRecords/actions/pullout/500', () => ChatService.pulloutChatsRecords({ id: 500, messageTypeCode: 'IMAGE_PULL_OUT' }), { id: 500, messageTypeCode: 'IMAGE_PULL_OUT' }),
  R('ChatService.getRandomMamaUser', 'GET', 'generalApi', '/v1/vendors/mamas/actions/getRandom', () => ChatService.getRandomMamaUser()),
  R('ChatService.getMamaNameById', 'GET', 'userApi', '/v1/vendors/mamas/actions/getNameById/9', () => ChatService.getMamaNameById(9)),
  R('ChatService.getMamaNameById, an id that climbs up the path', 'GET', 'userApi', '/v1/vendors/mamas/actions/getNameById/..%2Fadmin', () => ChatService.getMamaNameById('../admin')),
  R('ChatService.updateFavourById', 'PUT', 'supportApi', '/v1/vendors/chats/actions/updateFavour', () => ChatService.updateFavourById({ buyerId: 3, shopId: 12 }), { buyerId: 3, shopId: 12 }),
  R('ChatService.saveChatsRecords', 'POST', 'supportApi', '/v1/vendors/chatRecords', () => ChatService.saveChatsRecords({ shopId: 12, messageTypeCode: 'CLOSE_SESSION', message: '{}' }), { shopId: 12, messageTypeCode: 'CLOSE_SESSION', message: '{}' }),

  // NotiHistoryService
  R('NotiHistoryService.getNotiHistories', 'POST', 'marketApi', '/v1/vendors/notiHistories/actions/search', () => NotiHistoryService.getNotiHistories({ offset: 0, limit: 10, title: '资金到账通知' }), { offset: 0, limit: 10, title: '资金到账通知' }),
  R('NotiHistoryService.notiHistoriesRead', 'POST', 'marketApi', '/v1/vendors/notiHistories/actions/read', () => NotiHistoryService.notiHistoriesRead({ typeCode: 'SYSTEM_SHOP' }), { typeCode: 'SYSTEM_SHOP' }),
  R('NotiHistoryService.getCountByTypeCode, of one type', 'GET', 'marketApi', '/v1/vendors/notiHistories/actions/countByTypeCode?typeCode=ACTIVITY_SHOP', () => NotiHistoryService.getCountByTypeCode('ACTIVITY_SHOP')),
  R('NotiHistoryService.getCountByTypeCode, without a type', 'GET', 'marketApi', '/v1/vendors/notiHistories/actions/countByTypeCode', () => NotiHistoryService.getCountByTypeCode()),
  R('NotiHistoryService.getCountByTypeCode, a type holding "&"', 'GET', 'marketApi', '/v1/vendors/notiHistories/actions/countByTypeCode?typeCode=SYSTEM_SHOP%26x%3D1', () => NotiHistoryService.getCountByTypeCode('SYSTEM_SHOP&x=1')),

  // NotificationService
  R('NotificationService.getTypeList', 'GET', 'marketApi', '/v1/vendors/notifications/getTypeList', () => NotificationService.getTypeList()),
  R('NotificationService.getClientTypeList', 'GET', 'marketApi', '/v1/vendors/notifications/getClientList', () => NotificationService.getClientTypeList()),
  R('NotificationService.searchNotificationsList', 'POST', 'marketApi', '/v1/vendors/notifications/actions/search', () => NotificationService.searchNotificationsList(b.page), b.page),
  R('NotificationService.getNotificationDetail', 'GET', 'marketApi', '/v1/vendors/notifications/14', () => NotificationService.getNotificationDetail(14)),
  R('NotificationService.createNotification', 'POST', 'marketApi', '/v1/vendors/notifications', () => NotificationService.createNotification(push), push),
  R('NotificationService.updateNotification', 'PUT', 'marketApi', '/v1/vendors/notifications/14', () => NotificationService.updateNotification({ ...push, id: 14 }), { ...push, id: 14 }),
  R('NotificationService.deleteNotification', 'DELETE', 'marketApi', '/v1/vendors/notifications/14', () => NotificationService.deleteNotification(14)),

  // NoticeService
  R('NoticeService.getNoticesList', 'POST', 'marketApi', '/v1/vendors/notices/actions/search', () => NoticeService.getNoticesList(b.page), b.page),
  R('NoticeService.createNotice', 'POST', 'marketApi', '/v1/vendors/notices', () => NoticeService.createNotice({ ...b.notice, id: null }), { ...b.notice, id: null }),
  R('NoticeService.updateNotice', 'PUT', 'marketApi', '/v1/vendors/notices/15', () => NoticeService.updateNotice(b.notice), b.notice),
  R('NoticeService.getNoticeDetail', 'GET', 'marketApi', '/v1/vendors/notices/15', () => NoticeService.getNoticeDetail(15)),
  R('NoticeService.deleteNotice', 'DELETE', 'marketApi', '/v1/vendors/notices/15', () => NoticeService.deleteNotice(15)),

  // HelpDocService
  R('HelpDocService.getDocCategoryList, the type in the path only', 'GET', 'supportApi', '/v1/vendors/helpDocCategory/actions/search/VENDOR', () => HelpDocService.getDocCategoryList()),
  R('HelpDocService.getQuestionList', 'GET', 'supportApi', '/v1/vendors/helpDoc/2', () => HelpDocService.getQuestionList(2)),

  // FinanceService
  R('FinanceService.getVendorFundBalance', 'GET', 'userApi', '/v1/vendors/shops/actions/getFundBalance', () => FinanceService.getVendorFundBalance()),
  R('FinanceService.fundWithdraw', 'POST', 'userApi', '/v1/vendors/shopPayFundWithDraws/actions/create', () => FinanceService.fundWithdraw({ id: 12, amount: 100.5, remark: '' }), { id: 12, amount: 100.5, remark: '' }),
  R('FinanceService.getFundWithdrawList', 'POST', 'userApi', '/v1/vendors/shopExtPayFundWithDraws/actions/search', () => FinanceService.getFundWithdrawList({ limit: 20, offset: 0, ...month }), { limit: 20, offset: 0, ...month }),
  R('FinanceService.getActivitiesList, the flag as "true"', 'GET', 'generalApi', '/v1/vendors/activities/15/0/true', () => FinanceService.getActivitiesList({ limit: 15, offset: 0, tradeGroupCoupon: true })),
  R('FinanceService.getBillsList', 'POST', 'generalApi', '/v1/vendors/bills/actions/search', () => FinanceService.getBillsList({ limit: 10, offset: 0, activityId: 5 }), { limit: 10, offset: 0, activityId: 5 }),
  R('FinanceService.getBillDetailById', 'GET', 'generalApi', '/v1/vendors/bills/30', () => FinanceService.getBillDetailById(30)),
  R('FinanceService.getCountBill', 'POST', 'generalApi', '/v1/vendors/bills/actions/count', () => FinanceService.getCountBill(month), month),
  R('FinanceService.getActivitiesBillsList', 'POST', 'generalApi', '/v1/vendors/billActivities/actions/search', () => FinanceService.getActivitiesBillsList({ limit: 10, offset: 0, statusCode: 'BILL_WAIT' }), { limit: 10, offset: 0, statusCode: 'BILL_WAIT' }),
  R('FinanceService.getBillDownload', 'POST', 'generalApi', '/v1/vendors/bills/actions/download', () => FinanceService.getBillDownload({ ...month, email: 'a@b.cn' }), { ...month, email: 'a@b.cn' }),
  R('FinanceService.submitActivitiesBillById, the id in path and body', 'PUT', 'saleApi', '/v1/vendors/billActivities/actions/submit/5', () => FinanceService.submitActivitiesBillById({ id: 5 }), { id: 5 }),
  R('FinanceService.getSumCouponDsePriceDiscountByActivityId', 'GET', 'generalApi', '/v1/vendors/billActivities/actions/sumCouponDsePriceDiscountByActivityId/5', () => FinanceService.getSumCouponDsePriceDiscountByActivityId(5)),

  // DataAnalysisService
  R('DataAnalysisService.getActivitiesCouponInfo, the record in the address and as data', 'GET', 'marketApi',
    '/v1/vendors/activities/data/info?startDate=2024-05-01%2000%3A00%3A00&endDate=2024-05-31%2023%3A59%3A59&activityId=null&sortPaidFee=true&',
    () => DataAnalysisService.getActivitiesCouponInfo({ ...month, activityId: null, sortPaidFee: true }), { ...month, activityId: null, sortPaidFee: true }),
  R('DataAnalysisService.getActivitiesCouponInfo, without a record', 'GET', 'marketApi', '/v1/vendors/activities/data/info?', () => DataAnalysisService.getActivitiesCouponInfo()),
  R('DataAnalysisService.getMemberOrganizationAnalysis', 'GET', 'saleApi', '/v1/vendors/analysisMemberOrganizations', () => DataAnalysisService.getMemberOrganizationAnalysis()),
  R('DataAnalysisService.getAnalysisShopsSum', 'POST', 'saleApi', '/v1/vendors/analysisShops/actions/sum', () => DataAnalysisService.getAnalysisShopsSum({ ...month, moduleCode: 'TRADE' }), { ...month, moduleCode: 'TRADE' }),
  R('DataAnalysisService.getAnalysisShopsChart', 'POST', 'saleApi', '/v1/vendors/analysisShops/actions/chart', () => DataAnalysisService.getAnalysisShopsChart({ ...month, xcode: 'DAY', moduleCode: 'TRADE' }), { ...month, xcode: 'DAY', moduleCode: 'TRADE' }),
  R('DataAnalysisService.getAnalysisShopProducts', 'POST', 'saleApi', '/v1/vendors/analysisShopProducts/actions/top10', () => DataAnalysisService.getAnalysisShopProducts({ ...month, moduleCode: 'PRODUCT', sortByProductFavoritedSumDesc: true }), { ...month, moduleCode: 'PRODUCT', sortByProductFavoritedSumDesc: true }),
  R('DataAnalysisService.getMarketingAnalysis', 'GET', 'generalApi', '/v1/vendors/marketingAnalysis', () => DataAnalysisService.getMarketingAnalysis()),
  R('DataAnalysisService.getShopActionData', 'POST', 'generalApi', '/v1/vendors/shops/actions/data', () => DataAnalysisService.getShopActionData(month), month),
  // Marketing
  R('ProductVoucherService.searchVouchersList', 'POST', 'saleApi', '/v1/vendors/productVouchers/actions/search', () => ProductVoucherService.searchVouchersList(m.search), m.search),
  R('ProductVoucherService.createVouchers', 'POST', 'saleApi', '/v1/vendors/productVouchers', () => ProductVoucherService.createVouchers(m.voucher), m.voucher),
  R('ProductVoucherService.updateVouchers', 'PUT', 'saleApi', '/v1/vendors/productVouchers/7', () => ProductVoucherService.updateVouchers({ ...m.voucher, id: 7 }), { ...m.voucher, id: 7 }),
  R('ProductVoucherService.updateVouchers, stop buying', 'PUT', 'saleApi', '/v1/vendors/productVouchers/7', () => ProductVoucherService.updateVouchers({ id: 7, stopBuy: true }), { id: 7, stopBuy: true }),
  R('ProductVoucherService.deleteVouchers, an id that would add a segment', 'DELETE', 'saleApi', '/v1/vendors/productVouchers/7%2F..%3Fx%3D1', () => ProductVoucherService.deleteVouchers({ id: '7/..?x=1' })),
  R('ProductVoucherService.getVouchersDetail', 'GET', 'saleApi', '/v1/vendors/productVouchers/7', () => ProductVoucherService.getVouchersDetail(7)),
  R('MarketActivityService.getActivitiesDetail', 'GET', 'marketApi', '/v1/vendors/activities/5', () => MarketActivityService.getActivitiesDetail(5)),
  R('MarketActivityService.searchMallActivityList', 'POST', 'marketApi', '/v1/vendors/activities/actions/searchMall', () => MarketActivityService.searchMallActivityList(m.mall), m.mall),
  R('MarketActivityService.getMallActivitiesDetail', 'GET', 'marketApi', '/v1/vendors/activities/actions/getMall/5', () => MarketActivityService.getMallActivitiesDetail(5)),
  R('MarketActivityService.createMallActivitiesSignUp', 'POST', 'marketApi', '/v1/vendors/activityShopSignUps', () => MarketActivityService.createMallActivitiesSignUp(m.signUp), m.signUp),
  R('MarketActivityService.updateMallActivitiesSignUp, by the sign-up id', 'PUT', 'marketApi', '/v1/vendors/activityShopSignUps/9', () => MarketActivityService.updateMallActivitiesSignUp(m.signUpUpdate), m.signUpUpdate),
  R('MarketActivityService.getMallActivitiesSignUpDetail, by the activity id', 'GET', 'marketApi', '/v1/vendors/activityShopSignUps/5', () => MarketActivityService.getMallActivitiesSignUpDetail(5)),
  R('BulletChatService.searchBulletChatPromotionsList', 'POST', 'marketApi', '/v1/vendors/BulletChatPromotions/actions/search', () => BulletChatService.searchBulletChatPromotionsList(m.search), m.search),
  R('BulletChatService.createBulletChatPromotions', 'POST', 'marketApi', '/v1/vendors/BulletChatPromotions', () => BulletChatService.createBulletChatPromotions(m.bullet), m.bullet),
  R('BulletChatService.updateBulletChatPromotions', 'PUT', 'marketApi', '/v1/vendors/BulletChatPromotions/3', () => BulletChatService.updateBulletChatPromotions({ ...m.bullet, id: 3 }), { ...m.bullet, id: 3 }),
  R('BulletChatService.deleteBulletChatPromotions', 'DELETE', 'marketApi', '/v1/vendors/BulletChatPromotions/3', () => BulletChatService.deleteBulletChatPromotions({ id: 3, name: 'x' })),
  R('BulletChatService.cancelBulletChatPromotions', 'GET', 'marketApi', '/v1/vendors/BulletChatPromotions/actions/cancel/3', () => BulletChatService.cancelBulletChatPromotions({ id: 3, name: 'x' })),
  R('BulletChatService.getBulletChatPromotionDetail', 'GET', 'marketApi', '/v1/vendors/BulletChatPromotions/3', () => BulletChatService.getBulletChatPromotionDetail(3)),
  R('BulletChatService.searchCouponSelectList', 'POST', 'marketApi', '/v1/vendors/coupons/actions/bullet/search', () => BulletChatService.searchCouponSelectList(m.select), m.select),
  R('BulletChatService.getBulletChatsList', 'POST', 'marketApi', '/v1/vendors/bulletChat/list', () => BulletChatService.getBulletChatsList(m.chats), m.chats),
  R('BulletChatService.createBulletChat', 'POST', 'marketApi', '/v1/vendors/bulletChat/send', () => BulletChatService.createBulletChat({ rowKey: null, message: '欢迎' }), { rowKey: null, message: '欢迎' }),
  R('BulletChatService.updateBulletChat', 'POST', 'marketApi', '/v1/vendors/bulletChat/edit', () => BulletChatService.updateBulletChat({ rowKey: 'r1', message: '欢迎' }), { rowKey: 'r1', message: '欢迎' }),
  R('BulletChatService.deleteBulletChat', 'POST', 'marketApi', '/v1/vendors/bulletChat/delete', () => BulletChatService.deleteBulletChat({ rowKey: 'r1', deletedReason: '' }), { rowKey: 'r1', deletedReason: '' }),
  R('BulletChatService.getBulletChatDetail', 'GET', 'marketApi', '/v1/vendors/bulletChat/r%201', () => BulletChatService.getBulletChatDetail('r 1')),
  R('CouponService.createCoupons', 'POST', 'marketApi', '/v1/vendors/coupons', () => CouponService.createCoupons(m.coupon), m.coupon),
  R('CouponService.updateCoupons', 'PUT', 'marketApi', '/v1/vendors/coupons/4', () => CouponService.updateCoupons({ ...m.coupon, id: 4 }), { ...m.coupon, id: 4 }),
  R('CouponService.updateCouponsStatus, the same resource', 'PUT', 'marketApi', '/v1/vendors/coupons/4', () => CouponService.updateCouponsStatus({ id: 4, stopReceive: true }), { id: 4, stopReceive: true }),
  R('CouponService.deleteCoupons', 'DELETE', 'marketApi', '/v1/vendors/coupons/4', () => CouponService.deleteCoupons({ id: 4 })),
  R('CouponService.searchCouponsList', 'POST', 'marketApi', '/v1/vendors/coupons/actions/search', () => CouponService.searchCouponsList(m.couponSearch), m.couponSearch),
  R('CouponService.getCouponDetail', 'GET', 'marketApi', '/v1/vendors/coupons/4', () => CouponService.getCouponDetail(4)),
  R('CouponService.getCouponsProductsList', 'GET', 'marketApi', '/v1/vendors/coupons/actions/listLimitProducts', () => CouponService.getCouponsProductsList()),
  R('LuckyBoxService.searchLuckBoxList', 'POST', 'marketApi', '/v1/vendor/luckyBox/page', () => LuckyBoxService.searchLuckBoxList(m.search), m.search),
  R('LuckyBoxService.createLuckBox', 'POST', 'marketApi', '/v1/vendor/luckyBox/add', () => LuckyBoxService.createLuckBox(m.box), m.box),
  R('LuckyBoxService.updateLuckBox', 'POST', 'marketApi', '/v1/vendor/luckyBox/update', () => LuckyBoxService.updateLuckBox(m.boxUpdate), m.boxUpdate),
  R('LuckyBoxService.stopLuckBox, the id as the body', 'POST', 'marketApi', '/v1/vendor/luckyBox/stop/6', () => LuckyBoxService.stopLuckBox({ id: 6, name: '宝箱' }), { id: 6 }),
  R('LuckyBoxService.deleteLuckBox, the list record as the body', 'POST', 'marketApi', '/v1/vendor/luckyBox/del/6', () => LuckyBoxService.deleteLuckBox({ id: 6, name: '宝箱' }), { id: 6, name: '宝箱' }),
  R('LuckyBoxService.getLuckBoxDetail, the id in the path and the query', 'GET', 'marketApi', '/v1/vendor/luckyBox/detail/6', () => LuckyBoxService.getLuckBoxDetail({ id: 6 }), { id: 6 }),
  R('RedPacketService.searchRedPacketsList', 'POST', 'marketApi', '/v1/vendors/redPackets/actions/search', () => RedPacketService.searchRedPacketsList(m.search), m.search),
  R('RedPacketService.searchRedPacketsSelectList', 'POST', 'marketApi', '/v1/vendors/redPackets/actions/bullet/search', () => RedPacketService.searchRedPacketsSelectList(m.select), m.select),
  R('RedPacketService.createRedPackets', 'POST', 'marketApi', '/v1/vendors/redPackets', () => RedPacketService.createRedPackets(m.packet), m.packet),
  R('RedPacketService.updateRedPackets', 'PUT', 'marketApi', '/v1/vendors/redPackets/8', () => RedPacketService.updateRedPackets({ ...m.packet, id: 8 }), { ...m.packet, id: 8 }),
  R('RedPacketService.deleteRedPackets', 'DELETE', 'marketApi', '/v1/vendors/redPackets/8', () => RedPacketService.deleteRedPackets({ id: 8 })),
  R('RedPacketService.cancelRedPackets', 'GET', 'marketApi', '/v1/vendors/redPackets/actions/cancel/8', () => RedPacketService.cancelRedPackets({ id: 8 })),
  R('RedPacketService.getRedPacketDetail', 'GET', 'marketApi', '/v1/vendors/redPackets/8', () => RedPacketService.getRedPacketDetail(8)),
  R('DiscountService.searchDiscountsList', 'POST', 'marketApi', '/v1/vendors/Discounts/actions/search', () => DiscountService.searchDiscountsList({ ...m.search, typeCode: 'DSE' }), { ...m.search, typeCode: 'DSE' }),
  R('DiscountService.createDiscounts', 'POST', 'marketApi', '/v1/vendors/Discounts', () => DiscountService.createDiscounts(m.discount), m.discount),
  R('DiscountService.updateDiscounts', 'PUT', 'marketApi', '/v1/vendors/Discounts/2', () => DiscountService.updateDiscounts({ ...m.discount, id: 2 }), { ...m.discount, id: 2 }),
  R('DiscountService.deleteDiscounts', 'DELETE', 'marketApi', '/v1/vendors/Discounts/2', () => DiscountService.deleteDiscounts({ id: 2 })),
  R('DiscountService.cancelDiscounts', 'GET', 'marketApi', '/v1/vendors/Discounts/actions/cancel/2', () => DiscountService.cancelDiscounts({ id: 2 })),
  R('DiscountService.getDiscountDetail', 'GET', 'marketApi', '/v1/vendors/Discounts/2', () => DiscountService.getDiscountDetail(2)),
  R('DiscountService.getDiscountProductLis', 'POST', 'generalApi', '/v1/vendors/products/actions/getPartInfoByIds', () => DiscountService.getDiscountProductLis({ productIds: ['0'] }), { productIds: ['0'] }),
  R('CouponReceivedBuyerService.listBuyerAvatarUrlsByCouponId', 'GET', 'generalApi', '/v1/everyone/couponReceivedBuyers/actions/listBuyerAvatarUrlsByCouponId/4', () => CouponReceivedBuyerService.listBuyerAvatarUrlsByCouponId(4)),
]

/**
 * A single instance serves the whole file. It keeps the requests in calls and gives the answers
 * registered with on, so a test reads back what an operation sent without a server. Because it is
 * shared, what one test leaves in it would reach the next unless it is reset.
 */
const transport = createRecordingTransport()
/**
 * Compared by identity, not by content. An operation that copied or reshaped the answer would
 * return an equal object and still fail the check, which is how passing the answer on is told
 * apart from rebuilding it.
 */
const ANSWER = { marker: 'the envelope data' }

// Once is enough, because the runtime keeps the transport it was given; only the recorded calls
// and answers need renewing per test. As a hook at the top level it covers all the groups below,
// not just the table.
beforeAll(() => useTransport(transport))
// Puts the fetch transport back, so that code using the same runtime after these tests does not go
// on talking to the recorder.
afterAll(() => useTransport(fetchTransport))
// Runs before each test of every group, the generated ones included. The tests that want another
// answer register it in their own body, which is after this hook, and they depend on that later
// registration being the one that takes effect.
beforeEach(() => {
  // The tests count requests from zero: most expect exactly one call, and the refused order update
  // expects none. Calls left by the test before would break those counts.
  transport.reset()
  // A new store container for each test, so no login state carries over. It has to come before
  // useLoginStore, which outside a component finds its store through the active Pinia.
  setActivePinia(createPinia())
  // Set for all tests, including those of the requests that go without a token. In those, a
  // missing header then means that the operation left it out, not that there was nothing to send.
  useLoginStore().AccessToken = TOKEN
  // The default answer to any request. It has two layers: the outer statusCode is the HTTP status,
  // and the inner httpStatus and data form the back end's envelope. An operation is expected to
  // resolve with the innermost data, here ANSWER, and not with the envelope.
  transport.on(() => true, { statusCode: 200, data: { httpStatus: 200, data: ANSWER }, header: {} })
})

// Holds the two passes over the table, success and refusal, and the count that keeps the table
// complete.
describe('web-service contract', () => {
  // Makes one test per row, with the row's name as its title, so a failure points straight at the
  // operation and at the case in its note.
  it.each(rows)('$name', async (row) => {
    // The spies have to be in place before the operation runs, or its output would go unseen. They
    // only listen: without a mock implementation the messages still reach the console, which helps
    // when one of these tests fails.
    const log = vi.spyOn(console, 'log')
    const error = vi.spyOn(console, 'error')
    // The request is recorded during this call, so everything below must come after the await. An
    // operation that rejects here fails the test at once with its own error.
    const resolved = await row.run()

    // Exactly one, so an operation that sends twice or adds a request of its own fails. The check
    // also comes first because the next line takes the first call and the rest would be
    // meaningless without it.
    expect(transport.calls).toHaveLength(1)
    const [call] = transport.calls
    // Checked apart from the address because several operations share one address and differ only
    // in the method: /v1/vendors/tickets/9 is read by GET, changed by PUT and deleted by DELETE.
    expect(call.method).toBe(row.verb)
    // The whole address is compared as text, so the base, each escape and even a trailing sign
    // count. getActivitiesCouponInfo, for example, must end in "sortPaidFee=true&", and without a
    // record in a bare "?". Only a query that the operation writes itself shows up here; a record
    // passed beside the address is checked as data.
    expect(call.url).toBe(ApiConfig[row.base] + row.path)
    // A row without data expects the empty record, not undefined. The comparison is deep and
    // refuses extra keys: stopLuckBox is given { id: 6, name } and must send { id: 6 } alone,
    // while deleteLuckBox must send the name too.
    expect(call.data).toEqual(row.data ?? {})
    // Only an explicit false means no token; an absent flag leads to the other branch. The header
    // must be missing altogether, since an empty "Bearer " would still be an Authorization header.
    if (row.token === false) expect(call.header).not.toHaveProperty('Authorization')
    else expect(call.header?.Authorization).toBe(`Bearer ${TOKEN}`)
    // Skipped for ispayPassworad alone, which builds a smaller record from the answer and has a
    // group of its own further down. For the rest the very same object must come back, which toBe
    // checks by reference.
    if (row.passesAnswerOn !== false) expect(resolved).toBe(ANSWER)
    // A successful call must leave nothing in the console. These bodies hold passwords,
    // verification codes and phone numbers, so a forgotten debug line would put them into a log.
    expect(log).not.toHaveBeenCalled()
    // An operation could report an error and still resolve with the right data; this check catches
    // such a call, which the ones above would let through.
    expect(error).not.toHaveBeenCalled()
  })

  // The same rows again with a refused request. It shows that no operation swallows a failure,
  // turns it into an empty result or wraps it in an error of its own.
  it.each(rows)('$name rejects with the envelope as the client does', async (row) => {
    // Keeps whatever the failure path writes to console.error out of the output, which would
    // otherwise repeat for each row. Nothing here depends on whether it was called.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The body of the refused request. Its httpStatus agrees with the outer status given below, so
    // the request counts as failed on both layers.
    const refusal = { httpStatus: 400, code: 'BAD_REQUEST', message: '参数错误' }
    // Registered after the hook's successful answer and expected to win over it. The body is the
    // envelope itself, with no data inside.
    transport.on(() => true, { statusCode: 400, data: refusal, header: {} })
    // The rejection must equal the whole envelope, so callers can read code and message from what
    // they catch. The row for ispayPassworad is held to this as well: it gives null for a
    // successful answer without a buyer, but a failed request must still reject.
    await expect(row.run()).rejects.toEqual(refusal)
    // A refusal must not lead to a second attempt. For the operations that create orders or move
    // money, a repeat could carry out the action twice.
    expect(transport.calls).toHaveLength(1)
  })

  // Keeps the table honest in both directions by reading the classes from the module at run time.
  // A class is picked by its export name ending in "Service"; names starting with "Product" are
  // passed over, apart from ProductVoucherService. Adding or removing an operation means changing
  // the rows and the totals together.
  it('has a row for every operation of the 35 classes, 266 in all', () => {
    // The product services have contract tests of their own beside them.
    const classes = Object.entries(services).filter(
      ([name, value]) => name.endsWith('Service') && !(name.startsWith('Product') && name !== 'ProductVoucherService') && typeof value === 'function',
    )
    // The operations are static methods, so they are own properties of the class itself. They are
    // not enumerable, which is why getOwnPropertyNames is used and not Object.keys. The filter
    // then drops length, name and prototype, which are not functions. A static helper marked
    // private in TypeScript is still listed, because that mark is gone at run time, and so it
    // would need a row too.
    const operations = classes.flatMap(([name, cls]) =>
      Object.getOwnPropertyNames(cls)
        .filter((key) => typeof (cls as unknown as Record<string, unknown>)[key] === 'function')
        .map((key) => `${name}.${key}`),
    )
    // Cuts the note off each name, and the set merges the repeats: "ShopService.getShops" and
    // "ShopService.getShops, an id holding "/"" both count as ShopService.getShops. This is why
    // the table may have more rows than there are operations.
    const covered = new Set(rows.map((r) => r.name.split(',')[0]))
    // A fixed number, so that a class which drops out of the index, or is renamed away from the
    // "Service" ending, is noticed. Without it the lists below would shrink together with the
    // classes and say nothing.
    expect(classes).toHaveLength(35)
    // Counts methods, not rows. It changes when an operation is added or removed, and stays the
    // same when a row is added for another case of an existing one.
    expect(operations).toHaveLength(266)
    // Operations that have no row. Comparing a list with the empty one, rather than a length with
    // 0, makes the failure print the missing names.
    expect(operations.filter((op) => !covered.has(op))).toEqual([])
    // The other direction: rows whose name matches no operation, after a rename or a slip in the
    // text. It compares names only. Whether run really calls the operation that the row is named
    // after has to be kept right by hand when rows are copied.
    expect([...covered].filter((op) => !operations.includes(op))).toEqual([])
  })
})

// Covers the one operation that does not pass its answer on. ispayPassworad replaces the buyer's
// pay password by a yes-or-no flag, hasPayPassword, so that the password goes no further than the
// service.
describe('the buyer lookup of a care-point payment', () => {
  // Answers the next requests successfully with the given data inside the usual envelope. It must
  // be called inside a test, after the hook has registered ANSWER, so that this answer replaces
  // that one.
  const answerWith = (data: unknown) => transport.on(() => true, { statusCode: 200, data: { httpStatus: 200, data }, header: {} })

  // Each entry holds the words for the title, the record that the back end answers and the record
  // expected from the service. An empty, null or absent password gives false and a filled one
  // gives true. When the answer already has the flag, its value is kept, so false stays false. The
  // points pass through unchanged: a balance of 0 must stay 0 and not vanish as an empty value.
  it.each([
    ['a pay password', { id: 3, civilPointCurrent: 80, payPassword: '123456' }, { id: 3, civilPointCurrent: 80, hasPayPassword: true }],
    ['an empty pay password', { id: 3, civilPointCurrent: 80, payPassword: '' }, { id: 3, civilPointCurrent: 80, hasPayPassword: false }],
    ['a null pay password', { id: 3, civilPointCurrent: 0, payPassword: null }, { id: 3, civilPointCurrent: 0, hasPayPassword: false }],
    ['no pay password field', { id: 3, civilPointCurrent: 5 }, { id: 3, civilPointCurrent: 5, hasPayPassword: false }],
    ['the flag of a pay password', { id: 3, civilPointCurrent: 5, hasPayPassword: true }, { id: 3, civilPointCurrent: 5, hasPayPassword: true }],
    ['the flag of no pay password', { id: 3, civilPointCurrent: 5, hasPayPassword: false }, { id: 3, civilPointCurrent: 5, hasPayPassword: false }],
  ])('tells whether the buyer has %s, without the password itself', async (_case, buyer, expected) => {
    // Has to come before the call, since the answer is looked up when the request is made.
    answerWith(buyer)
    // The id only shapes the address, /v1/vendors/buyers/actions/getSimpleById/3. The buyer
    // returned is the one registered above, whatever id is passed.
    const result = await GuestOrderService.ispayPassworad(3)
    // The result may hold only the expected keys. A key with the value undefined would slip
    // through this comparison, though, so the password gets a check of its own next.
    expect(result).toEqual(expected)
    // Fails even when the key is present with the value undefined. The password has to be left out
    // of the new record, not merely blanked.
    expect(result).not.toHaveProperty('payPassword')
    // Searches the whole result as text, which would also find the password under another key or
    // nested deeper. It bites in the first case, the one whose buyer holds "123456"; the other
    // records contain no such text.
    expect(JSON.stringify(result)).not.toContain('123456')
  })

  // A request can succeed and still bring no buyer: null, plain text or a list. The list is the
  // subtle one, since typeof gives "object" for an array as well, and a test for objects alone
  // would turn it into a buyer without a password.
  it.each([null, 'unexpected text', [1, 2]])('resolves with null when the answer %j holds no buyer record', async (data) => {
    // The envelope still says 200 here, so the client sees a success and it is left to the service
    // to judge the data.
    answerWith(data)
    // The promise resolves instead of rejecting, so callers can't rely on a catch for this case
    // and have to test the result for null before reading the points or the flag.
    await expect(GuestOrderService.ispayPassworad(3)).resolves.toBeNull()
  })
})

// An update without an id has no order to address. The service answers it itself, before any
// request is made, unlike the refusals above, which come from the back end.
describe('an order update without an id', () => {
  // An absent id and an empty one are treated alike. Put into the path, the first would become the
  // text "undefined" and the second would leave the address ending in "/trades/". The other fields
  // don't matter: a pick-up code and a price change are refused in the same way.
  it.each([{ buyerTradeVerifyCode: 'V123' }, { id: '', buyerTradeVerifyCode: 'V123' }, { paidFee: 3 }])(
    'is refused unsent rather than addressing ".../trades/undefined": %j',
    async (record) => {
      // The refusal must come as a rejected promise. An error thrown directly would escape before
      // expect receives anything, and callers that handle failures with catch on the promise would
      // miss it too. The value has only errMsg and no httpStatus or code, so a handler written for
      // back-end envelopes finds no message field in it.
      await expect(TradeService.updateTrade(record)).rejects.toEqual({ errMsg: 'updateTrade:fail the order id is missing' })
      // The rejection alone would not prove that nothing was sent. The hook's default answer
      // stands ready here, so a request that did go out would be recorded and counted.
      expect(transport.calls).toHaveLength(0)
    },
  )
})

// getCpsMerchantRating takes a second argument that the other operations do not show here, a
// callback for failures. The table can't cover it, since a row checks only the request and the
// promise.
describe('the credit rating', () => {
  // The callback is an addition to the promise and not a replacement: the caller gets the failure
  // through both, so a callback that shows a message does not relieve the caller of catching the
  // rejection.
  it('hands its error callback to the client, which calls it in place of its own toast', async () => {
    // Silences the failure path as in the refusal pass; what is written to the console is not part
    // of this check.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Kept in a variable because it is expected twice, once from the promise and once from the
    // callback, and both must carry the same envelope.
    const failure = { httpStatus: 500, code: 'SERVER', message: '评估中' }
    // A server error this time, status 500 on both layers, where the refusal pass used 400.
    transport.on(() => true, { statusCode: 500, data: failure, header: {} })
    // The refusal pass has already run the rating row with this same function, so it may hold an
    // earlier call. Clearing the record lets the count below start from zero and keeps the
    // function itself, which the row still refers to.
    onRatingError.mockClear()
    // Awaiting the rejection first also makes sure that the client has finished with the failure
    // before the callback's calls are counted.
    await expect(CreditService.getCpsMerchantRating(12, onRatingError)).rejects.toEqual(failure)
    // Once and with the envelope as the only argument. A second call would show the user the same
    // message twice.
    expect(onRatingError).toHaveBeenCalledExactlyOnceWith(failure)
  })
})

// These operations change data although they are sent as GET, a method that browsers and caches
// may answer from a stored response and that clients commonly feel free to repeat. The tests make
// sure that neither happens to a cancel.
describe('the cancels that are GET requests', () => {
  // Functions again, so that each test sends its own request after the hooks have run. The list
  // feeds both tests below, and as const keeps each entry a pair, which gives the test its two
  // typed arguments. A new cancel made by GET belongs here as well as in the table.
  const cancels = [
    ['a red packet', () => RedPacketService.cancelRedPackets({ id: 8 })],
    ['a discount', () => DiscountService.cancelDiscounts({ id: 2 })],
    ['a bullet-chat promotion', () => BulletChatService.cancelBulletChatPromotions({ id: 3 })],
    ['a review appeal', () => TradeReviewService.updateReviewAppeal({ id: 11 })],
  ] as const

  // Sends a cancel and then an ordinary read in the same test. The read serves as the counterpart:
  // without it, a client that marked all GET requests would pass too, and reads would lose their
  // caching unnoticed.
  it.each(cancels)('cancelling %s goes past every cache, and a plain detail read does not', async (_kind, cancel) => {
    // Awaited before the read starts, so that the cancel is the first recorded call and the order
    // in the comparison below is certain.
    await cancel()
    // Any plain read would do. The red packet's detail is used for all four cancels, including
    // those of a discount, a promotion and an appeal.
    await RedPacketService.getRedPacketDetail(8)
    // Comparing with true turns a missing mark into false, so the read may either leave noStore
    // out or set it to false. For the cancel nothing but true counts. The list also fixes the
    // number of requests at two.
    expect(transport.calls.map((c) => c.noStore === true)).toEqual([true, false])
  })

  // A failed answer does not prove that the cancel was not carried out, because the error may have
  // come after the change. The operation must therefore leave a second attempt to the caller.
  it.each(cancels)('cancelling %s is sent once even when it fails', async (_kind, cancel) => {
    // Mutes the expected error output, as in the other tests of failures.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A 500 with a message that the service is busy is the sort of failure for which a client
    // would be tempted to retry a GET, which makes it the telling case here.
    transport.on(() => true, { statusCode: 500, data: { httpStatus: 500, message: '服务繁忙' }, header: {} })
    // Asks only that the cancel rejects with some value. The exact envelope is already checked for
    // these operations by the refusal pass over the table.
    await expect(cancel()).rejects.toBeTruthy()
    // Counted after the rejection has arrived, so a retry made before giving up would show as a
    // second call.
    expect(transport.calls).toHaveLength(1)
  })
})
