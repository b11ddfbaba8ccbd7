// The demo shop's orders: every status and kind (normal, group buying, points,
// care points, self pick-up), one order whose product lines the search splits
// over two pages, shipping records and logistics companies, the vendor's
// remark phrases and review phrases, and the care-point buyers with their pay
// passwords (kept apart from the buyer records, so no answer can carry them).

import { buyerAvatar, drawnObject, type Motif } from '../pictures.js';
import { sameId } from '../body.js';
import type { Id, StoredObject } from '../state.js';
import type { Buyer } from './chat.js';
import { RECEIPT_TRADE_TYPE, receiptSeeds } from './receipts.js';
import { WORKBENCH_LOGO_KEY } from './workbench.js';

export const TRADE_SHOP_ID: Id = 3001;
export const OTHER_TRADE_SHOP_ID: Id = 3999;

/** Care-point buyers of the guest orders: one with a pay password, one without. */
export const CARE_BUYER_WITH_PASSWORD: Id = 4301;
export const CARE_BUYER_WITHOUT_PASSWORD: Id = 4302;
export const CARE_PAY_PASSWORD = '135790';

/** Orders the browser tests name. */
export const TRADE_IDS = {
  waitingPay: 7030,
  carePointWithPassword: 7029,
  carePointWithoutPassword: 7028,
  waitingDelivery: 7027,
  deliveryUnderAfterSale: 7026,
  groupDelivery: 7025,
  shippedWithLogistics: 7022,
  shippedWithoutLogistics: 7021,
  selfPickUp: 7020,
  succeededToReview: 7016,
  remarkLikeAQuery: 7023,
  splitOverPages: 7011,
  otherShop: 7999,
} as const;

export interface SandboxTradeLine {
  id: Id;
  productId: Id;
  productTypeCode: string;
  name: string;
  fileUrl: string;
  violation: boolean;
  productStockLogoUrl: string | null;
  productStockLogoViolation: boolean;
  productSaleAttrOptionName1: string | null;
  productSaleAttrOptionName2: string | null;
  productSaleAttrOptionName3: string | null;
  /** Yuan. */
  price: number;
  paidFee: number;
  point: number;
  quantity: number;
  totalFee: number;
  tradeAfterSaleId: Id | null;
  tradeAfterSaleStatusCode: string | null;
  tradeAfterSaleTypeCode: string | null;
  mamaOwnedFixedPricePointOnly: boolean;
  purchaseNote: string;
  /** A voucher product's voucher; null for other products. */
  productVoucher: { facePrice: number; realPrice: number; startDate: string; endDate: string; remark: string } | null;
  /** The buyer's review of this line, once written. */
  tradeProductBuyerReviewId: Id | null;
}

/** A coupon used on an order (the shop's, or the platform's credit coupon of a group). */
export interface SandboxTradeCoupon {
  id: Id;
  couponId: string;
  couponName: string;
  couponCategoryCode: string;
  /** Yuan: the threshold and the amount off. */
  couponDsePriceEnough: number;
  couponDsePriceDiscount: number;
  couponStartDate: string;
  couponEndDate: string;
}

export interface SandboxTrade {
  id: Id;
  shopId: Id;
  typeCode: string;
  statusCode: string;
  /** Group buying: the group the order belongs to. */
  tradeGroupId: Id | null;
  createdDate: string;
  paidDate: string | null;
  deliveryDate: string | null;
  buyerId: Id;
  buyerNickName: string;
  buyerAvatarUrl: string;
  buyerName: string;
  buyerMobile: string;
  buyerAddress: string;
  remark: string;
  /** Yuan: the goods, the freight, all paid. */
  totalFee: number;
  deliveryFee: number;
  paidFee: number;
  point: number;
  vendorReviewed: boolean;
  buyerReviewed: boolean;
  vendorRemark: string;
  tradeVendorRemarkGradeCode: string | null;
  cancelReason: string | null;
  tradeLogisticsId: Id | null;
  completedDate: string | null;
  profitSharingDate: string | null;
  /** Yuan: every discount of the order together (coupons, red packets and the order's own). */
  discountFee: number;
  tradeCoupon: SandboxTradeCoupon | null;
  tradeGroup: { tradeGroupCoupon: SandboxTradeCoupon | null; tradeGroupRedPackets: { redPacketPrice: number }[] } | null;
  tradeRedPackets: { redPacketPrice: number }[];
  updatedAddressInfo: string | null;
  deleted: boolean;
  lines: SandboxTradeLine[];
}

