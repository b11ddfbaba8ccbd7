// Chats: the unread total, the short record of a chat partner, and the
// socket's side of a conversation (storing what the app sends and
// acknowledging it; delivering what buyers and staff write).

import { defineArea } from '../area.js';
import { route } from '../router.js';
import { seedChatWorld } from '../seed/chat.js';
import type { Chat, ChatPartyType, ChatRecord } from '../seed/chat.js';
import type { SocketFrameHandler } from '../socket.js';
import { chatDateText, DEMO_BUYER_ID, DEMO_MAMA_ID } from '../state.js';
import type { Id, SandboxState, Vendor } from '../state.js';

/** Kinds that are no messages: the server's acknowledgement and read receipt. */
const NOT_MESSAGES = new Set(['SUCCESS', 'RECEIVER_READ']);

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

function storeRecord(state: SandboxState, fields: Omit<ChatRecord, 'id'>): ChatRecord {
  const record: ChatRecord = { id: state.chat.nextRecordId, ...fields };
  state.chat.nextRecordId += 1;
  state.chat.records.push(record);
  return record;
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
    sendDate: chatDateText(incoming.at ?? Date.now()),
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
 * A chat message the app sends: stored and acknowledged with "SUCCESS", the
 * frame's `sendDate` repeated and the record's `id`. The sender is the vendor
 * of the socket, whatever the frame claims, and only the vendor's own shop
 * can be written for; anything else gets no acknowledgement.
 */
export const chatFrameHandler: SocketFrameHandler = (frame, ctx) => {
  const sent = frame.json;
  if (!isRecord(sent) || typeof sent.messageTypeCode !== 'string' || NOT_MESSAGES.has(sent.messageTypeCode)) return;
  const vendor = ctx.state.vendors.get(frame.vendorId);
  const shopId = vendor ? shopOf(ctx.state, vendor) : undefined;
  if (shopId === undefined || sent.shopId !== shopId) return;
  const receiverType: ChatPartyType = sent.receiverUserTypeCode === 'mama' ? 'mama' : 'buyer';
  const receiverId = receiverType === 'mama' ? (sent.receiverUserId || DEMO_MAMA_ID) : sent.receiverUserId;
  if (typeof receiverId !== 'number' && typeof receiverId !== 'string') return;
  if (receiverId === '') return;
  const partnerId: Id = typeof receiverId === 'string' && /^\d+$/.test(receiverId) ? Number(receiverId) : (receiverId as Id);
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
    sendDate: chatDateText(frame.at),
    receiverRead: false,
  });
  ctx.reply(JSON.stringify({ messageTypeCode: 'SUCCESS', shopId, id: record.id, sendDate: sent.sendDate ?? '' }));
};

const messageRoutes = [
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
];

export const chatArea = defineArea({
  routes: messageRoutes,
  seed: (world) => {
    const { world: chat, pictures } = seedChatWorld();
    for (const [key, object] of pictures) world.storage.objects.set(key, object);
    return chat;
  },
  socket: [chatFrameHandler],
});
