// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APPEAL_IDS, REVIEW_IDS } from '../seed/reviews.js';
import { DEMO_VENDOR_ID } from '../state.js';
import { useSignedInSandbox } from '../test-helpers.js';

/**
 * Drives the review search, the replies and the appeals through HTTP calls as a signed-in vendor,
 * then checks the answers and, where an answer can't show enough, the sandbox state behind them.
 * Small helpers in each block fill in the request so that a test names just the fields it is
 * about. Steps inside one test build on each other, so their order matters. Tests must not: the
 * last appeals test revokes the same waiting appeal as the one before it, which works only if each
 * test starts from a fresh world.
 */
const api = useSignedInSandbox();
const { call } = api;

type Review = { id: number; tradeProductReviewAppealId: number | null; replyContent: string };
/**
 * Extra fields are spread last, so they override the defaults. Only ids come back, in the order
 * the server gave them, so the exact comparisons below also check the sorting by id.
 */
const search = (extra: Record<string, unknown> = {}) =>
  call<Review[]>('POST', '/general/v1/vendors/tradeProductBuyerReviews/actions/search', { offset: 0, limit: 10, keywords: '', ...extra }).then((a) => a.envelope.data.map((r) => r.id));
const device = { deviceBrand: 'Acme', deviceTypeCode: 'A1', operateSystem: 'Android', deviceVersion: '14' };

describe('the review search', () => {
  it('pages the shop\'s reviews and applies each filter', async () => {
    // The offset counts pages, not rows: fifteen reviews at ten a page arrive as 10 and then 5.
    const all = [...(await search()), ...(await search({ offset: 1 }))];
    expect(all).toHaveLength(15);
    expect(all).not.toContain(REVIEW_IDS.otherShop);
    expect(await search({ isReviewAppeal: true })).toEqual([REVIEW_IDS.appealWaiting, REVIEW_IDS.appealRejected, REVIEW_IDS.appealRevoked, REVIEW_IDS.appealApproved, REVIEW_IDS.appealWaitingRevoked]);
    // Filters sent together must all hold for a review to be listed.
    expect(await search({ productDescriptionGrade: 2, containAttachment: true })).toEqual([REVIEW_IDS.freshWithPictures]);
    expect(await search({ containReviewSecond: true, tradeTypeCode: 'TRADE_TYPE_OFFLINE' })).toEqual([REVIEW_IDS.offlineAnswered]);
    expect(await search({ keywords: '包装' })).toEqual([REVIEW_IDS.freshBad]);
  });
});

describe('replies', () => {
  const reply = (body: Record<string, unknown>) => call('POST', '/sale/v1/vendors/tradeProductBuyerReviewReplies', body);

  it('takes one reply per review inside its window; a flagged text only with the device fields', async () => {
    // This refusal must store nothing, because the next call replies to the same review and
    // expects to succeed.
    expect((await reply({ tradeProductBuyerReviewId: REVIEW_IDS.freshBad, content: '违禁' })).envelope.code).toBe('CONTENT_CONTAIN_SENSITIVE_WORD');
    expect((await reply({ tradeProductBuyerReviewId: REVIEW_IDS.freshBad, content: '违禁', ...device })).status).toBe(200);
    expect((await reply({ tradeProductBuyerReviewId: REVIEW_IDS.freshBad, content: '再来' })).envelope.message).toBe('该评价已回复');
    expect((await reply({ tradeProductBuyerReviewId: REVIEW_IDS.pastReplyWindow, content: '谢谢' })).envelope.message).toBe('已超过回复期限');
    expect((await reply({ tradeProductBuyerReviewId: REVIEW_IDS.otherShop, content: '谢谢' })).status).toBe(404);
    // Comparing the whole list shows that the refused calls left no entry, and that the flagged
    // text was kept with its mark.
    expect(api.sandbox.state.reviews.replies).toEqual([{ reviewId: REVIEW_IDS.freshBad, secondId: null, content: '违禁', shielded: true }]);
  });
});

