// The shop's buyer reviews: the search with its filters, one review, the
// vendor's replies to a review and to its follow-up, and the appeals of
// reviews with their detail and their one revocation. Everything is limited to
// the session's shop. A reply is taken once per review or follow-up, only in
// its review's reply window; a text the content check flags is stored held
// back and must come with the device fields the app adds after its check. An
// appeal is taken once per review, within the appeal window and not for a
// review the platform set aside; it can be revoked once, while it waits.

import { defineArea } from '../area.js';
import { empty, isTrue, list, record, sameId } from '../body.js';
import { accessDenied, badRequest, notFound } from '../envelope.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';
import type { RouteContext } from '../router.js';
import { reviewObjects, seedReviews } from '../seed/reviews.js';
import type { SandboxAppeal, SandboxAttachment, SandboxReview } from '../seed/reviews.js';
import { chatDateText } from '../state.js';
import type { SandboxState, Vendor } from '../state.js';
import { sensitiveWordsIn } from './product-publish.js';

export type { ReviewWorld } from '../seed/reviews.js';

/**
 * Answers the review requests from state.reviews, where reviews and appeals sit in maps by id and
 * replies in a list. A handler first resolves the session's shop and the record it may touch, then
 * runs its checks, and writes only when all have passed, so a refused request leaves nothing half
 * done. Writes change the stored objects in place, which is how a reply or an appeal shows up in
 * the next search or detail. A review and its appeal point at each other by id, and both sides are
 * set in the same step.
 */
const DAY = 86_400_000;
const REPLY_WINDOW_MS = 210 * DAY;
const APPEAL_WINDOW_MS = 90 * DAY;
const REPLY_MAX = 500;
const APPEAL_MAX = 500;
const APPEAL_PICTURES_MAX = 6;
/**
 * Each of these must be present as a string for a flagged reply to pass; an empty string counts as
 * present.
 */
const DEVICE_FIELDS = ['deviceBrand', 'deviceTypeCode', 'operateSystem', 'deviceVersion'] as const;

/**
 * The shop is looked up on every request from the vendor's last login shop, so a change of that
 * field changes at once which reviews and appeals are reachable.
 */
function shopIdOf(state: SandboxState, vendor: Vendor) {
  const shop = state.shops.get(vendor.lastLoginShopId);
  if (!shop) throw badRequest('SHOP_NON_EXISTENT', '暂无店铺');
  return shop.id;
}

/**
 * Only plain digits are looked up, as a number or as text: 12 and "12" find the same review, while
 * "12a", "-1" and a missing id do not. Without that test Number would turn null or an empty text
 * into 0. A review of another shop gets the same 404 as one that does not exist. The result is the
 * stored object itself, so callers change the review by writing to it.
 */
function ownReview(state: SandboxState, vendor: Vendor, id: unknown): SandboxReview {
  const found = /^\d+$/.test(String(id)) ? state.reviews.reviews.get(Number(id)) : undefined;
  if (!found || !sameId(found.shopId, shopIdOf(state, vendor))) throw notFound('评价不存在');
  return found;
}

/**
 * Compares the shop id kept on the appeal itself, which createAppeal copies from the review, so no
 * review has to be loaded here.
 */
function ownAppeal(state: SandboxState, vendor: Vendor, id: unknown): SandboxAppeal {
  const found = /^\d+$/.test(String(id)) ? state.reviews.appeals.get(Number(id)) : undefined;
  if (!found || !sameId(found.shopId, shopIdOf(state, vendor))) throw notFound('申诉不存在');
  return found;
}

/** A review without a date counts as written now; its age decides the windows. */
const ageOf = (r: SandboxReview) => (r.createdDate ? Date.now() - Date.parse(`${r.createdDate.replace(' ', 'T')}+08:00`) : 0);

/**
 * Leaves out the two fields used only for filtering and copies the rest deeply, so later changes
 * to the stored review can't reach an answer already built.
 */
function answer(r: SandboxReview) {
  const { shopId: _shop, tradeTypeCode: _type, ...rest } = r;
  return structuredClone(rest);
}

