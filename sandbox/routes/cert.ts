// Certification photos: the private storage credentials that read them, the
// SMS check the vendor passes before identity photos are shown or changed,
// and the watermarked copies the back end stamps with a slanted text mark;
// the vendor's own account record with its identity document.
//
// What the back end must enforce here: a stored identity photo is read by no
// storage credential, only stamped; the stamp is made only for a session that
// passed the SMS check a short while ago; the account record is only the
// signed-in vendor's, with the document number masked.
//
// The demo organization's photos, the sample pictures of the photo tiles and
// the watermark picture are drawn here and put into the bucket the first time
// a world is asked about certification.

import { randomBytes } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import { defineArea } from '../area.js';
import { textField } from '../body.js';
import { badRequest, forbidden } from '../envelope.js';
import { encodePng, type Rgba } from '../png.js';
import { route } from '../router.js';
import { fileAuthFrom, issueStorageCredential } from '../sessions.js';
import { DEMO_VENDOR_ID } from '../state.js';
import type { Id, SandboxState, StoredObject, Vendor } from '../state.js';

export const WATERMARK_KEY = 'pub/organization/watermark.png';

/** The demo organization's stored photos (private: they read only with a signature). */
export const CERT_PHOTO_KEYS = {
  licence: `vendor/${DEMO_VENDOR_ID}/organization/licence.png`,
  front: `vendor/${DEMO_VENDOR_ID}/organization/cert-front.png`,
  back: `vendor/${DEMO_VENDOR_ID}/organization/cert-real.png`,
} as const;

/** Sample pictures shown beside the photo tiles. */
export const SAMPLE_KEYS = [
  'pub/organization/company_1.jpg',
  'pub/organization/company_2.jpg',
  'pub/organization/company_3.jpg',
  'pub/organization/company_4.jpg',
  'pub/organization/id_card_1.jpg',
  'pub/organization/id_card_2.jpg',
] as const;

/** The licence shown as "示例" under the business look-up, where its name and credit code stand. */
export const EXAMPLE_KEY = 'pub/organization/example.jpg';

export const PHOTO_SIZE = { width: 480, height: 300 } as const;
/** How strongly the mark covers the photo. */
const MARK_OPACITY = 0.55;

type Action = 'GET' | 'UPDATE';
const ACTIONS: readonly Action[] = ['GET', 'UPDATE'];

/** How long a passed SMS check lets a session have identity photos stamped. */
export const PHOTO_GRANT_MS = 30 * 60 * 1000;

/** Identity photo fields of a person section. */
const IDENTITY_FIELDS = ['certFrontImageUrl', 'certRealImageUrl', 'certPersonImageUrl'] as const;

/** A vendor's own identity document as the account keeps it. */
export interface VendorProfile {
  name: string;
  certType: { code: string; name: string };
  certNumber: string;
  termStartDate: string;
  termEndDate: string;
  certFrontImageUrl: string;
  certRealImageUrl: string;
  email: string;
}

export interface CertWorld {
  /** Per vendor, the actions a code has been sent for. */
  codesSent: Map<Id, Set<Action>>;
  /** Session token → until when (epoch ms) it may have identity photos stamped. */
  photoGrants: Map<string, number>;
  profiles: Map<Id, VendorProfile>;
  /** The photos are drawn the first time a world is asked about certification, not at every reset. */
  seeded: boolean;
}

function worldOf(state: SandboxState): CertWorld {
  const world = state.cert;
  if (!world.seeded) {
    world.seeded = true;
    for (const [key, object] of seedObjects()) if (!state.storage.objects.has(key)) state.storage.objects.set(key, object);
    markIdentityKeys(state, [CERT_PHOTO_KEYS.front, CERT_PHOTO_KEYS.back]);
  }
  return world;
}

function markIdentityKeys(state: SandboxState, keys: unknown[]): void {
  for (const key of keys) {
    const object = typeof key === 'string' ? state.storage.objects.get(key) : undefined;
    if (object) object.identity = true;
  }
}

/** The identity photos of a stored person section become readable only as stamped copies. */
export function protectIdentityPhotos(state: SandboxState, section: Record<string, unknown> | null | undefined): void {
  worldOf(state);
  if (section) markIdentityKeys(state, IDENTITY_FIELDS.map((field) => section[field]));
}

/**
 * A person-in-charge number sent as the account shows it (masked) stands for the account's own
 * number; any other number is kept as sent.
 */
export function accountCertNumber(state: SandboxState, vendorId: Id, sent: unknown): unknown {
  const profile = worldOf(state).profiles.get(vendorId);
  return profile && typeof sent === 'string' && sent.includes('*****') && sent === maskedCertNumber(profile.certNumber) ? profile.certNumber : sent;
}

