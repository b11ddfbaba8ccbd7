// The shop's promotions for the marketing list: every kind in every status,
// group bookings with the avatars of their buyers (one with more buyers than
// places), and vouchers. One record of each of a few kinds belongs to another
// shop, so that the id checks against the session's shop can be seen.

import { buyerAvatar, drawnObject } from '../pictures.js';
import { luckyBoxExtras, luckyBoxObjects } from './lucky-boxes.js';
import { DEMO_SHOP_ID, type Id, type StoredObject } from '../state.js';

/** Any promotion record as the back end keeps it; `shopId` names its shop and is never answered as such. */
export type Promotion = Record<string, unknown> & { id: Id; shopId: Id; statusCode: string };

export interface MarketingWorld {
  vouchers: Map<Id, Promotion>;
  coupons: Map<Id, Promotion>;
  redPackets: Map<Id, Promotion>;
  discounts: Map<Id, Promotion>;
  bulletChatPromotions: Map<Id, Promotion>;
  luckyBoxes: Map<Id, Promotion>;
  /** Group-booking coupon id → the storage keys of its buyers' avatars, in joining order. */
  groupBuyers: Map<Id, string[]>;
  /** The platform's product-equity activities, and the shop's sign-ups by activity id. */
  activities: Map<Id, Activity>;
  signUps: Map<Id, SignUp>;
  nextId: number;
}

export interface Activity {
  id: Id;
  name: string;
  title: string;
  intro: string;
  fileUrl: string;
  startDate: string;
  endDate: string;
  vendorSignUpStartDate: string;
  vendorSignUpEndDate: string;
  vendorRuleTxt: string;
  subSectionEnabled: boolean;
  subSectionTitle: string;
  subSectionImageUrl: string;
  canceled: boolean;
  /** The documents of the activity's notice page: its rules and its list of merchants, as a PDF or a text. */
  joinSectionRuleEnabled?: boolean;
  joinSectionRulePdfUrl?: string | null;
  joinSectionRuleTxt?: string | null;
  joinSectionVendorEnabled?: boolean;
  joinSectionVendorPdfUrl?: string | null;
  joinSectionVendorTxt?: string | null;
}

export interface SignUp {
  id: Id;
  activityId: Id;
  shopId: Id;
  couponIds: Id[];
  statusCode: 'SIGN_UP_WAIT_REVIEW' | 'SIGN_UP_APPROVED' | 'SIGN_UP_REJECTED';
  reviewRejectedReason: string | null;
}

/** Rules as the platform writes them, with markup that must stay inert in the app. */
export const RULES_WITH_SCRIPT = '<p>招商对象：本地生活商户</p><p>券需在活动期间可用</p><img src="x" onerror="window.__ruleRan=1"><script>window.__ruleRan=2</script><a href="javascript:window.__ruleRan=3">详见</a>';

function activities(): Activity[] {
  const activity = (id: Id, name: string, fields: Partial<Activity>): Activity => ({
    id, name, title: `${name}·招商`, intro: '活动介绍第一行\n活动介绍第二行', fileUrl: 'pub/images/activity.png',
    startDate: '2027-02-01 00:00:00', endDate: '2027-02-28 23:59:59', vendorSignUpStartDate: '2026-12-01 00:00:00', vendorSignUpEndDate: '2027-01-25 23:59:59',
    vendorRuleTxt: RULES_WITH_SCRIPT, subSectionEnabled: true, subSectionTitle: '活动专区', subSectionImageUrl: 'pub/images/activity.png', canceled: false, ...fields,
  });
  return [
    activity(9101, '新春惠民券', {}),
    activity(9102, '五一出游季', { startDate: '2027-05-01 00:00:00', endDate: '2027-05-07 23:59:59', vendorSignUpStartDate: '2027-03-01 00:00:00', vendorSignUpEndDate: '2027-04-20 23:59:59' }),
    activity(9103, '冬日暖心券', {
      joinSectionRuleEnabled: true, joinSectionRulePdfUrl: null, joinSectionRuleTxt: RULES_WITH_SCRIPT,
      joinSectionVendorEnabled: true, joinSectionVendorPdfUrl: 'pub/activity/demo-activity-rules.pdf', joinSectionVendorTxt: '<p>商家名单</p>',
    }),
  ];
}

/** A shop that is not the demo vendor's. */
export const OTHER_SHOP_ID: Id = 3999;

export const AVATAR_KEYS = [1, 2, 3].map((n) => `pub/avatars/buyer-${n}.png`);

const PENDING = { startDate: '2027-03-01 09:00:00', endDate: '2027-03-20 21:30:00' };
const ONGOING = { startDate: '2026-12-01 08:00:00', endDate: '2027-01-20 22:00:00' };
const EXPIRED = { startDate: '2026-10-01 08:00:00', endDate: '2026-11-01 20:00:00' };
const DATES: Record<string, { startDate: string; endDate: string }> = {
  PENDING, ONGOING, EXPIRED, STOP_RECEIVE: ONGOING, CANCELED: ONGOING,
};

