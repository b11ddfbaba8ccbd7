// The demo shop's buyer reviews and the vendor's appeals of them: reviews in
// every window (fresh, past the appeal window, past the reply window, without
// a date), with and without pictures, with follow-ups and replies, of every
// order type; appeals waiting, rejected, revoked and approved, each with what
// was filed; and one review of another shop that the demo shop never sees.

import { drawnObject } from '../pictures.js';
import type { Id, StoredObject } from '../state.js';
import { chatDateText, DEMO_BUYER_ID, DEMO_OTHER_BUYER_ID } from '../state.js';
import { tradeAvatarKey, tradeProductKey, OTHER_TRADE_SHOP_ID, TRADE_SHOP_ID } from './trades.js';

export interface SandboxAttachment {
  typeCode: string;
  attachmentUrl: string;
}

export interface SandboxReviewSecond {
  id: Id;
  content: string;
  createdDate: string;
  replyContent: string;
  replyDate: string;
  tradeProductBuyerReviewSecondAttachments: SandboxAttachment[];
}

export interface SandboxReview {
  id: Id;
  shopId: Id;
  tradeId: Id;
  tradeTypeCode: string;
  buyerId: Id;
  buyerNickName: string;
  buyerAvatarUrl: string;
  productName: string;
  productFileUrl: string;
  productSaleAttrOptionName1: string;
  productSaleAttrOptionName2: string;
  productSaleAttrOptionName3: string;
  productQuantity: number;
  paidFee: number;
  productDescriptionGrade: number;
  shopDutyGrade: number;
  content: string;
  /** Absent for the review the platform kept without a date. */
  createdDate?: string;
  replyContent: string;
  replyDate: string;
  tradeProductBuyerReviewAttachments?: SandboxAttachment[];
  tradeProductBuyerReviewSecond?: SandboxReviewSecond;
  tradeProductReviewAppealId: Id | null;
  mamaRevoke: boolean;
}

export interface SandboxReviewReply {
  reviewId: Id;
  secondId: Id | null;
  content: string;
  /** Flagged by the content check: kept from buyers. */
  shielded: boolean;
}

export interface SandboxAppeal {
  id: Id;
  reviewId: Id;
  shopId: Id;
  statusCode: 'WAITING_MAMA_HANDLE' | 'REJECTED' | 'APPROVED';
  revoke: boolean;
  appealCreateTime: string;
  endTime: string;
  rejectReason: string;
  content: string;
  attachments: SandboxAttachment[] | null;
}

export interface ReviewWorld {
  reviews: Map<Id, SandboxReview>;
  appeals: Map<Id, SandboxAppeal>;
  replies: SandboxReviewReply[];
  nextAppealId: number;
}

/** Reviews and appeals the browser tests name. */
export const REVIEW_IDS = {
  /** Of order 7014: answered, its follow-up not yet. */
  answeredWithOpenFollowUp: 9201,
  /** Fresh, one star, not answered, not appealed. */
  freshBad: 9202,
  /** Fresh, two stars, pictures, not answered, not appealed. */
  freshWithPictures: 9203,
  /** 100 days old: still answered, no longer appealed. */
  pastAppealWindow: 9204,
  /** 215 days old with a recent follow-up: neither answered nor appealed any more. */
  pastReplyWindow: 9205,
  /** Kept without a date. */
  withoutDate: 9206,
  appealWaiting: 9207,
  appealRejected: 9208,
  appealRevoked: 9209,
  appealApproved: 9210,
  /** The platform's staff set it aside: no appeal. */
  mamaRevoked: 9211,
  /** Of a self pick-up order, its follow-up answered. */
  offlineAnswered: 9212,
  pointOrder: 9213,
  /** Waiting, the one revocation already used. */
  appealWaitingRevoked: 9214,
  /** Text only, no description grade. */
  withoutGrade: 9215,
  otherShop: 9299,
} as const;

export const APPEAL_IDS = { waiting: 9301, rejected: 9302, revoked: 9303, approved: 9304, waitingRevoked: 9305 } as const;

