// Signing in and registering: image captchas, SMS codes, mobile and code,
// mobile and password, the carrier's one-click token, WeChat and Apple, the
// binding of a phone for new WeChat and Apple users, and the usage agreements.
//
// What a real back end would check on its side is checked here too: a code
// is only sent after the captcha was solved, a registration needs a phone
// number proven by SMS a moment before and an identity that a WeChat or Apple
// sign-in produced, and an account is locked after repeated wrong codes or
// passwords.

import { randomBytes, randomInt } from 'node:crypto';
import { defineArea } from '../area.js';
import { textField } from '../body.js';
import { badRequest } from '../envelope.js';
import { route } from '../router.js';
import { issueSession, loginResult } from '../sessions.js';
import { acceptHostLetter } from './applications.js';
import { DEMO, DEMO_VENDOR_ID } from '../state.js';
import type { CoreState, Id, SandboxState, StoredObject, Vendor } from '../state.js';

export const INFO_VENDOR = 'USAGE_AGREEMENT_CODE_INFO_VENDOR';
export const VENDOR_ORG = 'USAGE_AGREEMENT_CODE_VENDOR_ORG';
export const CANCELLATION_NOTICE = 'USAGE_AGREEMENT_CODE_CANCELLATION_NOTICE_VENDOR';
export const HOST_MERCHANT_VENDOR = 'USAGE_AGREEMENT_CODE_LETTER_OF_COMMITMENT_FROM_HOST_MERCHANT_VENDOR';

/** A vendor whose account the platform has locked. */
export const LOCKED_VENDOR_ID: Id = 1002;
export const LOCKED_MOBILE = '13800138001';

/** The token the carrier double hands out for the demo phone's SIM card. */
export const DEMO_CARRIER_TOKEN = 'demo-carrier-token';
/** WeChat codes the WeChat double can be scripted with. */
export const WECHAT_CODES = {
  /** A WeChat account that no vendor is bound to yet: the app must bind a phone. */
  newUser: 'demo-wechat-code',
  /** The demo vendor's own WeChat account. */
  demoVendor: 'demo-wechat-bound',
} as const;
/** The Apple user id bound to the demo vendor; the Apple double's default user is unbound. */
export const DEMO_APPLE_ID = 'demo-apple-bound';

/** A one-page PDF of a platform activity's rules, readable without a signature. */
export const DEMO_DOCUMENT_KEY = 'pub/activity/demo-activity-rules.pdf';

export const CAPTCHA_TTL_MS = 5 * 60_000;
export const CAPTCHA_MAX_TRIES = 5;
export const RESEND_AFTER_MS = 60_000;
/** How long a proven phone number may be used for a registration. */
export const VERIFIED_TTL_MS = 10 * 60_000;
export const MAX_SIGN_IN_FAILURES = 5;

const MOBILE = /^1\d{10}$/;
const CAPTCHA_CHARS = 'abcdefghjkmnpqrstuvwxyz23456789';

interface Captcha {
  text: string;
  at: number;
  tries: number;
}

interface WeChatIdentity {
  unionId: string;
  nickName: string;
  description: string;
}

/** The sign-in bookkeeping of one sandbox world; it goes with the world on every reset. */
export interface SignInWorld {
  captchas: Map<string, Captcha>;
  /** The key of the captcha issued last, for tests that type what a merchant reads. */
  lastCaptchaKey: string | null;
  /** Mobile → when the last code was sent. */
  sentCodes: Map<string, number>;
  /** Mobile → when its SMS code was proven for a registration. */
  verifiedMobiles: Map<string, number>;
  failures: Map<Id, number>;
  locked: Set<Id>;
  wechatCodes: Map<string, WeChatIdentity>;
  /** WeChat union id → vendor. */
  wechatBindings: Map<string, Id>;
  /** WeChat identities that signed in without a bound vendor, by union id. */
  pendingWeChat: Map<string, WeChatIdentity>;
  /** Apple user id → vendor. */
  appleBindings: Map<string, Id>;
  pendingApple: Set<string>;
  agreements: Map<string, { title: string; content: string }>;
}

