// The six web-service bases: body parsing, the token check, the request log,
// injected faults, and the envelope around whatever a route answers.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, RawResponse, accessDenied, badRequest, errorEnvelope, forbidden, notFound, serverError, successEnvelope } from './envelope.js';
import { runFault, takeFault } from './faults.js';
import { BodyTooLargeError, JsonBodyError, bearerToken, headerText, parseJson, queryRecord, readBody, sendJson } from './http.js';
import { IDEMPOTENCY_HEADER, MAX_KEY_LENGTH, isCreate, oncePerKey, type KeptAnswer } from './idempotency.js';
import { BASES } from './router.js';
import type { Base, Router } from './router.js';
import { vendorOfToken } from './sessions.js';
import { appendCapped } from './state.js';
import type { RequestLogEntry, SandboxState } from './state.js';

/**
 * 5,242,880 bytes. A longer body is refused with 413 before any fault, route or handler is looked
 * at.
 */
const API_BODY_LIMIT = 5 * 1024 * 1024;

export interface ApiDeps {
  router: Router;
  /**
   * Called once per request; the log entry, the faults and the handler of that request all use the
   * one state it returned.
   */
  state(): SandboxState;
  log(line: string): void;
}

// A bare `code` in a body is a captcha answer or a WeChat sign-in code.
const SECRET_FIELD = /pass(word)?|verificationcode|smscode|token|secret|^code$/i;

/** Copies a body for the request log with every secret-looking field masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  // The field's name decides, at any depth, and a match hides the whole value, nested objects
  // included: `{ user: { password: 'x', name: 'a' }, tokens: [1] }` becomes `{ user: { password:
  // '***', name: 'a' }, tokens: '***' }`.
  return Object.fromEntries(
    Object.entries(value).map(([name, inner]) => [name, SECRET_FIELD.test(name) ? '***' : maskSecrets(inner)]),
  );
}

const LOGGED_HEADERS = ['accept', 'content-type', 'authorization', IDEMPOTENCY_HEADER];

/** The headers that matter to the protocol; a token is replaced by "***", an empty one kept empty. */
function loggedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of LOGGED_HEADERS) {
    // Node lower-cases incoming header names, so a name in the list has to be lower case to be
    // found.
    const value = req.headers[name];
    if (typeof value !== 'string') continue;
    out[name] = name === 'authorization' ? value.replace(/^(Bearer\s?)(.+)$/i, '$1***') : value;
  }
  return out;
}

