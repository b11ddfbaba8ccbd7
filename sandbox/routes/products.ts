// Products: the category tree, the product search with its counts by status,
// the detail of every kind, the shelf moves and deletion of fixed-price
// products, auction bids, points validity and the review status that the
// publishing gate reads. The back end checks what the app also checks in its
// pages (rights, the shop's certification, zero stock), so that a client that
// skips a check cannot get round it.

import { ControlInputError, defineArea } from '../area.js';
import { numberOr, record, sameId } from '../body.js';
import type { Body } from '../body.js';
import { ApiError, accessDenied, badRequest, notFound } from '../envelope.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';
import type { RouteContext } from '../router.js';
import { withProductPublishing } from './product-publish.js';
import { productTemplateRoutes } from './product-templates.js';
import {
  AUCTION_STATUS_TABS,
  EXHIBITION_STATUS_TABS,
  FIXED_STATUS_TABS,
  POINT_EXPIRE_CHOICES,
  SHOP_DISPLAY_CATEGORIES,
  SUB_TYPE_NAMES,
  categoryPath,
  productObjects,
  seedProducts,
} from '../seed/products.js';
import type { SandboxCategory, SandboxProduct } from '../seed/products.js';
import type { Id, SandboxState, Vendor } from '../state.js';


/**
 * One of the codes is enough. Only the value true counts, so a missing code and one set to false
 * both mean no right.
 */
function holds(vendor: Vendor, ...codes: string[]): boolean {
  return codes.some((code) => vendor.permissions[code] === true);
}

/**
 * Gives null when the vendor's current shop is not in the state. Callers read it with ?. or test
 * it, so a missing shop counts as not being the owner.
 */
function shopOf(state: SandboxState, vendor: Vendor) {
  return state.shops.get(vendor.lastLoginShopId) ?? null;
}

/** The vendor's products of the current shop. */
function shopProducts(state: SandboxState, vendor: Vendor): SandboxProduct[] {
  return [...state.products.items.values()].filter((p) => sameId(p.shopId, vendor.lastLoginShopId));
}

/**
 * A product of another shop gets the same 404 as a missing one, so the answer does not tell that
 * it exists. An id that is no number becomes NaN and finds nothing.
 */
function productOf(state: SandboxState, vendor: Vendor, productId: unknown): SandboxProduct {
  const product = state.products.items.get(Number(productId));
  if (!product || !sameId(product.shopId, vendor.lastLoginShopId)) throw notFound('商品不存在或已删除');
  return product;
}

/**
 * Order and duplicates are kept, so callers must bear the same product twice. An empty list is
 * refused, since a batch of nothing would otherwise look like a success.
 */
function idList(body: Body): number[] {
  const ids = body.productIds;
  if (!Array.isArray(ids) || ids.length === 0) throw badRequest('PARAMETER_ERROR', '请选择商品');
  return ids.map((id) => {
    // Accepts numbers and texts of digits alone: '7001' becomes 7001, while '', '1.5' and null
    // become NaN and are refused below.
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
    if (!Number.isInteger(n)) throw badRequest('PARAMETER_ERROR', '商品编号不正确');
    return n;
  });
}

/** The category and every category below it. */
function categoryAndBelow(categories: SandboxCategory[], id: unknown): Set<string> {
  // An unknown category gives no path and so an empty set, which makes the filter in matches find
  // nothing instead of everything.
  const path = categoryPath(categories, id as Id);
  // Ids are kept as text because a Set tells 111 from '111'; whoever looks something up must
  // convert with String too.
  const out = new Set<string>();
  const walk = (node: SandboxCategory) => {
    out.add(String(node.id));
    for (const child of node.productCategories ?? []) walk(child);
  };
  // The path runs from the root to the category itself, so its last node is where the walk down
  // has to start.
  if (path) walk(path[path.length - 1]);
  return out;
}

/**
 * Joins the names from the root down, as in 艺术收藏-瓷器. An unknown id gives an empty text, which no
 * keyword matches.
 */
const categoryName = (state: SandboxState, id: Id) =>
  (categoryPath(state.products.categories, id) ?? []).map((node) => node.name).join('-');

/**
 * One lookup table for the three kinds. detail falls back to an empty name for a status that none
 * of the tab lists holds.
 */
const STATUS_NAMES: Record<string, string> = Object.fromEntries(
  [...FIXED_STATUS_TABS, ...AUCTION_STATUS_TABS, ...EXHIBITION_STATUS_TABS].map((tab) => [tab.code, tab.name]),
);

/**
 * The conditions add up: a product must pass each filter that is set. Missing and empty values set
 * no filter, so clients can send their whole search form.
 */
