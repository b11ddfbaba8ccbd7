// Publishing fixed-price products: the content check of pictures and texts,
// the sensitive-word refusal of titles and descriptions, and the parts of a
// published record that the product routes do not keep on their own (sale
// attributes with their options, the stock rows, the nature attributes, the
// video of a draft and the flags of pictures that break the content rules).
//
// The create and update endpoints themselves live with the other product
// routes; this file wraps them, so that both keep one road for a product.
//
// On demand, for tests and the demo:
// - a stored file is flagged when its key contains "violation" or its stored
//   bytes contain the ASCII text "violation" (a picture padded with it still
//   decodes, so it shows like any other);
// - a text is flagged, and a title or description refused, when it contains
//   one of SENSITIVE_WORDS.

import { empty, list, record, sameId } from '../body.js';
import type { Body } from '../body.js';
import { badRequest } from '../envelope.js';
import { route } from '../router.js';
import type { RouteContext, RouteDef } from '../router.js';
import type { SandboxProduct, SandboxStock } from '../seed/products.js';
import type { Id, SandboxState } from '../state.js';

/** Words the platform refuses in titles and descriptions; "违禁" is the demo's magic word. */
export const SENSITIVE_WORDS = ['违禁', '假货', '赌博', '代开发票'] as const;

/** Marks a stored file (in its key or its bytes) as breaking the content rules. */
export const VIOLATION_MARK = 'violation';

const NAME_WORD = 'PRODUCT_NAME_CONTAIN_SENSITIVE_WORD';
const DESCRIPTION_WORD = 'PRODUCT_DESCRIPTION_CONTAIN_SENSITIVE_WORD';
const STOCK_MISMATCH = 'PRODUCT_STOCK_ERROR';
/** A stock row refers to at most three sale attributes. */
const MAX_SALE_ATTRS = 3;


/** The sensitive words found in a text, in the order of the word list. */
export function sensitiveWordsIn(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return [];
  return SENSITIVE_WORDS.filter((word) => text.includes(word));
}

/** Whether one stored file breaks the content rules. */
export function fileViolates(state: SandboxState, key: unknown): boolean {
  if (typeof key !== 'string' || !key) return false;
  // The platform's own replacement picture is never flagged.
  if (key.startsWith('pub/')) return false;
  if (key.toLowerCase().includes(VIOLATION_MARK)) return true;
  const stored = state.storage.objects.get(key);
  return !!stored && stored.bytes.includes(VIOLATION_MARK, 0, 'latin1');
}

/** The content check: true when at least one item (a text or a stored file) breaks the rules. */
function checkContents({ body, state }: RouteContext): boolean {
  if (!Array.isArray(body)) throw badRequest('PARAMETER_ERROR', '检查内容不能为空');
  return body.map(record).some((item) => {
    if (typeof item.textContent === 'string') return sensitiveWordsIn(item.textContent).length > 0;
    return fileViolates(state, item.fileUrl);
  });
}

/** A title or description with sensitive words is refused, naming the words as a JSON list. */
function refuseSensitiveWords(input: Body): void {
  const inName = sensitiveWordsIn(input.name);
  if (inName.length) throw badRequest(NAME_WORD, '商品名称包含敏感词！', JSON.stringify(inName));
  const inDescription = sensitiveWordsIn(input.description);
  if (inDescription.length) throw badRequest(DESCRIPTION_WORD, '商品描述包含敏感词！', JSON.stringify(inDescription));
}

/** A draft carries its video apart from the pictures; the product keeps them in one list. */
function foldVideo(input: Body): Body {
  const videos = list(input.productVideo);
  if (!videos.length) return input;
  const rest = { ...input };
  delete rest.productVideo;
  const files = list(rest.productFiles);
  const fresh = videos.filter((v) => !files.some((f) => sameId(f.fileUrl, v.fileUrl)));
  return { ...rest, productFiles: [...files, ...fresh.map((v) => ({ typeCode: 'VIDEO', fileUrl: v.fileUrl }))] };
}