describe('appeals', () => {
  const file = (body: Record<string, unknown>) => call<{ tradeProductBuyerReviewAppealId: number }>('POST', '/sale/v1/vendors/tradeProductBuyerReviewAppeal', { content: '恶意差评', tradeProductBuyerReviewAppealAttchments: null, ...body });
  // The id goes in both the path and the query; the handler refuses the call when the two differ.
  const revoke = (id: number) => call('GET', `/sale/v1/vendors/tradeProductBuyerReviewAppeal/revoke/${id}?id=${id}`);
  const detail = (id: number) => call<{ statusCode: string; revoke: boolean; vendorTradeProductBuyerReviewAppealRecords: { rejectReason: string } }>('GET', `/sale/v1/vendors/tradeProductBuyerReviewAppeal/${id}`);

  it('files once per review inside the appeal window and marks the review', async () => {
    const filed = await file({ tradeProductBuyerReviewId: REVIEW_IDS.freshBad });
    const id = filed.envelope.data.tradeProductBuyerReviewAppealId;
    // This link on the review is what blocks a second appeal and what the appeal filter of the
    // search reads.
    expect(api.sandbox.state.reviews.reviews.get(REVIEW_IDS.freshBad)?.tradeProductReviewAppealId).toBe(id);
    expect((await detail(id)).envelope.data).toMatchObject({ statusCode: 'WAITING_MAMA_HANDLE', revoke: false });
    expect((await file({ tradeProductBuyerReviewId: REVIEW_IDS.freshBad })).envelope.message).toBe('该评价已申诉');
    expect((await file({ tradeProductBuyerReviewId: REVIEW_IDS.pastAppealWindow })).envelope.message).toBe('已超过申诉期限');
    expect((await file({ tradeProductBuyerReviewId: REVIEW_IDS.mamaRevoked })).status).toBe(400);
    // Seven is one above the limit. Pictures are checked last, so the review used here must still
    // be open to an appeal; freshBad already has one by now.
    const seven = Array.from({ length: 7 }, (_, i) => ({ typeCode: 'IMAGE', attachmentUrl: `temp/${i}.png` }));
    expect((await file({ tradeProductBuyerReviewId: REVIEW_IDS.freshWithPictures, tradeProductBuyerReviewAppealAttchments: seven })).envelope.message).toBe('图片不超过6张');
  });

  it('revokes a waiting appeal once; it then reads as closed without a reason', async () => {
    expect((await revoke(APPEAL_IDS.waiting)).status).toBe(200);
    expect((await detail(APPEAL_IDS.waiting)).envelope.data).toMatchObject({ statusCode: 'REJECTED', revoke: true, vendorTradeProductBuyerReviewAppealRecords: { rejectReason: '' } });
    // The appeal now reads as REJECTED, but the revoke flag is tested first and decides this
    // refusal.
    expect((await revoke(APPEAL_IDS.waiting)).status).toBe(400);
    expect((await revoke(APPEAL_IDS.approved)).envelope.message).toBe('当前申诉状态不可撤销');
  });

  it('reads and revokes an appeal only with the right to see appeals, and files one only with the right to appeal', async () => {
    const vendor = api.sandbox.state.vendors.get(DEMO_VENDOR_ID)!;
    // Permissions are changed on the stored vendor, and the next request already follows them
    // without a new sign-in.
    vendor.permissions = { TRADE_REVIEW_GET: true, TRADE_REVIEW_COMPLAINT: true };
    expect((await detail(APPEAL_IDS.waiting)).status).toBe(403);
    expect((await revoke(APPEAL_IDS.waiting)).status).toBe(403);
    expect(api.sandbox.state.reviews.appeals.get(APPEAL_IDS.waiting)?.revoke).toBe(false);
    vendor.permissions = { TRADE_REVIEW_GET: true, TRADE_REVIEW_COMPLAINT_DES: true };
    expect((await file({ tradeProductBuyerReviewId: REVIEW_IDS.freshBad })).status).toBe(403);
    expect((await detail(APPEAL_IDS.waiting)).status).toBe(200);
    expect((await revoke(APPEAL_IDS.waiting)).status).toBe(200);
  });
});
