// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.js';
import type { Sandbox } from '../server.js';
import { control, envelopeOf, signIn } from '../test-helpers.js';
import type { Envelope } from '../test-helpers.js';

/**
 * Checks the platform activity endpoints over real HTTP: the paged list, one activity's detail and
 * its coupon figures. One sandbox serves all the tests and is closed at the end, while its state
 * is reset and a new token taken before each test, so a test may change the activities without
 * affecting the next.
 */
let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// The reset comes first, so the token belongs to the state the test will run on.
beforeEach(async () => {
  await control(sandbox, 'reset');
  token = (await signIn(sandbox)).accessToken;
});

/**
 * fetch does not reject on a 400, so the status is handed back beside the envelope for the tests
 * to judge; T is a cast, not a check.
 */
async function get<T>(path: string): Promise<{ status: number; envelope: Envelope<T> }> {
  const res = await fetch(`${sandbox.url}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, envelope: (await envelopeOf(res)) as Envelope<T> };
}

type Info = Record<string, unknown> & { productDtos: Record<string, number>[] };
const info = (query: string) => get<Info>(`/market/v1/vendors/activities/data/info?${query}`);
const range = 'startDate=2026-11-01%2000%3A00%3A00&endDate=2026-11-11%2023%3A59%3A59';

describe('the platform activities', () => {
  it('pages the shop\'s own activities, newest first; another shop\'s stays out', async () => {
    const first = await get<{ id: number }[]>('/general/v1/vendors/activities/15/0/true');
    expect(first.envelope.data).toHaveLength(15);
    expect(first.envelope.data[0]).toEqual(expect.objectContaining({ id: 7005, statusCode: 'ACTIVITY_ONGOING' }));
    // The second number counts pages, not rows: 17 activities give 15 on page 0, 2 on page 1 and
    // none on page 2.
    const second = await get<{ id: number }[]>('/general/v1/vendors/activities/15/1/true');
    expect(second.envelope.data.map((a) => a.id)).not.toContain(7090);
    expect(second.envelope.data).toHaveLength(2);
    expect((await get<unknown[]>('/general/v1/vendors/activities/15/2/true')).envelope.data).toEqual([]);

    await control(sandbox, 'analysis/activities', { shopId: 3001, count: 0 });
    expect((await get<unknown[]>('/general/v1/vendors/activities/1/0/true')).envelope.data).toEqual([]);
  });

  it('answers an activity\'s detail from the platform\'s record, the cancelled one with the time it was cancelled', async () => {
    const detail = await get<Record<string, unknown>>('/market/v1/vendors/activities/7006');
    expect(detail.envelope.data).toEqual(expect.objectContaining({ name: '周末欢乐购', statusCode: 'ACTIVITY_CANCELED', updatedDate: '2026-12-05 18:20:00' }));
    expect(detail.envelope.data).not.toHaveProperty('shopIds');
  });

  it('computes the coupon figures of an own activity, ordered by the sort flag, and refuses another shop\'s or a bad range', async () => {
    const byFee = await info(`${range}&activityId=7003&sortPaidFee=true&`);
    expect(byFee.status).toBe(200);
    const figures = byFee.envelope.data;
    // These are sums of decimal fractions, hence a closeness check instead of strict equality.
    expect(figures.useCouponTurnoverTotalMoney).toBeCloseTo(Number(figures.paidTotalMoney) + Number(figures.discountTotalMoney), 2);
    expect(figures.paidTotalMoneyProportion).toMatch(/^\d+(\.\d+)?%$/);
    const fees = figures.productDtos.map((p) => p.turnoverTotalMoney);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(fees).toEqual([...fees].sort((a, b) => b - a));
    const byCount = (await info(`${range}&activityId=7003&sortPaidCount=true&`)).envelope.data.productDtos.map((p) => p.paidPeopleNum);
    expect(byCount).toEqual([...byCount].sort((a, b) => b - a));
    // The same range answers the same figures; the running activity without refunds has none.
    expect((await info(`${range}&activityId=7003&sortPaidFee=true&`)).envelope.data).toEqual(figures);
    expect((await info(`${range}&activityId=7005&`)).envelope.data.useCouponRefundTotalMoney).toBe(0);

    // In turn: another shop's activity, the text null as an id, an end before its start, and dates
    // without a time.
    for (const query of [`${range}&activityId=7090&`, `${range}&activityId=null&`, 'startDate=2026-11-11%2000%3A00%3A00&endDate=2026-11-01%2023%3A59%3A59&activityId=7003&', 'startDate=2026-11-01&endDate=2026-11-02&activityId=7003&']) {
      const refused = await info(query);
      // The query is the assertion's message, so a failure names its case.
      expect(refused.status, query).toBe(400);
    }
  });
});
