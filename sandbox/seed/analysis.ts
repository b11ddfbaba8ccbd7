// The platform activities that shops take part in with their coupons, as the
// activity analysis and the bills page name them. The demo shop has seventeen
// (a first page of fifteen, a second of two): two running, one cancelled and
// the four of its activity statements among them. One more belongs to another
// shop only, so that the check of the id against the session's shop shows.

import { DEMO_SHOP_ID, type Id } from '../state.js';
import { OTHER_SHOP_ID } from './marketing.js';

export type PlatformActivityStatus = 'ACTIVITY_ONGOING' | 'ACTIVITY_EXPIRED' | 'ACTIVITY_CANCELED';

export interface PlatformActivity {
  id: Id;
  name: string;
  startDate: string;
  endDate: string;
  intro: string;
  /** For a cancelled activity, the time it was cancelled. */
  updatedDate: string;
  statusCode: PlatformActivityStatus;
  /** Shops that take part with their coupons. */
  shopIds: Id[];
  /** The coupons of this activity brought no refund. */
  noRefunds?: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function seedActivities(now = Date.now()): PlatformActivity[] {
  const today = new Date(now);
  const daysFrom = (n: number) => dayOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() + n));
  const shop = [DEMO_SHOP_ID];
  const activity = (id: Id, name: string, statusCode: PlatformActivityStatus, startDate: string, endDate: string, fields: Partial<PlatformActivity> = {}): PlatformActivity => ({
    id, name, statusCode, startDate, endDate, intro: `${name}：平台发券，商户以优惠券参与，活动期间用券订单计入活动数据。`, updatedDate: startDate, shopIds: shop, ...fields,
  });
  const older = Array.from({ length: 11 }, (_, i) => {
    const month = pad(9 - (i % 9));
    return activity(7010 + i, `往期活动${i + 1}`, 'ACTIVITY_EXPIRED', `2025-${month}-01 00:00:00`, `2025-${month}-20 23:59:59`);
  });
  return [
    activity(7005, '年货节满减', 'ACTIVITY_ONGOING', `${daysFrom(-7)} 10:00:00`, `${daysFrom(30)} 23:59:59`, { noRefunds: true }),
    activity(7004, '冬日暖心券', 'ACTIVITY_ONGOING', '2026-11-01 00:00:00', `${daysFrom(60)} 23:59:59`),
    activity(7006, '周末欢乐购', 'ACTIVITY_CANCELED', '2026-11-20 00:00:00', `${daysFrom(20)} 23:59:59`, { updatedDate: '2026-12-05 18:20:00' }),
    activity(7001, '惠民消费季', 'ACTIVITY_EXPIRED', '2026-10-01 00:00:00', '2026-11-30 23:59:59'),
    activity(7002, '秋季茶香节', 'ACTIVITY_EXPIRED', '2026-10-01 00:00:00', '2026-11-30 23:59:59'),
    activity(7003, '双十一补贴', 'ACTIVITY_EXPIRED', '2026-11-01 00:00:00', '2026-11-11 23:59:59'),
    ...older,
    activity(7090, '别家店的活动', 'ACTIVITY_ONGOING', '2026-11-01 00:00:00', `${daysFrom(30)} 23:59:59`, { shopIds: [OTHER_SHOP_ID] }),
  ];
}