function matches(state: SandboxState, product: SandboxProduct, filter: Body): boolean {
  // What buyers see: products on sale.
  if (filter.onShow === true && product.statusCode !== `${product.typeCode}_SALE_ONGOING`) return false;
  if (filter.statusCode && product.statusCode !== filter.statusCode) return false;
  if (filter.typeCode && product.typeCode !== filter.typeCode) return false;
  // An empty list means all sub types, not none.
  if (Array.isArray(filter.subTypeCodes) && filter.subTypeCodes.length > 0 && !filter.subTypeCodes.includes(product.subTypeCode)) return false;
  // Trimmed first, so a keyword of spaces alone filters nothing.
  const keyword = typeof filter.name === 'string' ? filter.name.trim() : '';
  // A keyword finds products by their own name or by the name of their category.
  if (keyword && !product.name.includes(keyword) && !categoryName(state, product.productCategoryId).includes(keyword)) return false;
  // Compared one by one instead of by truthiness, so that an id of 0 still counts as a filter.
  const category = filter.productCategoryId;
  if (category !== undefined && category !== null && category !== '') {
    // A product filed in a subcategory passes a filter on the parent, but a filter on the
    // subcategory does not find products filed in the parent itself.
    if (!categoryAndBelow(state.products.categories, category).has(String(product.productCategoryId))) return false;
  }
  // A product can be filed under several display categories; one match is enough.
  const display = filter.dispShopProductCategoryId;
  if (display !== undefined && display !== null && display !== '' && !product.dispShopProductCategoryIds.some((id) => sameId(id, display))) return false;
  return true;
}

/**
 * The common base of the searches and the counts. It returns all matches, and the callers page or
 * group them. Without a shopId the vendor's current shop is meant.
 */
function filtered(state: SandboxState, vendor: Vendor, filter: Body): SandboxProduct[] {
  if (filter.shopId !== undefined && filter.shopId !== '' && !sameId(filter.shopId, vendor.lastLoginShopId)) {
    throw accessDenied('无权查看该店铺的商品');
  }
  // Sorts by seq, highest first. A save sets seq to the current time, so an edited product moves
  // to the top, while a shelf move keeps its place. The array is new, so sorting leaves the stored
  // map alone.
  return shopProducts(state, vendor)
    .filter((p) => matches(state, p, filter))
    .sort((a, b) => b.seq - a.seq);
}

/** The prices and the stock of a product, alike in a row of the list and in the detail. */
function pricesOf(product: SandboxProduct) {
  return {
    price: product.price,
    salePrice: product.salePrice,
    point: product.point,
    pointMama: product.pointMama,
    salePriceMama: product.salePriceMama,
    mamaOwnedFixedPricePointOnly: product.mamaOwnedFixedPricePointOnly,
    stockQuantity: product.stockQuantity,
  };
}

/** One row of the search answer. */
function summary(product: SandboxProduct) {
  // The first file serves as the cover. A product without files, such as a fresh draft, answers
  // null for the address and type, and false for violation.
  const file = product.productFiles[0];
  return {
    id: product.id,
    productId: product.productId,
    name: product.name,
    typeCode: product.typeCode,
    subTypeCode: product.subTypeCode,
    subType: product.subTypeCode ? { code: product.subTypeCode, name: SUB_TYPE_NAMES[product.subTypeCode] } : null,
    statusCode: product.statusCode,
    productFileUrl: file?.fileUrl ?? null,
    productFileTypeCode: file?.typeCode ?? null,
    violation: file?.violation ?? false,
    delegatedProduct: product.delegatedProduct,
    ...pricesOf(product),
    quantity: product.quantity,
    paidAlreadyCount: product.paidAlreadyCount ?? 0,
    containSaleAttr: product.containSaleAttr,
  };
}

/** The full record of the detail page. */
function detail(state: SandboxState, product: SandboxProduct) {
  const status = { code: product.statusCode, name: STATUS_NAMES[product.statusCode] ?? '' };
  // Sent only inside productFixedPrice, so it goes out for fixed-price products alone.
  const delegated = { delegatedProduct: product.delegatedProduct, delegatedProductRemark: product.delegatedProductRemark };
  // extra is spread first, so a field kept as sent can never hide one that is built here. id
  // carries the productId, unlike a search row, where id is the record's own number. The lists are
  // copied so that the answer does not share them with the state.
  return {
    ...product.extra,
    id: product.productId,
    productId: product.productId,
    shopId: product.shopId,
    name: product.name,
    typeCode: product.typeCode,
    subTypeCode: product.subTypeCode,
    subType: product.subTypeCode ? { code: product.subTypeCode, name: SUB_TYPE_NAMES[product.subTypeCode] } : null,
    status,
    statusCode: product.statusCode,
    reviewRejectReason: product.reviewRejectReason,
    description: product.description,
    productCategoryId: product.productCategoryId,
    productCategoryName: categoryName(state, product.productCategoryId),
    productFiles: product.productFiles.map((file) => ({ ...file })),
    productAttributes: product.productAttributes.map((a) => ({ ...a })),
    containSaleAttr: product.containSaleAttr,
    ...pricesOf(product),
    productStocks: product.productStocks.map((s) => ({ ...s })),
    productSaleAttrs: structuredClone(product.productSaleAttrs),
    dispShopProductCategoryProducts: product.dispShopProductCategoryIds.map((id) => ({ dispShopProductCategoryId: id })),
    allowFreeDelivery: product.allowFreeDelivery,
    deliveryFee: product.deliveryFee,
    productFixedPrice:
      product.typeCode === 'FIXED_PRICE'
        ? { statusCode: product.statusCode, price: product.price, quantity: product.quantity, allowFreeDelivery: product.allowFreeDelivery, deliveryFee: product.deliveryFee, ...delegated }
        : null,
    productAuction: product.auction ? { ...product.auction } : null,
    productExhibition: product.typeCode === 'EXHIBITION' ? { statusCode: product.statusCode } : null,
  };
}

