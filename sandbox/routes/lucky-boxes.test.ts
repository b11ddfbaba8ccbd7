// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TARGET_AUDIO, TARGET_PICTURES, TARGET_VIDEO, metaOf } from '../seed/lucky-boxes.js';
import { useSignedInSandbox } from '../test-helpers.js';

const api = useSignedInSandbox();
const { call } = api;

type Box = { id: number; name: string; point: unknown; couponIds: number[]; statusCode: string; luckyBoxArTargetDtos: { id: number; fileUrl: string; meta: string }[] };

/**
 * The empty strings stand for limits left blank; tests that need numbers override them after the
 * spread. The first test also finds its new box by this name.
 */
const SETTINGS = {
  name: '周末寻宝', remark: '', point: '', limitEachBuyerQuantity: '', pointQuantity: '', startDate: '2027-03-01 09:00:00', endDate: '2027-03-20 21:00:00',
  addressCode: '330106', address: '西湖区文三路1号', longitude: 120.1, latitude: 30.2, description: '扫描招牌', categoryType: 1,
};
const target = (meta = '') => ({ fileUrl: TARGET_PICTURES[0], fileUrlTypeCode: 'ALI_OSS', active: '1', name: '', size: '20', meta, allowSimilar: '', image: '', multipartFile: null });
/**
 * `fields` is spread last, so an override wins over SETTINGS. Passing undefined for `targets`
 * keeps the default target with a video, while an empty array is sent as it is.
 */
const created = (fields: Record<string, unknown> = {}, targets = [target(metaOf({ video: TARGET_VIDEO }))], couponIds: unknown[] = [6102]) =>
  call('POST', '/market/v1/vendor/luckyBox/add', { id: null, luckBoxVO: { ...SETTINGS, ...fields }, luckyBoxCreateTargetVos: targets, couponIds });
/**
 * The id goes into both the path and the query, and the two must agree: the last test sends 6601
 * with 6602 and gets a 400.
 */
const detail = (id: number) => call<Box>('GET', `/market/v1/vendor/luckyBox/detail/${id}?id=${id}`);

