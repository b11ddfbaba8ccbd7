// Side services of the shop: the payments received through its receive-money code.

import { defineArea } from '../area.js';
import { list, record, sameId } from '../body.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';
import { DEMO_SHOP_ID } from '../state.js';
import type { Id } from '../state.js';

export interface ReceiveFeeRecord {
  id: Id;
  shopId: Id;
  name: string;
  paidFee: number;
  paidDate: string | null;
}

export interface SideServicesWorld {
  /** Newest first, as the back end lists them. */
  receipts: ReceiveFeeRecord[];
}

/** 20 payments: December 2026 (12), November 2026 (6), and two without a date; a row of another shop. */
export function seedSideServices(): SideServicesWorld {
  const receipts: ReceiveFeeRecord[] = [];
  for (let i = 0; i < 12; i++) {
    receipts.push({ id: 9100 + i, shopId: DEMO_SHOP_ID, name: `扫码收款-${i + 1}`, paidFee: 10 + i + 0.5, paidDate: `2026-12-${String(28 - i).padStart(2, '0')} 10:00:00` });
  }
  receipts.push({ id: 9150, shopId: DEMO_SHOP_ID, name: '扫码收款-未记日期', paidFee: 3, paidDate: null });
  for (let i = 0; i < 6; i++) {
    receipts.push({ id: 9200 + i, shopId: DEMO_SHOP_ID, name: `扫码收款-11月${i + 1}`, paidFee: 100, paidDate: `2026-11-${String(20 - i).padStart(2, '0')} 09:00:00` });
  }
  receipts.push({ id: 9151, shopId: DEMO_SHOP_ID, name: '扫码收款-更早', paidFee: 1.2, paidDate: '' });
  receipts.push({ id: 9999, shopId: 4002, name: '别家的收款', paidFee: 99, paidDate: '2026-12-01 08:00:00' });
  return { receipts };
}

const sideRoutes = [
  route('POST', 'general', '/v1/vendors/trades/actions/listVendorShopReceiveFee', ({ body, state, vendor }) => {
    const mine = state.sideServices.receipts.filter((row) => sameId(row.shopId, vendor!.lastLoginShopId));
    return pageOf(mine, record(body)).rows.map(({ shopId: _shop, ...row }) => row);
  }, { permission: 'RECEIPT_RECORD_GET' }),
];

export const sideServicesArea = defineArea({
  routes: sideRoutes,
  seed: () => seedSideServices(),
  controls: {
    /** Replaces the shop's receipts: body `receipts`. */
    'POST receipts': (body, state) => {
      state.sideServices.receipts = list(record(body).receipts).map((row) => ({ shopId: DEMO_SHOP_ID, ...(row as object) }) as ReceiveFeeRecord);
      return { ok: true };
    },
  },
});