/**
 * Adds the kind check to productOf: a product that is missing or belongs to another shop gives
 * 404, an auction or exhibition piece of this shop a bad request.
 */
function fixedPriceOf(state: SandboxState, vendor: Vendor, productId: number): SandboxProduct {
  const product = productOf(state, vendor, productId);
  if (product.typeCode !== 'FIXED_PRICE') throw badRequest('PRODUCT_TYPE_ERROR', '只能操作一口价商品');
  return product;
}

/**
 * Checked in the handlers and not on the routes, because the same routes also serve approval and
 * rejection, which depend on the owner flag instead. Either right is enough, whatever the
 * product's sub type.
 */
const UPDATE_RIGHTS = ['PRODUCT_UPDATE', 'POINT_PRODUCT_UPDATE'];
/** The product management list, its tabs and counts. */
const LIST_RIGHTS = { permission: ['PRODUCT_GET', 'POINT_PRODUCT_GET'] };
/**
 * The shop's product search also feeds the pickers of the editors that name products (coupons,
 * group bookings, experience coupons, discounts, targeted pushes), with their kinds' rights.
 */
const SEARCH_RIGHTS = {
  permission: [
    ...LIST_RIGHTS.permission,
    ...['COUPON_', 'EXP_COUPON_', 'SPELL_TOGETHER_', 'DISCOUNT_DSE_', 'DISCOUNT_RSE_'].flatMap((kind) => [`${kind}GET`, `${kind}CREATE`, `${kind}UPDATE`]),
    'MESSAGE_GET', 'MESSAGE_CREATE', 'MESSAGE_UPDATE',
  ],
};
/**
 * Holds all the tabs' statuses, more than a move can lead to. changeStatus narrows them for moves,
 * while filing accepts each of them.
 */
const FIXED_CODES = new Set<string>(FIXED_STATUS_TABS.map((tab) => tab.code));

/**
 * A shelf move of several products, checked whole before anything changes: approving needs the
 * shop's owner, the other moves an update right; a product may only move along its own road, and
 * a product without stock never goes on the shelf.
 */
