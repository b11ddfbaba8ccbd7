// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from './envelope.js';
import { route } from './router.js';
import { startSandbox } from './server.js';
import type { Sandbox } from './server.js';
import { DEMO, DEMO_VENDOR_ID } from './state.js';
import type { RequestLogEntry } from './state.js';
import { control, envelopeOf, rawRequest, signIn } from './test-helpers.js';
import type { LoginResult } from './test-helpers.js';

/**
 * One server is shared by the tests of this file; the reset before each test is what keeps them
 * independent.
 */
let sandbox: Sandbox;
let appDir: string;

/**
 * Served beside the sandbox's own routes. The handlers use `things`, which is declared further
 * down; that works because they run only on requests, after the module has been evaluated.
 */
const testRoutes = [
  route('POST', 'sale', '/v1/vendors/trades/:id/cancel', ({ params }) => ({ cancelled: params.id }), { permission: 'TRADE_CANCEL' }),
  route('GET', 'general', '/v1/vendors/broken', () => {
    // A plain Error, unlike an ApiError, stands for a crash and must come out as a 500.
    throw new Error('handler bug');
  }),
  route('POST', 'market', '/v1/vendors/words', () => {
    // The fourth argument travels as the envelope's additionalMessage.
    throw new ApiError(400, 'ILLEGAL_WORDS', '内容包含违规词', '["违规"]');
  }),
  route('GET', 'support', '/v1/everyone/ping', () => 'pong'),
  // Creates a "thing" per call, by POST or by PUT (some back-end creates are PUTs); a body with
  // `refuse` is refused, one with `slow` takes a while.
  ...(['POST', 'PUT'] as const).map((method) =>
    route(method, 'sale', '/v1/vendors/things', async ({ body, vendor }) => {
      const input = (body ?? {}) as { name?: string; refuse?: boolean; slow?: boolean };
      // Keeps the first attempt open for 150 ms, so that a second one with the same key arrives
      // while it is still running.
      if (input.slow) await new Promise((resolve) => setTimeout(resolve, 150));
      // Refuses before anything is pushed, so a refused call leaves no record behind.
      if (input.refuse) throw new ApiError(400, 'NAME_TAKEN', '名称已存在');
      // The id follows from the number of records: after the list is emptied the first thing is 1,
      // which lets tests tell a replayed answer from a new record.
      const thing = { id: things.length + 1, name: input.name, vendorId: vendor?.id };
      things.push(thing);
      return thing;
    }),
  ),
];
/**
 * Belongs to this file and not to the sandbox, so a sandbox reset inside a test leaves it as it
 * is.
 */
const things: { id: number; name?: string; vendorId?: unknown }[] = [];

beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'sandbox-app-'));
  await mkdir(join(appDir, 'assets'));
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(appDir, 'assets', 'main.js'), 'console.log(1)');
  // Lies one level above the served directory, as a real file that a path with ".." would reach.
  await writeFile(join(tmpdir(), 'sandbox-outside.txt'), 'outside');
  sandbox = await startSandbox({ staticDir: appDir, routes: testRoutes });
});
afterAll(async () => {
  await sandbox.close();
  await rm(appDir, { recursive: true, force: true });
  await rm(join(tmpdir(), 'sandbox-outside.txt'), { force: true });
});
beforeEach(async () => {
  // Emptied in place, because the route handlers hold this same array.
  things.length = 0;
  await control(sandbox, 'reset');
});

/**
 * A token of null or undefined sends no Authorization header, while '' still sends "Bearer " with
 * nothing after it. The body defaults to {} and is left out for GET, with which fetch refuses a
 * body.
 */
const api = (path: string, init: { method?: string; token?: string | null; body?: unknown; signal?: AbortSignal; key?: string } = {}) =>
  fetch(`${sandbox.url}/api${path}`, {
    method: init.method ?? 'POST',
    signal: init.signal,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(init.token === undefined || init.token === null ? {} : { Authorization: `Bearer ${init.token}` }),
      ...(init.key === undefined ? {} : { 'Idempotency-Key': init.key }),
    },
    body: init.method === 'GET' ? undefined : JSON.stringify(init.body ?? {}),
  });

