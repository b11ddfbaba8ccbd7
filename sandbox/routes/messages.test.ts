// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startSandbox } from '../server.js';
import type { Sandbox } from '../server.js';
import { chatDateText, DEMO_BUYER_ID, DEMO_MAMA_ID, DEMO_SHOP_ID, DEMO_VENDOR_ID } from '../state.js';
import { bucketRequest, control, envelopeOf, expiresInAnHour, signedReadPath, signIn } from '../test-helpers.js';
import { chatDateMs, receiveChat } from './messages.js';

let sandbox: Sandbox;
// One sandbox serves every test here and the tests change its state directly, so the reset before
// each of them is what lets exact seeded numbers, such as three unread messages, hold in any
// order.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => control(sandbox, 'reset'));

/**
 * A null token sends no Authorization header at all, so the request is anonymous rather than one
 * with a bad token.
 */
const get = (path: string, token: string | null) =>
  fetch(`${sandbox.url}/api${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

const UNREAD = '/general/v1/vendors/chats/actions/notReadTotalCount';
const simple = (id: number | string) => `/user/v1/vendors/buyers/actions/getSimpleById/${id}`;

describe('unread total', () => {
  it('adds up the unread messages of the vendor\'s shop and grows with each message a buyer or the staff writes', async () => {
    const { accessToken } = await signIn(sandbox);
    // Three is the seeded total. The buyer's and the staff's message add one each, 3 + 1 + 1 = 5;
    // the message for shop 9999 opens a chat under that shop, which the sum by shop passes over.
    expect((await envelopeOf(await get(UNREAD, accessToken))).data).toEqual({ notReadTotalCount: 3 });
    receiveChat(sandbox.state, DEMO_VENDOR_ID, { from: 'buyer', message: '在吗' });
    receiveChat(sandbox.state, DEMO_VENDOR_ID, { from: 'mama', message: '您好' });
    // Another shop's message is not the vendor's to read.
    receiveChat(sandbox.state, DEMO_VENDOR_ID, { from: 'buyer', shopId: 9999, message: '别家' });
    expect((await envelopeOf(await get(UNREAD, accessToken))).data).toEqual({ notReadTotalCount: 5 });
  });

  it('needs a signed-in vendor but no message-centre right', async () => {
    expect((await get(UNREAD, null)).status).toBe(403);
    // The rights are emptied before signing in. The route names no permission, so the total is
    // still answered with 200, while a route of the message tab asks for MESSAGE_CENTER_GET.
    sandbox.state.vendors.get(DEMO_VENDOR_ID)!.permissions = {};
    const { accessToken } = await signIn(sandbox);
    expect((await get(UNREAD, accessToken)).status).toBe(200);
  });
});

describe('short record of a chat partner', () => {
  it('answers a buyer\'s name and picture key, never a pay password, and null for an id that is no buyer', async () => {
    const { accessToken } = await signIn(sandbox);
    const buyer = (await envelopeOf<Record<string, unknown>>(await get(simple(DEMO_BUYER_ID), accessToken))).data;
    expect(buyer).toMatchObject({ id: DEMO_BUYER_ID, nickName: '李女士', avatarUrl: `buyer/${DEMO_BUYER_ID}/avatar.png` });
    expect(buyer).not.toHaveProperty('payPassword');
    // A staff id is found in neither of the two buyer maps the route looks in, and the miss is
    // answered as null data instead of an error.
    expect((await envelopeOf(await get(simple(DEMO_MAMA_ID), accessToken))).data).toBeNull();
  });

  it('serves the buyer\'s picture under a signed read', async () => {
    const { fileAuth } = await signIn(sandbox);
    const res = await bucketRequest(sandbox, { path: signedReadPath(fileAuth, `buyer/${DEMO_BUYER_ID}/avatar.png`, expiresInAnHour()) });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });
});

/** A signed-in socket that collects what the server sends after its greeting. */
async function openSocket() {
  const { accessToken } = await signIn(sandbox);
  const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}/ws/${DEMO_VENDOR_ID}`, ['bearer', accessToken]);
  const texts: string[] = [];
  const waiters: (() => void)[] = [];
  // The listener is attached before the open event is awaited, so a greeting that arrives right
  // after the handshake is not lost.
  ws.on('message', (data) => {
    texts.push(data.toString());
    // splice(0) empties the list before anyone is woken, so each waiter is resolved once; one
    // whose count is still not reached registers itself again in the loop of nextText.
    waiters.splice(0).forEach((wake) => wake());
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // `count` is the one-based position among all texts since the socket opened, not "the next
  // unread one". The greeting is 1, so the first answer to a test's frame is 2. A text that has
  // already arrived is returned at once; one that never comes leaves the test to run into its
  // timeout.
  const nextText = async (count: number) => {
    while (texts.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
    return texts[count - 1];
  };
  await nextText(1); // "success"
  return { ws, texts, nextText };
}

describe('chat over the socket', () => {
  it('stores a message the app sends under the socket\'s vendor and acknowledges it with its send date and the record id', async () => {
    const socket = await openSocket();
    const before = sandbox.state.chat.records.length;
    // The frame claims staff member 777 as its sender, to show that the claim is not stored. Its
    // send date lies far more than ten minutes from arrival, so the record is dated on arrival
    // while the acknowledgement still repeats the frame's own text.
    socket.ws.send(JSON.stringify({
      shopId: DEMO_SHOP_ID, senderUserId: 777, senderUserTypeCode: 'mama',
      receiverUserId: DEMO_BUYER_ID, receiverUserTypeCode: 'buyer',
      messageTypeCode: 'TXT', message: '马上发货', sendDate: '1716170000123',
    }));
    const ack = JSON.parse(await socket.nextText(2)) as Record<string, unknown>;
    const stored = sandbox.state.chat.records.at(-1)!;
    expect(sandbox.state.chat.records).toHaveLength(before + 1);
    expect(ack).toEqual({ messageTypeCode: 'SUCCESS', shopId: DEMO_SHOP_ID, id: stored.id, sendDate: '1716170000123' });
    // The claimed sender is ignored: the socket says who writes.
    expect(stored).toMatchObject({ senderUserId: DEMO_VENDOR_ID, senderUserTypeCode: 'vendor', receiverUserId: DEMO_BUYER_ID, message: '马上发货' });
    socket.ws.close();
  });

  it('keeps the frame\'s own send time to the millisecond, later than the message before, and dates a frame whose clock is far off on arrival', async () => {
    const socket = await openSocket();
    const { accessToken } = await signIn(sandbox);
    // A second and a half back is well inside the ten minutes a frame's send time may differ from
    // its arrival, so this time is kept as given.
    const sentAt = Date.now() - 1500;
    const frame = { shopId: DEMO_SHOP_ID, receiverUserId: DEMO_BUYER_ID, receiverUserTypeCode: 'buyer', messageTypeCode: 'TXT' };
    socket.ws.send(JSON.stringify({ ...frame, message: '准时', sendDate: String(sentAt) }));
    // The same send time again: the stamp becomes the larger of sentAt and the last stamp plus
    // one, hence sentAt + 1.
    socket.ws.send(JSON.stringify({ ...frame, message: '同一毫秒', sendDate: String(sentAt) }));
    // One hour is 3600000 ms, beyond the 600000 ms allowed, so this frame takes its arrival time.
    socket.ws.send(JSON.stringify({ ...frame, message: '钟慢了', sendDate: String(sentAt - 3600000) }));
    // Four texts are the greeting and three acknowledgements. Each acknowledgement follows its
    // store, so the history read next holds all three messages.
    await socket.nextText(4);
    // The history answers newest first, so the names stand in the reverse of the sending order.
    const [late, sameMs, onTime] = await history(accessToken, {});
    expect(onTime).toMatchObject({ message: '准时', sendDate: `${chatDateText(sentAt)}.${String(sentAt % 1000).padStart(3, '0')}` });
    expect(chatDateMs(onTime.sendDate)).toBe(sentAt);
    expect(sameMs.message).toBe('同一毫秒');
    expect(chatDateMs(sameMs.sendDate)).toBe(sentAt + 1);
    expect(late.message).toBe('钟慢了');
    // The five seconds cover the time between arrival and this check; a stored time taken from the
    // frame would be off by an hour.
    expect(Math.abs(chatDateMs(late.sendDate) - Date.now())).toBeLessThan(5000);
    socket.ws.close();
  });

  it.each([
    ['another shop', { shopId: 9999, receiverUserId: DEMO_BUYER_ID, messageTypeCode: 'TXT' }],
    ['an acknowledgement', { shopId: DEMO_SHOP_ID, receiverUserId: DEMO_BUYER_ID, messageTypeCode: 'SUCCESS' }],
    ['no receiver', { shopId: DEMO_SHOP_ID, messageTypeCode: 'TXT' }],
  ])('stores and acknowledges nothing for a frame of %s', async (_name, frame) => {
    const socket = await openSocket();
    const before = sandbox.state.chat.records.length;
    socket.ws.send(JSON.stringify({ ...frame, message: 'x', sendDate: '1' }));
    // Silence cannot be awaited, so a heartbeat follows the refused frame as a marker. If the
    // second text is its "success" and not an acknowledgement in JSON, the frame before it went
    // unanswered.
    socket.ws.send('HeartBeat');
    expect(await socket.nextText(2)).toBe('success');
    expect(sandbox.state.chat.records).toHaveLength(before);
    socket.ws.close();
  });

  it.each([
    ['to a buyer without a right of the roads into a buyer\'s conversation', {}, 'buyer', false],
    ['to a buyer with an order right', { TRADE_GET: true }, 'buyer', true],
    ['to the staff without any right', {}, 'mama', true],
  ] as const)('a message frame %s is stored and acknowledged only with the right', async (_name, permissions, to, taken) => {
    // The handler looks the rights up on the stored vendor when a frame arrives. The spread gives
    // the vendor an object of its own instead of the read-only one in the table.
    sandbox.state.vendors.get(DEMO_VENDOR_ID)!.permissions = { ...permissions };
    const socket = await openSocket();
    const before = sandbox.state.chat.records.length;
    // The empty receiver id in the staff case is deliberate: the handler falls back to the demo
    // staff member there, whereas an empty id for a buyer would drop the frame.
    socket.ws.send(JSON.stringify({ shopId: DEMO_SHOP_ID, receiverUserId: to === 'buyer' ? DEMO_BUYER_ID : '', receiverUserTypeCode: to, messageTypeCode: 'TXT', message: '在的', sendDate: String(Date.now()) }));
    socket.ws.send('HeartBeat');
    // A stored frame is acknowledged before the heartbeat is answered, so the second text tells
    // the two outcomes apart: JSON when taken, "success" when not.
    const next = await socket.nextText(2);
    expect(next === 'success' ? 'nothing' : JSON.parse(next).messageTypeCode).toBe(taken ? 'SUCCESS' : 'nothing');
    expect(sandbox.state.chat.records.length).toBe(before + (taken ? 1 : 0));
    socket.ws.close();
  });

  it('delivers what a buyer and the staff write as frames with the stored record\'s id', async () => {
    const socket = await openSocket();
    for (const from of ['buyer', 'mama'] as const) {
      // receiveChat only stores the message and returns the frame; the control call after it does
      // the sending. Awaiting both in turn fixes the order, buyer as text 2 and staff as text 3.
      const frame = receiveChat(sandbox.state, DEMO_VENDOR_ID, { from, message: from === 'buyer' ? '今天能到吗' : '审核通过' });
      await control(sandbox, 'socket/send', { vendorId: DEMO_VENDOR_ID, frame });
    }
    const [buyer, staff] = [JSON.parse(await socket.nextText(2)), JSON.parse(await socket.nextText(3))] as Record<string, unknown>[];
    expect(buyer).toMatchObject({ shopId: DEMO_SHOP_ID, senderUserId: DEMO_BUYER_ID, senderUserTypeCode: 'buyer', messageTypeCode: 'TXT', message: '今天能到吗' });
    expect(staff).toMatchObject({ shopId: DEMO_SHOP_ID, senderUserId: DEMO_MAMA_ID, senderUserTypeCode: 'mama' });
    expect(sandbox.state.chat.records.map((r) => r.id)).toEqual(expect.arrayContaining([buyer.id, staff.id]));
    socket.ws.close();
  });
});

const api = (method: string, path: string, token: string, body?: unknown) =>
  fetch(`${sandbox.url}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const HISTORY = '/general/v1/vendors/chatRecords/actions/search';
/**
 * The defaults ask for the newest page of the demo buyer's conversation, since an empty `sendDate`
 * means no cursor; `query` comes last and overrides them.
 */
const history = async (token: string, query: Record<string, unknown>) =>
  (await envelopeOf<Record<string, unknown>[]>(await api('POST', HISTORY, token, { limit: 20, shopId: DEMO_SHOP_ID, userId: DEMO_BUYER_ID, sendDate: '', withMama: false, ...query }))).data;

describe('chat history', () => {
  it('pages newest first before the cursor, so every message of a busy second shows exactly once', async () => {
    const { accessToken } = await signIn(sandbox);
    // 25 messages stored within the same instant, after the three seeded ones of this buyer.
    for (let i = 0; i < 25; i++) receiveChat(sandbox.state, DEMO_VENDOR_ID, { from: 'buyer', message: `第${i}条` });
    const seen: unknown[] = [];
    let cursor = '';
    for (;;) {
      const page = await history(accessToken, { sendDate: cursor, limit: 7 });
      seen.push(...page.map((r) => r.id));
      // With 25 + 3 = 28 messages and pages of 7, four pages are full and the fifth is empty,
      // which ends the loop.
      if (page.length < 7) break;
      // The route takes only messages strictly before the cursor. That works because stored stamps
      // differ by at least a millisecond; two equal stamps split by a page end would lose one
      // message.
      cursor = String(page.at(-1)!.sendDate);
    }
    expect(seen).toHaveLength(28);
    expect(new Set(seen).size).toBe(28);
    const newest = await history(accessToken, {});
    expect(newest[0]).toMatchObject({ message: '第24条', senderUserNickName: '李女士' });
    // With `withMama` the user id plays no part: all staff conversations of the shop are read, and
    // the seed holds a single message there.
    expect(await history(accessToken, { withMama: true, userId: '' })).toEqual([expect.objectContaining({ senderUserTypeCode: 'mama', senderUserNickName: '客服小美' })]);
    // Another shop's history is not the vendor's.
    expect((await api('POST', HISTORY, accessToken, { limit: 20, shopId: 9999, userId: DEMO_BUYER_ID })).status).toBe(403);
  });

  it('revokes only the shop\'s own message, within two minutes, with the code of its kind', async () => {
    const socket = await openSocket();
    const { accessToken } = await signIn(sandbox);
    // A send date of 5 is far from the present, so the message is dated on arrival and starts out
    // inside the two-minute window.
    socket.ws.send(JSON.stringify({ shopId: DEMO_SHOP_ID, receiverUserId: DEMO_BUYER_ID, receiverUserTypeCode: 'buyer', messageTypeCode: 'IMAGE', message: 'a/b.png', sendDate: '5' }));
    const { id } = JSON.parse(await socket.nextText(2)) as { id: number };
    const pullout = (recordId: unknown, code: string) => api('PUT', `/support/v1/vendors/chatRecords/actions/pullout/${String(recordId)}`, accessToken, { id: recordId, messageTypeCode: code });
    // An image has a revoke code of its own, so the general one is refused.
    expect((await pullout(id, 'PULL_OUT')).status).toBe(400);
    const buyers = sandbox.state.chat.records.find((r) => r.senderUserTypeCode === 'buyer')!;
    // The sender is checked before age and code, so a buyer's message fails here whatever its
    // date.
    expect((await pullout(buyers.id, 'PULL_OUT')).status).toBe(400);
    const mine = sandbox.state.chat.records.find((r) => r.id === id)!;
    const sent = mine.sendDate;
    // Ageing the stored record directly avoids a two-minute wait. The same call succeeds once the
    // date is put back, which pins the refusal on age alone.
    mine.sendDate = '2024-05-20 10:00:00';
    expect((await pullout(id, 'IMAGE_PULL_OUT')).status).toBe(400);
    mine.sendDate = sent;
    expect((await pullout(id, 'IMAGE_PULL_OUT')).status).toBe(200);
    expect(mine.messageTypeCode).toBe('IMAGE_PULL_OUT');
    // Revoking only changes the record's kind, so it is still there to delete, and deleting has no
    // time limit.
    expect((await api('DELETE', `/support/v1/vendors/chatRecords/${id}`, accessToken)).status).toBe(200);
    expect(sandbox.state.chat.records.some((r) => r.id === id)).toBe(false);
    socket.ws.close();
  });

  it('keeps a saved staff change only for a staff member it drew for the shop, sent by that member to the session\'s vendor', async () => {
    const { accessToken } = await signIn(sandbox);
    const save = (body: Record<string, unknown>) =>
      api('POST', '/support/v1/vendors/chatRecords', accessToken, {
        shopId: DEMO_SHOP_ID, receiverUserId: 42, receiverUserTypeCode: 'vendor', senderUserId: 5002, senderUserTypeCode: 'mama',
        messageTypeCode: 'CHANGE_MAMA', sendDate: Date.now(), message: JSON.stringify({ newMamaId: 5002, userTypeCode: 'vendor' }), ...body,
      });
    expect((await save({})).status).toBe(400); // not drawn yet
    // The draw takes the online staff member with the lowest id, so the demo one must go offline
    // before 5002 comes up.
    sandbox.state.chat.mamas.get(DEMO_MAMA_ID)!.statusCode = 'OFFLINE';
    const drawn = (await envelopeOf<{ id: number }>(await api('GET', '/general/v1/vendors/mamas/actions/getRandom', accessToken))).data;
    expect(drawn).toEqual({ id: 5002, nickName: '客服小林' });
    expect((await save({ messageTypeCode: 'TXT' })).status).toBe(400);
    // The sender is taken from `newMamaId` inside the message, so the 777 in the body is ignored,
    // as is receiver 42.
    expect((await save({ senderUserId: 777 })).status).toBe(200);
    expect(sandbox.state.chat.records.at(-1)).toMatchObject({ senderUserId: 5002, senderUserTypeCode: 'mama', receiverUserId: DEMO_VENDOR_ID, messageTypeCode: 'CHANGE_MAMA' });
  });

  it('cuts the socket after a frame on demand: stored without acknowledgement, or lost', async () => {
    const frame = { shopId: DEMO_SHOP_ID, receiverUserId: DEMO_BUYER_ID, receiverUserTypeCode: 'buyer', messageTypeCode: 'TXT', sendDate: '9' };
    for (const lose of [false, true]) {
      const socket = await openSocket();
      // A count of 1 is used up by one frame, so each round arms its own drop and needs a new
      // socket.
      await control(sandbox, 'chat/frame-drops', { count: 1, lose });
      const before = sandbox.state.chat.records.length;
      // The promise is made before the frame is sent, so the close cannot slip by unheard.
      const closed = new Promise((resolve) => socket.ws.once('close', resolve));
      socket.ws.send(JSON.stringify({ ...frame, message: lose ? '丢了' : '存了' }));
      await closed;
      expect(socket.texts).toEqual(['success']);
      expect(sandbox.state.chat.records.length).toBe(before + (lose ? 0 : 1));
    }
  });
});

describe('handing a conversation to another clerk', () => {
  const post = async (path: string, token: string, body: unknown) =>
    fetch(`${sandbox.url}/api${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const CHANGE = '/support/v1/vendors/chats/actions/changeVendor';

  it('lists the other enabled clerks with their chat status and hands over only within the session\'s shop', async () => {
    const { accessToken } = await signIn(sandbox);
    const list = await envelopeOf(await post('/general/v1/vendors/shopVendors/actions/search', accessToken, { offset: 0, limit: 10, keyword: '' }));
    expect(list.data).toEqual([{ vendorId: 1101, vendorNickName: '小王', vendorMobile: '13900000001', vendorAvatarUrl: '', roleName: expect.any(String), statusCode: 'OFFLINE' }]);
    // Shop, conversation and clerk are checked in that order, giving 403, 404 and 400. Each row
    // breaks one of them; the asking vendor counts as no valid clerk.
    for (const [body, status] of [
      [{ shopId: 9999, buyerId: DEMO_BUYER_ID, vendorId: 1101 }, 403],
      [{ shopId: DEMO_SHOP_ID, buyerId: DEMO_BUYER_ID, vendorId: 1102 }, 400],
      [{ shopId: DEMO_SHOP_ID, buyerId: DEMO_BUYER_ID, vendorId: DEMO_VENDOR_ID }, 400],
      [{ shopId: DEMO_SHOP_ID, buyerId: 424242, vendorId: 1101 }, 404],
    ] as const) expect((await post(CHANGE, accessToken, body)).status).toBe(status);
    // Chat 6001 is the demo buyer's conversation; the four refusals must leave it without a
    // hand-over.
    expect(sandbox.state.chat.chats.get(6001)!.handedToVendorId).toBeUndefined();
    expect((await post(CHANGE, accessToken, { shopId: DEMO_SHOP_ID, buyerId: DEMO_BUYER_ID, vendorId: 1101 })).status).toBe(200);
    expect(sandbox.state.chat.chats.get(6001)!.handedToVendorId).toBe(1101);
  });
});
