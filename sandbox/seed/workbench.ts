// What the workbench shows of the demo shop: its day figures, the order
// counts by status, what the shop record carries beyond the shared shop
// (shelf date, host flag, contracts to sign), the credit rating, the
// elderly-care application, the platform's notices to the shop and the
// elderly buyers' cards. The seeded world is quiet: an open, certified shop
// with a shelf date and no unread fund notices, so that every screen that
// lands on the workbench finds no dialog in its way. Tests switch states
// through POST /__control/workbench.

import { placeholderPng } from '../png.js';
import { SECOND_SHOP_ID } from './account.js';
import { platformNotices, type PlatformNotice } from './notices.js';
import { NEW_MERCHANT_SHOP_ID, type Id, type StoredObject } from '../state.js';

export const WORKBENCH_SHOP_ID: Id = 3001;
export const WORKBENCH_LOGO_KEY = `shop/${WORKBENCH_SHOP_ID}/logo.png`;
export const FUND_NOTICE_TITLE = '资金到账通知';

/** One day's figures, as the back end sends them (the amount as a text). */
export interface DayFigures {
  tradeSumPaidFee: string;
  shopViewTotalCount: number;
  tradePaidAlreadyTotalCount: number;
}

/** What the shop record carries beyond the shared shop of state.ts. */
export interface ShopProfile {
  /** Storage key of the shop's logo. */
  logoUrl: string;
  /** On-shelf date ("YYYY-MM-DD HH:mm:ss"); null until the vendor sets one. */
  startDate: string | null;
  endDate: string | null;
  zoVevHost: boolean;
  mamaSentSignUrl: boolean;
  mamaSentLegalPersonValidationUrl: boolean;
  organizationStatusExpireDate: string | null;
}

/** The outside credit service's view of a shop. */
export type CreditRating =
  | { kind: 'rated'; totalScore: number }
  /** Not yet authorised: the service answers without an item until `sendVendorInfo`. */
  | { kind: 'unrated'; totalScore: number }
  /** The service is down: ratings fail, and an authorisation is refused with VENDOR_CSP_ERROR. */
  | { kind: 'down' };

/** The shop's elderly-care application: `status` "0" to "5" or none, `civilShop` 1 or 0. */
export interface CivilStatus {
  status: string | null;
  civilShop: number;
}

/** A notice the platform sent to a shop. */
export type NotiHistory = PlatformNotice;

/** An elderly buyer as the card look-up answers. */
export interface CivilCardBuyer {
  id: Id;
  name: string;
  civilPointCurrent: number;
  civilBuyer: boolean;
}

export interface WorkbenchWorld {
  /** Figures of dates set by tests, by "YYYY-MM-DD"; other dates get figures made from the date. */
  figures: Map<string, DayFigures>;
  /** Figures of the vendor's other shops, the same every day. */
  shopFigures: Map<Id, DayFigures>;
  profiles: Map<Id, ShopProfile>;
  credit: Map<Id, CreditRating>;
  civil: Map<Id, CivilStatus>;
  notices: NotiHistory[];
  nextNoticeId: number;
  /** Card number → buyer. */
  civilCards: Map<string, CivilCardBuyer>;
}

/** Today's and yesterday's figures of the demo shop (today as in the platform's time zone). */
export const TODAY_FIGURES: DayFigures = { tradeSumPaidFee: '1288.50', shopViewTotalCount: 326, tradePaidAlreadyTotalCount: 18 };
/** The second shop's figures, every day. */
export const SECOND_SHOP_FIGURES: DayFigures = { tradeSumPaidFee: '66.60', shopViewTotalCount: 45, tradePaidAlreadyTotalCount: 3 };
export const YESTERDAY_FIGURES: DayFigures = { tradeSumPaidFee: '956.00', shopViewTotalCount: 281, tradePaidAlreadyTotalCount: 12 };