function changeStatus({ body, state, vendor }: RouteContext) {
  const me = vendor as Vendor;
  const input = record(body);
  const statusCode = input.statusCode;
  if (typeof statusCode !== 'string' || !FIXED_CODES.has(statusCode)) throw badRequest('PARAMETER_ERROR', '商品状态不正确');
  // Resolves all ids before anything changes, so one unknown, foreign or wrongly typed product
  // refuses the whole batch.
  const products = idList(input).map((id) => fixedPriceOf(state, me, id));
  // This field decides between two operations: with a value the call files the products under a
  // display category and returns; without one it moves their status.
  const filing = input.dispShopProductCategoryId;
  const shop = shopOf(state, me);
  if (filing !== undefined && filing !== null && filing !== '') {
    // Being the shop's owner does not help here; filing goes by the update rights alone.
    if (!holds(me, ...UPDATE_RIGHTS)) throw accessDenied();
    if (!SHOP_DISPLAY_CATEGORIES.some((c) => sameId(c.id, filing))) throw badRequest('PARAMETER_ERROR', '店铺分类不存在');
    if (products.some((p) => p.subTypeCode === 'FIXED_PRICE_POINT')) throw badRequest('PRODUCT_POINT_CATEGORY', '积分商品不可设置分类，请修改');
    // When filing, statusCode is not a target but the status the client saw. A product that has
    // moved on since then refuses the batch, so that the client reloads first.
    if (products.some((p) => p.statusCode !== statusCode)) throw badRequest('PRODUCT_STATUS_CHANGED', '商品状态已变更，请刷新后重试');
    // Skips products already filed there, so repeating the call or naming a product twice adds no
    // second entry. The id is stored as a number even if it came as text.
    for (const p of products) if (!p.dispShopProductCategoryIds.some((id) => sameId(id, filing))) p.dispShopProductCategoryIds.push(Number(filing));
    return null;
  }
  // Maps each target to the statuses it can be reached from. The usual round is store, review,
  // sale and back to store; a rejected product can also be approved directly.
  const from: Record<string, string[]> = {
    FIXED_PRICE_SALE_ONGOING: ['FIXED_PRICE_WAIT_REVIEW', 'FIXED_PRICE_REJECTED'],
    FIXED_PRICE_STORE: ['FIXED_PRICE_SALE_ONGOING'],
    FIXED_PRICE_WAIT_REVIEW: ['FIXED_PRICE_STORE'],
  };
  // FIXED_PRICE_REJECTED is not a key on purpose of the rules: rejection needs a reason and goes
  // through rejectProduct. This test must come before from[statusCode] is read below.
  if (!from[statusCode]) throw badRequest('PARAMETER_ERROR', '不支持的状态变更');
  // Approval asks for the owner and ignores the update rights; the two other moves ask for an
  // update right and ignore the owner flag.
  if (statusCode === 'FIXED_PRICE_SALE_ONGOING') {
    if (!shop?.admin) throw accessDenied('只有店铺管理员可以审核商品');
  } else if (!holds(me, ...UPDATE_RIGHTS)) {
    throw accessDenied();
  }
  // No target lists itself, so a repeated call is refused as well: a product already on sale
  // cannot be approved again.
  if (products.some((p) => !from[statusCode].includes(p.statusCode))) throw badRequest('PRODUCT_STATUS_CHANGED', '商品状态已变更，请刷新后重试');
  // Stock is tested when a product is handed in for review. With quantities 5 and 0 in one batch,
  // neither product moves.
  if (statusCode === 'FIXED_PRICE_WAIT_REVIEW' && products.some((p) => p.quantity <= 0)) {
    throw badRequest('PRODUCT_STOCK_EMPTY', '库存为0的商品，不能上架');
  }
  // Reached only after all checks have passed. Nothing in the loop can refuse, which is what makes
  // the batch all or nothing; a new check belongs above it.
  for (const p of products) {
    p.statusCode = statusCode;
    // A product approved after a rejection must not go on showing the old reason.
    if (statusCode === 'FIXED_PRICE_SALE_ONGOING') p.reviewRejectReason = null;
  }
  return null;
}

/** Publishing needs a certified shop with a ready payment account that is neither paused nor closed. */
function checkPublishingAllowed(state: SandboxState, vendor: Vendor): void {
  const shop = shopOf(state, vendor);
  if (!shop) throw badRequest('SHOP_NOT_FOUND', '店铺不存在');
  // A shop without a review record counts as not certified, since both conditions below then come
  // out false.
  const review = state.products.reviewStatuses.get(shop.id);
  const approved = review?.organizationReviewStatus?.code === 'ORG_REVIEW_STATUS_APPROVED';
  // The skip flag replaces only the finished payment account. With the flag set but the
  // organization not approved, publishing is still refused.
  const payReady = review?.mamaCreatedSkipValidation === true || review?.extPayUserStatus?.code === 'FINISH';
  if (!approved || !payReady) throw badRequest('ORGANIZATION_NOT_CERTIFIED', '主体认证未完成，请认证成功后再操作');
  // Tested after the certification, so a paused shop that is also uncertified hears about the
  // certification first.
  if (shop.statusCode === 'SHOP_STATUS_PAUSE' || shop.statusCode === 'SHOP_STATUS_CLOSED') {
    throw badRequest('SHOP_STATUS_ERROR', '店铺异常或已关闭，请联系平台客服处理');
  }
}

/**
 * FIXED_PRICE_SALE_ONGOING is left out, so no save can put a product on sale; that takes the
 * owner's approval. Saving a product that is on sale therefore also takes it off sale.
 */
const SAVED_STATUSES = ['FIXED_PRICE_WAIT_REVIEW', 'FIXED_PRICE_STORE', 'FIXED_PRICE_DRAFT'];
/**
 * A field not named here ends up in product.extra and comes back through detail. Whoever handles a
 * new field in applyRecord should add its name here, or it is kept twice.
 */
const KNOWN_FIELDS = new Set(['id', 'productId', 'shopId', 'name', 'typeCode', 'subTypeCode', 'statusCode', 'productCategoryId', 'description', 'productFiles', 'salePrice', 'point', 'stockQuantity', 'productStocks', 'productSaleAttrs', 'dispShopProductCategoryProducts', 'productFixedPrice']);