/** The document number as the account shows it: the first 3 and the last 4 characters. */
export function maskedCertNumber(number: string): string {
  return number.length > 7 ? `${number.slice(0, 3)}*****${number.slice(-4)}` : number;
}

function actionOf(body: unknown): Action {
  const action = textField(body, 'actions');
  if (!(ACTIONS as readonly string[]).includes(action)) throw badRequest('ACTIONS_INVALID', '操作类型不正确');
  return action as Action;
}

// ---- pictures ---------------------------------------------------------------

const png = (bytes: Buffer): StoredObject => ({ bytes, contentType: 'image/png', lastModified: new Date() });
const mix = (a: Rgba, b: Rgba, t: number): Rgba => [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgba;

interface CardStyle {
  top: Rgba;
  bottom: Rgba;
  ink: Rgba;
  /** Where the portrait sits (front of an identity card), or a round seal (licence, back). */
  figure: 'portrait' | 'seal' | 'emblem';
}

/** A card-like picture: a gradient, a frame, text lines and a figure, so that pixels differ everywhere. */
function cardPng(width: number, height: number, style: CardStyle): Buffer {
  return encodePng(width, height, (x, y) => {
    const u = x / width;
    const v = y / height;
    const paper = mix(style.top, style.bottom, v * 0.7 + u * 0.3);
    if (x < 6 || y < 6 || x >= width - 6 || y >= height - 6) return style.ink;
    const figure = figureAt(style.figure, u, v, width / height);
    if (figure) return figure === 'ink' ? style.ink : mix(paper, style.ink, 0.35);
    // Text lines on the left two thirds.
    const row = Math.floor((v - 0.18) / 0.13);
    const inRow = v > 0.18 && v < 0.88 && (v - 0.18) % 0.13 < 0.05;
    const rowLength = 0.35 + ((row * 37) % 23) / 100;
    if (inRow && u > 0.07 && u < 0.07 + rowLength) return mix(paper, style.ink, 0.7);
    return paper;
  });
}

function figureAt(kind: CardStyle['figure'], u: number, v: number, aspect: number): 'ink' | 'shade' | null {
  if (kind === 'portrait') {
    const head = Math.hypot((u - 0.8) * aspect, v - 0.38);
    if (head < 0.13) return 'shade';
    const shoulders = Math.hypot(((u - 0.8) * aspect) / 1.6, v - 0.86);
    if (shoulders < 0.22 && v < 0.86) return 'shade';
    return null;
  }
  const d = Math.hypot((u - 0.8) * aspect, v - 0.5);
  if (kind === 'seal') return d < 0.2 && d > 0.17 ? 'ink' : d < 0.06 ? 'ink' : null;
  return d < 0.16 && (d > 0.13 || Math.abs(Math.atan2(v - 0.5, u - 0.8) % (Math.PI / 5)) < 0.08) ? 'ink' : null;
}

/** 5 × 7 glyphs of the mark's letters, one text row per pixel row. */
const GLYPHS: Record<string, string[]> = {
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
};
const MARK_TEXT = 'QUILLARO';
const GLYPH_SCALE = 4;
const GLYPH_GAP = 1;
const MARK_PADDING = 6;

/** The watermark picture: the platform's name in red on a transparent ground. */
export function watermarkPng(): Buffer {
  const cell = (5 + GLYPH_GAP) * GLYPH_SCALE;
  const width = MARK_TEXT.length * cell - GLYPH_GAP * GLYPH_SCALE + 2 * MARK_PADDING;
  const height = 7 * GLYPH_SCALE + 2 * MARK_PADDING;
  return encodePng(width, height, (x, y) => {
    const gx = x - MARK_PADDING;
    const gy = y - MARK_PADDING;
    if (gx < 0 || gy < 0 || gy >= 7 * GLYPH_SCALE) return [0, 0, 0, 0];
    const letter = MARK_TEXT[Math.floor(gx / cell)];
    const col = Math.floor((gx % cell) / GLYPH_SCALE);
    const row = Math.floor(gy / GLYPH_SCALE);
    const on = letter !== undefined && col < 5 && GLYPHS[letter][row][col] === '1';
    return on ? [192, 34, 53, 255] : [0, 0, 0, 0];
  });
}

/** The "示例" licence, shown across the page's width: twice the 345 px of a phone's screen. */
function examplePicture(): StoredObject {
  return png(cardPng(690, 430, { top: [252, 246, 230, 255], bottom: [240, 226, 196, 255], ink: [176, 52, 40, 255], figure: 'seal' }));
}

function seedObjects(): [string, StoredObject][] {
  const { width, height } = PHOTO_SIZE;
  const ink: Rgba = [70, 86, 110, 255];
  const idCard = { top: [226, 236, 248, 255] as Rgba, bottom: [196, 216, 240, 255] as Rgba, ink };
  const licence = { top: [252, 246, 230, 255] as Rgba, bottom: [240, 226, 196, 255] as Rgba, ink: [176, 52, 40, 255] as Rgba };
  const sample = (figure: CardStyle['figure'], tint: Rgba) =>
    png(cardPng(240, 150, { top: [244, 248, 244, 255], bottom: tint, ink: [90, 120, 96, 255], figure }));
  return [
    [WATERMARK_KEY, png(watermarkPng())],
    [CERT_PHOTO_KEYS.licence, png(cardPng(width, height, { ...licence, figure: 'seal' }))],
    [CERT_PHOTO_KEYS.front, png(cardPng(width, height, { ...idCard, figure: 'portrait' }))],
    [CERT_PHOTO_KEYS.back, png(cardPng(width, height, { ...idCard, figure: 'emblem' }))],
    [SAMPLE_KEYS[0], sample('seal', [214, 232, 214, 255])],
    [SAMPLE_KEYS[1], sample('seal', [222, 236, 206, 255])],
    [SAMPLE_KEYS[2], sample('seal', [206, 230, 222, 255])],
    [SAMPLE_KEYS[3], sample('seal', [226, 226, 206, 255])],
    [SAMPLE_KEYS[4], sample('portrait', [206, 226, 236, 255])],
    [SAMPLE_KEYS[5], sample('emblem', [206, 226, 236, 255])],
  ];
}

// ---- reading PNG pictures ---------------------------------------------------

export interface RgbaPicture {
  width: number;
  height: number;
  /** Four bytes per pixel, rows from the top. */
  pixels: Buffer;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Decodes a non-interlaced PNG of 8 bits per channel (grey, grey and alpha, RGB or RGBA) into RGBA;
 * null for anything else, which the watermark service then refuses.
 */
export function decodePng(bytes: Buffer): RgbaPicture | null {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      channels = CHANNELS[colour] ?? 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) return null;
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    at += 12 + length;
  }
  if (width === 0 || height === 0 || channels === 0) return null;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data));
  } catch {
    return null;
  }
  const stride = width * channels;
  if (raw.length < height * (stride + 1)) return null;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i += 1) {
      const left = i >= channels ? rows[y * stride + i - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? rows[(y - 1) * stride + i - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) return null;
      rows[y * stride + i] = (line[i] + predictor) & 0xff;
    }
  }
  const pixels = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p += 1) {
    const s = rows.subarray(p * channels, (p + 1) * channels);
    const rgba = channels === 1 ? [s[0], s[0], s[0], 255] : channels === 2 ? [s[0], s[0], s[0], s[1]] : channels === 3 ? [s[0], s[1], s[2], 255] : [s[0], s[1], s[2], s[3]];
    pixels.set(rgba, p * 4);
  }
  return { width, height, pixels };
}