/**
 * Needs a live token, so the tests also use it to find out whether a token is still accepted.
 */
const REFRESH = '/user/v1/vendors/actions/getCurrentVendorInfo';

describe('envelope and bearer token', () => {
  it.each([
    ['no Authorization header', null],
    ['"Bearer " without a token', ''],
    ['a token the sandbox never issued', 'ab'.repeat(24)],
  ])('refuses %s with 403 FORBIDDEN', async (_case, token) => {
    // The three cases must look alike to the client: the same status and code, whether the token
    // is absent, empty or unknown.
    const res = await api(REFRESH, { token });
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ httpStatus: 403, code: 'FORBIDDEN', data: null });
  });

  it('answers a live token with the 200 envelope around the session', async () => {
    const session = await signIn(sandbox);
    const res = await api(REFRESH, { token: session.accessToken });
    expect(res.status).toBe(200);
    const body = await envelopeOf<LoginResult>(res);
    expect(body).toMatchObject({ httpStatus: 200, code: null, message: null, additionalMessage: null });
    // Refreshing hands back the token that was sent and does not issue another.
    expect(body.data.accessToken).toBe(session.accessToken);
    expect(body.data.vendor.id).toBe(DEMO_VENDOR_ID);
    // The client gets the permissions as a list of names, while the sandbox's state keeps them as
    // flags by name. Further names are allowed here.
    expect(body.data.vendor.permissions).toEqual(expect.arrayContaining(['MESSAGE_CENTER_GET', 'TRADE_CANCEL', 'TRADE_PRICE_CHANGE']));
    // The endpoint has to carry the port of this very run, so it is built from the sandbox and not
    // written out.
    expect(body.data.fileAuth).toMatchObject({
      bucketName: 'quillaro-demo',
      endpoint: `localhost:${sandbox.port}`,
      httpProtocol: 'http://',
      tempPath: `vendor/${DEMO_VENDOR_ID}/temp/`,
    });
  });

  it('signs in without a token by password or SMS code, and the new token works', async () => {
    for (const body of [
      { mobile: DEMO.mobile, password: DEMO.password },
      { mobile: DEMO.mobile, verificationCode: DEMO.smsCode },
    ]) {
      // The field present in the body decides which of the two sign-in routes is called.
      const path = 'password' in body ? '/user/v1/vendors/actions/login' : '/user/v1/vendors/actions/loginByMobileVerificationCode';
      const res = await api(path, { body });
      expect(res.status).toBe(200);
      const { data } = await envelopeOf<LoginResult>(res);
      // The returned token is put to use, since a 200 alone would not show that it was registered.
      expect((await api(REFRESH, { token: data.accessToken })).status).toBe(200);
    }
  });

  it.each([
    ['a wrong password', '/user/v1/vendors/actions/login', { mobile: DEMO.mobile, password: 'Wrong@2024' }],
    ['an unknown number', '/user/v1/vendors/actions/login', { mobile: '13900000000', password: DEMO.password }],
    ['a wrong SMS code', '/user/v1/vendors/actions/loginByMobileVerificationCode', { mobile: DEMO.mobile, verificationCode: '000000' }],
  ])('answers a sign-in with %s by a 400 envelope', async (_case, path, body) => {
    const res = await api(path, { body });
    expect(res.status).toBe(400);
    const envelope = await envelopeOf(res);
    expect(envelope).toMatchObject({ httpStatus: 400, data: null });
    // The form of the code is checked and not its value, as the three refusals need not share one.
    expect(envelope.code).toMatch(/^[A-Z_]+$/);
    expect(envelope.message).toBeTruthy();
  });

  it('refuses a route whose permission the vendor lacks with 403 ACCESS_DENIED', async () => {
    const { accessToken } = await signIn(sandbox);
    // First the same call goes through, which shows that the later refusal comes from the changed
    // flag alone. The id comes back as the text '7', because path parameters are strings.
    expect(await (await api('/sale/v1/vendors/trades/7/cancel', { token: accessToken })).json()).toMatchObject({
      data: { cancelled: '7' },
    });
    // Changed in the running state after sign-in. The old token is refused at once, so the
    // permission is looked up per request and not frozen into the session.
    sandbox.state.vendors.get(DEMO_VENDOR_ID)!.permissions.TRADE_CANCEL = false;
    const res = await api('/sale/v1/vendors/trades/7/cancel', { token: accessToken });
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ httpStatus: 403, code: 'ACCESS_DENIED' });
  });

  it('wraps handler outcomes: business errors keep their detail, crashes become 500, unknown paths 404', async () => {
    const { accessToken } = await signIn(sandbox);
    const words = await api('/market/v1/vendors/words', { token: accessToken });
    expect(words.status).toBe(400);
    expect(await words.json()).toEqual({
      httpStatus: 400, code: 'ILLEGAL_WORDS', message: '内容包含违规词', data: null, additionalMessage: '["违规"]',
    });
    // The crash is reported on console.error; the spy keeps it out of the test output and counts
    // it.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = await api('/general/v1/vendors/broken', { method: 'GET', token: accessToken });
    expect(report).toHaveBeenCalledOnce();
    report.mockRestore();
    expect(broken.status).toBe(500);
    expect(await broken.json()).toMatchObject({ httpStatus: 500, data: null });
    // Sent with a good token, so that the 404 speaks of the path and not of the sign-in.
    const unknown = await api('/user/v1/vendors/nothing-here', { token: accessToken });
    expect(unknown.status).toBe(404);
    expect((await envelopeOf(unknown)).httpStatus).toBe(404);
  });

  it('serves /v1/everyone paths without a token', async () => {
    // No token is given, so the request carries no Authorization header at all.
    const res = await api('/support/v1/everyone/ping', { method: 'GET' });
    expect(await res.json()).toMatchObject({ httpStatus: 200, data: 'pong' });
  });

  it('answers a body that is not JSON with a 400 envelope', async () => {
    // Sent by plain fetch, because the helper would turn the text into valid JSON.
    const res = await fetch(`${sandbox.url}/api/user/v1/vendors/actions/login`, { method: 'POST', body: '{mobile' });
    expect(res.status).toBe(400);
    expect((await envelopeOf(res)).httpStatus).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path, query, body and whether a header was sent, never the secrets', async () => {
    const { accessToken } = await signIn(sandbox);
    await api('/user/v1/vendors/actions/login', { body: { mobile: DEMO.mobile, password: DEMO.password } });
    await api('/user/v1/vendors/actions/loginByMobileVerificationCode', { body: { mobile: DEMO.mobile, verificationCode: DEMO.smsCode } });
    await api('/user/v1/vendors/track/loginInfo/login?shopId=7', { method: 'GET', token: accessToken });
    const log = await control<RequestLogEntry[]>(sandbox, 'requests', 'GET');
    // Exactly three entries: the signIn helper and the control calls leave none. `auth` says
    // whether a header was sent, `signedIn` whether it belonged to a session.
    expect(log.map((entry) => [entry.method, entry.path, entry.auth, entry.signedIn, entry.status])).toEqual([
      ['POST', '/api/user/v1/vendors/actions/login', false, false, 200],
      ['POST', '/api/user/v1/vendors/actions/loginByMobileVerificationCode', false, false, 200],
      ['GET', '/api/user/v1/vendors/track/loginInfo/login', true, true, 200],
    ]);
    // Only the value is masked; the field stays, so a test can still see that a password was sent.
    expect(log[0].body).toEqual({ mobile: DEMO.mobile, password: '***' });
    expect(log[2].query).toEqual({ shopId: '7' });
    const text = JSON.stringify(log);
    // Searching the whole log as text also covers fields that the checks above do not name, such
    // as the SMS code and the headers.
    for (const secret of [DEMO.password, DEMO.smsCode, accessToken]) expect(text).not.toContain(secret);
  });
});