/** Takes the fields of a saved record that the list and detail show; the rest is kept as sent. */
function applyRecord(state: SandboxState, product: SandboxProduct, input: Body): void {
  // The status may stand at the top or inside productFixedPrice; the top one wins unless it is
  // missing or null. The checks down to the category come before the first assignment, so a save
  // they refuse leaves the stored product untouched.
  const statusCode = input.statusCode ?? record(input.productFixedPrice).statusCode;
  if (typeof statusCode !== 'string' || !SAVED_STATUSES.includes(statusCode)) throw badRequest('PARAMETER_ERROR', '商品状态不正确');
  const name = typeof input.name === 'string' ? input.name.trim() : '';
  // Spreading counts whole characters, so an emoji made of a surrogate pair counts once where
  // length would say 2. Drafts are exempt and may even have no name.
  if (statusCode !== 'FIXED_PRICE_DRAFT' && ([...name].length < 2 || [...name].length > 30)) throw badRequest('PRODUCT_NAME_ERROR', '商品标题需为2-30个字');
  const sub = input.subTypeCode;
  if (typeof sub !== 'string' || !SUB_TYPE_NAMES[sub]) throw badRequest('PARAMETER_ERROR', '商品类型不正确');
  // A missing or null category is allowed and keeps the present one; only an id that the tree does
  // not know is refused.
  if (input.productCategoryId !== undefined && input.productCategoryId !== null && !categoryPath(state.products.categories, input.productCategoryId as Id)) {
    throw badRequest('PARAMETER_ERROR', '商品分类不存在');
  }
  product.name = name;
  product.subTypeCode = sub;
  product.statusCode = statusCode;
  if (input.productCategoryId !== undefined && input.productCategoryId !== null) product.productCategoryId = Number(input.productCategoryId);
  if (typeof input.description === 'string') product.description = input.description;
  if (Array.isArray(input.productFiles)) {
    // Files are numbered anew on each save from the product and their position: for product 7003
    // they become 70030, 70031 and so on. A type other than VIDEO is taken as IMAGE.
    product.productFiles = input.productFiles.map((file, i) => {
      const f = record(file);
      return { id: Number(product.productId) * 10 + i, typeCode: f.typeCode === 'VIDEO' ? 'VIDEO' : 'IMAGE', fileUrl: String(f.fileUrl ?? ''), violation: f.violation === true };
    });
  }
  // Hands over the present value as the fallback, so a save that leaves the price out does not
  // reset it.
  product.salePrice = numberOr(input.salePrice, product.salePrice);
  product.point = numberOr(input.point, product.point);
  const stocks = Array.isArray(input.productStocks) ? input.productStocks.map(record) : [];
  product.containSaleAttr = stocks.length > 0;
  // Rows without a usable stock count as 0: rows of 3, 5 and none add up to 8.
  const stockTotal = stocks.reduce((sum, s) => sum + numberOr(s.stockQuantity, 0), 0);
  // With stock rows their sum wins, even over a stockQuantity sent beside them. Without rows the
  // number sent applies, or else the present one.
  product.stockQuantity = stocks.length ? stockTotal : numberOr(input.stockQuantity, product.stockQuantity);
  // quantity has to follow, because the shelf check in changeStatus reads quantity and not
  // stockQuantity.
  product.quantity = product.stockQuantity;
  // A missing list keeps the present filing, while an empty list clears it. Entries without a
  // numeric id are dropped.
  if (Array.isArray(input.dispShopProductCategoryProducts)) {
    product.dispShopProductCategoryIds = input.dispShopProductCategoryProducts.map((e) => Number(record(e).dispShopProductCategoryId)).filter(Number.isFinite);
  }
  const fixed = record(input.productFixedPrice);
  if (typeof fixed.allowFreeDelivery === 'boolean') product.allowFreeDelivery = fixed.allowFreeDelivery;
  // Depends on the line above having run: free delivery forces the fee to 0, whatever fee is sent
  // with it.
  product.deliveryFee = product.allowFreeDelivery ? 0 : numberOr(fixed.deliveryFee, product.deliveryFee);
  // Replaces extra as a whole. A field kept by an earlier save and not sent again is gone.
  product.extra = Object.fromEntries(Object.entries(input).filter(([key]) => !KNOWN_FIELDS.has(key)));
  // Makes the saved product the newest, which puts it first in the searches.
  product.seq = Date.now();
}

