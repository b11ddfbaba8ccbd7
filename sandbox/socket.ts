// The chat socket at /ws/<vendorId>. A browser cannot put an Authorization
// header on a WebSocket, so the app offers the two sub-protocols "bearer" and
// the token; native shells may send the header instead. Either way the token
// must belong to the vendor named in the address.

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { runFault, takeFault } from './faults.js';
import { bearerToken, headerText } from './http.js';
import { appendCapped } from './state.js';
import type { Id, SandboxState, SocketFrameRecord } from './state.js';

export const HEARTBEAT = 'HeartBeat';
export const HEARTBEAT_ANSWER = 'success';
const BEARER_PROTOCOL = 'bearer';

export interface SocketFrameContext {
  state: SandboxState;
  /** Sends a text to the sender's connection. */
  reply(text: string): void;
  /** Sends a text to every open socket of a vendor; answers how many got it. */
  sendTo(vendorId: Id, text: string): number;
  /** Cuts the sender's connection without a closing handshake, as a lost network would. */
  drop(): void;
}

/** An area's reaction to an incoming non-heartbeat frame (a chat message, say). */
export type SocketFrameHandler = (frame: SocketFrameRecord, ctx: SocketFrameContext) => void;

interface SocketHubOptions {
  state(): SandboxState;
  handlers: SocketFrameHandler[];
  log(line: string): void;
}

/** The token the client offered in Sec-WebSocket-Protocol: the entry after "bearer". */
export function offeredToken(req: IncomingMessage): string | null {
  const offered = (headerText(req, 'sec-websocket-protocol') ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const at = offered.indexOf(BEARER_PROTOCOL);
  return at >= 0 && at + 1 < offered.length ? offered[at + 1] : null;
}

function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export class SocketHub {
  private readonly server = new WebSocketServer({
    noServer: true,
    // Select "bearer" so the browser accepts the handshake; never echo the token.
    handleProtocols: (protocols) => (protocols.has(BEARER_PROTOCOL) ? BEARER_PROTOCOL : false),
  });
  private readonly byVendor = new Map<Id, Set<WebSocket>>();
  /** Until this time (epoch ms) every socket upgrade is cut, as a network that is down would. */
  private downUntil = 0;

  constructor(private readonly opts: SocketHubOptions) {}

  async upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, path: string): Promise<void> {
    if (Date.now() < this.downUntil) return void socket.destroy();
    const state = this.opts.state();
    const fault = takeFault(state.faults, { host: 'app', method: 'GET', path });
    if (fault) {
      // A socket upgrade has no body to carry an envelope; the status is what the client sees.
      const handled = await runFault(fault, {
        refuse: (error) => refuseUpgrade(socket, error.status, error.status === 500 ? 'Internal Server Error' : 'Forbidden'),
        drop: () => socket.destroy(),
      });
      if (handled) return;
    }

    const match = /^\/ws\/([^/]+)$/.exec(path);
    if (!match) return refuseUpgrade(socket, 404, 'Not Found');
    const vendorId = Number(match[1]);
    const token = offeredToken(req) ?? bearerToken(req);
    const session = token ? state.sessions.get(token) : undefined;
    if (!session || session.vendorId !== vendorId) {
      this.opts.log(`socket refused for vendor ${match[1]}`);
      return refuseUpgrade(socket, 403, 'Forbidden');
    }

    this.server.handleUpgrade(req, socket, head, (ws) => this.attach(ws, vendorId));
  }

  private attach(ws: WebSocket, vendorId: Id): void {
    let open = this.byVendor.get(vendorId);
    if (!open) this.byVendor.set(vendorId, (open = new Set()));
    open.add(ws);
    this.opts.log(`socket open for vendor ${vendorId}`);
    ws.send(HEARTBEAT_ANSWER);

    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = data.toString();
      if (text === HEARTBEAT) {
        ws.send(HEARTBEAT_ANSWER);
        return;
      }
      const frame: SocketFrameRecord = { vendorId, at: Date.now(), text, json: parseFrame(text) };
      const state = this.opts.state();
      appendCapped(state.socketFrames, frame);
      const ctx: SocketFrameContext = {
        state,
        reply: (reply) => ws.send(reply),
        sendTo: (to, reply) => this.send(to, reply),
        drop: () => ws.terminate(),
      };
      for (const handler of this.opts.handlers) handler(frame, ctx);
    });
    ws.on('close', () => {
      open.delete(ws);
      this.opts.log(`socket closed for vendor ${vendorId}`);
    });
  }

  /** Pushes a text to every open socket of a vendor; answers how many got it. */
  send(vendorId: Id, text: string): number {
    let count = 0;
    for (const ws of this.byVendor.get(vendorId) ?? []) {
      if (ws.readyState === WebSocket.OPEN) {
        ws.send(text);
        count += 1;
      }
    }
    return count;
  }

  /** Cuts every socket without a closing handshake, as a lost network would. */
  dropAll(): number {
    let count = 0;
    for (const ws of this.server.clients) {
      ws.terminate();
      count += 1;
    }
    return count;
  }

  /** The network goes down for `ms`: every socket is cut and none connects until it is back. */
  outage(ms: number): number {
    this.downUntil = Date.now() + ms;
    return this.dropAll();
  }

  close(): Promise<void> {
    this.dropAll();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

function parseFrame(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
