// The shop's information to buyers: the bullet-chat messages it sent, its targeted pushes and its
// pop-up notices, each over several pages and in every status. Creating needs MESSAGE_CREATE,
// editing MESSAGE_UPDATE, deleting MESSAGE_DELETE; every read and change reaches only the vendor's
// own shop's records, and a notice names only that shop.

import { defineArea } from '../area.js';
import { empty, record, sameId, textField, type Body } from '../body.js';
import { accessDenied, badRequest, notFound } from '../envelope.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';
import { buyerBulletChats } from '../seed/notices.js';
import { DEMO_SHOP_ID } from '../state.js';
import type { Id, Vendor } from '../state.js';
import { pushRoutes, seedPushFields, type PushFields } from './information-push.js';

/**
 * Holds a shop's bullet chats, pushes and notices in memory and answers the vendor's calls to
 * list, read, create, edit and delete them. The seed fills one shared world object, and the
 * handlers filter its arrays by the shop of the signed-in vendor before they answer. Writes check
 * the body first or find the row through ownOrMissing, then change the stored row or replace the
 * array. New rows go to the front, with keys taken from counters kept in the same world. Push
 * fields and further push routes come from the imported push module and are joined in at the end.
 */
export interface StoredBulletChat { rowKey: string; shopId: Id; message: string; createdDate: string; sendTypeCode: string }
export interface StoredNotification extends PushFields {
  id: number; shopId: Id; appPushTitle: string; inAppTitle: string; createdDate: string;
  statusCode: string; status: { code: string; name: string };
}
/**
 * The status is stored twice, as statusCode and inside baseTypeDto with its display name. Both are
 * set together from one code, so a change to one must change the other.
 */
export interface StoredNotice {
  id: number; shopId: Id; title: string; content: string; startDate: string; endDate: string; createdDate: string;
  statusCode: string; baseTypeDto: { code: string; name: string };
}

export interface InformationWorld {
  bulletChats: StoredBulletChat[];
  notifications: StoredNotification[];
  notices: StoredNotice[];
  /** The next bullet chat's key number and the next notice's id. */
  nextBulletChat: number;
  nextNoticeId: number;
}

/**
 * Gives a fixed December timestamp for a day number of at most 31; day(5) is "2026-12-05
 * 10:00:00". The zero padding keeps text order equal to time order.
 */
const day = (n: number) => `2026-12-${String(n).padStart(2, '0')} 10:00:00`;
const PUSH_STATUS: Record<string, string> = { NOTIFICATION_PENDING: '待推送', NOTIFICATION_EFFECTIVE: '已推送', NOTIFICATION_CANCELED: '已取消' };
const NOTICE_STATUS: Record<string, string> = { NOTICE_PENDING: '未开始', NOTICE_ONGOING: '进行中', NOTICE_EXPIRED: '已结束', NOTICE_CANCELED: '已取消' };

/**
 * Builds new arrays and rows on each call, so edits made to one seeded world do not reach the next
 * through these rows.
 */
function seedInformation(): InformationWorld {
  // Newest first: 11 bullet chats (pages of 8 and 3), 11 pushes, 10 notices, one of each in an odd status.
  const bulletChats = Array.from({ length: 11 }, (_, i) => ({
    rowKey: `bc-${String(i + 1).padStart(2, '0')}`, shopId: DEMO_SHOP_ID, message: `弹幕消息${i + 1}`, createdDate: day(25 - i), sendTypeCode: 'vendor',
  }));
  const pushCodes = ['NOTIFICATION_PENDING', 'NOTIFICATION_EFFECTIVE'];
  const notifications = Array.from({ length: 11 }, (_, i) => {
    // Even indexes are pending and odd ones effective, except the last: index 10 would be pending
    // by the remainder but is canceled instead.
    const code = i === 10 ? 'NOTIFICATION_CANCELED' : pushCodes[i % 2];
    return {
      id: 7101 + i, shopId: DEMO_SHOP_ID, appPushTitle: i === 1 ? '' : `推送标题${i + 1}`, inAppTitle: `站内标题${i + 1}`,
      createdDate: day(24 - i), statusCode: code, status: { code, name: PUSH_STATUS[code] },
      ...seedPushFields(i, code === 'NOTIFICATION_PENDING', i === 1),
    };
  });
  const noticeCodes = ['NOTICE_PENDING', 'NOTICE_ONGOING', 'NOTICE_EXPIRED'];
  const notices = Array.from({ length: 10 }, (_, i) => {
    // The three codes repeat by remainder: indexes 0, 3 and 6 are pending, 1, 4 and 7 ongoing, 2,
    // 5 and 8 expired. Index 9 is the canceled one.
    const code = i === 9 ? 'NOTICE_CANCELED' : noticeCodes[i % 3];
    // The period table is declared further down as a const. That works because this function runs
    // only through the seed callback, after the table has been set.
    const [startDate, endDate] = NOTICE_PERIOD[code];
    return {
      id: 7201 + i, shopId: DEMO_SHOP_ID, title: `店铺公告${i + 1}`, content: `店铺公告${i + 1}的内容`, startDate, endDate,
      createdDate: day(23 - i), statusCode: code, baseTypeDto: { code, name: NOTICE_STATUS[code] },
    };
  });
  // The counters continue after the seeded rows: bc-01 to bc-11 are taken, so 12 is next, and ids
  // 7201 to 7210 make 7211 next. Adding seed rows means moving these numbers too.
  return { bulletChats: [...bulletChats, ...buyerBulletChats()], notifications, notices, nextBulletChat: 12, nextNoticeId: 7211 };
}