/**
 * Lays the mark once across the photo, slanted along the diagonal that rises from the bottom left
 * corner to the top right one, at 80 % of that diagonal's length. The top left and bottom right
 * corners stay as they were.
 */
export function stampSlantedMark(photo: RgbaPicture, mark: RgbaPicture): Buffer {
  const { width, height } = photo;
  const diagonal = Math.hypot(width, height);
  const dir = { x: width / diagonal, y: -height / diagonal };
  const normal = { x: -dir.y, y: dir.x };
  const scale = (diagonal * 0.8) / mark.width;
  const out = Buffer.from(photo.pixels);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const dx = x + 0.5 - width / 2;
      const dy = y + 0.5 - height / 2;
      const mx = Math.floor((dx * dir.x + dy * dir.y) / scale + mark.width / 2);
      const my = Math.floor((dx * normal.x + dy * normal.y) / scale + mark.height / 2);
      if (mx < 0 || my < 0 || mx >= mark.width || my >= mark.height) continue;
      const m = (my * mark.width + mx) * 4;
      const alpha = (mark.pixels[m + 3] / 255) * MARK_OPACITY;
      if (alpha === 0) continue;
      const p = (y * width + x) * 4;
      for (let c = 0; c < 3; c += 1) out[p + c] = Math.round(out[p + c] * (1 - alpha) + mark.pixels[m + c] * alpha);
    }
  }
  return encodePng(width, height, (x, y) => {
    const p = (y * width + x) * 4;
    return [out[p], out[p + 1], out[p + 2], out[p + 3]];
  });
}

/** Where the copy of a photo goes: a "watermark" folder beside it. */
function copyKeyOf(key: string): string {
  const slash = key.lastIndexOf('/');
  const folder = slash < 0 ? '' : key.slice(0, slash + 1);
  return `${folder}watermark/${randomBytes(8).toString('hex')}.png`;
}