export interface SandboxLogistic {
  id: Id;
  tradeId: Id;
  logisticsNumber: string;
  logisticsCompanyId: Id;
  logisticsCompanyName: string;
  vendorName: string;
  vendorAddress: string;
  vendorMobile: string;
  /** What the carrier's look-up answers: its state ("0" to "4") and events, oldest first. */
  tracking: { success: boolean; state: string; traces: { acceptStation: string; acceptTime: string }[] };
}

/** A vendor's review of the buyer of one product line. */
export interface SandboxVendorReview {
  id: Id;
  tradeId: Id;
  tradeProductId: Id;
  grade: string;
  content: string;
  /** Held back from the buyer's page: the content check flagged the text. */
  shielded: boolean;
  device: { deviceBrand: string; deviceTypeCode: string; operateSystem: string; deviceVersion: string } | null;
}

export interface SandboxPhrase {
  id: Id;
  shopId: Id;
  text: string;
}

export interface TradeWorld {
  trades: Map<Id, SandboxTrade>;
  logistics: Map<Id, SandboxLogistic>;
  companies: { id: Id; name: string }[];
  /** The vendor's remark phrases, in the vendor's order. */
  remarkPhrases: SandboxPhrase[];
  reviewPhrases: SandboxPhrase[];
  /** The buyers of the care-point orders, with their points. */
  buyers: Map<Id, Buyer>;
  /** Care-point buyer → pay password. */
  payPasswords: Map<Id, string>;
  vendorReviews: SandboxVendorReview[];
  /**
   * The orders the counter verified or made (the scan area's pick-up orders and counter sales), as
   * order records, made when first opened: their detail opens like any order's, while the order lists
   * and counts stay on the thirty orders above, as the collection record's orders do.
   */
  counterOrders: Map<Id, SandboxTrade>;
  nextLogisticsId: number;
  nextPhraseId: number;
  nextReviewId: number;
}

/** The window lengths the platform gives every order: payment, acceptance of the goods, review. */
export const TRADE_WINDOWS = {
  currentWaitBuyerPayTimeLimitMinute: 30,
  currentWaitBuyerAcceptGoodDeliveryTimeLimitDay: 10,
  currentWaitBuyerReviewProductTimeLimitDay: 15,
} as const;

/** The carrier's address, shown when its look-up found no event. */
export const CARRIER_URL = 'https://www.kuaidi100.com';

/** The most remark and review phrases a shop keeps. */
export const REMARK_PHRASE_LIMIT = 10;
export const REVIEW_PHRASE_LIMIT = 5;

export const LOGISTICS_COMPANIES = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
  { id: 3, name: '圆通速递' },
  { id: 4, name: '韵达快递' },
  { id: 5, name: '京东物流' },
  { id: 6, name: '邮政EMS' },
];

/** The buyers of the care-point orders. */
function tradeBuyers(): [Id, Buyer][] {
  return [
    [CARE_BUYER_WITH_PASSWORD, { id: CARE_BUYER_WITH_PASSWORD, nickName: '陈阿姨', avatarUrl: tradeAvatarKey(CARE_BUYER_WITH_PASSWORD), civilPointCurrent: 100.5 }],
    [CARE_BUYER_WITHOUT_PASSWORD, { id: CARE_BUYER_WITHOUT_PASSWORD, nickName: '周大爷', avatarUrl: tradeAvatarKey(CARE_BUYER_WITHOUT_PASSWORD), civilPointCurrent: 60 }],
  ];
}

export function tradeAvatarKey(buyerId: Id): string {
  return `buyer/${buyerId}/avatar.png`;
}

export function tradeProductKey(productId: Id): string {
  return `shop/${TRADE_SHOP_ID}/trade-products/${productId}.png`;
}