function searchReviews({ body, state, vendor }: RouteContext) {
  const filter = record(body);
  const shopId = shopIdOf(state, vendor as Vendor);
  // Keywords that are not a string, or are only spaces, filter nothing.
  const keywords = typeof filter.keywords === 'string' ? filter.keywords.trim() : '';
  const grade = filter.productDescriptionGrade;
  // A filter that is left out lets every review through, and those given are combined. The three
  // yes/no filters narrow only when true; false does not ask for reviews without the thing. A
  // grade may come as 2 or "2", while a text that is no number matches none. The spread makes a
  // new array, so sorting leaves the stored map alone.
  const mine = [...state.reviews.reviews.values()]
    .filter((r) => sameId(r.shopId, shopId))
    .filter((r) => empty(filter.tradeId) || sameId(r.tradeId, filter.tradeId))
    .filter((r) => !keywords || r.productName.includes(keywords) || r.content.includes(keywords))
    .filter((r) => !isTrue(filter.isReviewAppeal) || !empty(r.tradeProductReviewAppealId))
    .filter((r) => empty(grade) || Number(grade) === r.productDescriptionGrade)
    .filter((r) => !isTrue(filter.containAttachment) || (r.tradeProductBuyerReviewAttachments?.length ?? 0) > 0)
    .filter((r) => !isTrue(filter.containReviewSecond) || r.tradeProductBuyerReviewSecond !== undefined)
    .filter((r) => empty(filter.tradeTypeCode) || r.tradeTypeCode === filter.tradeTypeCode)
    .sort((a, b) => Number(a.id) - Number(b.id));
  // Paging comes before copying, so only the rows of the requested page are cloned.
  return pageOf(mine, filter).rows.map(answer);
}

/**
 * Returns the text as it was sent; trimming serves only to refuse a blank one.
 */
function replyText(b: Record<string, unknown>): { content: string; shielded: boolean } {
  const content = b.content;
  if (typeof content !== 'string' || content.trim() === '') throw badRequest('PARAMETER_ERROR', '回复内容不能为空');
  // Spreading counts code points, so an emoji such as 😀 counts as one character where length would
  // say two.
  if ([...content].length > REPLY_MAX) throw badRequest('PARAMETER_ERROR', `回复内容不能超过${REPLY_MAX}个字`);
  const shielded = sensitiveWordsIn(content).length > 0;
  const device = DEVICE_FIELDS.every((f) => typeof b[f] === 'string');
  // A flagged text with all device fields goes on with shielded set to true; a text that is not
  // flagged needs no device fields.
  if (shielded && !device) throw badRequest('CONTENT_CONTAIN_SENSITIVE_WORD', '回复内容包含违规词');
  return { content, shielded };
}

/**
 * Throws when the window is shut and returns nothing otherwise. The window shuts one second short
 * of 210 days, at an age of 18,143,999,000 ms. A review without a date has age 0 and stays open.
 */
function replyWindowOpen(r: SandboxReview): void {
  if (ageOf(r) >= REPLY_WINDOW_MS - 1000) throw badRequest('TRADE_REVIEW_REPLY_EXPIRED', '已超过回复期限');
}

/**
 * An earlier reply is reported before an expired window, and both before any fault in the text.
 * Nothing is awaited between the checks and the writes, so two requests can't both pass as the
 * first reply.
 */
function replyToReview({ body, state, vendor }: RouteContext) {
  const b = record(body);
  const r = ownReview(state, vendor as Vendor, b.tradeProductBuyerReviewId);
  if (r.replyContent) throw badRequest('TRADE_REVIEW_REPLIED', '该评价已回复');
  replyWindowOpen(r);
  const { content, shielded } = replyText(b);
  r.replyContent = content;
  r.replyDate = chatDateText(Date.now());
  // A null secondId marks a reply to the review itself; replyToFollowUp stores the follow-up's id
  // there.
  state.reviews.replies.push({ reviewId: r.id, secondId: null, content, shielded });
  return null;
}