/**
 * The order of the steps decides which refusal wins: body, injected fault, route, sign-in,
 * permission, idempotency key, and only then the handler.
 */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  deps: ApiDeps,
  path: string,
  search: URLSearchParams,
): Promise<void> {
  const started = Date.now();
  const method = req.method ?? 'GET';
  const state = deps.state();
  const query = queryRecord(search);
  const token = bearerToken(req);
  const vendor = vendorOfToken(state, token);
  const entry: RequestLogEntry = {
    at: started,
    method,
    path,
    query: maskSecrets(query) as Record<string, string>,
    body: undefined,
    auth: req.headers.authorization !== undefined,
    signedIn: vendor !== null,
    headers: loggedHeaders(req),
  };
  // Logged before the body is read, so a refused or dropped request has its entry too. The steps
  // below fill in `body`, `fault`, `status` and `replayed` on this object as they are reached.
  appendCapped(state.requests, entry);

  const answer = (status: number, body: unknown) => {
    entry.status = status;
    sendJson(res, status, body);
    deps.log(`${method} ${path} ${status} ${Date.now() - started}ms`);
  };
  const refuse = (error: ApiError) => answer(error.status, errorEnvelope(error));

  let body: unknown;
  try {
    // Comes before `takeFault`, so a request with an unreadable body is refused without taking up
    // a waiting fault.
    body = parseJson(await readBody(req, API_BODY_LIMIT));
    entry.body = maskSecrets(body);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return refuse(new ApiError(413, 'PAYLOAD_TOO_LARGE', '请求内容过大'));
    if (error instanceof JsonBodyError) return refuse(badRequest('BAD_REQUEST', '请求格式错误'));
    throw error;
  }

  // Taken before routing, so a fault can also hit a path that no route serves.
  const fault = takeFault(state.faults, { host: 'app', method, path });
  if (fault) {
    entry.fault = fault.kind;
    const handled = await runFault(fault, {
      refuse,
      drop: () => req.socket.destroy(),
      answer: (status, contentType, text) => {
        entry.status = status;
        // Content-Length counts bytes, not characters: a Chinese character is three bytes in
        // UTF-8, and `text.length` would announce too little.
        res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
        res.end(text);
        deps.log(`${method} ${path} ${status} (${fault.kind}) ${Date.now() - started}ms`);
      },
    });
    // An unhandled fault lets the request go on; a "lose" fault has to pass here to take effect in
    // `deliver`.
    if (handled) return;
  }

  // The leading slash yields an empty first part, and the next part is skipped as well:
  // `/x/sale/v1/trades` gives base `sale` and route path `/v1/trades`.
  const [, , base = '', ...rest] = path.split('/');
  const match = (BASES as readonly string[]).includes(base)
    ? deps.router.match(method, base as Base, `/${rest.join('/')}`)
    : null;
  if (!match) {
    // While recording, an unknown route counts as an empty success, so the app can carry on.
    if (state.recording) return answer(200, successEnvelope(null));
    deps.log(`no route for ${method} ${path}`);
    return refuse(notFound());
  }
  const { def, params } = match;
  if (def.auth && !vendor) return refuse(forbidden());
  // One of the listed permissions is enough. Without a vendor the lookup gives undefined, so a
  // route that lists permissions refuses even when `auth` is not set.
  if (def.permissions.length > 0 && !def.permissions.some((code) => vendor?.permissions[code])) {
    return refuse(accessDenied());
  }

  const key = isCreate(method) ? headerText(req, IDEMPOTENCY_HEADER) : undefined;
  if (key !== undefined && (key.trim() === '' || key.length > MAX_KEY_LENGTH)) {
    return refuse(badRequest('BAD_IDEMPOTENCY_KEY', '请求标识无效'));
  }

  // Turns whatever the handler returns or throws into an answer without sending it, so that the
  // answer can be kept for a replay and cut short by `deliver`.
  const work = async (): Promise<KeptAnswer> => {
    try {
      const result = await def.handler({
        params,
        query,
        body,
        vendor,
        token: vendor ? token : null,
        state,
        headers: req.headers,
      });
      if (result instanceof RawResponse) return { status: result.status, body: result.body };
      return { status: 200, body: successEnvelope(result) };
    } catch (error) {
      if (error instanceof ApiError) return { status: error.status, body: errorEnvelope(error) };
      console.error(`sandbox: ${method} ${path} failed:`, error instanceof Error ? error.stack : error);
      return { status: 500, body: errorEnvelope(serverError()) };
    }
  };
  // A "lose" fault: the work is done, the answer breaks off after its first bytes. (A line cut
  // before any byte of the answer would let the browser send the request again by itself.)
  const deliver = (kept: KeptAnswer) => {
    if (fault?.kind !== 'lose') return answer(kept.status, kept.body);
    entry.status = kept.status;
    deps.log(`${method} ${path} ${kept.status} lost on the way`);
    const text = JSON.stringify(kept.body);
    res.writeHead(kept.status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
    // The header announces the full length but only half the text goes out, so the browser can
    // tell that the answer is incomplete. Destroying the socket waits for the write callback, or
    // the first half might never leave.
    res.write(text.slice(0, Math.floor(text.length / 2)), () => req.socket.destroy());
  };

  if (key === undefined) return deliver(await work());
  // Holds the answer outside the callback, which returns null for a failure that must still be
  // sent.
  let done: KeptAnswer | undefined;
  const outcome = await oncePerKey(state, { vendorId: vendor?.id ?? null, method, path, key }, async () => {
    done = await work();
    // Only a full success is handed over for keeping: HTTP status 200 and `httpStatus` 200 inside
    // the body. A raw answer can have the first without the second.
    return done.status === 200 && (done.body as { httpStatus?: unknown } | null)?.httpStatus === 200 ? done : null;
  });
  // The handler did not run for this request. A replay goes through `deliver` too, so a "lose"
  // fault can cut it as well.
  if ('replay' in outcome) {
    entry.replayed = true;
    return deliver(outcome.replay);
  }
  deliver(done as KeptAnswer);
}