const PRODUCT_NAMES = ['野生蜂蜜 500g', '手工红糖', '有机绿茶礼盒', '高山核桃', '土鸡蛋 30枚', '五常大米 5kg', '桂花糕', '桑葚干', '山茶油 1L', '黑木耳'];

function line(productId: number, fields: Partial<SandboxTradeLine> = {}): SandboxTradeLine {
  const price = fields.price ?? 20 + productId;
  const quantity = fields.quantity ?? 1;
  return {
    id: 0,
    productId,
    productTypeCode: 'FIXED_PRICE',
    name: PRODUCT_NAMES[productId % PRODUCT_NAMES.length],
    fileUrl: tradeProductKey(productId % PRODUCT_NAMES.length),
    violation: false,
    productStockLogoUrl: null,
    productStockLogoViolation: false,
    productSaleAttrOptionName1: null,
    productSaleAttrOptionName2: null,
    productSaleAttrOptionName3: null,
    price,
    paidFee: price * quantity,
    point: 0,
    quantity,
    totalFee: price * quantity,
    tradeAfterSaleId: null,
    tradeAfterSaleStatusCode: null,
    tradeAfterSaleTypeCode: null,
    mamaOwnedFixedPricePointOnly: false,
    purchaseNote: '',
    productVoucher: null,
    tradeProductBuyerReviewId: null,
    ...fields,
  };
}

const BUYERS = [
  { buyerId: 4001, buyerNickName: '李女士', buyerName: '李晓梅', buyerMobile: '13900001111', buyerAddress: '浙江省杭州市西湖区文一西路 88 号' },
  { buyerId: 4002, buyerNickName: '王先生', buyerName: '王建国', buyerMobile: '13900002222', buyerAddress: '浙江省杭州市拱墅区莫干山路 12 号' },
];