function position(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/**
 * Stock rows and sale attributes must belong together: rows only beside attributes and attributes
 * only with rows, and each row's key k the position of one option of the k-th attribute.
 */
function checkStocks(input: Body): void {
  const attrs = list(input.productSaleAttrs);
  const stocks = list(input.productStocks);
  const refuse = () => badRequest(STOCK_MISMATCH, '商品规格与库存不一致，请重新设置规格');
  if (attrs.length > MAX_SALE_ATTRS) throw refuse();
  if (stocks.length > 0 !== attrs.length > 0) throw refuse();
  for (const attr of attrs) if (list(attr.productSaleAttrOptions).length === 0) throw refuse();
  for (const stock of stocks) {
    for (let k = 1; k <= MAX_SALE_ATTRS; k += 1) {
      const ref = stock[`productSaleAttrOptionId${k}`];
      if (k > attrs.length) {
        if (!empty(ref)) throw refuse();
        continue;
      }
      const at = position(ref);
      if (at === null || at >= list(attrs[k - 1].productSaleAttrOptions).length) throw refuse();
    }
  }
}

function newId(state: SandboxState): number {
  return state.products.nextPartId++;
}

/** A saved id sent back by the app is kept only when it is one of this product's own. */
const keepId = (state: SandboxState, sent: unknown, own: Set<string>): Id => (!empty(sent) && own.has(String(sent)) ? Number(sent) : newId(state));

function idsOf(items: unknown[], options?: string): Set<string> {
  const out = new Set<string>();
  for (const item of list(items)) {
    if (!empty(item.id)) out.add(String(item.id));
    if (options) for (const option of list(item[options])) if (!empty(option.id)) out.add(String(option.id));
  }
  return out;
}

interface CategoryConfig {
  productCategoryConfigNatureAttrs: Body[];
  productCategoryConfigSaleAttrs: Body[];
}

/** The category's attribute configuration, from the route that answers it to the app. */
function categoryConfig(routes: RouteDef[], ctx: RouteContext, categoryId: unknown): CategoryConfig {
  const def = routes.find((d) => d.method === 'GET' && d.base === 'sale' && d.pattern === '/v1/vendors/productCategoryConfigAttrs/:categoryId');
  if (!def || empty(categoryId)) return { productCategoryConfigNatureAttrs: [], productCategoryConfigSaleAttrs: [] };
  try {
    const answer = record(def.handler({ ...ctx, params: { categoryId: String(categoryId) }, body: undefined }));
    return { productCategoryConfigNatureAttrs: list(answer.productCategoryConfigNatureAttrs), productCategoryConfigSaleAttrs: list(answer.productCategoryConfigSaleAttrs) };
  } catch {
    return { productCategoryConfigNatureAttrs: [], productCategoryConfigSaleAttrs: [] };
  }
}

const optionName = (option: Body): string =>
  String(option.productConfigSaleAttrOptionName ?? option.productSaleAttrVendorDefinedOptionName ?? option.name ?? '');

/**
 * Keeps the sale attributes, the stock rows (whose references become the saved option ids, as the
 * detail answers them) and the nature attributes of a saved record, with the names the stock popup
 * and the detail show.
 */
function keepAttributes(state: SandboxState, product: SandboxProduct, input: Body, config: CategoryConfig): void {
  const ownAttrIds = idsOf(product.productSaleAttrs, 'productSaleAttrOptions');
  const configSale = config.productCategoryConfigSaleAttrs;
  const attrs = list(input.productSaleAttrs).map((attr) => {
    const configured = configSale.find((c) => sameId(c.id, attr.productCategoryConfigSaleAttrId));
    return {
      ...attr,
      id: keepId(state, attr.id, ownAttrIds),
      productConfigSaleAttrName: configured?.productConfigSaleAttrName ?? attr.productConfigSaleAttrName ?? '',
      productSaleAttrOptions: list(attr.productSaleAttrOptions).map((option) => ({ ...option, id: keepId(state, option.id, ownAttrIds) })),
    };
  });
  const ownStockIds = new Set(product.productStocks.map((s) => String(s.id)));
  const stocks: SandboxStock[] = list(input.productStocks).map((row) => {
    const refs = [1, 2, 3].map((k) => {
      const at = position(row[`productSaleAttrOptionId${k}`]);
      const option = at === null ? undefined : attrs[k - 1]?.productSaleAttrOptions[at];
      return option ? option.id : null;
    });
    const names = refs
      .map((id, k) => attrs[k]?.productSaleAttrOptions.find((o) => o.id === id))
      .filter((o): o is Body & { id: Id } => !!o)
      .map(optionName);
    return {
      id: keepId(state, row.id, ownStockIds),
      title: typeof row.title === 'string' && row.title ? row.title : names.join('/'),
      salePrice: Number(row.salePrice) || 0,
      salePriceMama: 0,
      point: Number(row.point) || 0,
      pointMama: 0,
      stockQuantity: Number(row.stockQuantity) || 0,
      logoUrl: typeof row.logoUrl === 'string' && row.logoUrl ? row.logoUrl : null,
      logoViolation: fileViolates(state, row.logoUrl),
      productSaleAttrOptionId1: refs[0],
      productSaleAttrOptionId2: refs[1],
      productSaleAttrOptionId3: refs[2],
    };
  });
  product.productSaleAttrs = attrs;
  product.productStocks = stocks;
  product.containSaleAttr = stocks.length > 0;

  const ownNatureIds = idsOf(list(product.extra.productNatureAttrs), 'productNatureAttrOptions');
  const natures = list(input.productNatureAttrs).map((attr): Body & { id: Id; productNatureAttrOptions: Body[] } => ({
    ...attr,
    id: keepId(state, attr.id, ownNatureIds),
    productNatureAttrOptions: list(attr.productNatureAttrOptions).map((option) => ({ ...option, id: keepId(state, option.id, ownNatureIds) })),
  }));
  product.extra.productNatureAttrs = natures;
  const configNature = config.productCategoryConfigNatureAttrs;
  product.productAttributes = natures.map((attr) => ({
    id: attr.id,
    productAttributeConfigName: String(configNature.find((c) => sameId(c.id, attr.productCategoryConfigNatureAttrId))?.productConfigNatureAttrName ?? ''),
    productAttributeMultiSelectedValue: null,
    productAttributeSingleValue: String(attr.productNatureAttrOptions[0]?.productConfigNatureAttrOptionName ?? ''),
  }));
}

/** Files that break the content rules are kept flagged: buyers and the app see the replacement picture. */
function flagFiles(state: SandboxState, product: SandboxProduct): void {
  for (const file of product.productFiles) if (fileViolates(state, file.fileUrl)) file.violation = true;
}

/**
 * Products saved before this file knew them (the seeded ones) name their sale attributes and options
 * only; the configuration entries they stand for are found by name, so that the publish page can
 * mark them when the product is edited.
 */
function completeSaleAttrs(answer: Body, config: CategoryConfig): Body {
  const attrs = list(answer.productSaleAttrs);
  if (!attrs.length || attrs.every((a) => !empty(a.productCategoryConfigSaleAttrId))) return answer;
  const completed = attrs.map((attr) => {
    if (!empty(attr.productCategoryConfigSaleAttrId)) return attr;
    const configured = config.productCategoryConfigSaleAttrs.find((c) => c.productConfigSaleAttrName === attr.productConfigSaleAttrName);
    if (!configured) return attr;
    const configOptions = list(configured.productConfigSaleAttrOptions);
    return {
      ...attr,
      productCategoryConfigSaleAttrId: configured.id,
      productConfigSaleAttrId: configured.productConfigSaleAttrId,
      productCategoryConfigSaleAttrMain: configured.main === true,
      productSaleAttrOptions: list(attr.productSaleAttrOptions).map((option) => {
        if (!empty(option.productConfigSaleAttrOptionId) || !empty(option.productSaleAttrVendorDefinedOptionName)) return option;
        const name = String(option.productConfigSaleAttrOptionName ?? option.name ?? '');
        const match = configOptions.find((o) => o.name === name);
        return match
          ? { ...option, productConfigSaleAttrId: configured.productConfigSaleAttrId, productConfigSaleAttrOptionId: match.id, productConfigSaleAttrOptionName: name }
          : { ...option, productConfigSaleAttrId: configured.productConfigSaleAttrId, productSaleAttrVendorDefinedOptionName: name };
      }),
    };
  });
  return { ...answer, productSaleAttrs: completed };
}

function find(routes: RouteDef[], method: string, base: string, pattern: string): RouteDef | undefined {
  return routes.find((d) => d.method === method && d.base === base && d.pattern === pattern);
}

/**
 * The product routes with publishing added: create and update refuse sensitive words and stock rows
 * that do not fit their sale attributes, and keep what the product routes leave out; the detail
 * names the configuration entries of older records; and the content check answers.
 */
export function withProductPublishing(routes: RouteDef[]): RouteDef[] {
  const product = (state: SandboxState, productId: unknown) => state.products.items.get(Number(productId));

  const saving = (def: RouteDef, productIdOf: (ctx: RouteContext, answer: unknown) => unknown): RouteDef => ({
    ...def,
    handler: async (ctx) => {
      const sent = record(ctx.body);
      // The owner's rejection of a product waiting for review is no publication.
      if (sent.statusCode === 'FIXED_PRICE_REJECTED') return def.handler(ctx);
      refuseSensitiveWords(sent);
      checkStocks(sent);
      const input = foldVideo(sent);
      const answer = await def.handler({ ...ctx, body: input });
      const saved = product(ctx.state, productIdOf(ctx, answer));
      if (saved) {
        keepAttributes(ctx.state, saved, input, categoryConfig(routes, ctx, saved.productCategoryId));
        flagFiles(ctx.state, saved);
      }
      return answer;
    },
  });

  const detail = (def: RouteDef): RouteDef => ({
    ...def,
    handler: async (ctx) => {
      const answer = record(await def.handler(ctx));
      return completeSaleAttrs(answer, categoryConfig(routes, ctx, answer.productCategoryId));
    },
  });

  const wrapped = new Map<RouteDef | undefined, RouteDef>();
  const create = find(routes, 'POST', 'sale', '/v1/vendors/productFixedPrices');
  if (create) wrapped.set(create, saving(create, (_ctx, answer) => record(answer).productId));
  const update = find(routes, 'PUT', 'sale', '/v1/vendors/products/:id');
  if (update) wrapped.set(update, saving(update, (ctx) => ctx.params.id));
  const put = find(routes, 'PUT', 'sale', '/v1/vendors/productFixedPrices/:productId');
  if (put) wrapped.set(put, saving(put, (ctx) => ctx.params.productId));
  for (const [method, base, pattern] of [
    ['GET', 'general', '/v1/vendors/products/:productId'],
    ['GET', 'sale', '/v1/vendors/productFixedPrices/:id'],
  ] as const) {
    const def = find(routes, method, base, pattern);
    if (def) wrapped.set(def, detail(def));
  }

  return [
    ...routes.map((def) => wrapped.get(def) ?? def),
    route('POST', 'market', '/v1/everyone/checkContents/check', checkContents),
  ];
}
