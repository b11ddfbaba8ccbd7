// The lucky boxes' create, update and detail (the list, stop and delete are in
// marketing.ts). A box is the session's shop's; its AR targets name pictures,
// videos and mp3 clips by storage key. `meta` is stored as the app sends it
// (keys) and answered with the read addresses of those keys, as the back end
// does. What the back end owns is checked here: the dates, the prize (the
// shop's own coupons of the lucky-box channel, or points with a limit within
// the issue), the target count, and that every named object exists in the
// bucket.

import { defineArea } from '../area.js';
import { empty, list, record, sameId, textField, type Body } from '../body.js';
import { badRequest, notFound } from '../envelope.js';
import { route, type RouteContext } from '../router.js';
import type { Promotion } from '../seed/marketing.js';
import type { CoreState, Id } from '../state.js';

const EDITOR_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/;
const WHOLE = /^\d+$/;
const MAX_TARGETS = 9;
const LUCKY_BOX_UNKNOWN = '宝箱不存在';
/** The settings of a box, in the order the editor sends them. */
const SETTINGS = ['name', 'remark', 'point', 'limitEachBuyerQuantity', 'pointQuantity', 'startDate', 'endDate', 'addressCode', 'address', 'longitude', 'latitude', 'description', 'categoryType'] as const;
/** Working fields of the editor that never belong on the wire. */
const WORKING_FIELDS = ['metaObj', 'metaFileType'];

const shopOf = ({ vendor }: RouteContext): Id => vendor!.lastLoginShopId;

/** The read address prefix of the bucket: what the back end puts before a key in an answered `meta`. */
export function storagePrefix(state: CoreState): string {
  return `http://${state.storage.bucketName}.${state.storageEndpoint}/`;
}

function ownBox(ctx: RouteContext, id: unknown): Promotion {
  const box = ctx.state.marketing.luckyBoxes.get(Number(id));
  if (!box || !sameId(box.shopId, shopOf(ctx))) throw notFound(LUCKY_BOX_UNKNOWN);
  return box;
}

function statusOf(startDate: string, endDate: string): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const current = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `LUCKY_BOX_${current < startDate ? 'PENDING' : current <= endDate ? 'ONGOING' : 'EXPIRED'}`;
}

function storedKey(ctx: RouteContext, value: unknown, label: string): string {
  const key = typeof value === 'string' ? value : '';
  if (key.includes('://')) throw badRequest('PARAMETER_ERROR', `${label}需为存储键`);
  if (key && !ctx.state.storage.objects.has(key)) throw badRequest('PARAMETER_ERROR', `${label}不存在`);
  return key;
}

/** A target as stored: every field it came with, its attachment checked when it names one. */
function targetOf(ctx: RouteContext, entry: Body, keepId: boolean): Body {
  const target: Body = { ...entry };
  for (const field of WORKING_FIELDS) delete target[field];
  if (!keepId || empty(target.id)) target.id = ctx.state.marketing.nextId++;
  if (!storedKey(ctx, target.fileUrl, '识别图片')) throw badRequest('PARAMETER_ERROR', '请上传AR识别图片');
  const meta = typeof target.meta === 'string' ? target.meta : '';
  if (meta) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(meta);
    } catch {
      throw badRequest('PARAMETER_ERROR', '识别内容格式不正确');
    }
    const attachment = record(parsed);
    storedKey(ctx, attachment.video, '视频');
    storedKey(ctx, attachment.mp3, '音频');
  }
  target.meta = meta;
  return target;
}

/** The settings and prize of a body (nested or flat), checked as the back end owns the rules. */
function settingsOf(ctx: RouteContext, settings: Body, couponIds: unknown): Body {
  const name = textField(settings, 'name');
  if (!name) throw badRequest('PARAMETER_ERROR', '请输入宝箱名称');
  const startDate = String(settings.startDate ?? '');
  const endDate = String(settings.endDate ?? '');
  if (!EDITOR_DATE.test(startDate) || !EDITOR_DATE.test(endDate)) throw badRequest('PARAMETER_ERROR', '时间格式不正确');
  if (startDate >= endDate) throw badRequest('PARAMETER_ERROR', '领取开始时间大于或等于结束时间');
  if (!textField(settings, 'address')) throw badRequest('PARAMETER_ERROR', '请选择宝箱地址');
  if (!textField(settings, 'description')) throw badRequest('PARAMETER_ERROR', '请输入宝箱领取说明');
  const ids = Array.isArray(couponIds) ? couponIds : [];
  // The app sends its chosen coupons as bare ids or as records with an id.
  const coupons = ids.map((entry) => {
    const id = entry !== null && typeof entry === 'object' ? record(entry).id : entry;
    const coupon = ctx.state.marketing.coupons.get(Number(id));
    if (!coupon || !sameId(coupon.shopId, shopOf(ctx))) throw badRequest('PARAMETER_ERROR', '优惠券不属于本店铺');
    if (coupon.channelLuckyBox !== true) throw badRequest('PARAMETER_ERROR', '优惠券不能用于宝箱');
    return coupon.id;
  });
  const fields: Body = Object.fromEntries(SETTINGS.map((field) => [field, settings[field] ?? '']));
  Object.assign(fields, { name, startDate, endDate, couponIds: coupons });
  if (coupons.length === 0) {
    const counts = ['point', 'limitEachBuyerQuantity', 'pointQuantity'].map((field) => String(settings[field] ?? ''));
    if (!counts.every((text) => WHOLE.test(text) && Number(text) > 0)) throw badRequest('PARAMETER_ERROR', '积分、领取次数与发行量需为正整数');
    if (Number(counts[1]) > Number(counts[2])) throw badRequest('PARAMETER_ERROR', '领取限制次数不能大于发行量');
    Object.assign(fields, { point: Number(counts[0]), limitEachBuyerQuantity: Number(counts[1]), pointQuantity: Number(counts[2]) });
  } else {
    Object.assign(fields, { point: '', limitEachBuyerQuantity: '', pointQuantity: '' });
  }
  return fields;
}