// The seeded notices' periods, far enough from the day the tests run to keep their status true.
const NOTICE_PERIOD: Record<string, [string, string]> = {
  NOTICE_PENDING: ['2030-01-01 09:00:00', '2030-01-31 09:00:00'],
  NOTICE_ONGOING: ['2026-01-01 09:00:00', '2029-12-31 09:00:00'],
  NOTICE_EXPIRED: ['2026-11-01 09:00:00', '2026-11-30 09:00:00'],
  NOTICE_CANCELED: ['2026-11-01 09:00:00', '2026-11-30 09:00:00'],
};

const BULLET_CHAT_MAX = 30;
const TITLE_MAX = 100;
const CONTENT_MAX = 200;
/**
 * Both dates must have this fixed-width shape with seconds of 00, which is what allows them to be
 * compared as plain text later.
 */
const EDITOR_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/;

/**
 * Writes the local time in the same zero-padded form as the stored dates, so the two can be
 * compared as strings. getMonth counts from 0, hence the added 1.
 */
const now = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** A bullet chat's text as the back end takes it: not empty, at most 30 characters. */
function messageOf(body: Body): string {
  // A missing or non-string message becomes empty text and is refused as such.
  const message = typeof body.message === 'string' ? body.message : '';
  if (!message) throw badRequest('PARAMETER_ERROR', '请输入弹幕内容');
  // Spreading the string counts code points, so an emoji stored as a surrogate pair counts as one
  // character and not two.
  if ([...message].length > BULLET_CHAT_MAX) throw badRequest('PARAMETER_ERROR', '弹幕内容不能超过30个字');
  return message;
}

/** A notice's fields as the back end checks them; it may name only the session's shop. */
function noticeFields(body: Body, shopId: Id): Pick<StoredNotice, 'title' | 'content' | 'startDate' | 'endDate' | 'statusCode' | 'baseTypeDto'> {
  const title = textField(body, 'title');
  const content = textField(body, 'content');
  if (!title) throw badRequest('PARAMETER_ERROR', '请输入公告标题');
  if ([...title].length > TITLE_MAX) throw badRequest('PARAMETER_ERROR', '公告标题不能超过100个字');
  if (!content) throw badRequest('PARAMETER_ERROR', '请输入公告内容');
  if ([...content].length > CONTENT_MAX) throw badRequest('PARAMETER_ERROR', '公告内容不能超过200个字');
  // A missing or null date becomes empty text, which the pattern below refuses.
  const startDate = String(body.startDate ?? '');
  const endDate = String(body.endDate ?? '');
  if (!EDITOR_DATE.test(startDate) || !EDITOR_DATE.test(endDate)) throw badRequest('PARAMETER_ERROR', '时间格式不正确');
  // Text comparison equals time comparison here because both values passed the fixed-width
  // pattern. Equal times are refused.
  if (startDate >= endDate) throw badRequest('PARAMETER_ERROR', '显示时间大于或等于结束时间');
  // The shop may be left out; if it is named, it has to match the session's shop.
  if (!empty(body.shopId) && !sameId(body.shopId, shopId)) throw accessDenied('无权为该店铺发布公告');
  const current = now();
  // The start counts as inside the period and the end as outside. For 09:00:00 to 10:00:00 on one
  // day, a current time of 09:00:00 gives ongoing and 10:00:00 gives expired.
  const code = current < startDate ? 'NOTICE_PENDING' : current < endDate ? 'NOTICE_ONGOING' : 'NOTICE_EXPIRED';
  // Leaves out id, shopId and createdDate, so merging the result into a stored row cannot change
  // them.
  return { title, content, startDate, endDate, statusCode: code, baseTypeDto: { code, name: NOTICE_STATUS[code] } };
}

/**
 * Needs a signed-in vendor: the assertion only quiets the type checker, and a null vendor would
 * throw here.
 */
const shopOf = (vendor: Vendor | null | undefined): Id => vendor!.lastLoginShopId;
/**
 * Returns a shallow copy without shopId and leaves the stored row as it was.
 */
const strip = <T extends { shopId: Id }>({ shopId: _shop, ...rest }: T) => rest;

/**
 * A row of another shop gives the same notFound answer as a row that does not exist. The result is
 * the stored object itself, not a copy, and the edit handlers rely on that to change it in place.
 */
