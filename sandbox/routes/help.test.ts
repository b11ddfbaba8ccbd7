// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BILL_NOTICE_ID, NOTICE_ACTIVITY_ID } from '../seed/notices.js';
import { useSignedInSandbox } from '../test-helpers.js';

/**
 * Checks the help documents and three market endpoints that notices lead to: notice history,
 * bullet chats and an activity's coupons. The cases only read, and they compare the answers with
 * fixed ids, counts and dates of the seed, so a change to the seed data has to be made here as
 * well.
 */
const { call } = useSignedInSandbox();

describe('help documents', () => {
  it('lists the merchants\' categories only, each question list by its category, and knows no other category', async () => {
    const categories = await call<{ id: number; name: string; logo: string }[]>('GET', '/support/v1/vendors/helpDocCategory/actions/search/VENDOR');
    expect(categories.envelope.data).toHaveLength(9);
    expect(categories.envelope.data.map((c) => c.name)).not.toContain('买家帮助');
    // The ninth category has id 9601 + 8 and is the one seeded without a picture, so its logo
    // stays an empty string.
    expect(categories.envelope.data.at(-1)).toEqual({ id: 9609, name: '其他问题', logo: '' });
    const questions = await call<{ title: string }[]>('GET', '/support/v1/vendors/helpDoc/9602');
    // Two of the three seeded questions belong to category 9602; the third must not appear.
    expect(questions.envelope.data.map((q) => q.title)).toEqual(['如何发布商品？', '商品为什么被下架？']);
    // An unknown category is an error, not an empty list.
    expect((await call('GET', '/support/v1/vendors/helpDoc/1')).status).toBe(404);
  });
});

describe('the notices and bullet chats the notice lists read', () => {
  it('answers a notice\'s content with its own fields and the send time', async () => {
    const page = await call<{ id: number; sentDate: string; jsonObject: Record<string, unknown> }[]>('POST', '/market/v1/vendors/notiHistories/actions/search', { offset: 0, limit: 10, typeCode: 'SYSTEM_SHOP' });
    const bill = page.envelope.data.find((n) => n.id === BILL_NOTICE_ID)!;
    expect(bill.sentDate).toBe('2026-12-26 10:30:00');
    expect(bill.jsonObject).toMatchObject({ title: '活动对账单待确认', billActivityId: 9101, shopId: 3001 });
  });

  it('pages buyers\' bullet chats newest first, strictly before the cursor', async () => {
    type Chat = { createdDate: string; sendTypeCode: string };
    const first = (await call<Chat[]>('POST', '/market/v1/vendors/bulletChat/list', { limit: 15, createdDate: null, sendTypeCode: 'buyer' })).envelope.data;
    const last = first.at(-1)!.createdDate;
    // The last row's date is the cursor for the next page. An inclusive comparison would return
    // that row again.
    const next = (await call<Chat[]>('POST', '/market/v1/vendors/bulletChat/list', { limit: 15, createdDate: last, sendTypeCode: 'buyer' })).envelope.data;
    expect([first.length, next.length]).toEqual([15, 5]);
    const all = [...first, ...next].map((c) => c.createdDate);
    expect(all).toEqual([...all].sort().reverse());
    // Twenty distinct dates over pages of 15 and 5 show that no row came twice.
    expect(new Set(all).size).toBe(20);
    expect([...first, ...next].every((c) => c.sendTypeCode === 'buyer')).toBe(true);
  });

  it('answers an activity\'s coupons as the shop\'s own signed up to it', async () => {
    const answer = await call<{ id: number }[]>('POST', '/market/v1/vendors/coupons/actions/search', { offset: 0, limit: 10, activityId: NOTICE_ACTIVITY_ID });
    expect(answer.envelope.data.map((c) => c.id)).toEqual([6161]);
    // Another activity's id gives an empty list, so the coupon above was matched by its activity
    // and is not simply what the shop has.
    expect((await call<unknown[]>('POST', '/market/v1/vendors/coupons/actions/search', { offset: 0, limit: 10, activityId: 9101 })).envelope.data).toEqual([]);
  });
});