function replyToFollowUp({ body, state, vendor }: RouteContext) {
  const b = record(body);
  const shopId = shopIdOf(state, vendor as Vendor);
  // Follow-ups have no map of their own, so the shop's reviews are searched for the one that
  // carries this id.
  const r = [...state.reviews.reviews.values()].find((x) => sameId(x.shopId, shopId) && sameId(x.tradeProductBuyerReviewSecond?.id, b.tradeProductBuyerReviewSecondId));
  const second = r?.tradeProductBuyerReviewSecond;
  if (!r || !second) throw notFound('追评不存在');
  if (second.replyContent) throw badRequest('TRADE_REVIEW_REPLIED', '该追评已回复');
  // The age is that of the review, not of the follow-up: a follow-up written on day 205 leaves
  // about five days to answer it.
  replyWindowOpen(r);
  const { content, shielded } = replyText(b);
  second.replyContent = content;
  second.replyDate = chatDateText(Date.now());
  state.reviews.replies.push({ reviewId: r.id, secondId: second.id, content, shielded });
  return null;
}

/**
 * No value gives null, while an empty array stays an empty array. One bad entry refuses the whole
 * list, and only the two known fields of each picture are kept.
 */
function appealPictures(value: unknown): SandboxAttachment[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw badRequest('PARAMETER_ERROR', '申诉凭证格式不正确');
  if (value.length > APPEAL_PICTURES_MAX) throw badRequest('PARAMETER_ERROR', `图片不超过${APPEAL_PICTURES_MAX}张`);
  return list(value).map((f) => {
    if (f.typeCode !== 'IMAGE' || typeof f.attachmentUrl !== 'string' || f.attachmentUrl === '') throw badRequest('PARAMETER_ERROR', '申诉凭证格式不正确');
    return { typeCode: 'IMAGE', attachmentUrl: f.attachmentUrl };
  });
}

function createAppeal({ body, state, vendor }: RouteContext) {
  const b = record(body);
  const r = ownReview(state, vendor as Vendor, b.tradeProductBuyerReviewId);
  const content = b.content;
  if (typeof content !== 'string' || content.trim() === '') throw badRequest('PARAMETER_ERROR', '请输入申诉说明');
  if ([...content].length > APPEAL_MAX) throw badRequest('PARAMETER_ERROR', `内容不能超过${APPEAL_MAX}个字符`);
  if (!empty(r.tradeProductReviewAppealId)) throw badRequest('TRADE_REVIEW_APPEALED', '该评价已申诉');
  if (r.mamaRevoke) throw badRequest('TRADE_REVIEW_APPEAL_REFUSED', '该评价不可申诉');
  // At an age of exactly 90 days the appeal is already refused.
  if (ageOf(r) >= APPEAL_WINDOW_MS) throw badRequest('TRADE_REVIEW_APPEAL_EXPIRED', '已超过申诉期限');
  const attachments = appealPictures(b.tradeProductBuyerReviewAppealAttchments);
  // The number is taken after the last check, so a refused request uses none up.
  const id = state.reviews.nextAppealId++;
  state.reviews.appeals.set(id, {
    id, reviewId: r.id, shopId: r.shopId, statusCode: 'WAITING_MAMA_HANDLE', revoke: false,
    appealCreateTime: chatDateText(Date.now()), endTime: '', rejectReason: '', content, attachments,
  });
  // revokeAppeal leaves this link in place, so a review whose appeal was revoked can't be appealed
  // again.
  r.tradeProductReviewAppealId = id;
  return { tradeProductBuyerReviewAppealId: id };
}

/**
 * The product and trade details are read from the review at the time of the request, with empty
 * texts if it is gone. Pictures are copied so that the answer does not share objects with the
 * store.
 */
