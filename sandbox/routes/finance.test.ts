// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.js';
import type { Sandbox } from '../server.js';
import { control, envelopeOf, signIn } from '../test-helpers.js';
import type { Envelope } from '../test-helpers.js';

/**
 * One server serves every test in the file; the state is reset and a new token fetched before each
 * test.
 */
let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// The reset runs before the sign-in, so the token belongs to the restored state. The tests count
// on this: one empties the balance and another submits a statement.
beforeEach(async () => {
  await control(sandbox, 'reset');
  token = (await signIn(sandbox)).accessToken;
});

/**
 * Refusals do not throw, because fetch resolves on 4xx answers too, so a test can check the status
 * and the code.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; envelope: Envelope<unknown> }> {
  const res = await fetch(`${sandbox.url}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, envelope: await envelopeOf(res) };
}

/**
 * The given body is spread last, so a test can override the own shop's id, as the 3999 case does.
 */
const withdraw = (body: Record<string, unknown>) => call('POST', '/user/v1/vendors/shopPayFundWithDraws/actions/create', { id: 3001, remark: '', ...body });
const count = (month: string) => call('POST', '/general/v1/vendors/bills/actions/count', { startDate: `${month}-01 00:00:00`, endDate: `${month}-30 23:59:59` });

describe('the finance area', () => {
  it('withdraws only a positive amount within the balance it holds, for the own shop, with a card and an agreement', async () => {
    // None of these refusals touches the balance. 1234.51 is one cent above the 1234.5 that the
    // last withdrawal takes in full, leaving 0.
    for (const [body, code] of [
      [{ amount: 0 }, 'WITHDRAW_AMOUNT_ERROR'],
      [{ amount: '10' }, 'PARAMETER_ERROR'],
      [{ amount: 1.234 }, 'PARAMETER_ERROR'],
      [{ amount: 1234.51 }, 'BALANCE_NOT_ENOUGH'],
    ] as const) {
      const refused = await withdraw(body);
      expect([refused.status, refused.envelope.code]).toEqual([400, code]);
    }
    expect((await withdraw({ id: 3999, amount: 1 })).status).toBe(403);
    await control(sandbox, 'finance/review', { accountBindSuccess: false });
    expect((await withdraw({ amount: 1 })).envelope.code).toBe('BANK_NOT_BOUND');
    await control(sandbox, 'finance/review', { accountBindSuccess: true });
    expect((await withdraw({ amount: 1234.5 })).status).toBe(200);
    expect(sandbox.state.finance.balances.get(3001)?.available).toBe(0);
    expect(sandbox.state.finance.withdrawals[0]).toMatchObject({ amount: 1234.5, statusCode: 'PROCESSING' });
  });

  it('fails a month\'s sums as often as asked, then sums it', async () => {
    // The first October call uses up the single failure, November has no entry of its own, and the
    // second October call gets its sums.
    await control(sandbox, 'finance/failing-month', { month: '2026-10', times: 1 });
    expect((await count('2026-10')).status).toBe(400);
    expect((await count('2026-11')).status).toBe(200);
    expect((await count('2026-10')).envelope.data).toEqual({ sumIncomeFee: expect.any(Number), sumCommissionFee: expect.any(Number) });
  });

  it('confirms a waiting activity statement once, and only with the same id in path and body', async () => {
    // The body repeats the path's id unless a second one is given, as in the mismatch case.
    const submit = (id: number, bodyId = id) => call('PUT', `/sale/v1/vendors/billActivities/actions/submit/${id}`, { id: bodyId });
    expect((await submit(7001, 7002)).status).toBe(400);
    expect((await submit(7001)).status).toBe(200);
    expect((await submit(7001)).envelope.code).toBe('BILL_STATUS_ERROR');
  });
});
