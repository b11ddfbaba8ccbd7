// Chats: the unread total, the short record of a chat partner, and the
// socket's side of a conversation (storing what the app sends and
// acknowledging it; delivering what buyers and staff write).

import { ControlInputError, defineArea } from '../area.js';
import { isTrue, record as bodyRecord, sameId, textField } from '../body.js';
import { accessDenied, ApiError } from '../envelope.js';
import { route } from '../router.js';
import { seedChatWorld } from '../seed/chat.js';
import type { Chat, ChatPartyType, ChatRecord, ChatWorld, Clerk } from '../seed/chat.js';
import type { SocketFrameHandler } from '../socket.js';
import { chatDateText, DEMO_BUYER_ID, DEMO_MAMA_ID } from '../state.js';
import type { Id, SandboxState, Vendor } from '../state.js';

/** Kinds that are no messages: the server's acknowledgement and read receipt. */
const NOT_MESSAGES = new Set(['SUCCESS', 'RECEIVER_READ']);

/**
 * A buyer's conversation is reached from the message tab and from the orders, after-sales and
 * reviews; a vendor holding none of those rights reads and writes none. The staff conversation is
 * every vendor's.
 */
export const BUYER_CHAT_RIGHTS = ['MESSAGE_CENTER_GET', 'TRADE_GET', 'TRADE_AFTER_SALE_GET', 'TRADE_REVIEW_GET'];

function chatsWithBuyers(vendor: Vendor | null): boolean {
  return BUYER_CHAT_RIGHTS.some((code) => vendor?.permissions[code] === true);
}

function requireBuyerChat(vendor: Vendor | null): void {
  if (!chatsWithBuyers(vendor)) throw accessDenied();
}

/** A message of a buyer's conversation, whichever way it went. */
const withBuyer = (r: ChatRecord) => r.senderUserTypeCode === 'buyer' || r.receiverUserTypeCode === 'buyer';

/** The shop a vendor works in: the one they last signed in to. */
export function shopOf(state: SandboxState, vendor: Vendor): Id | undefined {
  const shop = state.shops.get(vendor.lastLoginShopId);
  return shop ? shop.id : undefined;
}

function unreadTotal(state: SandboxState, shopId: Id | undefined): number {
  let total = 0;
  for (const chat of state.chat.chats.values()) if (chat.shopId === shopId) total += chat.notReadTotalCount;
  return total;
}

function chatWith(state: SandboxState, shopId: Id, userId: Id, userTypeCode: 'buyer' | 'mama'): Chat {
  for (const chat of state.chat.chats.values()) {
    if (chat.shopId === shopId && chat.userId === userId && chat.userTypeCode === userTypeCode) return chat;
  }
  const id = Math.max(6000, ...state.chat.chats.keys()) + 1;
  const chat: Chat = { id, shopId, userId, userTypeCode, notReadTotalCount: 0, top: false };
  state.chat.chats.set(id, chat);
  return chat;
}

/**
 * The date text of a message stored now: to the millisecond, and always later than the message
 * stored before, so that a history page cut at one message's date neither skips nor repeats one.
 */
export function liveDateText(chat: ChatWorld, at = Date.now()): string {
  const stamp = Math.max(at, chat.lastStamp + 1);
  chat.lastStamp = stamp;
  return `${chatDateText(stamp)}.${String(stamp % 1000).padStart(3, '0')}`;
}

/** How far a frame's send time may lie from its arrival and still be kept. */
export const SEND_TIME_SKEW_MS = 600000;

/**
 * The date text of a message the app sent over the socket: the frame's own send time (epoch
 * milliseconds), so that the app finds a message whose acknowledgement it missed in the history by
 * that time; like every stored date it stays later than the one stored before. A frame without a
 * readable send time, or with one further than `SEND_TIME_SKEW_MS` from its arrival (a phone's clock
 * is trusted that far, no further: the send time also bounds the revocation window), is dated on
 * arrival.
 */