const DAY = 86_400_000;
const daysAgo = (days: number, extraMs = 0) => chatDateText(Date.now() - days * DAY + extraMs);
export const reviewPictureKey = (reviewId: Id, n: number) => `review/${reviewId}/picture-${n}.png`;
export const appealPictureKey = (appealId: Id, n: number) => `appeal/${appealId}/picture-${n}.png`;

const pictures = (reviewId: Id, count: number): SandboxAttachment[] =>
  Array.from({ length: count }, (_, i) => ({ typeCode: 'IMAGE', attachmentUrl: reviewPictureKey(reviewId, i + 1) }));

const PRODUCTS = ['野生蜂蜜 500g', '手工红糖', '有机绿茶礼盒', '高山核桃', '土鸡蛋 30枚'];

function review(id: number, ageDays: number | null, fields: Partial<SandboxReview> = {}): SandboxReview {
  const product = id % PRODUCTS.length;
  const buyerId = id % 2 === 0 ? DEMO_BUYER_ID : DEMO_OTHER_BUYER_ID;
  const r: SandboxReview = {
    id,
    shopId: TRADE_SHOP_ID,
    tradeId: 7000 + (id % 100),
    tradeTypeCode: 'TRADE_TYPE_NORMAL',
    buyerId,
    buyerNickName: buyerId === DEMO_BUYER_ID ? '李女士' : '王先生',
    buyerAvatarUrl: tradeAvatarKey(buyerId),
    productName: PRODUCTS[product],
    productFileUrl: tradeProductKey(product),
    productSaleAttrOptionName1: '标准装',
    productSaleAttrOptionName2: '',
    productSaleAttrOptionName3: '',
    productQuantity: 1,
    paidFee: 39.9,
    productDescriptionGrade: 5,
    shopDutyGrade: 5,
    content: `第${id}号评价：东西不错`,
    replyContent: '',
    replyDate: '',
    tradeProductReviewAppealId: null,
    mamaRevoke: false,
    ...fields,
  };
  if (ageDays !== null && !('createdDate' in fields)) r.createdDate = daysAgo(ageDays);
  return r;
}

function second(id: number, createdDate: string, fields: Partial<SandboxReviewSecond> = {}): SandboxReviewSecond {
  return { id, content: '用了一段时间，还是很好', createdDate, replyContent: '', replyDate: '', tradeProductBuyerReviewSecondAttachments: [], ...fields };
}

function appeal(id: number, reviewId: number, statusCode: SandboxAppeal['statusCode'], fields: Partial<SandboxAppeal> = {}): SandboxAppeal {
  return {
    id, reviewId, shopId: TRADE_SHOP_ID, statusCode, revoke: false,
    appealCreateTime: daysAgo(3), endTime: statusCode === 'WAITING_MAMA_HANDLE' ? '' : daysAgo(1),
    rejectReason: '', content: '买家恶意差评，与事实不符', attachments: [{ typeCode: 'IMAGE', attachmentUrl: appealPictureKey(id, 1) }],
    ...fields,
  };
}