function ownOrMissing<T extends { shopId: Id }>(rows: T[], match: (row: T) => boolean, vendor: Vendor | null | undefined): T {
  const row = rows.find((r) => match(r) && sameId(r.shopId, shopOf(vendor)));
  if (!row) throw notFound();
  return row;
}

const informationRoutes = [
  route('POST', 'market', '/v1/vendors/bulletChat/list', ({ body, state, vendor }) => {
    const filter = record(body);
    const cursor = textField(filter, 'createdDate');
    // Keeps the limit between 1 and 100. Text that is no number, or 0, falls back to 8; -5 becomes
    // 1 and 500 becomes 100.
    const limit = Math.min(100, Math.max(1, Number(filter.limit) || 8));
    const mine = state.information.bulletChats.filter((b) => sameId(b.shopId, shopOf(vendor)) && b.sendTypeCode === (textField(filter, 'sendTypeCode') || 'vendor'));
    // Newest first; a cursor asks for what is older than the last row held.
    const newest = [...mine].sort((a, b) => (a.createdDate < b.createdDate ? 1 : a.createdDate > b.createdDate ? -1 : 0));
    // With the 11 seeded rows and a limit of 8, the first answer covers December 25 to 18. Sending
    // the last row's createdDate as cursor then leaves the 17th, 16th and 15th.
    const after = cursor ? newest.filter((b) => b.createdDate < cursor) : newest;
    return after.slice(0, limit).map(strip);
  }, { permission: 'MESSAGE_GET' }),

  route('GET', 'market', '/v1/vendors/bulletChat/:rowKey', ({ params, state, vendor }) =>
    strip(ownOrMissing(state.information.bulletChats, (b) => b.rowKey === params.rowKey && b.sendTypeCode === 'vendor', vendor)), { permission: 'MESSAGE_GET' }),

  route('POST', 'market', '/v1/vendors/bulletChat/send', ({ body, state, vendor }) => {
    // The text is checked before the counter moves, so a refused message uses up no key.
    const message = messageOf(record(body));
    const rowKey = `bc-${String(state.information.nextBulletChat++).padStart(2, '0')}`;
    state.information.bulletChats.unshift({ rowKey, shopId: shopOf(vendor), message, createdDate: now(), sendTypeCode: 'vendor' });
    return null;
  }, { permission: 'MESSAGE_CREATE' }),

  route('POST', 'market', '/v1/vendors/bulletChat/edit', ({ body, state, vendor }) => {
    const fields = record(body);
    const rowKey = textField(fields, 'rowKey');
    // Ownership comes before the text check, so an unknown key answers notFound even when the
    // message is empty too.
    const row = ownOrMissing(state.information.bulletChats, (b) => b.rowKey === rowKey && b.sendTypeCode === 'vendor', vendor);
    row.message = messageOf(fields);
    return null;
  }, { permission: 'MESSAGE_UPDATE' }),

  route('POST', 'market', '/v1/vendors/bulletChat/delete', ({ body, state, vendor }) => {
    const rowKey = textField(record(body), 'rowKey');
    // Unlike reading and editing, this match ignores sendTypeCode, so a buyer's chat in the
    // session's shop can be deleted as well.
    const row = ownOrMissing(state.information.bulletChats, (b) => b.rowKey === rowKey, vendor);
    state.information.bulletChats = state.information.bulletChats.filter((b) => b !== row);
    return null;
  }, { permission: 'MESSAGE_DELETE' }),

  route('POST', 'market', '/v1/vendors/notifications/actions/search', ({ body, state, vendor }) => {
    // Filtering by shop before paging means that totalCount is taken from this shop's rows.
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

  route('GET', 'market', '/v1/vendors/notices/:id', ({ params, state, vendor }) =>
    ownOrMissing(state.information.notices, (n) => sameId(n.id, params.id), vendor), { permission: 'MESSAGE_GET' }),

  route('POST', 'market', '/v1/vendors/notices', ({ body, state, vendor }) => {
    // Runs before the id is taken, so a refused body leaves both the counter and the list
    // untouched.
    const fields = noticeFields(record(body), shopOf(vendor));
    // Search does not sort, so putting the row at the front is what makes new notices appear
    // first.
    state.information.notices.unshift({ id: state.information.nextNoticeId++, shopId: shopOf(vendor), createdDate: now(), ...fields });
    return null;
  }, { permission: 'MESSAGE_CREATE' }),

  route('PUT', 'market', '/v1/vendors/notices/:id', ({ params, body, state, vendor }) => {
    const fields = record(body);
    // The path decides which notice is edited. An id in the body is optional, but one that differs
    // from the path is refused.
    if (!empty(fields.id) && !sameId(fields.id, params.id)) throw badRequest('PARAMETER_ERROR', '公告不一致');
    const row = ownOrMissing(state.information.notices, (n) => sameId(n.id, params.id), vendor);
    // noticeFields runs to its end before anything is assigned, so a refused body leaves the row
    // whole. The status is worked out again from the new dates.
    Object.assign(row, noticeFields(fields, shopOf(vendor)));
    return null;
  }, { permission: 'MESSAGE_UPDATE' }),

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