// ---- routes -----------------------------------------------------------------

const certRoutes = [
  // A fresh set of storage credentials for the certificate photos.
  route('GET', 'user', '/v1/vendors/actions/getTempPrivateFileAuth', ({ state, vendor }) => {
    worldOf(state);
    return fileAuthFrom(state, issueStorageCredential(state, (vendor as Vendor).id));
  }),

  // The code goes to the certification manager's phone; the sandbox's code is the fixed SMS code.
  route('POST', 'user', '/v1/vendors/organizations/actions/sendSmsUpdateOrGetOrganizationVerificationCode', ({ body, state, vendor }) => {
    const world = worldOf(state);
    const action = actionOf(body);
    const id = (vendor as Vendor).id;
    const sent = world.codesSent.get(id) ?? new Set<Action>();
    sent.add(action);
    world.codesSent.set(id, sent);
    return null;
  }),

  route('POST', 'user', '/v1/vendors/organizations/actions/checkSmsUpdateOrGetOrganizationVerificationCode', ({ body, state, vendor, token }) => {
    const world = worldOf(state);
    const action = actionOf(body);
    const id = (vendor as Vendor).id;
    if (!world.codesSent.get(id)?.has(action)) throw badRequest('VERIFICATION_CODE_NOT_SENT', '请先获取验证码');
    if (textField(body, 'verificationCode') !== state.settings.smsCode) throw badRequest('VERIFICATION_CODE_ERROR', '验证码错误');
    // A code opens the photos once, for this session and for a while.
    world.codesSent.get(id)?.delete(action);
    if (token) world.photoGrants.set(token, Date.now() + PHOTO_GRANT_MS);
    return null;
  }),

  // A copy of a stored photo with the slanted text mark; answers the copy's key. Only for a session
  // that passed the SMS check: the copy is the only way an identity photo is ever shown.
  route('POST', 'user', '/v1/everyone/files/actions/addSlantedTextWatermark', ({ body, state, token }) => {
    const world = worldOf(state);
    if (!token || (world.photoGrants.get(token) ?? 0) < Date.now()) throw badRequest('VERIFICATION_REQUIRED', '请先完成短信验证');
    const key = textField(body, 'ossImageFileUrl');
    const markKey = textField(body, 'ossImageWatermarkFileUrl');
    const photoObject = key ? state.storage.objects.get(key) : undefined;
    if (!photoObject) throw badRequest('FILE_NOT_FOUND', '图片不存在');
    const markObject = markKey ? state.storage.objects.get(markKey) : undefined;
    if (!markObject) throw badRequest('WATERMARK_NOT_FOUND', '水印图片不存在');
    const photo = decodePng(photoObject.bytes);
    const mark = decodePng(markObject.bytes);
    if (!photo || !mark) throw badRequest('WATERMARK_FAILED', '图片处理失败');
    const copyKey = copyKeyOf(key);
    state.storage.objects.set(copyKey, png(stampSlantedMark(photo, mark)));
    return copyKey;
  }),

  // The signed-in vendor's own account record; its identity photos are stored keys.
  route('GET', 'user', '/v1/vendors/:id', ({ params, state, vendor }) => {
    const world = worldOf(state);
    const v = vendor as Vendor;
    if (Number(params.id) !== v.id) throw forbidden('无权查看该帐号');
    const profile = world.profiles.get(v.id);
    return {
      id: v.id,
      mobile: v.mobile,
      nickName: v.nickName,
      avatarUrl: v.avatarUrl,
      ...(profile ? { ...profile, certType: { ...profile.certType }, certNumber: maskedCertNumber(profile.certNumber) } : {}),
    };
  }),
];

function seedProfiles(): Map<Id, VendorProfile> {
  return new Map([
    [
      DEMO_VENDOR_ID,
      {
        name: '王演示',
        certType: { code: 'ID_CARD', name: '身份证' },
        certNumber: '110101199003078515',
        termStartDate: '2015-05-01',
        termEndDate: '2035-05-01',
        certFrontImageUrl: CERT_PHOTO_KEYS.front,
        certRealImageUrl: CERT_PHOTO_KEYS.back,
        email: '',
      },
    ],
  ]);
}

export const certArea = defineArea({
  routes: certRoutes,
  seed: (world): CertWorld => {
    // The look-up page shows it before anything of the certification is asked: in the bucket from the start.
    world.storage.objects.set(EXAMPLE_KEY, examplePicture());
    return { codesSent: new Map(), photoGrants: new Map(), profiles: seedProfiles(), seeded: false };
  },
});
