// Controls for tests under /__control/: reset the world, start signed in,
// inject faults, drive the socket and look at what the app sent.

import { isDrawn } from './pictures.js';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ControlInputError } from './area.js';
import type { AreaControl } from './area.js';
import { FaultInputError, parseFault } from './faults.js';
import { JsonBodyError, parseJson, queryRecord, readBody, sendJson } from './http.js';
import type { SocketHub } from './socket.js';
import { issueSession, loginResult, rotateStorageCredentials } from './sessions.js';
import { DEMO_VENDOR_ID } from './state.js';
import type { SandboxState } from './state.js';

export interface ControlDeps {
  state(): SandboxState;
  reset(): void;
  sockets: SocketHub;
  /** The areas' own controls, by "VERB name" (areas.ts). */
  areaControls: Map<string, AreaControl>;
}

function record(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ControlInputError('body must be a JSON object');
  return body as Record<string, unknown>;
}

type ControlHandler = (body: Record<string, unknown>, deps: ControlDeps, search: URLSearchParams) => unknown;

const handlers: Record<string, ControlHandler> = {
  'POST /__control/reset': (_body, deps) => {
    deps.reset();
    return { ok: true };
  },

  'POST /__control/session': (body, deps) => {
    const state = deps.state();
    const vendorId = body.vendorId ?? DEMO_VENDOR_ID;
    if (typeof vendorId !== 'number' || !state.vendors.has(vendorId)) throw new ControlInputError('no such vendor');
    // Exactly these rights in the vendor's current shop, in every answer that carries the vendor and in
    // every check; a shop switch brings the rights of the shop switched to.
    const { permissions } = body;
    if (permissions !== undefined) {
      if (!Array.isArray(permissions) || !permissions.every((code) => typeof code === 'string')) {
        throw new ControlInputError('permissions must be a list of codes');
      }
      const vendor = state.vendors.get(vendorId)!;
      vendor.permissions = Object.fromEntries(permissions.map((code: string) => [code, true]));
    }
    return loginResult(state, issueSession(state, vendorId));
  },

  'POST /__control/fault': (body, deps) => {
    const state = deps.state();
    state.faults.push(parseFault(body));
    return { faults: state.faults };
  },

  'POST /__control/faults/clear': (_body, deps) => {
    deps.state().faults.length = 0;
    return { faults: [] };
  },

  'GET /__control/requests': (_body, deps) => deps.state().requests,

  /** Every call without a route of its own is answered with an empty success envelope and logged. */
  'POST /__control/recording': (body, deps) => {
    if (typeof body.on !== 'boolean') throw new ControlInputError('on must be true or false');
    deps.state().recording = body.on;
    return { recording: body.on };
  },

  'POST /__control/socket/drop': (_body, deps) => ({ dropped: deps.sockets.dropAll() }),

  // The network is down for `ms` (about two seconds by default): every socket is cut, none connects,
  // and every web-service call is cut too, until the time is up.
  'POST /__control/socket/outage': (body, deps) => {
    const ms = body.ms ?? 2000;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1 || ms > 60000) throw new ControlInputError('ms must be a whole number from 1 to 60000');
    const state = deps.state();
    const fault = parseFault({ path: '/api', kind: 'drop' });
    state.faults.push(fault);
    setTimeout(() => {
      const at = state.faults.indexOf(fault);
      if (at >= 0) state.faults.splice(at, 1);
    }, ms).unref();
    return { dropped: deps.sockets.outage(ms), ms };
  },

  'POST /__control/socket/send': (body, deps) => {
    const { vendorId, frame } = body;
    if (typeof vendorId !== 'number') throw new ControlInputError('vendorId must be a number');
    if (frame === undefined) throw new ControlInputError('frame is required');
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    return { delivered: deps.sockets.send(vendorId, text) };
  },

  'GET /__control/socket/frames': (_body, deps, search) => {
    const { vendorId } = queryRecord(search);
    const frames = deps.state().socketFrames;
    return vendorId === undefined ? frames : frames.filter((frame) => frame.vendorId === Number(vendorId));
  },

  'POST /__control/storage/expire': (_body, deps) => {
    const state = deps.state();
    const expired = [...state.storage.credentials.values()].filter((credential) => !credential.expired).length;
    rotateStorageCredentials(state);
    return { expired };
  },

  'GET /__control/storage/objects': (_body, deps) =>
    [...deps.state().storage.objects].map(([key, object]) => ({
      key,
      // A seed picture is drawn when first read: the listing does not draw them all to weigh them.
      ...(isDrawn(object) ? {} : { size: object.bytes.length }),
      contentType: object.contentType,
    })),
};

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  deps: ControlDeps,
  path: string,
  search: URLSearchParams,
): Promise<void> {
  const areaControl = deps.areaControls.get(`${req.method} ${path.slice('/__control/'.length)}`);
  const handler: ControlHandler | undefined =
    handlers[`${req.method} ${path}`] ?? (areaControl && ((body, controlDeps) => areaControl(body, controlDeps.state())));
  try {
    const body = record(parseJson(await readBody(req, 1024 * 1024)));
    if (!handler) return sendJson(res, 404, { error: `no control ${req.method} ${path}` });
    sendJson(res, 200, handler(body, deps, search) ?? null);
  } catch (error) {
    if (error instanceof ControlInputError || error instanceof FaultInputError || error instanceof JsonBodyError) {
      return sendJson(res, 400, { error: error.message });
    }
    throw error;
  }
}
