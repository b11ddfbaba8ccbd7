// Money the demo shop received through its receive-money code. Each payment is an order of the
// receive-money type, which the collection record lists and opens; the ids are the orders' ids.

import { DEMO_SHOP_ID, type Id } from '../state.js';

export interface ReceiptSeed {
  id: Id;
  shopId: Id;
  name: string;
  /** Yuan. */
  paidFee: number;
  /** "YYYY-MM-DD HH:mm:ss"; null or empty for a payment the back end recorded without a date. */
  paidDate: string | null;
}

export const RECEIPT_TRADE_TYPE = 'TRADE_TYPE_VENDOR_SHOP_RECEIVE_FEE';

/** 20 payments, newest first as the back end lists them: December 2026 (12), November 2026 (6), two without a date; one of another shop. */
export function receiptSeeds(): ReceiptSeed[] {
  const receipts: ReceiptSeed[] = [];
  for (let i = 0; i < 12; i++) {
    receipts.push({ id: 6900 + i, shopId: DEMO_SHOP_ID, name: `扫码收款-${i + 1}`, paidFee: 10 + i + 0.5, paidDate: `2026-12-${String(28 - i).padStart(2, '0')} 10:00:00` });
  }
  receipts.push({ id: 6950, shopId: DEMO_SHOP_ID, name: '扫码收款-未记日期', paidFee: 3, paidDate: null });
  for (let i = 0; i < 6; i++) {
    receipts.push({ id: 6920 + i, shopId: DEMO_SHOP_ID, name: `扫码收款-11月${i + 1}`, paidFee: 100, paidDate: `2026-11-${String(20 - i).padStart(2, '0')} 09:00:00` });
  }
  receipts.push({ id: 6951, shopId: DEMO_SHOP_ID, name: '扫码收款-更早', paidFee: 1.2, paidDate: '' });
  receipts.push({ id: 6999, shopId: 4002, name: '别家的收款', paidFee: 99, paidDate: '2026-12-01 08:00:00' });
  return receipts;
}
