// The vendor's own account beyond signing in: a second shop of the demo
// business (so that a switch has somewhere to go), the shop creation limit,
// the genders, the codes of phone and e-mail changes, the password changes
// proven by a login code, closed accounts and the feedback tickets.

import { placeholderPng } from '../png.js';
import type { Id, StoredObject } from '../state.js';

export const SECOND_SHOP_ID: Id = 3002;
export const SECOND_SHOP_NAME = '演示分店';
/** Shops one vendor may create. */
export const SHOP_CREATION_LIMIT = 3;

/** How long a proven login code allows one password change. */
export const PASSWORD_PROOF_TTL_MS = 5 * 60_000;
/** Wrong codes in a row after which the code sent last is void. */
export const CODE_MAX_TRIES = 5;
/** How long a code sent for a phone or e-mail change stays valid. */
export const CHANGE_CODE_TTL_MS = 10 * 60_000;

export const GENDERS = [
  { code: 'M', name: '男' },
  { code: 'F', name: '女' },
  { code: 'S', name: '保密' },
] as const;

export const TICKET_TYPES = [
  { code: 'FAULT', name: '功能异常' },
  { code: 'OPTIMIZATION', name: '产品建议' },
] as const;

export const TICKET_STATUS_NAMES: Record<string, string> = {
  TICKET_STATUS_WAIT: '已收到',
  TICKET_STATUS_PROCESSING: '跟进中',
  TICKET_STATUS_RESOLVED: '已完结',
};

export interface TicketDocument {
  id: Id;
  typeCode: string;
  documentUrl: string;
}

export interface Ticket {
  id: Id;
  vendorId: Id;
  typeCode: string;
  description: string;
  ticketDocuments: TicketDocument[];
  statusCode: string;
  createdDate: string;
  handlerCreatedDate: string;
  handlerDescription: string;
}

/** A code sent to a new (or the bound) number or address, kept until it is used or runs out. */
export interface SentCode {
  at: number;
  tries: number;
}

export interface AccountWorld {
  shopCreationLimit: number;
  /** Phone or e-mail → the change code sent to it. */
  changeCodes: Map<string, SentCode>;
  /** Vendor → the bound value it proved it holds (step 1 of a change), with when. */
  provenBound: Map<Id, { value: string; at: number }>;
  /** Mobile → wrong login codes in a row, towards the void of the code sent. */
  loginCodeTries: Map<string, number>;
  /** Mobile → when its login code was proven for a password change (single use). */
  passwordProofs: Map<string, number>;
  /** Closed accounts: never signed in again. */
  closed: Set<Id>;
  /** When set, the closing is refused with this message (the notice's conditions are not met). */
  closingRefusal: string | null;
  tickets: Ticket[];
  nextTicketId: Id;
  nextDocumentId: Id;
}

export const TICKET_PICTURE_KEY = 'vendor/1001/ticket/screen-1.png';

function dateText(daysAgo: number, time: string): string {
  return `${new Date(Date.UTC(2026, 11, 20) - daysAgo * 86400_000).toISOString().slice(0, 10)} ${time}`;
}

/** 25 waiting tickets (pages of 10, 10 and 5), one being followed and one resolved. */
function seedTickets(vendorId: Id): Ticket[] {
  const waiting: Ticket[] = Array.from({ length: 25 }, (_, i) => ({
    id: 7001 + i,
    vendorId,
    typeCode: i % 2 ? 'OPTIMIZATION' : 'FAULT',
    description: i === 0 ? '订单列表偶尔白屏，刷新后恢复' : `反馈内容第${i + 1}条`,
    ticketDocuments: i === 0 ? [{ id: 7501, typeCode: 'IMAGE', documentUrl: TICKET_PICTURE_KEY }] : [],
    statusCode: 'TICKET_STATUS_WAIT',
    createdDate: dateText(i, '10:00:00'),
    handlerCreatedDate: '',
    handlerDescription: '',
  }));
  return [
    ...waiting,
    {
      id: 7101,
      vendorId,
      typeCode: 'FAULT',
      description: '商品图片上传失败',
      ticketDocuments: [],
      statusCode: 'TICKET_STATUS_PROCESSING',
      createdDate: dateText(3, '09:30:00'),
      handlerCreatedDate: dateText(2, '14:05:00'),
      handlerDescription: '技术人员正在排查上传服务',
    },
    {
      id: 7201,
      vendorId,
      typeCode: 'OPTIMIZATION',
      description: '希望增加批量改价功能',
      ticketDocuments: [],
      statusCode: 'TICKET_STATUS_RESOLVED',
      createdDate: dateText(10, '08:00:00'),
      handlerCreatedDate: dateText(8, '16:20:00'),
      handlerDescription: '已在新版本上线',
    },
  ];
}

export function seedAccount(vendorId: Id): AccountWorld {
  return {
    shopCreationLimit: SHOP_CREATION_LIMIT,
    changeCodes: new Map(),
    provenBound: new Map(),
    loginCodeTries: new Map(),
    passwordProofs: new Map(),
    closed: new Set(),
    closingRefusal: null,
    tickets: seedTickets(vendorId),
    nextTicketId: 7301,
    nextDocumentId: 7601,
  };
}

export function accountObjects(): [string, StoredObject][] {
  return [[TICKET_PICTURE_KEY, { bytes: placeholderPng(48, [47, 84, 235, 255]), contentType: 'image/png', lastModified: new Date(0) }]];
}
