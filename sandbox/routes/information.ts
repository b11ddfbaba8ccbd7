// The shop's information to buyers: the bullet-chat messages it sent, its targeted pushes and its
// pop-up notices, each over several pages and in every status. Deleting needs MESSAGE_DELETE and
// only reaches the vendor's own shop's records.

import { defineArea } from '../area.js';
import { record, sameId, textField } from '../body.js';
import { notFound } from '../envelope.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';
import { buyerBulletChats } from '../seed/notices.js';
import { DEMO_SHOP_ID } from '../state.js';
import type { Id, Vendor } from '../state.js';
import { pushRoutes, seedPushFields, type PushFields } from './information-push.js';

export interface StoredBulletChat { rowKey: string; shopId: Id; message: string; createdDate: string; sendTypeCode: string }
export interface StoredNotification extends PushFields {
  id: number; shopId: Id; appPushTitle: string; inAppTitle: string; createdDate: string;
  statusCode: string; status: { code: string; name: string };
}
export interface StoredNotice { id: number; shopId: Id; title: string; createdDate: string; statusCode: string; baseTypeDto: { code: string; name: string } }

export interface InformationWorld {
  bulletChats: StoredBulletChat[];
  notifications: StoredNotification[];
  notices: StoredNotice[];
}

const day = (n: number) => `2026-12-${String(n).padStart(2, '0')} 10:00:00`;
const PUSH_STATUS: Record<string, string> = { NOTIFICATION_PENDING: '待推送', NOTIFICATION_EFFECTIVE: '已推送', NOTIFICATION_CANCELED: '已取消' };
const NOTICE_STATUS: Record<string, string> = { NOTICE_PENDING: '未开始', NOTICE_ONGOING: '进行中', NOTICE_EXPIRED: '已结束', NOTICE_CANCELED: '已取消' };

function seedInformation(): InformationWorld {
  // Newest first: 11 bullet chats (pages of 8 and 3), 11 pushes, 10 notices, one of each in an odd status.
  const bulletChats = Array.from({ length: 11 }, (_, i) => ({
    rowKey: `bc-${String(i + 1).padStart(2, '0')}`, shopId: DEMO_SHOP_ID, message: `弹幕消息${i + 1}`, createdDate: day(25 - i), sendTypeCode: 'vendor',
  }));
  const pushCodes = ['NOTIFICATION_PENDING', 'NOTIFICATION_EFFECTIVE'];
  const notifications = Array.from({ length: 11 }, (_, i) => {
    const code = i === 10 ? 'NOTIFICATION_CANCELED' : pushCodes[i % 2];
    return {
      id: 7101 + i, shopId: DEMO_SHOP_ID, appPushTitle: i === 1 ? '' : `推送标题${i + 1}`, inAppTitle: `站内标题${i + 1}`,
      createdDate: day(24 - i), statusCode: code, status: { code, name: PUSH_STATUS[code] },
      ...seedPushFields(i, code === 'NOTIFICATION_PENDING', i === 1),
    };
  });
  const noticeCodes = ['NOTICE_PENDING', 'NOTICE_ONGOING', 'NOTICE_EXPIRED'];
  const notices = Array.from({ length: 10 }, (_, i) => {
    const code = i === 9 ? 'NOTICE_CANCELED' : noticeCodes[i % 3];
    return { id: 7201 + i, shopId: DEMO_SHOP_ID, title: `店铺公告${i + 1}`, createdDate: day(23 - i), statusCode: code, baseTypeDto: { code, name: NOTICE_STATUS[code] } };
  });
  return { bulletChats: [...bulletChats, ...buyerBulletChats()], notifications, notices };
}

const shopOf = (vendor: Vendor | null | undefined): Id => vendor!.lastLoginShopId;
const strip = <T extends { shopId: Id }>({ shopId: _shop, ...rest }: T) => rest;

function ownOrMissing<T extends { shopId: Id }>(rows: T[], match: (row: T) => boolean, vendor: Vendor | null | undefined): T {
  const row = rows.find((r) => match(r) && sameId(r.shopId, shopOf(vendor)));
  if (!row) throw notFound();
  return row;
}

const informationRoutes = [
  route('POST', 'market', '/v1/vendors/bulletChat/list', ({ body, state, vendor }) => {
    const filter = record(body);
    const cursor = textField(filter, 'createdDate');
    const limit = Math.min(100, Math.max(1, Number(filter.limit) || 8));
    const mine = state.information.bulletChats.filter((b) => sameId(b.shopId, shopOf(vendor)) && b.sendTypeCode === (textField(filter, 'sendTypeCode') || 'vendor'));
    // Newest first; a cursor asks for what is older than the last row held.
    const newest = [...mine].sort((a, b) => (a.createdDate < b.createdDate ? 1 : a.createdDate > b.createdDate ? -1 : 0));
    const after = cursor ? newest.filter((b) => b.createdDate < cursor) : newest;
    return after.slice(0, limit).map(strip);
  }, { permission: 'MESSAGE_GET' }),

  route('POST', 'market', '/v1/vendors/bulletChat/delete', ({ body, state, vendor }) => {
    const rowKey = textField(record(body), 'rowKey');
    const row = ownOrMissing(state.information.bulletChats, (b) => b.rowKey === rowKey, vendor);
    state.information.bulletChats = state.information.bulletChats.filter((b) => b !== row);
    return null;
  }, { permission: 'MESSAGE_DELETE' }),

  route('POST', 'market', '/v1/vendors/notifications/actions/search', ({ body, state, vendor }) => {
    const mine = state.information.notifications.filter((n) => sameId(n.shopId, shopOf(vendor)));
    const page = pageOf(mine, record(body));
    return { notifications: page.rows.map(strip), totalCount: page.totalCount };
  }, { permission: 'MESSAGE_GET' }),

  route('DELETE', 'market', '/v1/vendors/notifications/:id', ({ params, state, vendor }) => {
    const row = ownOrMissing(state.information.notifications, (n) => sameId(n.id, params.id), vendor);
    state.information.notifications = state.information.notifications.filter((n) => n !== row);
    return null;
  }, { permission: 'MESSAGE_DELETE' }),

  route('POST', 'market', '/v1/vendors/notices/actions/search', ({ body, state, vendor }) => {
    const mine = state.information.notices.filter((n) => sameId(n.shopId, shopOf(vendor)));
    const page = pageOf(mine, record(body));
    return { notices: page.rows.map(strip), totalCount: page.totalCount };
  }, { permission: 'MESSAGE_GET' }),

  route('DELETE', 'market', '/v1/vendors/notices/:id', ({ params, state, vendor }) => {
    const row = ownOrMissing(state.information.notices, (n) => sameId(n.id, params.id), vendor);
    state.information.notices = state.information.notices.filter((n) => n !== row);
    return null;
  }, { permission: 'MESSAGE_DELETE' }),
];

export const informationArea = defineArea({
  routes: [...informationRoutes, ...pushRoutes],
  seed: () => seedInformation(),
});