function createFixedPrice({ body, state, vendor }: RouteContext) {
  const me = vendor as Vendor;
  const input = record(body);
  // The sub type sent decides which right is needed. Unlike the update rights, one does not do for
  // the other.
  const createRight = input.subTypeCode === 'FIXED_PRICE_POINT' ? 'POINT_PRODUCT_CREATE' : 'PRODUCT_CREATE';
  if (!holds(me, createRight)) throw accessDenied();
  // Applies to each new product, whatever status is sent, a draft included.
  checkPublishingAllowed(state, me);
  // The number is used up even if the record is refused below, so gaps can occur. With n = 5 the
  // product gets id 50005 and productId 7005.
  const n = state.products.nextId++;
  // A complete, empty draft comes first because applyRecord leaves fields that were not sent at
  // their present value and so needs a starting value for them.
  const product: SandboxProduct = {
    id: 50000 + n, productId: 7000 + n, shopId: me.lastLoginShopId, name: '', typeCode: 'FIXED_PRICE', subTypeCode: null,
    statusCode: 'FIXED_PRICE_DRAFT', productCategoryId: 0, description: '', productFiles: [], price: null, salePrice: 0,
    point: 0, pointMama: 0, salePriceMama: 0, mamaOwnedFixedPricePointOnly: false, stockQuantity: 0, quantity: 0,
    containSaleAttr: false, productStocks: [], productSaleAttrs: [], productAttributes: [], dispShopProductCategoryIds: [],
    allowFreeDelivery: true, deliveryFee: 0, reviewRejectReason: null, delegatedProduct: false, delegatedProductRemark: null,
    auction: null, bids: [], seq: Date.now(), extra: {},
  };
  // Fills the record before it is stored, so a refused save leaves no half-filled product in the
  // state.
  applyRecord(state, product, input);
  state.products.items.set(product.productId, product);
  return { id: product.id, productId: product.productId };
}

function editFixedPrice(state: SandboxState, vendor: Vendor, productId: unknown, input: Body) {
  // The lookup comes before the right, so an unknown product answers 404 even to a vendor without
  // update rights.
  const product = fixedPriceOf(state, vendor, Number(productId));
  if (!holds(vendor, ...UPDATE_RIGHTS)) throw accessDenied();
  if (input.statusCode === 'FIXED_PRICE_WAIT_REVIEW') checkPublishingAllowed(state, vendor);
  applyRecord(state, product, input);
  return null;
}

/** The owner's rejection of a product waiting for review; a reason of spaces alone is no reason. */
function rejectProduct(state: SandboxState, vendor: Vendor, productId: unknown, input: Body) {
  const product = fixedPriceOf(state, vendor, Number(productId));
  // Like approval, rejection goes by the owner flag; the update rights play no part.
  if (!shopOf(state, vendor)?.admin) throw accessDenied('只有店铺管理员可以审核商品');
  // The trimmed text is both tested and stored, and the limit of 200 counts characters in the same
  // way as the name check does.
  const reason = typeof input.reviewRejectReason === 'string' ? input.reviewRejectReason.trim() : '';
  if (!reason) throw badRequest('PARAMETER_ERROR', '请输入驳回原因');
  if ([...reason].length > 200) throw badRequest('PARAMETER_ERROR', '驳回原因最多200个字');
  // Only a waiting product can be rejected. If it was approved or rejected in the meantime, the
  // client has to reload.
  if (product.statusCode !== 'FIXED_PRICE_WAIT_REVIEW') throw badRequest('PRODUCT_STATUS_CHANGED', '商品状态已变更，请刷新后重试');
  product.statusCode = 'FIXED_PRICE_REJECTED';
  product.reviewRejectReason = reason;
  return null;
}

/** Categories whose name holds the keyword, with the branches that lead to them. */
function searchTree(nodes: SandboxCategory[], keyword: string): SandboxCategory[] {
  const out: SandboxCategory[] = [];
  for (const node of nodes) {
    // Searches the children first, because a node that does not match itself is kept only if
    // something below it does.
    const children = searchTree(node.productCategories ?? [], keyword);
    // A matching node brings its whole subtree, including children without the keyword; a node
    // kept only as a branch holds just the matching children. An empty keyword matches at the top
    // level and so gives the full tree. Clones keep the answer apart from the stored tree.
    if (!keyword || node.name.includes(keyword)) out.push(structuredClone(node));
    else if (children.length) out.push({ ...structuredClone(node), productCategories: children });
  }
  return out;
}

/**
 * Builds the same three routes for each kind of product: status codes, detail and search. Only the
 * path, the kind and the tabs differ.
 */
function familyRoutes(resource: string, typeCode: SandboxProduct['typeCode'], tabs: readonly { id: number; code: string; name: string }[]) {
  const base = `/v1/vendors/${resource}`;
  // The id of another kind answers 404, so an auction cannot be opened through the fixed-price
  // path.
  const ofKind = (ctx: RouteContext, id: unknown) => {
    const product = productOf(ctx.state, ctx.vendor as Vendor, id);
    if (product.typeCode !== typeCode) throw notFound('商品不存在或已删除');
    return product;
  };
  return [
    route('GET', 'sale', `${base}/actions/listStatusCodes`, () => tabs.map((tab) => ({ ...tab })), LIST_RIGHTS),
    route('GET', 'sale', `${base}/:id`, (ctx) => detail(ctx.state, ofKind(ctx, ctx.params.id)), LIST_RIGHTS),
    route('POST', 'sale', `${base}/actions/search`, ({ body, state, vendor }) => {
      // typeCode is set after the spread, so a typeCode in the body cannot make this route list
      // another kind.
      const filter = { ...record(body), typeCode };
      const page = pageOf(filtered(state, vendor as Vendor, filter), filter);
      return { products: page.rows.map(summary), totalCount: page.totalCount };
    }, LIST_RIGHTS),
  ];
}

