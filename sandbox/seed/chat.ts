// The chat's world: buyers, the platform's staff, the demo shop's
// conversations and their stored messages.

import { buyerAvatar, drawnObject } from '../pictures.js';
import { chatDateText, DEMO_BUYER_ID, DEMO_MAMA_ID, DEMO_OTHER_BUYER_ID, DEMO_SHOP_ID, DEMO_VENDOR_ID } from '../state.js';
import type { Id, StoredObject } from '../state.js';

/** A buyer as the chat knows them; the pay password never sits in the sandbox. */
export interface Buyer {
  id: Id;
  nickName: string;
  /** Storage key of the buyer's picture. */
  avatarUrl: string;
  civilPointCurrent: number;
}

/** A member of the platform's staff ("mama" on the wire). */
export interface Mama {
  id: Id;
  nickName: string;
  statusCode: 'ONLINE' | 'OFFLINE';
}

export type ChatPartyType = 'vendor' | 'buyer' | 'mama';

/** One conversation of a shop with a buyer or with the staff. */
export interface Chat {
  id: Id;
  shopId: Id;
  userId: Id;
  userTypeCode: 'buyer' | 'mama';
  /** Messages from the partner that the shop has not read. */
  notReadTotalCount: number;
  top: boolean;
  /** The clerk a buyer conversation was handed to (`changeVendor`), if any. */
  handedToVendorId?: Id;
}

/** One stored chat message. */
export interface ChatRecord {
  id: Id;
  chatId: Id;
  shopId: Id;
  senderUserId: Id;
  senderUserTypeCode: ChatPartyType;
  receiverUserId: Id;
  receiverUserTypeCode: ChatPartyType;
  messageTypeCode: string;
  /** Always text: the text, a storage key or the JSON text of a payload. */
  message: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  sendDate: string;
  receiverRead: boolean;
}

/** A clerk's record in a shop: whether chats reach them live. */
export interface Clerk {
  id: Id;
  shopId: Id;
  vendorId: Id;
  statusCode: 'ONLINE' | 'OFFLINE';
}

/** How the next message frames that arrive end: the socket is cut after each, the frame kept or lost. */
export interface FrameDrops {
  count: number;
  /** Lost before it was stored (the network ate it), or stored and then cut before the acknowledgement. */
  lose: boolean;
}

export interface ChatWorld {
  buyers: Map<Id, Buyer>;
  mamas: Map<Id, Mama>;
  chats: Map<Id, Chat>;
  records: ChatRecord[];
  /** The id the next stored chat record gets. */
  nextRecordId: Id;
  clerks: Clerk[];
  /** Shop id → the staff members the sandbox drew for that shop's staff conversation. */
  assignedMamas: Map<Id, Id[]>;
  frameDrops: FrameDrops;
  /** Epoch ms of the newest stored message: every new one is stamped later, so paging by date is exact. */
  lastStamp: number;
}

/**
 * The demo shop's conversations: a buyer with two unread messages, a buyer read up to date, and the
 * platform's staff with one unread message, so the unread total starts at 3.
 */
export function seedChatWorld(): { world: ChatWorld; pictures: [string, StoredObject][] } {
  const buyers = new Map<Id, Buyer>([
    [DEMO_BUYER_ID, { id: DEMO_BUYER_ID, nickName: '李女士', avatarUrl: `buyer/${DEMO_BUYER_ID}/avatar.png`, civilPointCurrent: 1200 }],
    [DEMO_OTHER_BUYER_ID, { id: DEMO_OTHER_BUYER_ID, nickName: '王先生', avatarUrl: `buyer/${DEMO_OTHER_BUYER_ID}/avatar.png`, civilPointCurrent: 0 }],
  ]);
  const mamas = new Map<Id, Mama>([
    [DEMO_MAMA_ID, { id: DEMO_MAMA_ID, nickName: '客服小美', statusCode: 'ONLINE' }],
    [5002, { id: 5002, nickName: '客服小林', statusCode: 'ONLINE' }],
  ]);
  const chats = new Map<Id, Chat>([
    [6001, { id: 6001, shopId: DEMO_SHOP_ID, userId: DEMO_BUYER_ID, userTypeCode: 'buyer', notReadTotalCount: 2, top: false }],
    [6002, { id: 6002, shopId: DEMO_SHOP_ID, userId: DEMO_OTHER_BUYER_ID, userTypeCode: 'buyer', notReadTotalCount: 0, top: false }],
    [6003, { id: 6003, shopId: DEMO_SHOP_ID, userId: DEMO_MAMA_ID, userTypeCode: 'mama', notReadTotalCount: 1, top: true }],
  ]);
  const day = Date.UTC(2024, 4, 20, 2, 0, 0);
  const minute = 60_000;
  let id = 70000 - 6;
  const record = (chat: Chat, fromPartner: boolean, messageTypeCode: string, message: string, at: number, receiverRead: boolean): ChatRecord => {
    const partner = { id: chat.userId, type: chat.userTypeCode };
    const shop = { id: DEMO_VENDOR_ID, type: 'vendor' as const };
    const [from, to] = fromPartner ? [partner, shop] : [shop, partner];
    id += 1;
    return {
      id, chatId: chat.id, shopId: chat.shopId,
      senderUserId: from.id, senderUserTypeCode: from.type, receiverUserId: to.id, receiverUserTypeCode: to.type,
      messageTypeCode, message, sendDate: chatDateText(at), receiverRead,
    };
  };
  const [buyerChat, otherChat, staffChat] = [...chats.values()];
  const records = [
    record(otherChat, true, 'TXT', '请问周末营业吗？', day, true),
    record(otherChat, false, 'TXT', '周末正常营业，欢迎光临', day + 2 * minute, true),
    record(staffChat, true, 'TXT', '您好，店铺资料已审核通过', day + 30 * minute, false),
    record(buyerChat, false, 'TXT', '您好，有什么可以帮您？', day + 60 * minute, true),
    record(buyerChat, true, 'TXT', '今天可以送货吗？', day + 62 * minute, false),
    record(buyerChat, true, 'IMAGE', `buyer/${DEMO_BUYER_ID}/chat/photo-1.png`, day + 63 * minute, false),
  ];
  const at = new Date(day);
  const pictures: [string, StoredObject][] = [
    // The upload tests read this one back at the 48 px it has always had.
    [`buyer/${DEMO_BUYER_ID}/avatar.png`, drawnObject(buyerAvatar(buyers.get(DEMO_BUYER_ID)!.nickName, 30, 48), at)],
    [`buyer/${DEMO_OTHER_BUYER_ID}/avatar.png`, drawnObject(buyerAvatar(buyers.get(DEMO_OTHER_BUYER_ID)!.nickName, 200), at)],
    // The buyer's photo in the chat, shown up to 150 px wide.
    [`buyer/${DEMO_BUYER_ID}/chat/photo-1.png`, drawnObject({ kind: 'tile', width: 300, height: 300, motif: 'photo', label: '买家实拍', hue: 210 }, at)],
  ];
  const clerks: Clerk[] = [{ id: 8001, shopId: DEMO_SHOP_ID, vendorId: DEMO_VENDOR_ID, statusCode: 'ONLINE' }];
  return {
    world: { buyers, mamas, chats, records, nextRecordId: 70001, clerks, assignedMamas: new Map(), frameDrops: { count: 0, lose: false }, lastStamp: 0 },
    pictures,
  };
}