function dated(prefix: string, status: string): { statusCode: string; startDate: string; endDate: string } {
  return { statusCode: `${prefix}_${status}`, ...DATES[status]! };
}

const byId = (rows: Promotion[]) => new Map(rows.map((row) => [row.id, row]));

function coupons(): Promotion[] {
  const coupon = (id: Id, status: string, fields: Record<string, unknown> = {}): Promotion => ({
    id, shopId: DEMO_SHOP_ID, name: `满100减10优惠券${id}`, ...dated('COUPON', status), categoryCode: 'COUPON', groupBooking: false,
    dsePriceEnough: 100, dsePriceDiscount: 10, quantity: 100, limitEachBuyerQuantity: 1, limitProductCode: 'THIS_SHOP',
    channelNormal: true, channelLuckyBox: false, channelBulletChatPromotion: false, channelHostActivity: false, channelProductEquity: false,
    stopReceive: false, stopReceiveDate: null, activityShopSignUpStatusCode: null, couponProducts: [], ...fields,
  });
  const rows: Promotion[] = [];
  // Ten coupons in force: a first page of 8, a second of 2, then an empty page.
  for (let i = 0; i < 10; i += 1) rows.push(coupon(6101 + i, 'ONGOING', i === 1 ? { channelLuckyBox: true, channelBulletChatPromotion: true } : {}));
  // One of them holds for two teas only.
  Object.assign(rows[6]!, { name: '龙井专享满100减10', limitProductCode: 'LIMIT_PRODUCT', couponProducts: [{ productId: 7001 }, { productId: 7002 }] });
  rows.push(coupon(6111, 'ONGOING', { name: '已停领的优惠券', stopReceive: true, stopReceiveDate: '2026-12-20 10:00:00' }));
  rows.push(coupon(6121, 'PENDING', { name: '待生效优惠券' }));
  rows.push(coupon(6122, 'PENDING', { name: '已报名活动的优惠券', channelProductEquity: true, activityShopSignUpStatusCode: 'SIGN_UP_APPROVED' }));
  rows.push(coupon(6131, 'EXPIRED', { name: '已结束的优惠券' }));
  rows.push(coupon(6141, 'ONGOING', { name: '体验券·到店体验', categoryCode: 'EXP' }));
  rows.push(coupon(6142, 'PENDING', { name: '待生效体验券', categoryCode: 'EXP' }));
  rows.push(coupon(6143, 'EXPIRED', { name: '已结束体验券', categoryCode: 'EXP' }));
  rows.push(coupon(6151, 'ONGOING', { name: '三人拼团券', groupBooking: true, quantity: 3 }));
  rows.push(coupon(6152, 'ONGOING', { name: '两人拼团券', groupBooking: true, quantity: 2 }));
  rows.push(coupon(6153, 'PENDING', { name: '待生效拼团券', groupBooking: true, quantity: 4 }));
  rows.push(coupon(6154, 'EXPIRED', { name: '已结束拼团券', groupBooking: true, quantity: 2 }));
  rows.push(coupon(6161, 'PENDING', { name: '活动专用满50减5', title: '冬日暖心券', intro: '活动期间全店可用', dsePriceEnough: 50, dsePriceDiscount: 5, channelNormal: false, channelProductEquity: true, startDate: '2027-02-02 09:00:00', endDate: '2027-02-20 21:00:59', limitEachBuyerQuantity: 1 }));
  rows.push(coupon(6162, 'PENDING', { name: '活动体验券', categoryCode: 'EXP', channelNormal: false, channelProductEquity: true, startDate: '2027-02-03 09:00:00', endDate: '2027-02-21 21:00:59', dsePriceEnough: 0.01, dsePriceDiscount: 0, limitEachBuyerQuantity: 1 }));
  rows.push(coupon(6199, 'ONGOING', { name: '别家店的优惠券', shopId: OTHER_SHOP_ID }));
  return rows;
}

function vouchers(): Promotion[] {
  const voucher = (id: Id, status: string, fields: Record<string, unknown> = {}): Promotion => ({
    id, shopId: DEMO_SHOP_ID, productId: id + 10000, name: `50元代金券${id}`, ...dated('VOUCHER', status), facePrice: 50, realPrice: 60,
    stockQuantity: 100, limitEachBuyerQuantity: 2, remark: '活动时间：到\n优惠内容：50元代60元券', stopBuy: false, stopBuyDate: null, ...fields,
  });
  return [
    voucher(6201, 'ONGOING', { name: '在售代金券' }),
    voucher(6202, 'ONGOING', { name: '售完的代金券', stockQuantity: 0 }),
    voucher(6203, 'ONGOING', { name: '已停购的代金券', stopBuy: true, stopBuyDate: '2026-12-20 18:05:00' }),
    voucher(6211, 'PENDING', { name: '待生效代金券' }),
    voucher(6221, 'EXPIRED', { name: '停购后结束的代金券', stopBuy: true, stopBuyDate: '2026-10-20 15:30:00' }),
    voucher(6222, 'EXPIRED', { name: '已结束代金券' }),
    voucher(6299, 'PENDING', { name: '别家店的代金券', shopId: OTHER_SHOP_ID }),
  ];
}

