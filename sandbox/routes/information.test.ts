// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_SHOP_ID } from '../state.js';
import { control, useSignedInSandbox, type LoginResult } from '../test-helpers.js';

/**
 * Runs the bullet-chat and notice routes over HTTP as a signed-in vendor and checks status codes,
 * refusal messages and stored records. Both happy-path tests follow one record: refused bodies
 * come first, then a valid create, then a list call that yields the new key or id, which the later
 * read and edit use. The last test swaps in a session holding just MESSAGE_GET to show that writes
 * are refused while reads still answer.
 */
const api = useSignedInSandbox();
const { call } = api;

type Chat = { rowKey: string; message: string; createdDate: string };
type Notice = { id: number; title: string; content: string; startDate: string; endDate: string; shopId: number; statusCode: string; baseTypeDto: { name: string } };

/**
 * A valid body from which the refusal cases change one field at a time. The id is null, as for a
 * notice not yet created.
 */
const NOTICE = { id: null, title: '春节放假', content: '春节期间暂停发货', startDate: '2031-01-20 09:00:00', endDate: '2031-02-10 09:00:00', shopId: DEMO_SHOP_ID };
/**
 * Yields a session whose token must be passed as the last argument of call; without it the request
 * goes out with the default session.
 */
const readOnly = () => control<LoginResult>(api.sandbox, 'session', { permissions: ['MESSAGE_GET'] });

describe('bullet chats', () => {
  it('sends one to the top of the list, reads and edits it, and checks its text', async () => {
    expect((await call('POST', '/market/v1/vendors/bulletChat/send', { rowKey: null, message: '' })).envelope.message).toBe('请输入弹幕内容');
    // The limit is tested from both sides: 31 characters are refused and exactly 30 pass.
    expect((await call('POST', '/market/v1/vendors/bulletChat/send', { rowKey: null, message: '满'.repeat(31) })).status).toBe(400);
    expect((await call('POST', '/market/v1/vendors/bulletChat/send', { rowKey: null, message: '满'.repeat(30) })).status).toBe(200);
    const list = await call<Chat[]>('POST', '/market/v1/vendors/bulletChat/list', { limit: 8, createdDate: null, sendTypeCode: 'vendor' });
    // The send route answers null, so the new row key can be learned only from the list.
    const made = list.envelope.data[0]!;
    expect(made.message).toBe('满'.repeat(30));
    expect((await call<Chat>('GET', `/market/v1/vendors/bulletChat/${made.rowKey}`)).envelope.data).toMatchObject({ rowKey: made.rowKey, message: made.message });
    expect((await call('POST', '/market/v1/vendors/bulletChat/edit', { rowKey: made.rowKey, message: '新品上新' })).status).toBe(200);
    expect((await call<Chat>('GET', `/market/v1/vendors/bulletChat/${made.rowKey}`)).envelope.data.message).toBe('新品上新');
    // The row is looked up before the text is checked, and a null key matches no row, hence 404
    // and not 400.
    expect((await call('POST', '/market/v1/vendors/bulletChat/edit', { rowKey: null, message: '新品上新' })).status).toBe(404);
    // A buyer's bullet chat in the shop is not the shop's to read or edit as its own.
    expect((await call('POST', '/market/v1/vendors/bulletChat/edit', { rowKey: 'buyer-bc-03', message: '新品上新' })).status).toBe(404);
    expect((await call('GET', '/market/v1/vendors/bulletChat/buyer-bc-03')).status).toBe(404);
  });
});

describe('pop-up notices', () => {
  it('creates a notice of the session\'s shop with its checks, reads it whole and edits it', async () => {
    const post = (change: Record<string, unknown>) => call('POST', '/market/v1/vendors/notices', { ...NOTICE, ...change });
    expect((await post({ title: '' })).envelope.message).toBe('请输入公告标题');
    // Equal times are refused as well: the end must lie strictly after the start.
    expect((await post({ endDate: NOTICE.startDate })).envelope.message).toBe('显示时间大于或等于结束时间');
    // Seconds other than 00 fail the date pattern.
    expect((await post({ startDate: '2031-01-20 09:00:30' })).status).toBe(400);
    // The shop is checked after the other fields, so the body must be valid otherwise to reach the
    // 403.
    expect((await post({ shopId: 3999 })).status).toBe(403);
    expect((await post({})).status).toBe(200);
    const page = await call<{ notices: Notice[] }>('POST', '/market/v1/vendors/notices/actions/search', { offset: 0, limit: 8, shopId: DEMO_SHOP_ID });
    const made = page.envelope.data.notices[0]!;
    expect(made).toMatchObject({ title: '春节放假', statusCode: 'NOTICE_PENDING', baseTypeDto: { name: '未开始' } });
    const detail = await call<Notice>('GET', `/market/v1/vendors/notices/${made.id}`);
    // The detail keeps shopId, which the search rows lack, so the whole body can be compared once
    // the null id is replaced.
    expect(detail.envelope.data).toMatchObject({ ...NOTICE, id: made.id });
    expect((await call('PUT', `/market/v1/vendors/notices/${made.id}`, { ...NOTICE, id: made.id, title: '春节照常营业' })).status).toBe(200);
    expect((await call<Notice>('GET', `/market/v1/vendors/notices/${made.id}`)).envelope.data.title).toBe('春节照常营业');
    // The null body id skips the comparison with the path, so it is the lookup of "null" that
    // answers 404.
    expect((await call('PUT', '/market/v1/vendors/notices/null', { ...NOTICE, id: null })).status).toBe(404);
  });

  it('refuses creating and editing without their rights, but still shows the records', async () => {
    const { accessToken } = await readOnly();
    // Both bodies in the notice calls are valid and the records edited below exist, so the 403
    // answers come from the missing rights alone.
    expect((await call('POST', '/market/v1/vendors/notices', NOTICE, accessToken)).status).toBe(403);
    expect((await call('PUT', '/market/v1/vendors/notices/7201', { ...NOTICE, id: 7201 }, accessToken)).status).toBe(403);
    expect((await call('POST', '/market/v1/vendors/bulletChat/send', { rowKey: null, message: '上新' }, accessToken)).status).toBe(403);
    expect((await call('POST', '/market/v1/vendors/bulletChat/edit', { rowKey: 'bc-01', message: '上新' }, accessToken)).status).toBe(403);
    expect((await call<Notice>('GET', '/market/v1/vendors/notices/7201', undefined, accessToken)).envelope.data.title).toBe('店铺公告1');
    expect((await call<Chat>('GET', '/market/v1/vendors/bulletChat/bc-01', undefined, accessToken)).envelope.data.message).toBe('弹幕消息1');
  });
});