function targetsOf(ctx: RouteContext, value: unknown, keepIds: boolean): Body[] {
  if (!Array.isArray(value)) throw badRequest('PARAMETER_ERROR', '识别图片列表缺失');
  if (value.length === 0) throw badRequest('PARAMETER_ERROR', '请上传AR识别图片');
  if (value.length > MAX_TARGETS) throw badRequest('PARAMETER_ERROR', '识别图片最多9张');
  return list(value).map((entry) => targetOf(ctx, entry, keepIds));
}

/** A stored `meta` with its keys as read addresses; a `meta` that does not parse is answered as stored. */
function answeredMeta(state: CoreState, meta: unknown): unknown {
  if (typeof meta !== 'string' || meta === '') return meta;
  let parsed: Body;
  try {
    parsed = record(JSON.parse(meta));
  } catch {
    return meta;
  }
  const prefix = storagePrefix(state);
  const address = (key: unknown) => (typeof key === 'string' && key ? prefix + key.split('/').map(encodeURIComponent).join('/') : key);
  return JSON.stringify({ ...parsed, video: address(parsed.video), mp3: address(parsed.mp3) });
}

function detailOf(ctx: RouteContext, box: Promotion): Body {
  const { shopId: _shop, ...rest } = structuredClone(box);
  const targets = list(rest.luckyBoxArTargetDtos).map((target) => ({ ...target, meta: answeredMeta(ctx.state, target.meta) }));
  return { ...rest, couponIds: Array.isArray(rest.couponIds) ? rest.couponIds : [], luckyBoxArTargetDtos: targets };
}

const luckyBoxRoutes = [
  route('POST', 'market', '/v1/vendor/luckyBox/add', (ctx) => {
    const body = record(ctx.body);
    if (!empty(body.id)) throw badRequest('PARAMETER_ERROR', '新建宝箱不能带 id');
    const fields = settingsOf(ctx, record(body.luckBoxVO), body.couponIds);
    const targets = targetsOf(ctx, body.luckyBoxCreateTargetVos, false);
    const id = ctx.state.marketing.nextId++;
    ctx.state.marketing.luckyBoxes.set(id, {
      ...fields, id, shopId: shopOf(ctx), statusCode: statusOf(String(fields.startDate), String(fields.endDate)), stopReceive: false, luckyBoxArTargetDtos: targets,
    });
    return null;
  }, { permission: 'LUCKY_BOX_CREATE' }),
  route('POST', 'market', '/v1/vendor/luckyBox/update', (ctx) => {
    const body = record(ctx.body);
    const box = ownBox(ctx, body.id);
    if (box.statusCode !== 'LUCKY_BOX_PENDING') throw badRequest('STATUS_ERROR', '只能修改未生效的宝箱');
    const fields = settingsOf(ctx, body, body.couponIds);
    const targets = targetsOf(ctx, body.luckyBoxUpdateTargetVos, true);
    Object.assign(box, fields, { statusCode: statusOf(String(fields.startDate), String(fields.endDate)), luckyBoxArTargetDtos: targets });
    return null;
  }, { permission: 'LUCKY_BOX_UPDATE' }),
  route('GET', 'market', '/v1/vendor/luckyBox/detail/:id', (ctx) => {
    if (!empty(ctx.query.id) && !sameId(ctx.query.id, ctx.params.id)) throw badRequest('PARAMETER_ERROR', 'id 与地址不符');
    return detailOf(ctx, ownBox(ctx, ctx.params.id));
  }, { permission: 'LUCKY_BOX_GET' }),
];

export const luckyBoxesArea = defineArea({ routes: luckyBoxRoutes });