function statuses(prefix: string, last: string): string[] {
  return ['ONGOING', 'PENDING', 'EXPIRED', last].map((status) => `${prefix}:${status}`);
}

function redPackets(): Promotion[] {
  return statuses('RED_PACKET', 'STOP_RECEIVE').map((entry, i) => {
    const status = entry.split(':')[1]!;
    return {
      id: 6301 + i, shopId: DEMO_SHOP_ID, publisherShopId: DEMO_SHOP_ID, name: `店铺红包${i + 1}`, ...dated('RED_PACKET', status),
      // The one in force and the one to come are offered as bullet-chat prizes too.
      price: 5, quantity: 100, limitEachBuyerQuantity: 1, channelNormal: true, channelBulletChatPromotion: i <= 1,
      stopReceiveDate: status === 'STOP_RECEIVE' ? '2026-12-10 10:00:00' : null,
    };
  });
}

function discounts(): Promotion[] {
  const rows: Promotion[] = [];
  (['DSE', 'RSE'] as const).forEach((typeCode, k) => {
    statuses('DISCOUNT', 'STOP_RECEIVE').forEach((entry, i) => {
      const status = entry.split(':')[1]!;
      rows.push({
        id: 6401 + k * 10 + i, shopId: DEMO_SHOP_ID, typeCode, name: '', eventName: `${typeCode === 'DSE' ? '满减' : '满折'}活动${i + 1}`,
        ...dated('DISCOUNT', status),
        dsePriceEnough: typeCode === 'DSE' ? 100 : null, dsePriceDiscount: typeCode === 'DSE' ? 20 : null,
        rsePriceEnough: typeCode === 'RSE' ? 100 : null, rsePriceRate: typeCode === 'RSE' ? 8.5 : null,
        limitProductCode: 'THIS_SHOP', discountProductIds: [], stopReceiveDate: status === 'STOP_RECEIVE' ? '2026-12-10 10:00:00' : null,
      });
    });
  });
  return rows;
}

function bulletChatPromotions(): Promotion[] {
  return statuses('BULLET_CHAT_PROMO', 'CANCELED').map((entry, i) => {
    const status = entry.split(':')[1]!;
    return {
      id: 6501 + i, shopId: DEMO_SHOP_ID, name: `弹幕优惠${i + 1}`, content: '进店领券', ...dated('BULLET_CHAT_PROMO', status),
      typeCoupon: i % 2 === 0, typeRedPacket: i % 2 === 1, couponIds: i % 2 === 0 ? [6102] : [], redPacketIds: i % 2 === 1 ? [6301, 6302] : [],
      cancelDate: status === 'CANCELED' ? '2026-12-10 10:00:00' : null, cancelReceiveDate: status === 'CANCELED' ? '2026-12-10 10:00:00' : null,
    };
  });
}

function luckyBoxes(): Promotion[] {
  const extras = luckyBoxExtras();
  return statuses('LUCKY_BOX', 'STOP_RECEIVE').map((entry, i) => {
    const status = entry.split(':')[1]!;
    return {
      id: 6601 + i, shopId: DEMO_SHOP_ID, name: `AR宝箱${i + 1}`, ...dated('LUCKY_BOX', status), point: 10, pointQuantity: 100,
      limitEachBuyerQuantity: 1, remark: '', description: '', address: '杭州市西湖区文三路 1 号', stopReceive: status === 'STOP_RECEIVE',
      ...extras.get(6601 + i),
    };
  });
}

export function seedMarketing(): MarketingWorld {
  return {
    vouchers: byId(vouchers()),
    coupons: byId(coupons()),
    redPackets: byId(redPackets()),
    discounts: byId(discounts()),
    bulletChatPromotions: byId(bulletChatPromotions()),
    luckyBoxes: byId(luckyBoxes()),
    groupBuyers: new Map([
      [6151, [AVATAR_KEYS[0]!]],
      // More buyers than places: the modal shows as many as the group holds.
      [6152, [...AVATAR_KEYS]],
      [6153, []],
    ]),
    activities: new Map(activities().map((a) => [a.id, a])),
    signUps: new Map([[9103, { id: 9503, activityId: 9103, shopId: DEMO_SHOP_ID, couponIds: [6161], statusCode: 'SIGN_UP_REJECTED', reviewRejectedReason: '券的优惠力度不足，请调整后再报名' }]]),
    nextId: 6700,
  };
}

/** The buyers' avatars, as public bucket objects (the modal shows them without a signature). */
export function marketingObjects(): [string, StoredObject][] {
  const names = ['张先生', '刘女士', '陈同学'];
  const avatars: [string, StoredObject][] = AVATAR_KEYS.map((key, i) => [key, drawnObject(buyerAvatar(names[i]!, 10 + i * 120), new Date(0))]);
  // The platform's activities show it as their banner, as wide as the screen.
  const banner = drawnObject({ kind: 'tile', width: 750, height: 360, motif: 'gift', label: 'Quillaro 平台活动', hue: 30 }, new Date(0));
  return [...avatars, ['pub/images/activity.png', banner], ...luckyBoxObjects()];
}