describe('lucky boxes', () => {
  it('creates a nested box and answers its meta with read addresses of the keys it stored', async () => {
    // A chosen coupon may come as a record with its id.
    expect((await created({}, undefined, [{ id: 6102 }])).status).toBe(200);
    const page = await call<{ luckyBoxListDtos: Box[] }>('POST', '/market/v1/vendor/luckyBox/page', { offset: 0, limit: 8, statusCode: ['LUCKY_BOX_PENDING'] });
    // The id is looked up through the list of pending boxes, so the new box must be among the
    // first eight.
    const box = page.envelope.data.luckyBoxListDtos.find((b) => b.name === '周末寻宝')!;
    const answer = (await detail(box.id)).envelope.data;
    expect(answer).toMatchObject({ couponIds: [6102], point: '', statusCode: 'LUCKY_BOX_PENDING', address: '西湖区文三路1号' });
    const meta = JSON.parse(answer.luckyBoxArTargetDtos[0]!.meta);
    // What was stored is the bare key; the answer puts a host in front of it. `host` includes the
    // port, which keeps the expected address right whatever port the sandbox listens on.
    expect(meta.video).toBe(`http://quillaro-demo.${new URL(api.sandbox.url).host}/${TARGET_VIDEO}`);
    expect(meta.mp3).toBe('');
  });

  it('keeps a meta that is no JSON as stored, and a target id through a flat update', async () => {
    const seeded = (await detail(6601)).envelope.data;
    // The closing brace is missing, so this cannot be parsed, and the key inside comes back
    // without a host.
    expect(seeded.luckyBoxArTargetDtos[1]!.meta).toBe('{"video":"tmp/lucky-box/clip.mp4",');
    const pending = (await detail(6602)).envelope.data;
    // Spreading the second target keeps its id, while the emptied `metaObj` video should leave it
    // with no meta.
    const kept = { ...pending.luckyBoxArTargetDtos[1]!, metaObj: { video: '' }, metaFileType: '' };
    // An update takes the settings beside `id`, not under `luckBoxVO`. The box's first target is
    // left out of the list, so it should disappear.
    const body = { id: 6602, ...SETTINGS, point: '5', limitEachBuyerQuantity: '2', pointQuantity: '9', luckyBoxUpdateTargetVos: [kept, target(metaOf({ mp3: TARGET_AUDIO }))], couponIds: [] };
    expect((await call('POST', '/market/v1/vendor/luckyBox/update', body)).status).toBe(200);
    const after = (await detail(6602)).envelope.data;
    expect(after).toMatchObject({ point: 5, limitEachBuyerQuantity: 2, pointQuantity: 9, couponIds: [] });
    // The kept target moves from index 1 to 0 with its old id, and `toEqual` also fails if
    // `metaObj` or `metaFileType` came back with a value.
    expect(after.luckyBoxArTargetDtos[0]).toEqual({ ...pending.luckyBoxArTargetDtos[1], meta: '' });
    expect(after.luckyBoxArTargetDtos).toHaveLength(2);
    expect(JSON.parse(after.luckyBoxArTargetDtos[1]!.meta).mp3).toMatch(/\/tmp\/lucky-box\/tune\.mp3$/);
  });

  // A row with `luckBoxVO` is a nearly complete body; the others hold only what differs from a
  // valid request. In the first row a limit of 6 exceeds an issue of 5.
  it.each([
    ['a limit above the issue', { id: null, luckBoxVO: { ...SETTINGS, point: '5', limitEachBuyerQuantity: '6', pointQuantity: '5' }, couponIds: [] }, '领取限制次数不能大于发行量'],
    ['another shop\'s coupon', { couponIds: [6199] }, '优惠券不属于本店铺'],
    ['a coupon not offered through lucky boxes', { couponIds: [6101] }, '优惠券不能用于宝箱'],
    ['no target', { targets: [] }, '请上传AR识别图片'],
    ['ten targets', { targets: Array.from({ length: 10 }, () => target()) }, '识别图片最多9张'],
    ['an address in meta', { targets: [target(metaOf({ video: 'https://elsewhere.example/x.mp4' }))] }, '视频需为存储键'],
    ['an audio never uploaded', { targets: [target(metaOf({ mp3: 'tmp/none.mp3' }))] }, '音频不存在'],
    ['a meta that is no JSON', { targets: [target('{')] }, '识别内容格式不正确'],
    ['an end before the start', { fields: { endDate: '2027-02-01 09:00:00' } }, '领取开始时间大于或等于结束时间'],
  ])('refuses %s', async (_, given, message) => {
    const g = given as { fields?: Record<string, unknown>; targets?: unknown[]; couponIds?: unknown[]; luckBoxVO?: unknown };
    // `??` replaces only a missing list, so the empty array of the "no target" row still reaches
    // the route.
    const answer = g.luckBoxVO
      ? await call('POST', '/market/v1/vendor/luckyBox/add', { ...g, luckyBoxCreateTargetVos: [target()] })
      : await created(g.fields, (g.targets ?? [target()]) as ReturnType<typeof target>[], g.couponIds ?? [6102]);
    // Each refusal is a 400, so the message is what proves that the intended rule answered.
    expect(answer).toMatchObject({ status: 400, envelope: { message } });
  });

  it('updates only a pending box of the shop', async () => {
    // Box 6601 is not pending; the same body with id 9999 gives a 404 instead.
    const body = { id: 6601, ...SETTINGS, luckyBoxUpdateTargetVos: [target()], couponIds: [6102] };
    expect((await call('POST', '/market/v1/vendor/luckyBox/update', body)).envelope.message).toBe('只能修改未生效的宝箱');
    expect((await call('POST', '/market/v1/vendor/luckyBox/update', { ...body, id: 9999 })).status).toBe(404);
    expect((await call('GET', '/market/v1/vendor/luckyBox/detail/6601?id=6602')).status).toBe(400);
  });
});
