// The sandbox back end: one HTTP server for the six web-service bases, the
// chat socket, static pictures, the built app, the test controls, and (on the
// host "<bucket>.localhost:PORT") the object storage double and (on
// "pay-provider.localhost:PORT") the payment provider's signing page.

import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { handleApi } from './api.js';
import { areaControls, areaRoutes, areaSocketHandlers, createState } from './areas.js';
import { handleControl } from './control.js';
import { handleMap } from './map.js';
import { handlePortal } from './portal.js';
import { headerText, sendText, splitTarget } from './http.js';
import { placeholderPng } from './png.js';
import { handleScanCodes } from './scan-codes.js';
import { Router } from './router.js';
import type { RouteDef } from './router.js';
import { SocketHub } from './socket.js';
import type { SandboxState, StoredObject } from './state.js';
import { serveDocument } from './documents.js';
import { serveGeneratedPicture } from './static-pictures.js';
import { sendNotFound, serveFile } from './static.js';
import { handleStorage } from './storage/oss.js';
import { handleProvider, isProviderHost } from './provider.js';

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Interface to listen on; 127.0.0.1 by default. */
  host?: string;
  /** Folder of the built app, served at "/". */
  staticDir?: string;
  /** One console line per request (never tokens, secrets or frame contents). */
  log?: boolean;
  /** Routes added to the areas' own, for tests of the sandbox itself. */
  routes?: RouteDef[];
}

export interface Sandbox {
  /** http://localhost:PORT */
  url: string;
  port: number;
  /** The current world; a reset replaces it. */
  readonly state: SandboxState;
  close(): Promise<void>;
}

const STATIC_IMAGES_DIR = fileURLToPath(new URL('./static-images/', import.meta.url));
const BUCKET_HOST_SUFFIX = '.localhost';

/** Pages served from any local port may use the bucket (the built app and a dev server alike). */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

function seededPublicObjects(): Record<string, StoredObject> {
  const picture = (bytes: Buffer): StoredObject => ({ bytes, contentType: 'image/png', lastModified: new Date() });
  return {
    'pub/images/violation-picture.png': picture(placeholderPng(48, [192, 34, 53, 255])),
    'pub/head_service.png': picture(placeholderPng(48, [52, 120, 246, 255])),
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** The bucket named by a "<bucket>.localhost[:port]" host, or null for the app's own host. */
export function bucketOfHost(host: string | undefined): string | null {
  const hostname = (host ?? '').replace(/:\d+$/, '').toLowerCase();
  return hostname.endsWith(BUCKET_HOST_SUFFIX) ? hostname.slice(0, -BUCKET_HOST_SUFFIX.length) : null;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const log = opts.log ? (line: string) => console.log(`[sandbox] ${line}`) : () => {};
  const server = createServer();
  await listen(server, opts.port ?? 0, opts.host ?? '127.0.0.1');
  const port = (server.address() as AddressInfo).port;

  const seeds = seededPublicObjects();
  const freshState = () =>
    createState({
      storageEndpoint: `localhost:${port}`,
      publicObjects: Object.fromEntries(Object.entries(seeds).map(([key, object]) => [key, { ...object }])),
    });
  let state = freshState();
  const currentState = () => state;

  const router = new Router([...areaRoutes(), ...(opts.routes ?? [])]);
  const sockets = new SocketHub({ state: currentState, handlers: areaSocketHandlers(), log });
  const controls = areaControls();
  const reset = () => {
    state = freshState();
    // Sessions died with the old world, so their sockets go too.
    sockets.dropAll();
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (isProviderHost(headerText(req, 'host'))) {
      const { rawPath, search } = splitTarget(req.url ?? '/');
      return handleProvider(req, res, state, rawPath, search);
    }
    const bucket = bucketOfHost(headerText(req, 'host'));
    if (bucket !== null) {
      return handleStorage(req, res, { state: currentState, allowsOrigin: (origin) => LOCAL_ORIGIN.test(origin), log }, bucket);
    }
    const { rawPath, search } = splitTarget(req.url ?? '/');
    if (rawPath.startsWith('/api/')) return handleApi(req, res, { router, state: currentState, log }, rawPath, search);
    if (rawPath.startsWith('/__control/')) return handleControl(req, res, { state: currentState, reset, sockets, areaControls: controls }, rawPath, search);
    // The stand-in map's services, for a page framed without an origin of its own.
    if (rawPath.startsWith('/__map/')) {
      if (handleMap(req, res, state, rawPath, search)) return;
      return sendNotFound(res);
    }
    // The demo codes of the scanner's stand-in, for a browser without a camera.
    if (rawPath.startsWith('/__scan/')) {
      if (handleScanCodes(req, res, rawPath)) return;
      return sendNotFound(res);
    }
    // The stand-in of the outside service portal, framed by the app's web view.
    if (rawPath.startsWith('/__portal/')) {
      if (handlePortal(req, res, rawPath, search)) return;
      return sendNotFound(res);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendNotFound(res);
    if (rawPath.startsWith('/static-images/')) {
      if (serveGeneratedPicture(req, res, rawPath.slice('/static-images'.length))) return;
      if (await serveFile(req, res, STATIC_IMAGES_DIR, rawPath.slice('/static-images'.length))) return;
      return sendNotFound(res);
    }
    if (serveDocument(req, res, rawPath)) return;
    if (opts.staticDir && (await serveFile(req, res, opts.staticDir, rawPath))) return;
    sendNotFound(res);
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      console.error('sandbox: request failed:', error instanceof Error ? error.stack : error);
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });

  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    const { rawPath } = splitTarget(req.url ?? '/');
    if (bucketOfHost(headerText(req, 'host')) !== null || !rawPath.startsWith('/ws/')) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sockets.upgrade(req, socket, head, rawPath).catch((error: unknown) => {
      console.error('sandbox: socket upgrade failed:', error instanceof Error ? error.stack : error);
      socket.destroy();
    });
  });

  return {
    url: `http://localhost:${port}`,
    port,
    get state() {
      return state;
    },
    async close() {
      await sockets.close();
      // Also ends requests held open by a "timeout" fault.
      server.closeAllConnections();
      await new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
