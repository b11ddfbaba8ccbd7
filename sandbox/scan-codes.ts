// The demo codes the app's scanner stand-in offers when the browser has no camera (demo and test
// builds only), under /__scan/: the texts a camera would read off a buyer's codes, an elderly
// buyer's card and a parcel, each with a label. They are fixed seed data and carry no session.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './http.js';
import { SCAN_CODES } from './seed/codes.js';
import { DEMO_CIVIL_CARD } from './seed/workbench.js';

export interface DemoScanCode {
  label: string;
  text: string;
  /** "qr" for a QR code, "bar" for a parcel's bar code. */
  kind: 'qr' | 'bar';
}

const json = (code: string, content: unknown) => JSON.stringify({ code, content });

export const DEMO_SCAN_CODES: readonly DemoScanCode[] = [
  { label: '养老卡 · 张三&丰（代客下单）', text: `https://m.quillaro.cn/civil/card?No=${DEMO_CIVIL_CARD}`, kind: 'qr' },
  { label: '优惠券 · 满50减10', text: json('COUPON', SCAN_CODES.coupon), kind: 'qr' },
  { label: '代金券 · 20元', text: json('COUPON', SCAN_CODES.voucher), kind: 'qr' },
  { label: '体验券 · 到店体验', text: json('COUPON', SCAN_CODES.exp), kind: 'qr' },
  { label: '已使用的优惠券', text: json('COUPON', SCAN_CODES.usedCoupon), kind: 'qr' },
  { label: '自提订单 · 招牌蛋糕', text: json('TRADE', SCAN_CODES.trade), kind: 'qr' },
  { label: '养老付款码 · 张三丰', text: json('CIVIL', SCAN_CODES.civilWithPassword), kind: 'qr' },
  { label: '养老卡链接 · 张三丰', text: `https://m.quillaro.cn/civil/pay?from=card&No=${SCAN_CODES.civilSerial}`, kind: 'qr' },
  { label: '会员码 · 李女士', text: json('BUYER_QR_CODE', { id: 4001, nickName: '李女士' }), kind: 'qr' },
  { label: '快递单号 · 顺丰', text: 'SF1234567890', kind: 'bar' },
];

/** Answers GET /__scan/codes; false for any other address. */
export function handleScanCodes(req: IncomingMessage, res: ServerResponse, rawPath: string): boolean {
  if (rawPath !== '/__scan/codes' || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  sendJson(res, 200, DEMO_SCAN_CODES, { 'Cache-Control': 'no-store' });
  return true;
}