export function sentDateText(chat: ChatWorld, sendDate: unknown, arrivedAt: number): string {
  const given = typeof sendDate === 'string' && /^\d{1,15}$/.test(sendDate.trim()) ? Number(sendDate) : typeof sendDate === 'number' ? sendDate : NaN;
  const kept = Number.isSafeInteger(given) && Math.abs(given - arrivedAt) <= SEND_TIME_SKEW_MS;
  return liveDateText(chat, kept ? given : arrivedAt);
}

/** Epoch ms of a stored date text ("YYYY-MM-DD HH:mm:ss", optionally ".SSS", in UTC+8); NaN otherwise. */
export function chatDateMs(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/.exec(text.trim());
  if (!match) return NaN;
  const [, y, mo, d, h, mi, se, ms] = match;
  return Date.UTC(+y, +mo - 1, +d, +h - 8, +mi, +se, ms ? Number(ms.padEnd(3, '0')) : 0);
}

function storeRecord(state: SandboxState, fields: Omit<ChatRecord, 'id'>): ChatRecord {
  const record: ChatRecord = { id: state.chat.nextRecordId, ...fields };
  state.chat.nextRecordId += 1;
  state.chat.records.push(record);
  return record;
}

/** Revoking is possible this long after sending. */
export const REVOKE_WINDOW_MS = 120000;
/** The revoke code of the kinds that have their own; every other kind takes "PULL_OUT". */
const PULL_OUT_CODE: Record<string, string> = { QUOTE: 'QUOTE_PULL_OUT', IMAGE: 'IMAGE_PULL_OUT', VIDEO: 'VIDEO_PULL_OUT' };

function assignedTo(state: SandboxState, shopId: Id): Id[] {
  let assigned = state.chat.assignedMamas.get(shopId);
  if (!assigned) state.chat.assignedMamas.set(shopId, (assigned = []));
  return assigned;
}

function clerkOf(state: SandboxState, vendor: Vendor | null): Clerk | undefined {
  const shopId = vendor ? shopOf(state, vendor) : undefined;
  return state.chat.clerks.find((c) => c.shopId === shopId && c.vendorId === vendor?.id);
}

/** The vendor's shop when `given` names it; anything else is refused. */
function ownShop(state: SandboxState, vendor: Vendor | null, given: unknown): Id {
  const shopId = vendor ? shopOf(state, vendor) : undefined;
  if (shopId === undefined || !sameId(given, shopId)) throw new ApiError(403, 'ACCESS_DENIED', '无权访问该店铺');
  return shopId;
}

function ownChat(state: SandboxState, vendor: Vendor | null, id: unknown): Chat {
  const chat = state.chat.chats.get(Number(id));
  if (!chat || !vendor || chat.shopId !== shopOf(state, vendor)) throw new ApiError(404, 'NOT_FOUND', '会话不存在');
  return chat;
}

function ownRecord(state: SandboxState, vendor: Vendor | null, id: unknown): ChatRecord {
  const found = state.chat.records.find((r) => sameId(r.id, id));
  if (!found || !vendor || found.shopId !== shopOf(state, vendor)) throw new ApiError(404, 'NOT_FOUND', '消息不存在');
  return found;
}

function recordsOf(state: SandboxState, chat: Chat): ChatRecord[] {
  return state.chat.records.filter((r) => r.chatId === chat.id).sort((a, b) => chatDateMs(a.sendDate) - chatDateMs(b.sendDate) || a.id - b.id);
}

function markChatRead(state: SandboxState, chat: Chat): void {
  for (const r of recordsOf(state, chat)) if (r.receiverUserTypeCode === 'vendor') r.receiverRead = true;
  chat.notReadTotalCount = 0;
}

function partnerName(state: SandboxState, type: string, id: Id): string {
  if (type === 'buyer') return state.chat.buyers.get(id)?.nickName ?? '';
  if (type === 'mama') return state.chat.mamas.get(id)?.nickName ?? '';
  return '';
}