const productRoutes = [
  route('POST', 'sale', '/v1/vendors/productCategories/actions/search', ({ body, state }) => {
    // A name that is missing or not a text counts as no keyword and gives the full tree.
    const name = record(body).name;
    return { productCategories: searchTree(state.products.categories, typeof name === 'string' ? name.trim() : '') };
  }),
  route('GET', 'sale', '/v1/vendors/productCategories/:id', ({ params, state }) => {
    // The last node of the path is the category asked for; it goes out with all its children.
    const path = categoryPath(state.products.categories, params.id);
    if (!path) throw notFound('商品分类不存在');
    return structuredClone(path[path.length - 1]);
  }),

  route('POST', 'general', '/v1/vendors/products/actions/search', ({ body, state, vendor }) => {
    const filter = record(body);
    const page = pageOf(filtered(state, vendor as Vendor, filter), filter);
    // The count is a text, as the platform sends it.
    return { products: page.rows.map(summary), totalCount: String(page.totalCount) };
  }, SEARCH_RIGHTS),
  // Only statuses with at least one match are counted, as a grouped count does.
  route('POST', 'sale', '/v1/vendors/products/actions/countByProductType', ({ body, state, vendor }) => {
    // A Map keeps the order of insertion and the products come newest first, so the statuses are
    // listed in the order of their newest product.
    const counts = new Map<string, number>();
    for (const product of filtered(state, vendor as Vendor, record(body))) counts.set(product.statusCode, (counts.get(product.statusCode) ?? 0) + 1);
    return [...counts].map(([statusCode, totalCount]) => ({ statusCode, totalCount }));
  }, LIST_RIGHTS),
  route('GET', 'general', '/v1/vendors/products/:productId', ({ params, state, vendor }) => detail(state, productOf(state, vendor as Vendor, params.productId))),
  route('PUT', 'sale', '/v1/vendors/products/:id', ({ params, body, state, vendor }) => {
    const input = record(body);
    // The body names the product again and must agree with the path, so a record cannot be saved
    // over another product by mistake.
    if (!sameId(input.id, params.id)) throw badRequest('PARAMETER_ERROR', '商品编号不一致');
    // Has to branch off here: applyRecord does not accept FIXED_PRICE_REJECTED, and a rejection
    // needs the owner instead of an update right.
    if (input.statusCode === 'FIXED_PRICE_REJECTED') return rejectProduct(state, vendor as Vendor, params.id, input);
    return editFixedPrice(state, vendor as Vendor, params.id, input);
  }),

  ...familyRoutes('productFixedPrices', 'FIXED_PRICE', FIXED_STATUS_TABS),
  route('POST', 'sale', '/v1/vendors/productFixedPrices', createFixedPrice),
  route('PUT', 'sale', '/v1/vendors/productFixedPrices/:productId', ({ params, body, state, vendor }) => {
    const input = record(body);
    // This route compares productId, whereas the general product route above compares id.
    if (!sameId(input.productId, params.productId)) throw badRequest('PARAMETER_ERROR', '商品编号不一致');
    return editFixedPrice(state, vendor as Vendor, params.productId, input);
  }),
  route('PUT', 'sale', '/v1/vendors/productFixedPrices/actions/updateStatus', changeStatus),
  route('DELETE', 'sale', '/v1/vendors/productFixedPrices/actions/batchDelete', ({ body, state, vendor }) => {
    // All ids are looked up before the first deletion, so one bad id keeps the whole batch. An id
    // named twice does no harm, as the second delete finds nothing.
    const products = idList(record(body)).map((id) => fixedPriceOf(state, vendor as Vendor, id));
    for (const product of products) state.products.items.delete(Number(product.productId));
    return null;
  }, { permission: ['PRODUCT_DELETE', 'POINT_PRODUCT_DELETE'] }),

  ...familyRoutes('productAuctions', 'AUCTION', AUCTION_STATUS_TABS),
  ...familyRoutes('productExhibitions', 'EXHIBITION', EXHIBITION_STATUS_TABS),
  route('POST', 'general', '/v1/vendors/productAuctionBids/actions/listBidRecords', ({ body, state, vendor }) => {
    const input = record(body);
    const product = productOf(state, vendor as Vendor, input.productId);
    if (product.typeCode !== 'AUCTION') throw badRequest('PRODUCT_TYPE_ERROR', '该商品不是拍品');
    // Sorts a copy, because sort works in place and would reorder the bids held in the state.
    const page = pageOf([...product.bids].sort((a, b) => b.price - a.price), input);
    return { productAuctionBids: page.rows.map((bid) => ({ ...bid })), totalCount: page.totalCount };
  }),

  route('GET', 'market', '/v1/organization/name/actions/getByOrganizationId/:organizationId', ({ params, state, vendor }) => {
    // Compares with the vendor's own organization first, so other organizations answer 403 whether
    // or not they exist.
    if (!sameId(params.organizationId, (vendor as Vendor).lastLoginOrganizationId)) throw accessDenied('无权查看该主体的积分设置');
    const organization = state.organizations.get(Number(params.organizationId));
    if (!organization) throw notFound('主体不存在');
    // null means that no validity has been stored for the organization.
    return { organizationId: organization.id, name: organization.name, pointExpireDay: state.products.pointExpireDays.get(organization.id) ?? null };
  }),
  route('PUT', 'market', '/v1/vendors/memberOrganizations/actions/updatePointExpireDay', ({ body, state, vendor }) => {
    const days = record(body).pointExpireDay;
    // The type is tested too, so '730' as a text is refused although 730 is a choice.
    if (typeof days !== 'number' || !(POINT_EXPIRE_CHOICES as readonly number[]).includes(days)) {
      throw badRequest('PARAMETER_ERROR', '积分有效期只能是12个月、24个月或永久有效');
    }
    const me = vendor as Vendor;
    if (!shopOf(state, me)?.admin) throw accessDenied('只有店铺管理员可以修改积分规则');
    // Stored under the organization and not the shop, so the setting holds for the organization as
    // a whole. The route above reads it back by the same key.
    state.products.pointExpireDays.set(me.lastLoginOrganizationId, days);
    return null;
  }),

  route('GET', 'user', '/v1/vendors/shops/actions/getWxReviewStatusById/:shopId', ({ params, state, vendor }) => {
    if (!sameId(params.shopId, (vendor as Vendor).lastLoginShopId)) throw accessDenied('无权查看该店铺');
    const review = state.products.reviewStatuses.get(Number(params.shopId));
    if (!review) throw new ApiError(404, 'NOT_FOUND', '店铺不存在');
    // The shop's id and the phone of its organization's person in charge come with the status.
    const shop = state.shops.get(Number(params.shopId));
    // Without a shop, an organization record or a mobile in it, the answer carries an empty text
    // instead of failing.
    const organization = shop ? state.certification.records.get(shop.organizationId) : undefined;
    const mobile = organization?.vendor?.mobile;
    return { id: Number(params.shopId), organizationVendorAdminMobile: typeof mobile === 'string' ? mobile : '', ...structuredClone(review) };
  }),
];