export function seedReviews(): ReviewWorld {
  const I = REVIEW_IDS;
  const A = APPEAL_IDS;
  const list: SandboxReview[] = [
    review(I.answeredWithOpenFollowUp, 5, {
      tradeId: 7014, productDescriptionGrade: 4, shopDutyGrade: 3, paidFee: 68, productQuantity: 2,
      productSaleAttrOptionName2: '500g', productSaleAttrOptionName3: '礼盒',
      replyContent: '感谢您的支持', replyDate: daysAgo(4),
      tradeProductBuyerReviewAttachments: pictures(I.answeredWithOpenFollowUp, 2),
    }),
    review(I.freshBad, 2, { productDescriptionGrade: 1, shopDutyGrade: 1, content: '包装破了，很失望' }),
    review(I.freshWithPictures, 1, { productDescriptionGrade: 2, shopDutyGrade: 2, content: '和图片不一样', tradeProductBuyerReviewAttachments: pictures(I.freshWithPictures, 3) }),
    review(I.pastAppealWindow, 100, { productDescriptionGrade: 3 }),
    review(I.pastReplyWindow, 215, { productDescriptionGrade: 4 }),
    review(I.withoutDate, null, { productDescriptionGrade: 5 }),
    review(I.appealWaiting, 10, { productDescriptionGrade: 1, tradeProductReviewAppealId: A.waiting }),
    review(I.appealRejected, 20, { productDescriptionGrade: 1, tradeProductReviewAppealId: A.rejected }),
    review(I.appealRevoked, 20, { productDescriptionGrade: 2, tradeProductReviewAppealId: A.revoked }),
    review(I.appealApproved, 30, { productDescriptionGrade: 1, tradeProductReviewAppealId: A.approved }),
    review(I.mamaRevoked, 3, { productDescriptionGrade: 1, mamaRevoke: true }),
    review(I.offlineAnswered, 40, { tradeTypeCode: 'TRADE_TYPE_OFFLINE', productDescriptionGrade: 4, replyContent: '欢迎再来', replyDate: daysAgo(39) }),
    review(I.pointOrder, 6, { tradeTypeCode: 'TRADE_TYPE_POINT', productDescriptionGrade: 3, paidFee: 0 }),
    review(I.appealWaitingRevoked, 12, { productDescriptionGrade: 2, tradeProductReviewAppealId: A.waitingRevoked }),
    review(I.withoutGrade, 8, { productDescriptionGrade: 0, shopDutyGrade: 4, content: '只说一句：还行' }),
    review(I.otherShop, 2, { shopId: OTHER_TRADE_SHOP_ID, content: '别家的评价' }),
  ];
  const byId = new Map(list.map((r) => [r.id, r]));
  // Three days and a second after its review: "03天后追评".
  byId.get(I.answeredWithOpenFollowUp)!.tradeProductBuyerReviewSecond = second(9401, daysAgo(5, 3 * DAY + 1000), {
    tradeProductBuyerReviewSecondAttachments: pictures(9401, 1),
  });
  byId.get(I.pastReplyWindow)!.tradeProductBuyerReviewSecond = second(9402, daysAgo(2));
  byId.get(I.offlineAnswered)!.tradeProductBuyerReviewSecond = second(9403, daysAgo(38), { replyContent: '谢谢追评', replyDate: daysAgo(37) });
  byId.get(I.withoutGrade)!.tradeProductBuyerReviewSecond = second(9404, daysAgo(8, 3600_000));
  const appeals = [
    appeal(A.waiting, I.appealWaiting, 'WAITING_MAMA_HANDLE'),
    appeal(A.rejected, I.appealRejected, 'REJECTED', { rejectReason: '证据不足，评价属实' }),
    appeal(A.revoked, I.appealRevoked, 'REJECTED', { revoke: true, attachments: null }),
    appeal(A.approved, I.appealApproved, 'APPROVED', { attachments: [] }),
    appeal(A.waitingRevoked, I.appealWaitingRevoked, 'WAITING_MAMA_HANDLE', { revoke: true }),
  ];
  return { reviews: byId as Map<Id, SandboxReview>, appeals: new Map(appeals.map((a) => [a.id, a])), replies: [], nextAppealId: 9501 };
}

/** The reviews' and appeals' pictures, for the bucket. */
export function reviewObjects(world: ReviewWorld): [string, StoredObject][] {
  const at = new Date(Date.UTC(2024, 5, 1));
  // The buyers' photos, as the review rows show them (up to 100 px).
  const png = (n: number): StoredObject => drawnObject({ kind: 'tile', width: 200, height: 200, motif: 'photo', label: `晒图 ${n + 1}`, hue: (n * 53) % 360 }, at);
  const keys: string[] = [];
  for (const r of world.reviews.values()) {
    for (const a of r.tradeProductBuyerReviewAttachments ?? []) keys.push(a.attachmentUrl);
    for (const a of r.tradeProductBuyerReviewSecond?.tradeProductBuyerReviewSecondAttachments ?? []) keys.push(a.attachmentUrl);
  }
  for (const a of world.appeals.values()) for (const f of a.attachments ?? []) keys.push(f.attachmentUrl);
  return keys.map((key, i) => [key, png(i)]);
}
