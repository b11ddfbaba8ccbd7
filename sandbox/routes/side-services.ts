// Side services of the shop: the payments received through its receive-money code.

import { defineArea } from '../area.js';
import { list, record, sameId } from '../body.js';
import { pageOf } from '../paging.js';
import { receiptSeeds } from '../seed/receipts.js';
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

/** The payments of `receiptSeeds()`, whose orders the trade world holds. */
export function seedSideServices(): SideServicesWorld {
  return { receipts: receiptSeeds().map((row) => ({ ...row })) };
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