/** Products with their publishing rules and the categories' attribute templates. */
export const productsArea = defineArea({
  routes: withProductPublishing([...productRoutes, ...productTemplateRoutes]),
  // Besides returning the area's own data, this fills the shared storage, so world.storage must
  // already exist when it runs.
  seed: (world) => {
    for (const [key, object] of productObjects()) world.storage.objects.set(key, object);
    return seedProducts();
  },
  controls: {
    /** Long lists: copies of the shop's fixed-price products on sale, numbered, until `count` are on sale. */
    'POST products/on-sale': (body, state) => {
      // Not converted: a count sent as the text '50' is refused. The upper limit bounds how many
      // copies one call can add.
      const count = body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) throw new ControlInputError('count must be a whole number from 1 to 5000');
      return { onSale: fillOnSale(state, count) };
    },
  },
});

function fillOnSale(state: SandboxState, count: number): number {
  const world = state.products;
  // Points products live in the points mall, not in the list on sale.
  const onSale = [...world.items.values()].filter((p) => p.typeCode === 'FIXED_PRICE' && p.statusCode === 'FIXED_PRICE_SALE_ONGOING' && p.subTypeCode !== 'FIXED_PRICE_POINT');
  // Starts above the highest id and productId in use, since each copy takes one new number for
  // both and must not overwrite a product in the map.
  let next = Math.max(...[...world.items.values()].flatMap((p) => [p.id, p.productId])) + 1;
  // Goes round the products on sale in turn. With 23 on sale and a count of 25, n runs over 23 and
  // 24 and copies the first and second product, adding 23 and 24 to their names.
  for (let n = onSale.length; n < count; n++) {
    const from = onSale[n % onSale.length];
    const id = next++;
    // The clone gives each copy its own files, stocks and lists, so changing one copy does not
    // change the product it came from.
    world.items.set(id, { ...structuredClone(from), id, productId: id, name: `${from.name} ${n}`, seq: id });
  }
  // Nothing is taken away when more are on sale already: with 23 on sale and a count of 10, the
  // answer is 23.
  return Math.max(count, onSale.length);
}