function dateOf(id: number): string {
  // Newer orders have higher ids: one hour apart, counting back from a fixed day.
  const at = Date.UTC(2024, 5, 1, 2, 0, 0) - (7030 - id) * 3600_000;
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

function trade(id: number, statusCode: string, fields: Partial<SandboxTrade> = {}, lines: SandboxTradeLine[] = [line(id)]): [Id, SandboxTrade] {
  const buyer = BUYERS[id % BUYERS.length];
  const totalFee = fields.totalFee ?? lines.reduce((sum, l) => sum + l.totalFee, 0);
  const deliveryFee = fields.deliveryFee ?? 0;
  return [
    id,
    {
      id,
      shopId: TRADE_SHOP_ID,
      typeCode: 'TRADE_TYPE_NORMAL',
      statusCode,
      tradeGroupId: null,
      createdDate: dateOf(id),
      paidDate: statusCode === 'TRADE_WAITING_PAY' || statusCode === 'TRADE_CANCELLED' ? null : dateOf(id),
      deliveryDate: null,
      ...buyer,
      buyerAvatarUrl: tradeAvatarKey(buyer.buyerId),
      remark: '',
      totalFee,
      deliveryFee,
      paidFee: fields.paidFee ?? totalFee + deliveryFee,
      point: 0,
      vendorReviewed: false,
      buyerReviewed: false,
      vendorRemark: '',
      tradeVendorRemarkGradeCode: null,
      cancelReason: statusCode === 'TRADE_CANCELLED' ? '买家不想买了' : null,
      tradeLogisticsId: null,
      completedDate: statusCode.startsWith('TRADE_SUCCEEDED') || statusCode === 'TRADE_CANCELLED' ? dateOf(id + 1) : null,
      profitSharingDate: null,
      discountFee: 0,
      tradeCoupon: null,
      tradeGroup: null,
      tradeRedPackets: [],
      updatedAddressInfo: null,
      deleted: false,
      ...fields,
      lines,
    },
  ];
}

function coupon(id: number, couponId: string, couponName: string, couponCategoryCode: string, enough: number, discount: number): SandboxTradeCoupon {
  return { id, couponId, couponName, couponCategoryCode, couponDsePriceEnough: enough, couponDsePriceDiscount: discount, couponStartDate: '2024-05-01 00:00:00', couponEndDate: '2024-07-01 00:00:00' };
}

const care = (buyerId: Id, name: string) => ({
  typeCode: 'TRADE_TYPE_CIVIL_POINT',
  buyerId,
  buyerNickName: name,
  buyerName: name,
  buyerAvatarUrl: tradeAvatarKey(buyerId),
  point: 30,
  totalFee: 0,
  paidFee: 0,
});

/**
 * The order of a payment through the shop's receive-money code: settled when paid, with one line
 * for the amount under the shop's logo, and nothing to ship, review or take back.
 */
function receiptTrade(receipt: ReturnType<typeof receiptSeeds>[number]): [Id, SandboxTrade] {
  // A payment recorded without a date still has an order made some time before the dated ones.
  const date = receipt.paidDate || '2026-10-31 09:00:00';
  return trade(
    receipt.id,
    'TRADE_SUCCEEDED_PRODUCT_OFFLINE',
    { shopId: receipt.shopId, typeCode: RECEIPT_TRADE_TYPE, createdDate: date, paidDate: date, completedDate: date, vendorReviewed: true, buyerReviewed: true },
    [line(0, { name: '收款码收款', fileUrl: WORKBENCH_LOGO_KEY, price: receipt.paidFee, paidFee: receipt.paidFee, totalFee: receipt.paidFee })],
  );
}

/** What the counter knows of one of its orders, and of the buyer who showed the code. */
export interface CounterOrderSeed {
  id: Id;
  shopId: Id;
  title: string;
  totalFee: number;
  statusCode: string;
  typeCode: string;
  productTypeCode: string;
  point: number;
  /** "YYYY-MM-DD HH:mm:ss" of the verification, or null. */
  verifiedDate: string | null;
  buyerId: Id;
  /** The buyer as the counter knows them; absent for the shop's ordinary buyers. */
  buyer?: { buyerNickName: string; buyerName: string; buyerAvatarUrl: string };
}

/**
 * An order verified or made at the counter as the order detail shows it: one line under the shop's
 * logo for what the code stood for, paid in full, nothing to ship.
 */
export function counterOrder(seed: CounterOrderSeed): SandboxTrade {
  const known = BUYERS.find((b) => sameId(b.buyerId, seed.buyerId));
  const date = seed.verifiedDate ?? '2024-05-30 09:00:00';
  const [, order] = trade(
    Number(seed.id),
    seed.statusCode,
    {
      shopId: seed.shopId,
      typeCode: seed.typeCode,
      createdDate: date,
      paidDate: date,
      completedDate: seed.verifiedDate,
      ...(known ? { ...known, buyerAvatarUrl: tradeAvatarKey(known.buyerId) } : { buyerId: seed.buyerId, buyerMobile: '', buyerAddress: '' }),
      ...seed.buyer,
      point: seed.point,
    },
    [line(0, { name: seed.title, fileUrl: WORKBENCH_LOGO_KEY, productTypeCode: seed.productTypeCode, price: seed.totalFee, paidFee: seed.totalFee, totalFee: seed.totalFee, point: seed.point })],
  );
  order.lines[0]!.id = Number(seed.id) * 10;
  return order;
}

/**
 * Thirty orders of the demo shop, newest first by id. The counts by status that the workbench and
 * the order list show follow from them: 3 waiting for payment, 5 for delivery, 2 for verification
 * at the counter, 4 to review, 1 after-sale to handle, 7 cancelled. The orders of payments through the
 * receive-money code come on top; the collection record lists them, not the order lists. Every order has one product
 * line but 7011, whose three lines are the 20th to 22nd of the list of all orders, so the back end
 * splits it over the first two pages.
 */
export function seedTrades(): TradeWorld {
  const pointLine = (id: number) => line(id, { point: 30, price: 0, paidFee: 0, totalFee: 0 });
  const trades = new Map<Id, SandboxTrade>([
    trade(7030, 'TRADE_WAITING_PAY', { totalFee: 20, deliveryFee: 10, paidFee: 30, remark: '请尽快发货', vendorRemark: '老客户', tradeVendorRemarkGradeCode: 'VENDOR_REMARK_GRADE_BLUE' }, [
      line(1, { price: 20, totalFee: 20, paidFee: 20, productSaleAttrOptionName1: '500g', productSaleAttrOptionName2: '玻璃瓶' }),
    ]),
    trade(7029, 'TRADE_WAITING_PAY', care(CARE_BUYER_WITH_PASSWORD, '陈阿姨'), [pointLine(3)]),
    trade(7028, 'TRADE_WAITING_PAY', care(CARE_BUYER_WITHOUT_PASSWORD, '周大爷'), [pointLine(6)]),
    // Every discount at once: a shop coupon of 10, the platform's credit coupon of 5, red packets of 3
    // and 2; together the order's whole discount of 20, so nothing is left for the order's own.
    trade(7027, 'TRADE_WAITING_DELIVERY', {
      remark: '放门口即可',
      deliveryFee: 8,
      discountFee: 20,
      tradeCoupon: coupon(901, 'SHOP2024001', '店铺满50减10', 'NORMAL', 50, 10),
      tradeGroup: { tradeGroupCoupon: coupon(902, 'MRV2024002', 'Merovi信用体验券', 'EXP', 0, 5), tradeGroupRedPackets: [{ redPacketPrice: 2 }] },
      tradeRedPackets: [{ redPacketPrice: 3 }],
    }),
    trade(7026, 'TRADE_WAITING_DELIVERY', {}, [
      line(4, { tradeAfterSaleId: 15001, tradeAfterSaleStatusCode: 'AFTER_SALE_WAITING_VENDOR_HANDLE', tradeAfterSaleTypeCode: 'REFUND' }),
    ]),
    trade(7025, 'TRADE_WAITING_DELIVERY', { tradeGroupId: 8801 }),
    trade(7024, 'TRADE_WAITING_DELIVERY', {}, [
      line(8, {
        productTypeCode: 'VOUCHER',
        name: '50元代金券',
        price: 45,
        totalFee: 45,
        paidFee: 45,
        purchaseNote: '周一至周五可用\n节假日除外',
        productVoucher: { facePrice: 50, realPrice: 45, startDate: '2024-06-01 00:00:00', endDate: '2024-12-31 23:59:59', remark: '每桌限用一张' },
      }),
    ]),
    // A remark that reads like a query: it must reach the phrases page whole and stay this order's.
    trade(7023, 'TRADE_WAITING_DELIVERY', { vendorRemark: '周末送&tradeId=7027#门口', tradeVendorRemarkGradeCode: 'VENDOR_REMARK_GRADE_RED' }),
    trade(7022, 'TRADE_WAITING_RECEIPT_PRODUCT_ONLINE', { tradeLogisticsId: 301, deliveryDate: dateOf(7022) }),
    trade(7021, 'TRADE_WAITING_RECEIPT_PRODUCT_ONLINE', { deliveryDate: dateOf(7021) }),
    trade(7020, 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE', { typeCode: 'TRADE_TYPE_OFFLINE' }),
    trade(7019, 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE', { typeCode: 'TRADE_TYPE_OFFLINE' }),
    trade(7018, 'TRADE_SUCCEEDED_PRODUCT_OFFLINE', { typeCode: 'TRADE_TYPE_OFFLINE' }),
    trade(7017, 'TRADE_SUCCEEDED_PRODUCT_OFFLINE', { typeCode: 'TRADE_TYPE_OFFLINE', vendorReviewed: true, buyerReviewed: true }),
    trade(7016, 'TRADE_SUCCEEDED_PRODUCT_ONLINE', { tradeLogisticsId: 302, deliveryDate: dateOf(7016), profitSharingDate: dateOf(7018) }),
    trade(7015, 'TRADE_SUCCEEDED_PRODUCT_ONLINE', { vendorReviewed: true }),
    trade(7014, 'TRADE_SUCCEEDED_PRODUCT_ONLINE', { buyerReviewed: true }, [line(7014, { tradeProductBuyerReviewId: 9201 })]),
    trade(7013, 'TRADE_SUCCEEDED_PRODUCT_ONLINE', { typeCode: 'TRADE_TYPE_POINT', point: 50 }, [line(13, { point: 50, price: 5, paidFee: 5, totalFee: 5 })]),
    trade(7012, 'TRADE_SUCCEEDED_PRODUCT_ONLINE'),
    trade(7011, 'TRADE_CANCELLED', {}, [line(2), line(5, { productSaleAttrOptionName1: '礼盒装' }), line(7)]),
    ...[7010, 7009, 7008, 7007, 7006, 7005].map((id) => trade(id, 'TRADE_CANCELLED')),
    ...[7004, 7003, 7002, 7001].map((id) => trade(id, 'TRADE_SUCCEEDED_PRODUCT_ONLINE', { vendorReviewed: true, buyerReviewed: true })),
    // Another shop's order: never listed, counted or changed for the demo shop.
    trade(7999, 'TRADE_WAITING_PAY', { shopId: OTHER_TRADE_SHOP_ID }),
    ...receiptSeeds().map(receiptTrade),
  ]);
  let lineId = 17000;
  for (const order of [...trades.values()].sort((a, b) => Number(b.id) - Number(a.id))) for (const l of order.lines) l.id = ++lineId;
  const logistics = new Map<Id, SandboxLogistic>([
    [301, { id: 301, tradeId: 7022, logisticsNumber: 'SF1234567890', logisticsCompanyId: 1, logisticsCompanyName: '顺丰速运', vendorName: '王建国', vendorAddress: BUYERS[0].buyerAddress, vendorMobile: BUYERS[0].buyerMobile, tracking: { success: true, state: '2', traces: [
      { acceptStation: '【杭州】顺丰速运 已收取快件', acceptTime: '2024-05-31 10:05:00' },
      { acceptStation: '快件到达【杭州转运中心】', acceptTime: '2024-05-31 18:40:00' },
    ] } }],
    [302, { id: 302, tradeId: 7016, logisticsNumber: 'ZT9876543210', logisticsCompanyId: 2, logisticsCompanyName: '中通快递', vendorName: '王建国', vendorAddress: BUYERS[0].buyerAddress, vendorMobile: BUYERS[0].buyerMobile, tracking: { success: true, state: '3', traces: [
      { acceptStation: '【杭州】中通快递 已揽收', acceptTime: '2024-05-30 09:00:00' },
      { acceptStation: '快件已到达【上海中转部】', acceptTime: '2024-05-30 21:30:00' },
      { acceptStation: '已签收，签收人：本人', acceptTime: '2024-05-31 14:12:00' },
    ] } }],
  ]);
  const phrase = (id: number, text: string): SandboxPhrase => ({ id, shopId: TRADE_SHOP_ID, text });
  return {
    trades,
    logistics,
    companies: LOGISTICS_COMPANIES.map((c) => ({ ...c })),
    remarkPhrases: [phrase(501, '已电话确认'), phrase(502, '加急处理'), phrase(503, '赠送小样')],
    reviewPhrases: [phrase(601, '感谢您的支持，欢迎再次光临'), phrase(602, '您的满意是我们最大的动力')],
    buyers: new Map(tradeBuyers()),
    payPasswords: new Map([[CARE_BUYER_WITH_PASSWORD, CARE_PAY_PASSWORD]]),
    vendorReviews: [],
    counterOrders: new Map(),
    nextLogisticsId: 401,
    nextPhraseId: 701,
    nextReviewId: 9601,
  };
}

/** What each of the order lines' products is drawn as, by its place in PRODUCT_NAMES. */
const PRODUCT_MOTIFS: Motif[] = ['cup', 'bowl', 'gift', 'bowl', 'bowl', 'bowl', 'bowl', 'bowl', 'leaf', 'bowl'];

/** The order lines' product pictures (the order rows show them at 80 px) and the care-point buyers' avatars, for the bucket. */
export function tradeObjects(): [string, StoredObject][] {
  const at = new Date(Date.UTC(2024, 5, 1));
  return [
    ...PRODUCT_NAMES.map((name, i): [string, StoredObject] => [
      tradeProductKey(i),
      drawnObject({ kind: 'tile', width: 160, height: 160, motif: PRODUCT_MOTIFS[i]!, label: name, hue: (i * 67) % 360 }, at),
    ]),
    [tradeAvatarKey(CARE_BUYER_WITH_PASSWORD), drawnObject(buyerAvatar('陈阿姨', 20), at)],
    [tradeAvatarKey(CARE_BUYER_WITHOUT_PASSWORD), drawnObject(buyerAvatar('周大爷', 150), at)],
  ];
}
