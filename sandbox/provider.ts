// The payment provider's stand-in: its signing page, served on an origin of
// its own ("pay-provider.localhost:PORT"), as the real provider's pages are
// not the app's. A signing address carries a ticket that names the shop; the
// page's "同意并签约" moves on to the finished page, which records the
// signing. The app learns of it only through its status update afterwards.

import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './http.js';
import type { Id, SandboxState } from './state.js';

export const PROVIDER_HOST = 'pay-provider.localhost';

/** Whether a request's Host header names the provider's stand-in. */
export function isProviderHost(host: string | undefined): boolean {
  return (host ?? '').replace(/:\d+$/, '').toLowerCase() === PROVIDER_HOST;
}

/** The stand-in's origin beside the sandbox at `endpoint` ("localhost:PORT"). */
export function providerOrigin(state: SandboxState): string {
  return `http://pay-provider.${state.storageEndpoint}`;
}

/** A new signing address for a shop's payment account. */
export function signingAddress(state: SandboxState, shopId: Id): string {
  const ticket = randomUUID();
  state.signing.providerTickets.set(ticket, shopId);
  return `${providerOrigin(state)}/sign?ticket=${ticket}`;
}

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title>
<style>body{font:16px/1.6 sans-serif;margin:0;padding:24px;color:#333}h1{font-size:20px}button{width:100%;height:44px;border:0;border-radius:22px;background:#2688ff;color:#fff;font-size:16px}</style></head>
<body>${body}</body></html>`;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

/** Serves the provider's pages; every other path is not found. */
export function handleProvider(req: IncomingMessage, res: ServerResponse, state: SandboxState, rawPath: string, search: URLSearchParams): void {
  if (req.method !== 'GET') return sendText(res, 404, 'Not Found');
  const ticket = search.get('ticket') ?? '';
  const shopId = state.signing.providerTickets.get(ticket);
  if (rawPath !== '/sign' && rawPath !== '/sign/done') return sendText(res, 404, 'Not Found');
  if (shopId === undefined) return sendPage(res, 404, '链接已失效', '<h1>链接已失效</h1><p>请返回商户端重新发起签约。</p>');
  const shop = state.shops.get(shopId);
  if (rawPath === '/sign') {
    return sendPage(
      res,
      200,
      '支付账户签约',
      `<h1>支付账户签约</h1><p>店铺：${escape(String(shop?.name ?? ''))}</p><p>请阅读并同意支付服务协议后完成签约。</p>` +
        `<form method="get" action="/sign/done"><input type="hidden" name="ticket" value="${escape(ticket)}"><button type="submit">同意并签约</button></form>`,
    );
  }
  state.signing.providerTickets.delete(ticket);
  state.signing.providerSigned.add(shopId);
  return sendPage(res, 200, '签约完成', '<h1>签约完成</h1><p>请返回商户端。</p>');
}