/** A stored message as the history answers it; the clerks' names are the app's to look up. */
function recordView(state: SandboxState, r: ChatRecord): Record<string, unknown> {
  const { chatId: _chatId, ...fields } = r;
  return { ...fields, senderUserNickName: partnerName(state, r.senderUserTypeCode, r.senderUserId) };
}

/** The shop's conversations: pinned first, then by their last message, newest first. */
function chatsOf(state: SandboxState, shopId: Id | undefined): Chat[] {
  const lastAt = (chat: Chat) => {
    const rs = recordsOf(state, chat);
    return rs.length ? chatDateMs(rs[rs.length - 1].sendDate) : 0;
  };
  return [...state.chat.chats.values()].filter((c) => c.shopId === shopId).sort((a, b) => Number(b.top) - Number(a.top) || lastAt(b) - lastAt(a));
}

function summaryOf(state: SandboxState, chat: Chat) {
  const rs = recordsOf(state, chat);
  const last = rs[rs.length - 1];
  const buyer = chat.userTypeCode === 'buyer' ? state.chat.buyers.get(chat.userId) : undefined;
  return {
    id: chat.id,
    shopId: chat.shopId,
    userId: chat.userId,
    userTypeCode: chat.userTypeCode,
    userNickName: partnerName(state, chat.userTypeCode, chat.userId),
    userAvatarUrl: buyer?.avatarUrl ?? '',
    message: last?.message ?? '',
    messageTypeCode: last?.messageTypeCode ?? '',
    senderUserTypeCode: last?.senderUserTypeCode ?? '',
    messageDate: last?.sendDate ?? '',
    notReadTotalCount: chat.notReadTotalCount,
    top: chat.top,
  };
}

const messageText = (message: unknown): string =>
  typeof message === 'string' ? message : message === undefined || message === null ? '' : JSON.stringify(message);

export interface IncomingChat {
  /** Who writes: a buyer (the demo buyer by default) or the platform's staff. */
  from: 'buyer' | 'mama';
  userId?: Id;
  /** The shop that receives it; the vendor's shop by default. */
  shopId?: Id;
  messageTypeCode?: string;
  message?: unknown;
  at?: number;
}

/**
 * A buyer or a staff member writes to a vendor's shop: the message is stored,
 * counts as unread, and comes back as the frame that the socket delivers.
 */
