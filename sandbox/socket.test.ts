// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startSandbox } from './server.js';
import type { Sandbox } from './server.js';
import { DEMO_VENDOR_ID } from './state.js';
import type { SocketFrameRecord } from './state.js';
import { control, signIn } from './test-helpers.js';

/**
 * One server serves the whole file. Tests stay apart because the reset before each one empties the
 * session map, so a token from an earlier test is useless and every test signs in for itself.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => control(sandbox, 'reset'));

const socketUrl = (vendorId: number | string) => `${sandbox.url.replace('http', 'ws')}/ws/${vendorId}`;

/** Opens a socket and collects its incoming texts from the very first one. */
function open(vendorId: number | string, protocols: string[], headers: Record<string, string> = {}) {
  const ws = new WebSocket(socketUrl(vendorId), protocols, { headers });
  const texts: string[] = [];
  const waiters: (() => void)[] = [];
  // Attached in the same tick as the constructor, before the connection can open, because the
  // server sends its first "success" right after the handshake.
  ws.on('message', (data) => {
    texts.push(data.toString());
    // The list is emptied before anyone is woken, so a waiter that still needs more texts can
    // queue itself again for the next message.
    waiters.splice(0).forEach((wake) => wake());
  });
  // The count is a position since the connection opened, starting at 1, not "the next unread
  // text": nextText(2) gives texts[1], at once if it has already arrived. It has no timeout of its
  // own.
  const nextText = async (count: number) => {
    while (texts.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
    return texts[count - 1];
  };
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // Listening for this event keeps the HTTP status; without a listener, ws reports a refused
    // upgrade as a plain error.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`upgrade refused ${res.statusCode}`)));
    ws.once('error', reject);
  });
  return { ws, opened, nextText };
}

describe('socket handshake', () => {
  it('accepts the token offered as sub-protocol, selects "bearer" and answers the heartbeat', async () => {
    const { accessToken } = await signIn(sandbox);
    const socket = open(DEMO_VENDOR_ID, ['bearer', accessToken]);
    await socket.opened;
    expect(socket.ws.protocol).toBe('bearer');
    // The greeting and the heartbeat's answer are the same text, so only their positions, 1 and 2,
    // tell them apart.
    expect(await socket.nextText(1)).toBe('success');
    socket.ws.send('HeartBeat');
    expect(await socket.nextText(2)).toBe('success');
    socket.ws.close();
  });

  it('accepts the Authorization header that native shells send', async () => {
    const { accessToken } = await signIn(sandbox);
    const socket = open(DEMO_VENDOR_ID, [], { Authorization: `Bearer ${accessToken}` });
    await socket.opened;
    socket.ws.close();
  });

  // A row's third entry is the vendor in the address; rows without it use the demo vendor. The
  // unknown token has 48 hex characters like an issued one, so it fails on the lookup, not on its
  // shape.
  it.each([
    ['no token', () => []],
    ['an unknown token', () => ['bearer', 'cd'.repeat(24)]],
    ['the token of another vendor', (token: string) => ['bearer', token], 4242],
  ] as [string, (token: string) => string[], number?][])('refuses %s with 403 during the upgrade', async (_case, protocols, vendorId) => {
    const { accessToken } = await signIn(sandbox);
    const socket = open(vendorId ?? DEMO_VENDOR_ID, protocols(accessToken));
    await expect(socket.opened).rejects.toThrow('upgrade refused 403');
  });

  it('refuses upgrades under a socket fault', async () => {
    const { accessToken } = await signIn(sandbox);
    // The token is valid, so the 403 can only come from the fault. With times: 1 the first upgrade
    // uses it up and the second one opens.
    await control(sandbox, 'fault', { path: '/ws', kind: 'forbidden', times: 1 });
    await expect(open(DEMO_VENDOR_ID, ['bearer', accessToken]).opened).rejects.toThrow('upgrade refused 403');
    await open(DEMO_VENDOR_ID, ['bearer', accessToken]).opened;
  });
});

describe('socket frames and controls', () => {
  it('records chat frames, pushes frames to the vendor and drops every socket', async () => {
    const { accessToken } = await signIn(sandbox);
    const socket = open(DEMO_VENDOR_ID, ['bearer', accessToken]);
    await socket.opened;
    await socket.nextText(1);

    const chat = { shopId: 3001, messageTypeCode: 'TXT', message: '你好', sendDate: '1700000000000' };
    socket.ws.send(JSON.stringify(chat));
    socket.ws.send('HeartBeat');
    await socket.nextText(2); // the heartbeat's answer: the chat frame was handled before it
    const frames = await control<SocketFrameRecord[]>(sandbox, 'socket/frames', 'GET');
    expect(frames).toHaveLength(1);
    expect(frames[0]).toMatchObject({ vendorId: DEMO_VENDOR_ID, json: chat });

    const pushed = { id: 'm1', shopId: 3001, messageTypeCode: 'TXT', message: '在吗' };
    expect(await control(sandbox, 'socket/send', { vendorId: DEMO_VENDOR_ID, frame: pushed })).toEqual({ delivered: 1 });
    // Third text on this connection: the greeting, the heartbeat's answer, then the pushed frame.
    expect(JSON.parse(await socket.nextText(3))).toEqual(pushed);

    // The listener must be in place before the drop, or the close event could pass unseen.
    const closed = new Promise<number>((resolve) => socket.ws.once('close', resolve));
    expect(await control(sandbox, 'socket/drop')).toEqual({ dropped: 1 });
    // No closing handshake: the client sees an abnormal closure, as on a lost network.
    expect(await closed).toBe(1006);
  });

  it('takes the network down for a while: sockets cut, no upgrade and no web call until it is back', async () => {
    const { accessToken } = await signIn(sandbox);
    const socket = open(DEMO_VENDOR_ID, ['bearer', accessToken]);
    await socket.opened;
    const closed = new Promise<number>((resolve) => socket.ws.once('close', resolve));
    expect(await control(sandbox, 'socket/outage', { ms: 400 })).toEqual({ dropped: 1, ms: 400 });
    expect(await closed).toBe(1006);
    // No status is expected here: during an outage the socket is destroyed without an HTTP answer.
    await expect(open(DEMO_VENDOR_ID, ['bearer', accessToken]).opened).rejects.toThrow();
    const call = () => fetch(`${sandbox.url}/api/general/v1/vendors/chats/actions/notReadTotalCount`, { headers: { Authorization: `Bearer ${accessToken}` } });
    await expect(call()).rejects.toThrow();
    // 450 ms outlasts the 400 ms outage, which began earlier still.
    await new Promise((resolve) => setTimeout(resolve, 450));
    // The old token works again because an outage cuts connections but leaves sessions alone,
    // unlike a reset.
    await open(DEMO_VENDOR_ID, ['bearer', accessToken]).opened;
    expect((await call()).status).toBe(200);
    await expect(control(sandbox, 'socket/outage', { ms: 0 })).rejects.toThrow();
  });

  it('closes sockets on reset, since their sessions are gone', async () => {
    const { accessToken } = await signIn(sandbox);
    const socket = open(DEMO_VENDOR_ID, ['bearer', accessToken]);
    await socket.opened;
    const closed = new Promise((resolve) => socket.ws.once('close', resolve));
    await control(sandbox, 'reset');
    await closed;
    await expect(open(DEMO_VENDOR_ID, ['bearer', accessToken]).opened).rejects.toThrow('upgrade refused 403');
  });
});
