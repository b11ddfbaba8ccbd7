// The platform's help documents for merchants: categories (each may carry a picture, a private
// storage object that reads only with a signature) and the questions of each, whose answers are
// rich text as the platform's editors write it, some with markup that must stay inert in the app.

import { defineArea } from '../area.js';
import { notFound } from '../envelope.js';
import { placeholderPng } from '../png.js';
import { route } from '../router.js';
import type { Id } from '../state.js';

export interface HelpCategory { id: Id; name: string; logo: string; typeCode: string }
export interface HelpQuestion { id: Id; categoryId: Id; title: string; description: string }

export interface HelpWorld {
  categories: HelpCategory[];
  questions: HelpQuestion[];
}

/** An answer with script-like markup: nothing of it may run or navigate. */
export const HOSTILE_ANSWER =
  '<p>在“商品管理”中点击<b>发布商品</b>，按步骤填写即可。</p>' +
  '<img src="x" onerror="window.__helpRan=1">' +
  '<script>window.__helpRan=2</script>' +
  '<a href="javascript:window.__helpRan=3">点我</a>' +
  '<iframe src="javascript:window.__helpRan=4"></iframe>' +
  '<p style="position:fixed;top:0;left:0;color:red">注意事项</p>' +
  '<a href="https://example.com/help">查看帮助</a>';

const NAMES = ['开店入门', '商品管理', '订单处理', '售后服务', '营销工具', '财务结算', '账号安全', '主体认证', '其他问题'];
const logoKey = (i: number) => `help/category-${i + 1}.png`;

function seedHelp(): HelpWorld {
  const categories = NAMES.map((name, i) => ({ id: 9601 + i, name, logo: i === 8 ? '' : logoKey(i), typeCode: 'VENDOR' }));
  // A category for the buyers' app: never among the merchants' ones.
  categories.push({ id: 9699, name: '买家帮助', logo: '', typeCode: 'BUYER' });
  const questions: HelpQuestion[] = [
    { id: 9701, categoryId: 9602, title: '如何发布商品？', description: HOSTILE_ANSWER },
    { id: 9702, categoryId: 9602, title: '商品为什么被下架？', description: '<p>商品信息不符合平台规范时会被下架。</p><ul><li>图片不清晰</li><li>价格异常</li></ul>' },
    { id: 9703, categoryId: 9601, title: '怎样开通店铺？', description: '<p>完成主体认证后即可开通店铺。</p>' },
  ];
  return { categories, questions };
}

const helpRoutes = [
  route('GET', 'support', '/v1/vendors/helpDocCategory/actions/search/:typeCode', ({ params, state }) =>
    state.help.categories.filter((c) => c.typeCode === params.typeCode).map(({ typeCode: _type, ...c }) => ({ ...c }))),

  route('GET', 'support', '/v1/vendors/helpDoc/:id', ({ params, state }) => {
    const category = state.help.categories.find((c) => String(c.id) === params.id);
    if (!category) throw notFound('帮助分类不存在');
    return state.help.questions.filter((q) => q.categoryId === category.id).map(({ categoryId: _c, ...q }) => ({ ...q }));
  }),
];

export const helpArea = defineArea({
  routes: helpRoutes,
  seed: (world) => {
    NAMES.slice(0, 8).forEach((_, i) => {
      world.storage.objects.set(logoKey(i), { bytes: placeholderPng(48, [38, 136, 255, 255]), contentType: 'image/png', lastModified: new Date(0) });
    });
    return seedHelp();
  },
});