/** A fresh sign-in world; the other sign-in vendors and the agreements' document join the shared world. */
function seedSignIn(world: CoreState): SignInWorld {
  for (const vendor of signInVendors()) {
    world.vendors.set(vendor.id, vendor);
    world.passwords.set(vendor.id, DEMO.password);
  }
  for (const [key, object] of signInDocuments()) world.storage.objects.set(key, object);
  return {
    captchas: new Map(),
    lastCaptchaKey: null,
    sentCodes: new Map(),
    verifiedMobiles: new Map(),
    failures: new Map(),
    locked: new Set([LOCKED_VENDOR_ID]),
    wechatCodes: new Map([
      [WECHAT_CODES.newUser, { unionId: 'wx-union-new-user', nickName: '微信新用户', description: '' }],
      [WECHAT_CODES.demoVendor, { unionId: 'wx-union-demo', nickName: '演示商家', description: '' }],
    ]),
    wechatBindings: new Map([['wx-union-demo', DEMO_VENDOR_ID]]),
    pendingWeChat: new Map(),
    appleBindings: new Map([[DEMO_APPLE_ID, DEMO_VENDOR_ID]]),
    pendingApple: new Set(),
    agreements: seedAgreements(),
  };
}

/** The text of the captcha issued last: what a merchant would read off the picture. */
export function lastCaptchaText(state: SandboxState): string | undefined {
  const world = state.signIn;
  return world.lastCaptchaKey === null ? undefined : world.captchas.get(world.lastCaptchaKey)?.text;
}

// ---- seeds ------------------------------------------------------------------

/**
 * The agreements as the platform's editors keep them. They carry a script, an
 * event handler, a javascript: link, a frame and a link styled to cover the
 * whole screen, as pasted content from outside can: the app must show the
 * text and none of those.
 */
function seedAgreements(): Map<string, { title: string; content: string }> {
  const hostile =
    '<script>window.__agreementScript = true</script>' +
    // A picture that fails without a request, so that its handler would run and no 404 is logged.
    '<img src="data:image/png;base64,AAAA" onerror="window.__agreementOnerror = true" alt="">' +
    '<p><a href="javascript:window.__agreementLink = true">点击领取优惠</a></p>' +
    '<iframe src="https://www.example.com/"></iframe>' +
    '<p><a href="https://www.example.com/promo" class="van-overlay" ' +
    'style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;color:#c02235;font-weight:bold">限时活动</a></p>';
  const body = (title: string, paragraphs: string[]) =>
    `<h3 style="text-align:center">${title}</h3>` +
    paragraphs.map((text) => `<p>${text}</p>`).join('') +
    hostile +
    '<p>详见 <a href="https://www.example.com/quillaro/terms">平台规则</a>。</p>';
  return new Map([
    [INFO_VENDOR, {
      title: '商户隐私协议',
      content: body('商户隐私协议', [
        '欢迎使用Quillaro商户。我们非常重视您的个人信息和隐私保护。',
        '一、我们收集的信息：为向您提供店铺经营服务，我们会收集您的手机号码、店铺信息及经营数据。',
        '二、信息的使用：您的信息仅用于身份验证、店铺管理与交易结算，未经您同意不会提供给第三方。',
      ]),
    }],
    [VENDOR_ORG, {
      title: '商家服务协议',
      content: body('商家服务协议', ['商家应保证所提交的主体信息真实、准确、完整。', '平台按本协议约定向商家提供交易撮合与结算服务。']),
    }],
    [HOST_MERCHANT_VENDOR, {
      title: '向善商家承诺书',
      content: body('向善商家承诺书', [
        '本商家自愿成为平台东道主商家，并郑重承诺：',
        '一、诚信经营，明码标价，不以次充好，不虚假宣传。',
        '二、热心服务本地居民，优先为老年人、困难群众提供便利与优惠。',
        '三、积极参与平台组织的公益与向善活动，接受平台与社会的监督。',
      ]),
    }],
    [CANCELLATION_NOTICE, {
      title: '注销须知',
      content: body('注销须知', ['账号注销后，店铺及其经营数据将被清除且无法恢复。', '注销前请确认店铺无未完成的订单与售后。']),
    }],
  ]);
}