export function receiveChat(state: SandboxState, vendorId: Id, incoming: IncomingChat): Record<string, unknown> {
  const vendor = state.vendors.get(vendorId);
  if (!vendor) throw new Error(`no vendor ${vendorId}`);
  const shopId = incoming.shopId ?? shopOf(state, vendor);
  if (shopId === undefined) throw new Error(`vendor ${vendorId} has no shop`);
  const userId = incoming.userId ?? (incoming.from === 'mama' ? DEMO_MAMA_ID : DEMO_BUYER_ID);
  const chat = chatWith(state, shopId, userId, incoming.from);
  // Who writes to whom, alike in the stored record and in the frame.
  const parties = {
    shopId,
    senderUserId: userId,
    senderUserTypeCode: incoming.from,
    receiverUserId: vendorId,
    receiverUserTypeCode: 'vendor' as const,
    messageTypeCode: incoming.messageTypeCode ?? 'TXT',
  };
  const record = storeRecord(state, {
    chatId: chat.id,
    ...parties,
    message: messageText(incoming.message),
    sendDate: incoming.at === undefined ? liveDateText(state.chat) : chatDateText(incoming.at),
    receiverRead: false,
  });
  chat.notReadTotalCount += 1;
  return {
    id: record.id,
    ...parties,
    message: incoming.message ?? '',
    sendDate: record.sendDate,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A chat message the app sends: stored under the frame's send time and
 * acknowledged with "SUCCESS", the frame's `sendDate` repeated and the record's
 * `id`. The sender is the vendor
 * of the socket, whatever the frame claims, and only the vendor's own shop
 * can be written for, to a buyer only with a right of the roads into a
 * buyer's conversation; anything else gets no acknowledgement.
 */
export const chatFrameHandler: SocketFrameHandler = (frame, ctx) => {
  const sent = frame.json;
  if (!isRecord(sent) || typeof sent.messageTypeCode !== 'string' || NOT_MESSAGES.has(sent.messageTypeCode)) return;
  const vendor = ctx.state.vendors.get(frame.vendorId);
  const shopId = vendor ? shopOf(ctx.state, vendor) : undefined;
  if (shopId === undefined || sent.shopId !== shopId) return;
  const receiverType: ChatPartyType = sent.receiverUserTypeCode === 'mama' ? 'mama' : 'buyer';
  if (receiverType === 'buyer' && !chatsWithBuyers(vendor ?? null)) return;
  const receiverId = receiverType === 'mama' ? (sent.receiverUserId || DEMO_MAMA_ID) : sent.receiverUserId;
  if (typeof receiverId !== 'number' && typeof receiverId !== 'string') return;
  if (receiverId === '') return;
  const partnerId: Id = typeof receiverId === 'string' && /^\d+$/.test(receiverId) ? Number(receiverId) : (receiverId as Id);
  const drops = ctx.state.chat.frameDrops;
  const dropNow = drops.count > 0;
  if (dropNow) drops.count -= 1;
  if (dropNow && drops.lose) return ctx.drop();
  const chat = chatWith(ctx.state, shopId, partnerId, receiverType);
  const record = storeRecord(ctx.state, {
    chatId: chat.id,
    shopId,
    senderUserId: frame.vendorId,
    senderUserTypeCode: 'vendor',
    receiverUserId: partnerId,
    receiverUserTypeCode: receiverType,
    messageTypeCode: sent.messageTypeCode,
    message: messageText(sent.message),
    sendDate: sentDateText(ctx.state.chat, sent.sendDate, frame.at),
    receiverRead: false,
  });
  // Stored, but the connection goes before the acknowledgement does.
  if (dropNow) return ctx.drop();
  ctx.reply(JSON.stringify({ messageTypeCode: 'SUCCESS', shopId, id: record.id, sendDate: sent.sendDate ?? '' }));
};

/** The message tab's list and its row actions (read marks, pinning, deletes) need the tab's right. */
const MESSAGE_TAB = { permission: 'MESSAGE_CENTER_GET' };
/** What only a buyer's conversation does (handing it to another clerk). */
const BUYER_CHAT = { permission: BUYER_CHAT_RIGHTS };

const messageRoutes = [
  // ---- hand-overs -----------------------------------------------------------------------------------

  // The shop's enabled clerks a buyer conversation can be handed to (not the asking vendor), with their
  // chat status; `keyword` matches nickname or mobile; `offset` is a page index.
  route('POST', 'general', '/v1/vendors/shopVendors/actions/search', ({ body, state, vendor }) => {
    const query = bodyRecord(body);
    const shopId = vendor ? shopOf(state, vendor) : undefined;
    const limit = Number(query.limit ?? 10);
    const offset = Number(query.offset ?? 0);
    if (!Number.isInteger(limit) || limit < 1 || limit > 100 || !Number.isInteger(offset) || offset < 0) throw new ApiError(400, 'PARAMETER_ERROR', '参数错误');
    const keyword = textField(query, 'keyword').trim();
    const clerks = state.shopAdmin.clerks.filter(
      (c) => sameId(c.shopId, shopId) && c.enabled && !sameId(c.vendorId, vendor?.id) && (keyword === '' || c.nickName.includes(keyword) || c.mobile.includes(keyword)),
    );
    return clerks.slice(offset * limit, offset * limit + limit).map((c) => {
      const role = state.shopAdmin.roles.find((r) => sameId(r.id, c.roleId));
      const status = state.chat.clerks.find((k) => sameId(k.shopId, c.shopId) && sameId(k.vendorId, c.vendorId))?.statusCode ?? 'OFFLINE';
      return { vendorId: c.vendorId, vendorNickName: c.nickName, vendorMobile: c.mobile, vendorAvatarUrl: c.avatarUrl, roleName: role?.name ?? '', statusCode: status };
    });
  }, BUYER_CHAT),

  // Hands the session shop's conversation with a buyer to another enabled clerk of the same shop.
  route('POST', 'support', '/v1/vendors/chats/actions/changeVendor', ({ body, state, vendor }) => {
    const given = bodyRecord(body);
    const shopId = ownShop(state, vendor, given.shopId);
    const chat = [...state.chat.chats.values()].find((c) => c.shopId === shopId && c.userTypeCode === 'buyer' && sameId(c.userId, given.buyerId));
    if (!chat) throw new ApiError(404, 'NOT_FOUND', '会话不存在');
    const clerk = state.shopAdmin.clerks.find((c) => sameId(c.shopId, shopId) && c.enabled && sameId(c.vendorId, given.vendorId));
    if (!clerk || sameId(clerk.vendorId, vendor?.id)) throw new ApiError(400, 'PARAMETER_ERROR', '店员不存在');
    chat.handedToVendorId = clerk.vendorId;
    return null;
  }, BUYER_CHAT),

  // Asked by nearly every page when it shows, with or without the message centre's right.
  route('GET', 'general', '/v1/vendors/chats/actions/notReadTotalCount', ({ state, vendor }) => ({
    notReadTotalCount: unreadTotal(state, vendor ? shopOf(state, vendor) : undefined),
  })),

  // The short record of a buyer; an id that is no buyer's answers null. Whether the buyer has a pay
  // password is answered as a flag: the password (or a hash of it) never leaves the back end, which
  // checks it inside the care-point payment.
  route('GET', 'user', '/v1/vendors/buyers/actions/getSimpleById/:id', ({ params, state }) => {
    const id = Number(params.id);
    const buyer = state.chat.buyers.get(id) ?? state.trades.buyers.get(id);
    return buyer
      ? { id: buyer.id, nickName: buyer.nickName, avatarUrl: buyer.avatarUrl, civilPointCurrent: buyer.civilPointCurrent, hasPayPassword: state.trades.payPasswords.has(buyer.id) }
      : null;
  }),

  // ---- history, conversations and their marks ----------------------------------------------------

  // One page of a conversation, newest first: messages sent before the cursor `sendDate` (all when it
  // is empty), at most `limit` of them. `withMama` reads the shop's conversation with the staff.
  route('POST', 'general', '/v1/vendors/chatRecords/actions/search', ({ body, state, vendor }) => {
    const query = bodyRecord(body);
    const shopId = ownShop(state, vendor, query.shopId);
    const limit = Number(query.limit ?? 20);
    if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw new ApiError(400, 'PARAMETER_ERROR', '参数错误');
    const withMama = isTrue(query.withMama);
    if (!withMama) requireBuyerChat(vendor);
    const cursorText = textField(query, 'sendDate');
    const cursor = cursorText === '' ? Infinity : chatDateMs(cursorText);
    if (Number.isNaN(cursor)) throw new ApiError(400, 'PARAMETER_ERROR', '参数错误');
    const chats = [...state.chat.chats.values()].filter(
      (chat) => chat.shopId === shopId && (withMama ? chat.userTypeCode === 'mama' : chat.userTypeCode === 'buyer' && sameId(chat.userId, query.userId)),
    );
    const ids = new Set(chats.map((chat) => chat.id));
    const page = state.chat.records
      .filter((r) => ids.has(r.chatId) && chatDateMs(r.sendDate) < cursor)
      .sort((a, b) => chatDateMs(b.sendDate) - chatDateMs(a.sendDate) || b.id - a.id)
      .slice(0, limit);
    return page.map((r) => recordView(state, r));
  }),

  route('POST', 'general', '/v1/vendors/chats/actions/search', ({ body, state, vendor }) => {
    const shopId = vendor ? shopOf(state, vendor) : undefined;
    const keywords = textField(bodyRecord(body), 'keywords');
    return chatsOf(state, shopId)
      .map((chat) => summaryOf(state, chat))
      .filter((summary) => keywords === '' || summary.userNickName.includes(keywords) || String(summary.message).includes(keywords));
  }, MESSAGE_TAB),

  route('GET', 'general', '/v1/vendors/chats/actions/searchByUserNickName', ({ query, state, vendor }) => {
    const name = query.userNickName ?? '';
    if (name === '') return [];
    return chatsOf(state, vendor ? shopOf(state, vendor) : undefined)
      .map((chat) => summaryOf(state, chat))
      .filter((summary) => summary.userTypeCode === 'buyer' && summary.userNickName.includes(name));
  }, MESSAGE_TAB),

  route('GET', 'general', '/v1/vendors/chats/actions/searchByMessage', ({ query, state, vendor }) => {
    const text = query.message ?? '';
    if (text === '') return [];
    return chatsOf(state, vendor ? shopOf(state, vendor) : undefined)
      .map((chat) => ({
        ...summaryOf(state, chat),
        chatRecords: recordsOf(state, chat)
          .filter((r) => r.messageTypeCode === 'TXT' && r.message.includes(text))
          .reverse()
          .map((r) => recordView(state, r)),
      }))
      .filter((summary) => summary.chatRecords.length > 0);
  }, MESSAGE_TAB),

  route('DELETE', 'support', '/v1/vendors/chats/:id', ({ params, state, vendor }) => {
    const chat = ownChat(state, vendor, params.id);
    state.chat.chats.delete(chat.id);
    return null;
  }, MESSAGE_TAB),

  route('POST', 'support', '/v1/vendors/chats/actions/bulkDelete', ({ body, state, vendor }) => {
    const ids = bodyRecord(body).ids;
    if (!Array.isArray(ids)) throw new ApiError(400, 'PARAMETER_ERROR', '参数错误');
    const chats = ids.map((id) => ownChat(state, vendor, id));
    for (const chat of chats) state.chat.chats.delete(chat.id);
    return null;
  }, MESSAGE_TAB),

  // The back end toggles the pin.
  route('PUT', 'support', '/v1/vendors/chats/actions/updateTop/:id', ({ params, state, vendor }) => {
    const chat = ownChat(state, vendor, params.id);
    chat.top = !chat.top;
    return null;
  }, MESSAGE_TAB),

  // Read → one unread; unread → read.
  route('PUT', 'support', '/v1/vendors/chatRecords/actions/markRead/:id', ({ params, state, vendor }) => {
    const chat = ownChat(state, vendor, params.id);
    if (chat.notReadTotalCount === 0) chat.notReadTotalCount = 1;
    else markChatRead(state, chat);
    return null;
  }, MESSAGE_TAB),

  route('POST', 'support', '/v1/vendors/chatRecords/actions/updateReceiverRead', ({ body, state, vendor }) => {
    const partner = bodyRecord(body);
    const shopId = ownShop(state, vendor, partner.shopId);
    if (partner.userTypeCode !== 'mama') requireBuyerChat(vendor);
    for (const chat of state.chat.chats.values()) {
      if (chat.shopId === shopId && chat.userTypeCode === partner.userTypeCode && sameId(chat.userId, partner.userId)) markChatRead(state, chat);
    }
    return null;
  }),

  route('POST', 'support', '/v1/vendors/chatRecords/actions/batchUpdateReceiverRead/:shopId', ({ params, state, vendor }) => {
    const shopId = ownShop(state, vendor, params.shopId);
    for (const chat of chatsOf(state, shopId)) markChatRead(state, chat);
    return null;
  }, MESSAGE_TAB),

  // Messages the clerk has seen: only those written to the shop count.
  route('POST', 'support', '/v1/vendors/chatRecords/actions/bulkUpdateReceiverRead', ({ body, state, vendor }) => {
    const ids = bodyRecord(body).ids;
    if (!Array.isArray(ids)) throw new ApiError(400, 'PARAMETER_ERROR', '参数错误');
    const shopId = vendor ? shopOf(state, vendor) : undefined;
    const marked = state.chat.records.filter((r) => r.shopId === shopId && r.receiverUserTypeCode === 'vendor' && ids.some((id) => sameId(id, r.id)));
    if (marked.some(withBuyer)) requireBuyerChat(vendor);
    const touched = new Set<Chat>();
    for (const r of marked) {
      r.receiverRead = true;
      const chat = state.chat.chats.get(r.chatId);
      if (chat) touched.add(chat);
    }
    for (const chat of touched) chat.notReadTotalCount = recordsOf(state, chat).filter((r) => r.receiverUserTypeCode === 'vendor' && !r.receiverRead).length;
    return null;
  }),

  // ---- one message: revoke and delete ----------------------------------------------------------------

  // Only the shop's own message, within two minutes of sending, with the code of its kind.
  route('PUT', 'support', '/v1/vendors/chatRecords/actions/pullout/:id', ({ params, body, state, vendor }) => {
    const r = ownRecord(state, vendor, params.id);
    if (withBuyer(r)) requireBuyerChat(vendor);
    if (r.senderUserTypeCode !== 'vendor') throw new ApiError(400, 'PARAMETER_ERROR', '只能撤回自己的消息');
    if (Date.now() - chatDateMs(r.sendDate) >= REVOKE_WINDOW_MS) throw new ApiError(400, 'PARAMETER_ERROR', '超过2分钟的消息不能撤回');
    const code = textField(bodyRecord(body), 'messageTypeCode');
    if (code !== PULL_OUT_CODE[r.messageTypeCode] && !(code === 'PULL_OUT' && !(r.messageTypeCode in PULL_OUT_CODE))) {
      throw new ApiError(400, 'PARAMETER_ERROR', '参数错误');
    }
    r.messageTypeCode = code;
    return null;
  }),

  route('DELETE', 'support', '/v1/vendors/chatRecords/:id', ({ params, state, vendor }) => {
    const r = ownRecord(state, vendor, params.id);
    if (withBuyer(r)) requireBuyerChat(vendor);
    state.chat.records.splice(state.chat.records.indexOf(r), 1);
    return null;
  }),

  // ---- staff and clerks ------------------------------------------------------------------------------

  // Draws an online staff member (the first by id) for the vendor's shop and remembers the draw.
  route('GET', 'general', '/v1/vendors/mamas/actions/getRandom', ({ state, vendor }) => {
    const shopId = vendor ? shopOf(state, vendor) : undefined;
    const online = [...state.chat.mamas.values()].filter((m) => m.statusCode === 'ONLINE').sort((a, b) => a.id - b.id);
    if (shopId === undefined || online.length === 0) throw new ApiError(400, 'NOT_FOUND', '暂无在线客服');
    const drawn = online[0];
    const assigned = assignedTo(state, shopId);
    if (!assigned.includes(drawn.id)) assigned.push(drawn.id);
    return { id: drawn.id, nickName: drawn.nickName };
  }),

  route('GET', 'user', '/v1/vendors/mamas/actions/getNameById/:id', ({ params, state }) => {
    const mama = state.chat.mamas.get(Number(params.id));
    return mama ? { id: mama.id, nickName: mama.nickName, name: mama.nickName, statusCode: mama.statusCode } : null;
  }),

  route('POST', 'user', '/v1/vendors/shopVendors/actions/getShopVendorNicknameByShopIdAndVendorId', ({ body, state, vendor }) => {
    const query = bodyRecord(body);
    const shopId = ownShop(state, vendor, query.shopId);
    const clerk = state.chat.clerks.find((c) => c.shopId === shopId && sameId(c.vendorId, query.vendorId));
    const named = clerk ? state.vendors.get(clerk.vendorId) : undefined;
    return named ? { nickname: named.nickName } : null;
  }),

  // The signed-in clerk's record in their shop; its status says whether chats reach them live.
  route('GET', 'user', '/v1/vendors/shopVendors/actions/getByShopIdAndVendorId', ({ state, vendor }) => {
    const clerk = clerkOf(state, vendor);
    return clerk ? { ...clerk } : null;
  }),

  // A system message of the staff conversation that the app announces: only a staff change or a
  // closed session, only naming a staff member the sandbox drew for this shop, who becomes its sender;
  // the receiver is the session's vendor, whatever the body says.
  route('POST', 'support', '/v1/vendors/chatRecords', ({ body, state, vendor }) => {
    const given = bodyRecord(body);
    const shopId = ownShop(state, vendor, given.shopId);
    const kind = textField(given, 'messageTypeCode');
    if (kind !== 'CHANGE_MAMA' && kind !== 'CLOSE_SESSION') throw new ApiError(400, 'PARAMETER_ERROR', '参数错误');
    let staffId: unknown;
    try {
      staffId = (JSON.parse(textField(given, 'message')) as Record<string, unknown>).newMamaId;
    } catch {
      staffId = undefined;
    }
    const assigned = assignedTo(state, shopId).find((id) => sameId(id, staffId));
    if (assigned === undefined) throw new ApiError(400, 'PARAMETER_ERROR', '客服信息有误');
    const chat = chatWith(state, shopId, assigned, 'mama');
    const at = Number(given.sendDate);
    const stored = storeRecord(state, {
      chatId: chat.id,
      shopId,
      senderUserId: assigned,
      senderUserTypeCode: 'mama',
      receiverUserId: vendor!.id,
      receiverUserTypeCode: 'vendor',
      messageTypeCode: kind,
      message: JSON.stringify({ newMamaId: assigned, userTypeCode: 'vendor' }),
      sendDate: Number.isFinite(at) && at > 0 && at <= Date.now() ? liveDateText(state.chat, at) : liveDateText(state.chat),
      receiverRead: true,
    });
    return recordView(state, stored);
  }),
];

export const chatArea = defineArea({
  routes: messageRoutes,
  seed: (world) => {
    const { world: chat, pictures } = seedChatWorld();
    for (const [key, object] of pictures) world.storage.objects.set(key, object);
    return chat;
  },
  socket: [chatFrameHandler],
  controls: {
    // The next `count` message frames each cut the socket: stored first and cut before the
    // acknowledgement, or (`lose`) cut before being stored.
    'POST chat/frame-drops': (body, state) => {
      const count = Number(body.count ?? 1);
      if (!Number.isInteger(count) || count < 0) throw new ControlInputError('count must be a whole number');
      state.chat.frameDrops = { count, lose: isTrue(body.lose) };
      return { ...state.chat.frameDrops };
    },
    // A clerk's chat status or a staff member's availability.
    'POST chat/status': (body, state) => {
      const code = body.statusCode === 'OFFLINE' ? 'OFFLINE' : 'ONLINE';
      if (body.mamaId !== undefined) {
        const mama = state.chat.mamas.get(Number(body.mamaId));
        if (!mama) throw new ControlInputError('no such staff member');
        mama.statusCode = code;
        return { ...mama };
      }
      for (const clerk of state.chat.clerks) if (body.vendorId === undefined || sameId(clerk.vendorId, body.vendorId)) clerk.statusCode = code;
      return state.chat.clerks.map((c) => ({ ...c }));
    },
  },
});