function appealDetail(state: SandboxState, a: SandboxAppeal) {
  const r = state.reviews.reviews.get(a.reviewId);
  return {
    statusCode: a.statusCode,
    revoke: a.revoke,
    tradeProductBuyerReviewAppealId: a.id,
    vendorTradeProductBuyerReviewAppealRecords: {
      appealCreateTime: a.appealCreateTime,
      endTime: a.endTime,
      rejectReason: a.rejectReason,
      content: a.content,
      vendorTradeProductBuyerReviewAppealAttachmentsDtos: a.attachments ? a.attachments.map((f) => ({ ...f })) : null,
    },
    vendorTradeProductBuyerReviewAppealInformations: {
      fileUrl: r?.productFileUrl ?? '',
      name: r?.productName ?? '',
      tradeProductReviewId: a.reviewId,
      tradeId: r?.tradeId ?? '',
    },
  };
}

/** The one revocation of an appeal that still waits; it reads as closed without a reason from then on. */
function revokeAppeal({ params, query, state, vendor }: RouteContext) {
  const me = vendor as Vendor;
  // The id in the query may be left out, but if given it must match the path.
  if (!empty(query.id) && !sameId(query.id, params.id)) throw badRequest('PARAMETER_ERROR', '申诉编号与地址不符');
  if (me.permissions.TRADE_REVIEW_COMPLAINT !== true && me.permissions.TRADE_REVIEW_COMPLAINT_DES !== true) throw accessDenied();
  const a = ownAppeal(state, me, params.id);
  // Must come before the status test: a revoked appeal is stored as REJECTED and would otherwise
  // get the message for a wrong status.
  if (a.revoke) throw badRequest('TRADE_REVIEW_APPEAL_REVOKED', '您已撤销过一次，不能再次撤销');
  if (a.statusCode !== 'WAITING_MAMA_HANDLE') throw badRequest('TRADE_REVIEW_APPEAL_STATUS_ERROR', '当前申诉状态不可撤销');
  a.statusCode = 'REJECTED';
  a.rejectReason = '';
  // This flag alone tells a revoked appeal from one that was turned down, as both have the status
  // REJECTED.
  a.revoke = true;
  a.endTime = chatDateText(Date.now());
  return null;
}

const READERS = ['TRADE_REVIEW_GET', 'TRADE_REVIEW_REPLY', 'TRADE_REVIEW_COMPLAINT', 'TRADE_REVIEW_COMPLAINT_DES'];

const reviewRoutes = [
  route('POST', 'general', '/v1/vendors/tradeProductBuyerReviews/actions/search', searchReviews, { permission: READERS }),
  route('GET', 'general', '/v1/vendors/tradeProductBuyerReviews/:id', ({ params, state, vendor }) => answer(ownReview(state, vendor as Vendor, params.id)), { permission: READERS }),
  route('POST', 'sale', '/v1/vendors/tradeProductBuyerReviewReplies', replyToReview, { permission: 'TRADE_REVIEW_REPLY' }),
  route('POST', 'sale', '/v1/vendors/tradeProductBuyerReviewSecondReplies', replyToFollowUp, { permission: 'TRADE_REVIEW_REPLY' }),
  route('POST', 'sale', '/v1/vendors/tradeProductBuyerReviewAppeal', createAppeal, { permission: 'TRADE_REVIEW_COMPLAINT' }),
  route('GET', 'sale', '/v1/vendors/tradeProductBuyerReviewAppeal/:id', ({ params, state, vendor }) => appealDetail(state, ownAppeal(state, vendor as Vendor, params.id)), {
    permission: 'TRADE_REVIEW_COMPLAINT_DES',
  }),
  route('GET', 'sale', '/v1/vendors/tradeProductBuyerReviewAppeal/revoke/:id', revokeAppeal, { permission: 'TRADE_REVIEW_COMPLAINT_DES' }),
];

export const reviewsArea = defineArea({
  routes: reviewRoutes,
  // seedReviews is called inside the function so that each world gets reviews from its own call;
  // the handlers change them in place. The objects that go with the reviews are put into the
  // world's common storage, where an equal key would be overwritten.
  seed: (world) => {
    const reviews = seedReviews();
    for (const [key, object] of reviewObjects(reviews)) world.storage.objects.set(key, object);
    return reviews;
  },
});