/** A vendor whose account is locked: every sign-in is refused with the lock message. */
export function signInVendors(): Vendor[] {
  return [{
    id: LOCKED_VENDOR_ID,
    mobile: LOCKED_MOBILE,
    nickName: '已锁定商家',
    avatarUrl: '',
    gender: { code: 'F', name: '女' },
    birthday: '',
    description: '',
    wxUnionId: '',
    lastLoginShopId: 0,
    lastLoginOrganizationId: 0,
    userUsageAgreements: [{ id: 9002, usageAgreementCode: INFO_VENDOR, accepted: true }],
    permissions: {},
  }];
}

/** A valid one-page PDF: a coloured heading band and a few lines of text in a standard font. */
export function demoPdf(): Buffer {
  const content = [
    '0.75 0.13 0.21 rg 40 720 515 80 re f',
    'BT /F1 26 Tf 1 1 1 rg 60 750 Td (Quillaro activity rules) Tj ET',
    'BT /F1 14 Tf 0.2 0.2 0.2 rg 60 680 Td (1. Shops sign up before the activity starts.) Tj ET',
    'BT /F1 14 Tf 0.2 0.2 0.2 rg 60 655 Td (2. Coupons of the activity are settled by the platform.) Tj ET',
    '0.2 0.4 0.8 rg 40 100 515 20 re f',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function signInDocuments(): [string, StoredObject][] {
  return [[DEMO_DOCUMENT_KEY, { bytes: demoPdf(), contentType: 'application/pdf', lastModified: new Date(Date.UTC(2024, 4, 1)) }]];
}

// ---- helpers ----------------------------------------------------------------

export function vendorByMobile(state: SandboxState, mobile: string): Vendor | undefined {
  for (const vendor of state.vendors.values()) if (vendor.mobile !== '' && vendor.mobile === mobile) return vendor;
  return undefined;
}

function requireMobile(body: unknown): string {
  const mobile = textField(body, 'mobile');
  if (mobile === '') throw badRequest('MOBILE_IS_EMPTY', '请输入手机号码');
  if (!MOBILE.test(mobile)) throw badRequest('MOBILE_FORMAT_ERROR', '手机号格式不正确');
  return mobile;
}

const lockedError = () => badRequest('ACCOUNT_LOCKED', '账号已被锁定，请联系客服');

function signIn(state: SandboxState, vendor: Vendor) {
  if (state.signIn.locked.has(vendor.id)) throw lockedError();
  if (state.account.closed.has(vendor.id)) throw badRequest('ACCOUNT_CLOSED', '该账号已注销');
  state.signIn.failures.delete(vendor.id);
  return loginResult(state, issueSession(state, vendor.id));
}

/** Counts a wrong code or password; the fifth in a row locks the account. */
function countFailure(state: SandboxState, vendor: Vendor | undefined): void {
  if (!vendor) return;
  const world = state.signIn;
  const failures = (world.failures.get(vendor.id) ?? 0) + 1;
  world.failures.set(vendor.id, failures);
  if (failures >= MAX_SIGN_IN_FAILURES) world.locked.add(vendor.id);
}

function refuseIfLocked(state: SandboxState, vendor: Vendor | undefined): void {
  if (vendor && state.signIn.locked.has(vendor.id)) throw lockedError();
}

function checkSmsCode(state: SandboxState, body: unknown): void {
  const code = textField(body, 'verificationCode');
  if (code === '') throw badRequest('VERIFICATION_CODE_IS_EMPTY', '请输入验证码');
  if (code !== state.settings.smsCode) throw badRequest('VERIFICATION_CODE_ERROR', '验证码错误');
}

function noteCodeSent(state: SandboxState, mobile: string): void {
  const world = state.signIn;
  const now = Date.now();
  const last = world.sentCodes.get(mobile);
  if (last !== undefined && now - last < RESEND_AFTER_MS) throw badRequest('SEND_TOO_FREQUENT', '验证码发送过于频繁，请稍后再试');
  world.sentCodes.set(mobile, now);
}

function nextVendorId(state: SandboxState): Id {
  return Math.max(DEMO_VENDOR_ID, LOCKED_VENDOR_ID, ...state.vendors.keys()) + 1;
}

/** A new account for a proven phone number; its owner has not accepted the privacy agreement yet. */
function createVendor(state: SandboxState, mobile: string, profile: Partial<Vendor> = {}): Vendor {
  const id = nextVendorId(state);
  const vendor: Vendor = {
    id,
    mobile,
    nickName: profile.nickName || `商户${mobile.slice(-4)}`,
    avatarUrl: profile.avatarUrl ?? '',
    gender: profile.gender ?? { code: '', name: '' },
    birthday: profile.birthday ?? '',
    description: profile.description ?? '',
    wxUnionId: profile.wxUnionId ?? '',
    lastLoginShopId: 0,
    lastLoginOrganizationId: 0,
    userUsageAgreements: [{ id: id * 10 + 1, usageAgreementCode: INFO_VENDOR, accepted: false }],
    permissions: {},
  };
  state.vendors.set(id, vendor);
  return vendor;
}

/** A registration needs a number whose SMS code was proven a moment ago; the proof is used up. */
function takeVerifiedMobile(state: SandboxState, body: unknown): string {
  const mobile = requireMobile(body);
  const world = state.signIn;
  const at = world.verifiedMobiles.get(mobile);
  if (at === undefined || Date.now() - at > VERIFIED_TTL_MS) throw badRequest('MOBILE_NOT_VERIFIED', '请先完成手机号验证');
  world.verifiedMobiles.delete(mobile);
  return mobile;
}

function profileField(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

function genderOf(value: unknown): { code: string; name: string } | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { code, name } = value as Record<string, unknown>;
  return { code: typeof code === 'string' ? code : '', name: typeof name === 'string' ? name : '' };
}

function captchaPicture(text: string): string {
  const glyphs = [...text].map((char, i) => {
    const x = 14 + i * 26 + randomInt(0, 4);
    const y = 30 + randomInt(-3, 4);
    const turn = randomInt(-18, 19);
    const colour = ['#c02235', '#2f54eb', '#389e0d', '#d46b08'][i % 4];
    return `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y})" fill="${colour}" font-size="24" font-family="monospace" font-weight="bold">${char}</text>`;
  });
  const noise = Array.from({ length: 4 }, () =>
    `<line x1="${randomInt(0, 120)}" y1="${randomInt(0, 44)}" x2="${randomInt(0, 120)}" y2="${randomInt(0, 44)}" stroke="#b0b0b0" stroke-width="1"/>`);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44"><rect width="120" height="44" fill="#f4f1ea"/>${noise.join('')}${glyphs.join('')}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/** Checks the image captcha a code request names (`key`, `code`); a solved one is used up. */
export function checkCaptcha(state: SandboxState, body: unknown): void {
  const world = state.signIn;
  const key = textField(body, 'key');
  const typed = textField(body, 'code');
  const captcha = world.captchas.get(key);
  if (!captcha || Date.now() - captcha.at > CAPTCHA_TTL_MS) {
    world.captchas.delete(key);
    throw badRequest('CAPTCHA_EXPIRED', '图形验证码已失效，请点击图片刷新');
  }
  if (typed.toLowerCase() !== captcha.text) {
    captcha.tries += 1;
    if (captcha.tries >= CAPTCHA_MAX_TRIES) world.captchas.delete(key);
    throw badRequest('CAPTCHA_ERROR', '图形验证码错误');
  }
  // A solved captcha is used up: the next code needs a new one.
  world.captchas.delete(key);
}

// ---- routes -----------------------------------------------------------------

const open = { auth: false } as const;

const loginRoutes = [
  route('POST', 'user', '/v1/captcha/get', ({ state }) => {
    const world = state.signIn;
    const text = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(0, CAPTCHA_CHARS.length)]).join('');
    const key = randomBytes(12).toString('hex');
    world.captchas.set(key, { text, at: Date.now(), tries: 0 });
    world.lastCaptchaKey = key;
    return { image: captchaPicture(text), key };
  }, open),

  route('POST', 'user', '/v1/vendors/actions/sendLoginMobileVerificationCode', ({ body, state }) => {
    const mobile = requireMobile(body);
    checkCaptcha(state, body);
    noteCodeSent(state, mobile);
    return null;
  }, open),

  route('POST', 'user', '/v1/vendors/actions/loginByMobileVerificationCode', ({ body, state }) => {
    const mobile = requireMobile(body);
    const vendor = vendorByMobile(state, mobile);
    refuseIfLocked(state, vendor);
    try {
      checkSmsCode(state, body);
    } catch (error) {
      countFailure(state, vendor);
      throw error;
    }
    // A number without an account gets one when it signs in with its code.
    return signIn(state, vendor ?? createVendor(state, mobile));
  }, open),

  route('POST', 'user', '/v1/vendors/actions/login', ({ body, state }) => {
    const vendor = vendorByMobile(state, textField(body, 'mobile'));
    refuseIfLocked(state, vendor);
    const password = profileField(body, 'password');
    // One answer for an unknown number and a wrong password, so that the
    // sign-in cannot be used to find out which numbers are registered.
    if (!vendor || password !== state.passwords.get(vendor.id)) {
      countFailure(state, vendor);
      throw badRequest('MOBILE_OR_PASSWORD_ERROR', '手机号或密码错误');
    }
    return signIn(state, vendor);
  }, open),

  route('POST', 'user', '/v1/vendors/actions/getByMobile', ({ body, state }) => {
    const mobile = requireMobile(body);
    if (!vendorByMobile(state, mobile)) throw badRequest('VENDOR_NOT_FOUND', '该手机号尚未注册');
    return { mobile };
  }, open),

  route('POST', 'user', '/v1/vendors/actions/oneClickLogin', ({ body, state }) => {
    if (textField(body, 'accessToken') !== DEMO_CARRIER_TOKEN) {
      throw badRequest('ONE_CLICK_TOKEN_INVALID', '本机号码校验失败，请使用其他方式登录');
    }
    // The carrier's token stands for the demo phone's own number.
    const vendor = vendorByMobile(state, DEMO.mobile);
    if (!vendor) throw badRequest('VENDOR_NOT_FOUND', '该手机号尚未注册');
    return signIn(state, vendor);
  }, open),

  route('POST', 'user', '/v1/vendors/actions/loginByWxAuth', ({ body, state }) => {
    const world = state.signIn;
    const identity = world.wechatCodes.get(textField(body, 'code'));
    if (!identity) throw badRequest('WX_AUTH_CODE_INVALID', '微信授权已失效，请重新授权');
    const vendorId = world.wechatBindings.get(identity.unionId);
    const vendor = vendorId === undefined ? undefined : state.vendors.get(vendorId);
    if (vendor) return signIn(state, vendor);
    // No account yet: the identity without a phone and without a session.
    world.pendingWeChat.set(identity.unionId, identity);
    return {
      vendor: { mobile: '', wxUnionId: identity.unionId, nickName: identity.nickName, description: identity.description, avatarUrl: '' },
      fileAuth: null,
    };
  }, open),

  route('POST', 'user', '/v1/vendors/actions/loginByAppleId', ({ body, state }) => {
    const world = state.signIn;
    const appleId = textField(body, 'appleId');
    // Stands in for checking Apple's signed identity token.
    if (appleId === '' || textField(body, 'identityToken') === '') throw badRequest('APPLE_AUTH_INVALID', '苹果授权信息无效');
    const vendorId = world.appleBindings.get(appleId);
    const vendor = vendorId === undefined ? undefined : state.vendors.get(vendorId);
    if (vendor) return signIn(state, vendor);
    world.pendingApple.add(appleId);
    return null;
  }, open),

  route('POST', 'user', '/v1/vendors/actions/sendMobileVerificationCode', ({ body, state }) => {
    const mobile = requireMobile(body);
    const type = textField(body, 'loginTypeCode');
    if (type !== 'WX' && type !== 'APPLE') throw badRequest('LOGIN_TYPE_CODE_ERROR', '不支持的登录方式');
    noteCodeSent(state, mobile);
    return null;
  }, open),

  route('POST', 'user', '/v1/vendors/actions/mobileVerificationCode', ({ body, state }) => {
    const mobile = requireMobile(body);
    checkSmsCode(state, body);
    state.signIn.verifiedMobiles.set(mobile, Date.now());
    return null;
  }, open),

  route('POST', 'user', '/v1/vendors/actions/registerByWxAuth', ({ body, state }) => {
    const world = state.signIn;
    const unionId = textField(body, 'unionId');
    const identity = world.pendingWeChat.get(unionId);
    if (!identity) throw badRequest('WX_AUTH_EXPIRED', '微信授权信息失效，请重新登录');
    const mobile = takeVerifiedMobile(state, body);
    let vendor = vendorByMobile(state, mobile);
    if (vendor) {
      refuseIfLocked(state, vendor);
      const bound = [...world.wechatBindings].find(([, id]) => id === vendor!.id);
      if (bound && bound[0] !== unionId) throw badRequest('MOBILE_IS_EXIST', '该手机号已绑定其他微信账号');
    } else {
      const avatarUrl = profileField(body, 'avatarUrl');
      const birthday = profileField(body, 'birthday');
      vendor = createVendor(state, mobile, {
        nickName: textField(body, 'nickName') || identity.nickName,
        description: textField(body, 'description'),
        gender: genderOf(profileField(body, 'gender')),
        avatarUrl: typeof avatarUrl === 'string' ? avatarUrl : '',
        birthday: typeof birthday === 'string' ? birthday : '',
        wxUnionId: unionId,
      });
    }
    vendor.wxUnionId = unionId;
    world.wechatBindings.set(unionId, vendor.id);
    world.pendingWeChat.delete(unionId);
    return signIn(state, vendor);
  }, open),

  route('POST', 'user', '/v1/vendors/actions/registerByAppleId', ({ body, state }) => {
    const world = state.signIn;
    const appleId = textField(body, 'appleId');
    if (!world.pendingApple.has(appleId)) throw badRequest('APPLE_AUTH_EXPIRED', '苹果授权信息失效，请重新登录');
    const mobile = takeVerifiedMobile(state, body);
    let vendor = vendorByMobile(state, mobile);
    if (vendor) {
      refuseIfLocked(state, vendor);
      const bound = [...world.appleBindings].find(([, id]) => id === vendor!.id);
      if (bound && bound[0] !== appleId) throw badRequest('MOBILE_IS_EXIST', '该手机号已绑定其他Apple账号');
    } else {
      vendor = createVendor(state, mobile);
    }
    world.appleBindings.set(appleId, vendor.id);
    world.pendingApple.delete(appleId);
    return signIn(state, vendor);
  }, open),

  // The sign-in page shows the privacy agreement before anybody is signed in.
  route('GET', 'user', '/v1/vendors/usageAgreements/actions/getByCode', ({ query, state }) => {
    const code = query.code ?? '';
    const agreement = state.signIn.agreements.get(code);
    if (!agreement) throw badRequest('USAGE_AGREEMENT_NOT_FOUND', '协议不存在');
    return { code, title: agreement.title, content: agreement.content };
  }, open),

  route('PUT', 'user', '/v1/vendors/vendorUsageAgreements/:id', ({ params, state, vendor }) => {
    const entry = vendor?.userUsageAgreements.find((item) => String(item.id) === params.id);
    if (entry) {
      entry.accepted = true;
      return null;
    }
    // The host letter's records belong to organizations (routes/applications.ts).
    if (vendor && acceptHostLetter(state, vendor, params.id)) return null;
    throw badRequest('USAGE_AGREEMENT_NOT_FOUND', '协议不存在');
  }),
];

export const signInArea = defineArea({ routes: loginRoutes, seed: seedSignIn });