/** "YYYY-MM-DD" in the platform's time zone (UTC+8), `daysAgo` days back. */
export function platformDay(daysAgo = 0, now = Date.now()): string {
  return new Date(now + 8 * 3600_000 - daysAgo * 86400_000).toISOString().slice(0, 10);
}

/** Figures of a day nobody set: small, and the same for the same date. */
export function figuresOfDate(date: string): DayFigures {
  let h = 0;
  for (const ch of date) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return { tradeSumPaidFee: `${100 + (h % 900)}.00`, shopViewTotalCount: 20 + (h % 180), tradePaidAlreadyTotalCount: 1 + (h % 9) };
}

export function fundNotice(id: number, shopId: Id, amount: string, daysAgo: number, now = Date.now()): NotiHistory {
  return {
    id,
    shopId,
    typeCode: 'SYSTEM_NOTICE',
    title: FUND_NOTICE_TITLE,
    content: `您的店铺有一笔${amount}元的货款已结算到账，请在“财务管理”中查看。`,
    createdDate: `${platformDay(daysAgo, now)} 10:00:00`,
    read: false,
  };
}

export const DEMO_CIVIL_CARD = 'QLROCARDABCDE';

export function seedWorkbench(now = Date.now()): WorkbenchWorld {
  return {
    figures: new Map([
      [platformDay(0, now), { ...TODAY_FIGURES }],
      [platformDay(1, now), { ...YESTERDAY_FIGURES }],
    ]),
    shopFigures: new Map([
      [SECOND_SHOP_ID, { ...SECOND_SHOP_FIGURES }],
      // The new merchant's shop has sold nothing yet.
      [NEW_MERCHANT_SHOP_ID, { tradeSumPaidFee: '0.00', shopViewTotalCount: 0, tradePaidAlreadyTotalCount: 0 }],
    ]),
    profiles: new Map([
      [
        SECOND_SHOP_ID,
        { logoUrl: '', startDate: '2024-06-01 00:00:00', endDate: null, zoVevHost: false, mamaSentSignUrl: false, mamaSentLegalPersonValidationUrl: false, organizationStatusExpireDate: '2025-06-30 23:59:59' },
      ],
      [
        WORKBENCH_SHOP_ID,
        {
          logoUrl: WORKBENCH_LOGO_KEY,
          startDate: '2024-05-01 00:00:00',
          endDate: null,
          zoVevHost: false,
          mamaSentSignUrl: false,
          mamaSentLegalPersonValidationUrl: false,
          organizationStatusExpireDate: '2025-06-30 23:59:59',
        },
      ],
    ]),
    credit: new Map([[WORKBENCH_SHOP_ID, { kind: 'rated', totalScore: 88 }]]),
    // The demo shop is an approved elderly-care merchant; the second shop's application was refused.
    civil: new Map([
      [WORKBENCH_SHOP_ID, { status: '1', civilShop: 1 }],
      [SECOND_SHOP_ID, { status: '2', civilShop: 0 }],
    ]),
    notices: [
      // Read long ago: the search for fund notices finds nothing new.
      { ...fundNotice(8001, WORKBENCH_SHOP_ID, '320.00', 30, now), read: true },
      {
        id: 8002,
        shopId: WORKBENCH_SHOP_ID,
        typeCode: 'SYSTEM_NOTICE',
        title: '平台公告',
        content: '春节期间物流时效可能延迟，请提前备货。',
        createdDate: `${platformDay(3, now)} 09:00:00`,
        read: false,
      },
      ...platformNotices(),
    ],
    nextNoticeId: 8101,
    civilCards: new Map([[DEMO_CIVIL_CARD, { id: 4101, name: '张三&丰', civilPointCurrent: 860, civilBuyer: true }]]),
  };
}

/** The demo shop's logo, a private object that reads only with a signature. */
export function workbenchObjects(): [string, StoredObject][] {
  // A plain disc of one colour: the signing poster's test reads its pixels back.
  return [[WORKBENCH_LOGO_KEY, { bytes: placeholderPng(64, [192, 34, 53, 255]), contentType: 'image/png', lastModified: new Date(0) }]];
}