describe('recording mode', () => {
  it('answers calls without a route with an empty envelope and logs verb, address, headers and body', async () => {
    const { accessToken } = await signIn(sandbox);
    // With recording off, the same address is a 404; this shows that the 200 below comes from the
    // switch.
    expect((await api('/sale/v1/vendors/nothing/here', { body: { a: 1 }, token: accessToken })).status).toBe(404);
    await control(sandbox, 'recording', { on: true });
    const res = await api('/sale/v1/vendors/nothing/here', { method: 'PUT', body: { a: 1 }, token: accessToken });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ httpStatus: 200, data: null });
    await api('/user/v1/vendors/actions/sendMobileVerificationCode', { body: { mobile: '1' }, token: '' });
    const log = await control<RequestLogEntry[]>(sandbox, 'requests', 'GET');
    // Only the last two entries count here; the 404 from before the switch is in the log as well.
    expect(log.slice(-2).map((e) => [e.method, e.path, e.headers, e.body])).toEqual([
      ['PUT', '/api/sale/v1/vendors/nothing/here', { accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer ***' }, { a: 1 }],
      ['POST', '/api/user/v1/vendors/actions/sendMobileVerificationCode', // HTTP drops the trailing space of an empty "Bearer " on the way.
      { accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer' }, { mobile: '1' }],
    ]);
    expect(JSON.stringify(log)).not.toContain(accessToken);
    // The real routes keep answering as before.
    expect((await api(REFRESH, { token: null })).status).toBe(403);
  });
});

describe('fault injection', () => {
  const track = '/user/v1/vendors/track/loginInfo/login';
  // The given path is a prefix that includes "/api", unlike the paths handed to api(), which adds
  // it.
  const fault = (body: object) => control(sandbox, 'fault', body);

  it.each([
    ['status500', {}, 500, 'INTERNAL_SERVER_ERROR'],
    ['forbidden', {}, 403, 'FORBIDDEN'],
    ['error403', { code: 'TOKEN_EXPIRED', message: '登录已过期' }, 403, 'TOKEN_EXPIRED'],
    ['error403', {}, 403, 'ACCESS_DENIED'],
    ['refused', {}, 400, 'PARAMETER_ERROR'],
    ['refused', { code: 'NAME_TAKEN', message: '名称已存在' }, 400, 'NAME_TAKEN'],
  ])('%s %j answers with its envelope even for a good token', async (kind, extra, status, code) => {
    // Signing in comes before the fault is set, so that the session is good and the refusal can
    // only come from the fault.
    const { accessToken } = await signIn(sandbox);
    await fault({ path: '/api/user/v1/vendors/track', kind, ...extra });
    const res = await api(track, { method: 'GET', token: accessToken });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ httpStatus: status, code, data: null });
  });

  it('slow delays the answer and then answers normally', async () => {
    const { accessToken } = await signIn(sandbox);
    // This prefix covers the sign-in routes too, one more reason to hold a session beforehand.
    await fault({ path: '/api/user', kind: 'slow', ms: 250 });
    const started = Date.now();
    const res = await api(track, { method: 'GET', token: accessToken });
    expect(res.status).toBe(200);
    // Ten milliseconds below the 250 asked for, as timers and the clock both round and may read
    // slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('timeout never answers and drop cuts the connection', async () => {
    const { accessToken } = await signIn(sandbox);
    await fault({ path: `/api${track}`, kind: 'timeout', times: 1 });
    // The client gives up after 300 ms. The wording of that error varies, so both words are
    // accepted.
    await expect(api(track, { method: 'GET', token: accessToken, signal: AbortSignal.timeout(300) })).rejects.toThrow(/abort|timeout/i);
    await fault({ path: `/api${track}`, kind: 'drop', times: 1 });
    // "fetch failed" is how Node's fetch reports a connection that broke before any response.
    await expect(api(track, { method: 'GET', token: accessToken })).rejects.toThrow(/fetch failed/);
    // Both were single-use: the path answers again.
    expect((await api(track, { method: 'GET', token: accessToken })).status).toBe(200);
  });

  it('spoils exactly `times` requests on its prefix and method, and clears on request', async () => {
    const { accessToken } = await signIn(sandbox);
    // Two uses for three requests: the first two use them up and the third is answered normally.
    await fault({ path: '/api/user/v1/vendors/track', kind: 'status500', times: 2 });
    // Bound to one verb, given in lower case; the GET on the same path below must pass.
    await fault({ path: '/api/user/v1/vendors/TrackUserInfo', method: 'post', kind: 'status500' });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await api(track, { method: 'GET', token: accessToken })).status);
    expect(statuses).toEqual([500, 500, 200]);
    // Same prefix, other verb: untouched.
    expect((await api('/user/v1/vendors/TrackUserInfo', { method: 'GET', token: accessToken })).status).toBe(200);
    // Another path under the same vendor prefix, which neither fault covers.
    expect((await api(REFRESH, { token: accessToken })).status).toBe(200);

    // Covers the whole API and sets no number of uses, so the request below can only succeed
    // because of the clear.
    await fault({ path: '/api', kind: 'status500' });
    await control(sandbox, 'faults/clear');
    expect((await api(track, { method: 'GET', token: accessToken })).status).toBe(200);
  });

  it.each([
    ['html', {}, 200, 'text/html', /^<!DOCTYPE html>/],
    ['html', { status: 502 }, 502, 'text/html', /502 Bad Gateway/],
    ['malformed', {}, 200, 'application/json', /^\{"httpStatus":200,.*:$/],
    ['empty', { status: 500 }, 500, 'application/json', /^$/],
    ['envelope', {}, 200, 'application/json', /^\{"httpStatus":500,"code":"INTERNAL_SERVER_ERROR",.*"data":null/],
    ['envelope', { status: 500, withoutData: true, message: '坏了' }, 500, 'application/json', /^\{"httpStatus":500,[^]*"message":"坏了"(?![^]*"data")/],
  ])('%s %j answers status %s with a %s body as given', async (kind, extra, status, type, body) => {
    // In the table the HTTP status and the envelope's own are separate: "envelope" without options
    // answers HTTP 200 around an httpStatus of 500. The "malformed" body breaks off after a colon,
    // so it starts like a good envelope but cannot be parsed.
    const { accessToken } = await signIn(sandbox);
    await fault({ path: `/api${track}`, kind, times: 1, ...extra });
    const res = await api(track, { method: 'GET', token: accessToken });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toMatch(body);
  });

  it('lose does the work and then cuts the line', async () => {
    const { accessToken } = await signIn(sandbox);
    await fault({ path: '/api/sale/v1/vendors/things', kind: 'lose', times: 1 });
    // The status and headers arrive, the body breaks off.
    const res = await api('/sale/v1/vendors/things', { token: accessToken, body: { name: 'a' } });
    expect(res.status).toBe(200);
    // Node's fetch reports a body that ends too early as "terminated"; the call itself has already
    // resolved with a status of 200.
    await expect(res.text()).rejects.toThrow(/terminated/);
    // The handler ran before the line was cut: the client saw a failure, yet the record exists.
    expect(things).toHaveLength(1);
  });

  it('refuses a malformed fault', async () => {
    for (const body of [
      { path: '/api', kind: 'explode' },
      { path: 'api', kind: 'slow' },
      { path: '/api', kind: 'slow', times: 0 },
      { path: '/', kind: 'html', host: 'storage' },
      { path: '/api', kind: 'html', status: 99 },
      { path: '/api', kind: 'envelope', httpStatus: 600 },
      { path: '/api', kind: 'envelope', withoutData: 'yes' },
    ]) {
      // Sent without the control helper, so that the status of the refusal can be read. Among the
      // refused values are an unknown kind, a path without its leading slash, zero uses, and
      // statuses of 99 and 600, outside the 100 to 599 of HTTP.
      const res = await fetch(`${sandbox.url}/__control/fault`, { method: 'POST', body: JSON.stringify(body) });
      expect(res.status).toBe(400);
    }
  });
});

describe('repeated submissions', () => {
  // Without "/api", which the helper adds; faults and log entries need the full path.
  const THINGS = '/sale/v1/vendors/things';
  // Reads the body before it resolves, so an answer that is cut off rejects here although its
  // status had arrived. Passing undefined as the body selects the default thing.
  const create = (token: string, key: string | undefined, body: object = { name: 'a' }, method = 'POST') =>
    api(THINGS, { token, key, body, method }).then(async (res) => ({ status: res.status, body: (await res.json()) as { httpStatus: number; data: unknown } }));

  it.each(['POST', 'PUT'])('does a %s create once per key, route and vendor and answers a replay with the first answer', async (method) => {
    const { accessToken } = await signIn(sandbox);
    const first = await create(accessToken, 'K1', undefined, method);
    // Sent with another body on purpose: the key decides, so the first answer comes back and
    // "changed" is stored nowhere.
    const replay = await create(accessToken, 'K1', { name: 'changed' }, method);
    expect(replay).toEqual(first);
    expect(things).toEqual([{ id: 1, name: 'a', vendorId: DEMO_VENDOR_ID }]);
    // Another key, or no key at all, is another record.
    await create(accessToken, 'K2', undefined, method);
    await create(accessToken, undefined, undefined, method);
    await create(accessToken, undefined, undefined, method);
    // One for K1, one for K2 and two without a key: the replay adds nothing, and calls without a
    // key are never merged.
    expect(things).toHaveLength(4);
    const log = await control<RequestLogEntry[]>(sandbox, 'requests', 'GET');
    const creates = log.filter((e) => e.path === `/api${THINGS}`);
    // A replay is logged like any other request but marked. The mark may be absent on the rest,
    // hence the fallback to false.
    expect(creates.map((e) => [e.headers['idempotency-key'], e.replayed ?? false])).toEqual([
      ['K1', false],
      ['K1', true],
      ['K2', false],
      [undefined, false],
      [undefined, false],
    ]);
  });

  it('a retry after a lost answer gets the answer of the stored record', async () => {
    const { accessToken } = await signIn(sandbox);
    // The first attempt stores thing 1 and loses its answer; the second, under the same key, has
    // to return id 1 and not create id 2.
    await control(sandbox, 'fault', { path: `/api${THINGS}`, kind: 'lose', times: 1 });
    await expect(create(accessToken, 'K1')).rejects.toThrow(/terminated/);
    const retry = await create(accessToken, 'K1');
    expect(retry).toMatchObject({ status: 200, body: { httpStatus: 200, data: { id: 1 } } });
    expect(things).toHaveLength(1);
  });

  it('attempts that overlap store once', async () => {
    const { accessToken } = await signIn(sandbox);
    // Both leave together and the handler takes 150 ms, so neither finds a finished answer to
    // replay. The later one has to share the outcome of the one already running.
    const answers = await Promise.all([create(accessToken, 'K1', { name: 'a', slow: true }), create(accessToken, 'K1', { name: 'a', slow: true })]);
    expect(answers[1]).toEqual(answers[0]);
    expect(things).toHaveLength(1);
  });

  it('does not remember a refusal, so the corrected form goes through under the same key', async () => {
    const { accessToken } = await signIn(sandbox);
    expect(await create(accessToken, 'K1', { refuse: true })).toMatchObject({ status: 400, body: { code: 'NAME_TAKEN' } });
    // The id is 1, so the refused attempt stored nothing, and the key was still free for the
    // corrected body.
    expect(await create(accessToken, 'K1', { name: 'b' })).toMatchObject({ status: 200, body: { data: { id: 1, name: 'b' } } });
    expect(things).toHaveLength(1);
  });

  it('keeps keys per vendor and forgets them on reset', async () => {
    const { accessToken } = await signIn(sandbox);
    // Takes whichever other vendor the seeded state holds; the case needs at least two of them.
    const other = [...sandbox.state.vendors.keys()].find((id) => id !== DEMO_VENDOR_ID);
    // The control channel opens a session for a vendor by id, without a password.
    const second = await control<LoginResult>(sandbox, 'session', { vendorId: other });
    await create(accessToken, 'K1');
    await create(second.accessToken, 'K1');
    expect(things.map((t) => t.vendorId)).toEqual([DEMO_VENDOR_ID, other]);
    await control(sandbox, 'reset');
    const again = await signIn(sandbox);
    await create(again.accessToken, 'K1');
    // One per vendor before the reset and one after it: K1 was forgotten, or the last call would
    // have been a replay and the count would have stayed at 2.
    expect(things).toHaveLength(3);
  });

  it.each([['an empty key', ' '], ['a key too long', 'k'.repeat(201)]])('refuses %s', async (_name, key) => {
    const { accessToken } = await signIn(sandbox);
    // The blank key loses its space as a header value and arrives empty. It is refused and not
    // treated as a missing key, which would have created a record.
    expect(await create(accessToken, key)).toMatchObject({ status: 400, body: { code: 'BAD_IDEMPOTENCY_KEY' } });
    expect(things).toHaveLength(0);
  });
});

describe('reset', () => {
  it('brings back the seeded world: sessions, faults, log and changed records are gone', async () => {
    const { accessToken } = await signIn(sandbox);
    // Written straight into the state, to show that the reset restores records as well as
    // sessions.
    sandbox.state.vendors.get(DEMO_VENDOR_ID)!.nickName = 'changed';
    await control(sandbox, 'fault', { path: '/api/sale', kind: 'status500' });
    await api(REFRESH, { token: accessToken });

    await control(sandbox, 'reset');

    expect((await api(REFRESH, { token: accessToken })).status).toBe(403);
    // Read through sandbox.state again and not from a kept vendor object, since a reset may put
    // other objects in place.
    expect(sandbox.state.vendors.get(DEMO_VENDOR_ID)!.nickName).not.toBe('changed');
    expect(sandbox.state.faults).toEqual([]);
    const fresh = await signIn(sandbox);
    expect((await api(REFRESH, { token: fresh.accessToken })).status).toBe(200);
    // Only what came after the reset: the refused old token, then the fresh one.
    const log = await control<RequestLogEntry[]>(sandbox, 'requests', 'GET');
    // The refresh made before the reset is gone from the log. The old token was sent but no longer
    // belongs to a session, so its entry counts as not signed in.
    expect(log.map((entry) => [entry.path, entry.signedIn])).toEqual([
      [`/api${REFRESH}`, false],
      [`/api${REFRESH}`, true],
    ]);
  });
});

describe('static files', () => {
  it('serves the app at "/", its assets and the static pictures; anything else is 404', async () => {
    const index = await fetch(`${sandbox.url}/`);
    expect(index.headers.get('content-type')).toMatch(/text\/html/);
    expect(await index.text()).toContain('<title>app</title>');
    expect((await fetch(`${sandbox.url}/assets/main.js`)).headers.get('content-type')).toMatch(/javascript/);

    const picture = await fetch(`${sandbox.url}/static-images/images/list_empty_state/nodata.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file opens with one non-text byte followed by the letters "PNG", so bytes 1 to 3 show
    // that a real picture came back and not just its content type.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');

    // A page path of the app is among them: the server does not fall back to index.html for paths
    // it does not know.
    for (const path of ['/assets/missing.js', '/static-images/images/none.png', '/pages/menu-tab/index/index']) {
      expect((await fetch(`${sandbox.url}${path}`)).status).toBe(404);
    }
    // fetch would resolve the encoded ".." itself and ask for another path, so the request is sent
    // raw. The file does exist one level up, so the 404 means the server does not leave its
    // directory.
    const escape = await rawRequest(sandbox, { path: '/%2e%2e/sandbox-outside.txt' });
    expect(escape.status).toBe(404);
  });
});
