// The platform's notices to the demo shop as the message tab's notice entries list them: system
// notices over two pages (one about an activity statement, one about the annual review, some read)
// and activity notices (one naming a platform activity, one naming none).

import type { Id } from '../state.js';

/** What a notice's content carries beyond its title and text. */
export type NoticeContent = Record<string, unknown>;

export interface PlatformNotice {
  id: Id;
  shopId: Id;
  typeCode: string;
  title: string;
  content: string;
  createdDate: string;
  read: boolean;
  /** When the platform sent it; the creation time when absent. */
  sentDate?: string;
  /** Further fields of the notice's content (subject, activity statement, activity). */
  extra?: NoticeContent;
}

export const NOTICE_SHOP_ID: Id = 3001;
export const BILL_NOTICE_ID = 8201;
export const REVIEW_NOTICE_ID = 8202;
export const ACTIVITY_NOTICE_ID = 8251;
export const BARE_ACTIVITY_NOTICE_ID = 8252;
/** The platform activity the activity notice names (the shop signed up to it with a coupon). */
export const NOTICE_ACTIVITY_ID = 9103;

const at = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:30:00`;

export function platformNotices(): PlatformNotice[] {
  const system = (id: number, title: string, content: string, sent: string, read: boolean, extra?: NoticeContent): PlatformNotice => ({
    id, shopId: NOTICE_SHOP_ID, typeCode: 'SYSTEM_SHOP', title, content, createdDate: sent, sentDate: sent, read, ...(extra ? { extra } : {}),
  });
  const notices: PlatformNotice[] = [
    system(BILL_NOTICE_ID, '活动对账单待确认', '您参与的“新春惠民券”活动对账单已生成，请及时确认。', at(26, 10), false, { subject: '活动对账单', billActivityId: 9101 }),
    system(REVIEW_NOTICE_ID, '经营主体年检通知', '您好，请您按时完成年检。\n逾期未年检，店铺将暂停营业。', at(26, 9), false, { subject: '请于2027-03-31前完成年检' }),
  ];
  // Older notices, all read, so that the list runs over a second page.
  for (let i = 0; i < 10; i += 1) {
    notices.push(system(8203 + i, `平台规则更新${i + 1}`, `第${i + 1}条规则已更新，请查看。`, at(24 - i, 8), true, { subject: '规则更新' }));
  }
  const activity = (id: number, name: string, sent: string, extra: NoticeContent): PlatformNotice => ({
    id, shopId: NOTICE_SHOP_ID, typeCode: 'ACTIVITY_SHOP', title: name, content: '', createdDate: sent, sentDate: sent, read: false, extra: { activityName: name, ...extra },
  });
  notices.push(
    activity(ACTIVITY_NOTICE_ID, '冬日暖心券', at(25, 15), {
      activityId: NOTICE_ACTIVITY_ID, activityFileUrl: 'pub/images/activity.png', activityPublisherName: 'Quillaro平台',
      activityStartDate: '2027-02-01 00:00:00', activityEndDate: '2027-02-28 23:59:59',
    }),
    activity(BARE_ACTIVITY_NOTICE_ID, '年终回馈预告', at(20, 11), {
      activityFileUrl: '', activityPublisherName: 'Quillaro平台', activityStartDate: '2027-01-10 00:00:00', activityEndDate: '2027-01-20 23:59:59',
    }),
  );
  return notices;
}

/** Buyers' bullet chats to the demo shop, newest first, over three days and two pages of 15. */
export function buyerBulletChats(): { rowKey: string; shopId: Id; message: string; createdDate: string; sendTypeCode: string }[] {
  const times: string[] = [];
  for (let i = 0; i < 8; i += 1) times.push(`2026-12-27 ${String(20 - i).padStart(2, '0')}:15:0${i % 10}`);
  for (let i = 0; i < 10; i += 1) times.push(`2026-12-26 ${String(21 - i).padStart(2, '0')}:05:1${i % 10}`);
  for (let i = 0; i < 2; i += 1) times.push(`2026-12-25 ${String(18 - i).padStart(2, '0')}:45:2${i}`);
  return times.map((createdDate, i) => ({
    rowKey: `buyer-bc-${String(i + 1).padStart(2, '0')}`,
    shopId: NOTICE_SHOP_ID,
    message: i === 0
      ? '老板，这家店的红烧肉什么时候再上新？上次买的特别好吃，家里人都说还想再要两斤，麻烦尽快安排一下，谢谢！'
      : i === 1 ? '<b>加粗</b><img src=x onerror="window.__bulletRan=1">' : `买家弹幕${i + 1}`,
    createdDate,
    sendTypeCode: 'buyer',
  }));
}
