// The demo shop's products: fixed-price products of every sub type in every
// status, auctions with bids and exhibition pieces, the platform's category
// tree, the shop's display categories, how long its points stay valid and the
// review status that the publishing gate reads.

import { drawnObject, type Drawing, type Motif } from '../pictures.js';
import type { Id, StoredObject } from '../state.js';
import { SECOND_SHOP_ID } from './account.js';

/**
 * Part of every seeded picture and video key as well as the products' shopId, so changing it moves
 * the stored files too. The notices carry the same number in a constant of their own.
 */
export const PRODUCT_SHOP_ID: Id = 3001;
/**
 * Key of pointExpireDays in the seeded world: member points are held per organization, while the
 * review statuses are held per shop.
 */
export const PRODUCT_ORGANIZATION_ID: Id = 2001;

/**
 * A node of the category tree. Whether it takes products and whether it has children are
 * independent: 210 takes products and still has a child, 400 has neither products nor children.
 */
export interface SandboxCategory {
  id: Id;
  name: string;
  logoUrl: string | null;
  productAttachable: boolean;
  /**
   * Absent on a node built without children, but an empty array on 400, so readers have to handle
   * both forms, as categoryPath does with its fallback to an empty list.
   */
  productCategories?: SandboxCategory[];
}

/**
 * One entry of a product's gallery, in display order. The fileUrl doubles as the key under which
 * productObjects stores the bytes, so the two have to be built by the same helper.
 */
export interface SandboxMediaFile {
  id: Id;
  typeCode: 'IMAGE' | 'VIDEO';
  fileUrl: string;
  violation: boolean;
}

/**
 * One sellable combination of sale options, with its own price, points and quantity. When a seeded
 * product has such rows, its total stock is their sum.
 */
export interface SandboxStock {
  id: Id;
  title: string;
  salePrice: number;
  salePriceMama: number;
  point: number;
  pointMama: number;
  stockQuantity: number;
  logoUrl: string | null;
  logoViolation: boolean;
  /**
   * The three option ids point at the options inside the product's productSaleAttrs, one per
   * attribute in the same order. An unused place is null: the seeded "红/S" row has 9101, 9201 and
   * null.
   */
  productSaleAttrOptionId1: Id | null;
  productSaleAttrOptionId2: Id | null;
  productSaleAttrOptionId3: Id | null;
}

export interface SandboxBid {
  id: Id;
  buyerAvatarUrl: string | null;
  buyerNickName: string;
  bidDate: string;
  price: number;
}

/**
 * The bidding side of an auction product. The times are strings in China time as chinaTime writes
 * them, and with no bids currentPrice equals startPrice.
 */
export interface SandboxAuction {
  startPrice: number;
  incrementPrice: number;
  currentPrice: number;
  startDate: string;
  endDate: string;
  delegatedProduct: boolean;
  delegatedProductRemark: string | null;
}

/**
 * One shape for three kinds of product. An auction or exhibition piece starts as a fixed-price
 * record and overrides what differs, so fields such as the delivery fee are filled in for those as
 * well.
 */
export interface SandboxProduct {
  /** The kind's own record id: the list's row key, never sent back by the app. */
  id: Id;
  /**
   * Unique across the three kinds and the key of ProductWorld.items. The seeds run without gaps
   * from 7001 to 7067, while the record ids above start from a separate base per kind.
   */
  productId: Id;
  shopId: Id;
  name: string;
  typeCode: 'FIXED_PRICE' | 'AUCTION' | 'EXHIBITION';
  /**
   * Null for auctions and exhibition pieces, so a lookup in SUB_TYPE_NAMES must allow for having
   * no code.
   */
  subTypeCode: string | null;
  statusCode: string;
  productCategoryId: Id;
  description: string;
  productFiles: SandboxMediaFile[];
  /**
   * Null for points products, auctions and exhibition pieces. The amount to pay is in salePrice,
   * which is a number for every kind and may be 0.
   */
  price: number | null;
  salePrice: number;
  point: number;
  pointMama: number;
  salePriceMama: number;
  mamaOwnedFixedPricePointOnly: boolean;
  stockQuantity: number;
  quantity: number;
  /** Units bought and paid for. */
  paidAlreadyCount?: number;
  /**
   * True exactly when the seeded product has stock rows; productStocks and productSaleAttrs are
   * then both filled, and otherwise both empty.
   */
  containSaleAttr: boolean;
  productStocks: SandboxStock[];
  productSaleAttrs: unknown[];
  productAttributes: { id: Id; productAttributeConfigName: string; productAttributeMultiSelectedValue: string | null; productAttributeSingleValue: string | null }[];
  dispShopProductCategoryIds: Id[];
  allowFreeDelivery: boolean;
  deliveryFee: number;
  reviewRejectReason: string | null;
  /**
   * The product's own flag. An auction carries a second pair of delegation fields inside its
   * auction record, and seeding sets the two independently.
   */
  delegatedProduct: boolean;
  delegatedProductRemark: string | null;
  auction: SandboxAuction | null;
  /**
   * Newest and highest bid first, so the first entry is the leading one. Empty for fixed-price
   * products and exhibition pieces.
   */
  bids: SandboxBid[];
  /** Later products come first in the list. */
  seq: number;
  /** Any further fields a publishing page sent, kept and answered unchanged. */
  extra: Record<string, unknown>;
}

/** What `getWxReviewStatusById` answers for a shop. */
export interface ReviewStatus {
  /**
   * The review results are pairs of a code for the program and a name for people; null is allowed,
   * so test for it before reading the code.
   */
  organizationReviewStatus: { code: string; name: string } | null;
  extPayUserStatus: { code: string; name: string } | null;
  organizationStatus: { code: string; name: string } | null;
  wxPayApplymentStatus: { code: string; name: string } | null;
  mamaCreatedSkipValidation: boolean;
  alreadyExistsExtPayShop: boolean;
  signUrl: string;
  extPayUserRejectReason: string;
  wxPayApplymentRejectReason: string;
  /** A settlement card is bound. */
  accountBindSuccess: boolean;
  /** The payment agreement: "NEED_SIGN", "FAILED", "SIGNING", "AUDITING" or "SUCCEED". */
  extPaySignStatusCode: string;
  /** The identity-document copies: "SUB_FINISH", "SUB_REJECT", "FINISH"... */
  extPayIDCardOcrStatusCode: string;
  organizationReviewRejectReason?: string;
  /** When the annual inspection is due. */
  organizationStatusExpireDate?: string;
  /** The organization may be modified. */
  updateOrganization?: boolean;
}

/**
 * The mutable state of the product part of the sandbox. seedProducts builds new maps, category
 * nodes and records on each call, so changes to one world don't reach another.
 */
export interface ProductWorld {
  /**
   * Keyed by productId, not by the record id. The seeded keys are numbers and a Map doesn't
   * convert: looking up "7001" as text misses the product stored under 7001.
   */
  items: Map<Id, SandboxProduct>;
  categories: SandboxCategory[];
  /** Organization id → days that member points stay valid. */
  pointExpireDays: Map<Id, number>;
  /** Shop id → the certification and payment-account review. */
  reviewStatuses: Map<Id, ReviewStatus>;
  /**
   * Starts one past the number of seeded products, which is also the highest running number plus
   * one: 67 products give 68. Products share one running number across the kinds for this reason.
   */
  nextId: number;
  /** The id the next saved stock row, attribute or option gets, far above the seeded ones. */
  nextPartId: number;
}

/** The shop's own menu categories, as the shop record carries them (`dispShopProductCategories`). */
export const SHOP_DISPLAY_CATEGORIES = [
  { id: 801, name: '新品推荐' },
  { id: 802, name: '店长推荐' },
  { id: 803, name: '茶叶专区' },
] as const;

/**
 * The codes equal the seeds' status with FIXED_PRICE_ in front, and points products use them too.
 * Tab ids don't overlap between the three lists: 1 to 6 here, 11 to 16 for auctions, 21 to 23 for
 * exhibitions.
 */
export const FIXED_STATUS_TABS = [
  { id: 1, code: 'FIXED_PRICE_SALE_ONGOING', name: '出售中' },
  { id: 2, code: 'FIXED_PRICE_SALE_OUT', name: '已售罄' },
  { id: 3, code: 'FIXED_PRICE_STORE', name: '仓库中' },
  { id: 4, code: 'FIXED_PRICE_WAIT_REVIEW', name: '待审核' },
  { id: 5, code: 'FIXED_PRICE_REJECTED', name: '已驳回' },
  { id: 6, code: 'FIXED_PRICE_DRAFT', name: '草稿箱' },
] as const;

export const AUCTION_STATUS_TABS = [
  { id: 11, code: 'AUCTION_SALE_BIDDING', name: '竞拍中' },
  { id: 12, code: 'AUCTION_SALE_SHOW', name: '预展中' },
  { id: 13, code: 'AUCTION_SALE_OUT', name: '已成交' },
  { id: 14, code: 'AUCTION_SALE_PASS', name: '已流拍' },
  { id: 15, code: 'AUCTION_STORE', name: '仓库中' },
  { id: 16, code: 'AUCTION_DRAFT', name: '草稿箱' },
] as const;

export const EXHIBITION_STATUS_TABS = [
  { id: 21, code: 'EXHIBITION_SHOW', name: '展示中' },
  { id: 22, code: 'EXHIBITION_STORE', name: '仓库中' },
  { id: 23, code: 'EXHIBITION_DRAFT', name: '草稿箱' },
] as const;

/**
 * The keys are the seeds' sub value with FIXED_PRICE_ in front, the same string that
 * fixedPriceProduct writes to subTypeCode.
 */
export const SUB_TYPE_NAMES: Record<string, string> = {
  FIXED_PRICE_ONLINE: '线上商品',
  FIXED_PRICE_OFFLINE: '核销商品',
  FIXED_PRICE_POINT: '积分商品',
};

/** The choices of the points validity page, in days. */
export const POINT_EXPIRE_CHOICES = [365, 730, 999999999] as const;

/**
 * Used both for the tree's logoUrl and for the key in productObjects. A name used in the tree also
 * needs an entry in CATEGORY_MOTIFS, or its icon has no stored picture.
 */
const categoryIcon = (name: string) => `pub/images/category/${name}.png`;

function categoryTree(): SandboxCategory[] {
  // The productCategories key is left out altogether when no children are passed, while an empty
  // array is kept, since an array is truthy even without entries.
  const node = (id: Id, name: string, productAttachable: boolean, children?: SandboxCategory[], icon: string | null = null): SandboxCategory => ({
    id,
    name,
    logoUrl: icon,
    productAttachable,
    ...(children ? { productCategories: children } : {}),
  });
  return [
    node(100, '食品饮料', false, [
      node(110, '茶叶', false, [node(111, '绿茶', true), node(112, '红茶', true)]),
      node(120, '零食', false, [node(121, '坚果', true), node(122, '糕点', true)]),
      // Its only child cannot take products: the branch stays and opens an empty level.
      node(130, '酒水', false, [node(131, '白酒', false)]),
    ], categoryIcon('food')),
    node(200, '服饰鞋包', false, [
      // Attachable and with children: chosen at once, its children are never reached.
      node(210, '女装', true, [node(211, '连衣裙', true)]),
      node(220, '男装', false, [node(221, 'T恤', true), node(222, '衬衫', true)]),
    ], categoryIcon('clothes')),
    node(300, '生活服务', false, [node(310, '美容美发', true), node(320, '家政保洁', true)], categoryIcon('service')),
    // A leaf that takes no products: pruned from the tree the picker shows.
    node(400, '数码家电', false, [], categoryIcon('digital')),
    node(500, '艺术收藏', false, [node(510, '书画', true), node(520, '瓷器', true)], categoryIcon('art')),
  ];
}

/** The path of names from the root to a category, or null when there is no such category. */
export function categoryPath(categories: SandboxCategory[], id: Id | string): SandboxCategory[] | null {
  // Depth first, and the first match wins. Ids are compared as text, so "111" from a request finds
  // 111. For 111 the result is the nodes 100, 110 and 111, the very objects of the tree and not
  // copies: changing one changes the tree.
  for (const node of categories) {
    if (String(node.id) === String(id)) return [node];
    const below = categoryPath(node.productCategories ?? [], id);
    // A found path holds at least the matching node, so a truthy result means a match. Each level
    // puts its own node in front on the way back, which gives root-first order.
    if (below) return [node, ...below];
  }
  return null;
}

/** Epoch milliseconds as the back end writes times: "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaTime(ms: number): string {
  // Moves the instant eight hours ahead and then reads the UTC fields, so the result doesn't
  // depend on the time zone of the host. For 0 it gives "1970-01-01 08:00:00". Milliseconds are
  // dropped.
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * Product 7001's second picture is shop/3001/products/7001-2.png. Since productObjects takes its
 * keys from the seeded files, a change here reaches the stored pictures as well.
 */
const productPicture = (productId: Id, n = 1) => `shop/${PRODUCT_SHOP_ID}/products/${productId}-${n}.png`;
const productVideo = (productId: Id) => `shop/${PRODUCT_SHOP_ID}/products/${productId}.mp4`;

/**
 * The short form that fixedPriceProduct expands. When stocks are given, quantity has no effect.
 * noFile wins over video and violation, violation marks the first picture alone, and mama sets the
 * shop's own points to 0 in favour of the platform's.
 */
interface ProductSeed {
  name: string;
  sub: 'ONLINE' | 'OFFLINE' | 'POINT';
  status: 'SALE_ONGOING' | 'SALE_OUT' | 'STORE' | 'WAIT_REVIEW' | 'REJECTED' | 'DRAFT';
  category: Id;
  price: number;
  point?: number;
  quantity?: number;
  display?: Id[];
  video?: boolean;
  violation?: boolean;
  noFile?: boolean;
  /**
   * Title, sale price and quantity. The title has to be colour, slash, size, because the option
   * ids are worked out from how it begins and ends.
   */
  stocks?: [string, number, number][];
  mama?: boolean;
  reason?: string;
}

/** 23 on sale (three pages of ten), and every other status and sub type. */
function fixedPriceSeeds(): ProductSeed[] {
  const teas = ['西湖龙井', '明前龙井', '碧螺春', '黄山毛峰', '信阳毛尖', '六安瓜片', '太平猴魁', '安吉白茶'];
  const snacks = ['手剥山核桃', '每日坚果', '蝴蝶酥', '桃酥礼盒', '牛轧糖', '凤梨酥', '绿豆糕'];
  // Teas alternate between green (111) and red (112) by position: the first is 250g at 68, the
  // eighth 320g at 152. Eight teas, seven snacks and the eight written out below make the 23 on
  // sale.
  const onSale: ProductSeed[] = [
    ...teas.map((name, i): ProductSeed => ({ name: `${name} ${250 + i * 10}g`, sub: 'ONLINE', status: 'SALE_ONGOING', category: i % 2 ? 112 : 111, price: 68 + i * 12, display: i < 3 ? [801, 803] : [803] })),
    ...snacks.map((name, i): ProductSeed => ({ name, sub: 'ONLINE', status: 'SALE_ONGOING', category: i < 2 ? 121 : 122, price: 29.9 + i * 5, display: i === 0 ? [802] : [] })),
    { name: '真丝连衣裙', sub: 'ONLINE', status: 'SALE_ONGOING', category: 211, price: 399, stocks: [['红/S', 399, 5], ['红/M', 419, 4], ['黑/M', 429, 0]], display: [801] },
    { name: '纯棉短袖T恤', sub: 'ONLINE', status: 'SALE_ONGOING', category: 221, price: 79, video: true },
    { name: '商务长袖衬衫', sub: 'ONLINE', status: 'SALE_ONGOING', category: 222, price: 199, violation: true },
    { name: '精剪造型套餐', sub: 'OFFLINE', status: 'SALE_ONGOING', category: 310, price: 128 },
    { name: '深度保洁3小时', sub: 'OFFLINE', status: 'SALE_ONGOING', category: 320, price: 198, noFile: true },
    { name: '洗剪吹单次卡', sub: 'OFFLINE', status: 'SALE_ONGOING', category: 310, price: 38 },
    { name: '山水画扇面', sub: 'ONLINE', status: 'SALE_ONGOING', category: 510, price: 880 },
    { name: '青花瓷茶杯', sub: 'ONLINE', status: 'SALE_ONGOING', category: 520, price: 56 },
  ];
  // The order is part of the data. A seed's position gives its running number, and from that come
  // its product id, picture keys, default quantity, delivery terms and place in the list. A seed
  // put in the middle shifts these for the ones after it, auctions and exhibition pieces included.
  return [
    ...onSale,
    { name: '龙井礼盒（已售罄）', sub: 'ONLINE', status: 'SALE_OUT', category: 111, price: 288, quantity: 0 },
    { name: '核桃仁 500g', sub: 'ONLINE', status: 'SALE_OUT', category: 121, price: 45, quantity: 0 },
    { name: '家电清洗', sub: 'OFFLINE', status: 'SALE_OUT', category: 320, price: 150, quantity: 0 },
    { name: '祁门红茶 100g', sub: 'ONLINE', status: 'STORE', category: 112, price: 98 },
    { name: '滇红金芽', sub: 'ONLINE', status: 'STORE', category: 112, price: 158 },
    { name: '坚果礼包（缺货）', sub: 'ONLINE', status: 'STORE', category: 121, price: 99, quantity: 0 },
    { name: '儿童理发', sub: 'OFFLINE', status: 'STORE', category: 310, price: 30 },
    { name: '羊毛开衫', sub: 'ONLINE', status: 'STORE', category: 210, price: 359 },
    { name: '瓷器摆件', sub: 'ONLINE', status: 'STORE', category: 520, price: 268 },
    { name: '白毫银针', sub: 'ONLINE', status: 'WAIT_REVIEW', category: 111, price: 320 },
    { name: '蛋黄酥', sub: 'ONLINE', status: 'WAIT_REVIEW', category: 122, price: 36 },
    { name: '皮肤护理', sub: 'OFFLINE', status: 'WAIT_REVIEW', category: 310, price: 268 },
    { name: '条纹衬衫', sub: 'ONLINE', status: 'WAIT_REVIEW', category: 222, price: 189 },
    { name: '书法小品', sub: 'ONLINE', status: 'WAIT_REVIEW', category: 510, price: 600 },
    { name: '普洱茶饼', sub: 'ONLINE', status: 'REJECTED', category: 112, price: 420, reason: '图片不清晰，请重新上传' },
    { name: '开荒保洁', sub: 'OFFLINE', status: 'REJECTED', category: 320, price: 500, reason: '服务说明不完整' },
    { name: '碎花连衣裙', sub: 'ONLINE', status: 'REJECTED', category: 211, price: 239, reason: '标题含有违规词' },
    { name: '腰果 罐装', sub: 'ONLINE', status: 'REJECTED', category: 121, price: 58, reason: '价格填写有误' },
    { name: '未完成的茶具', sub: 'ONLINE', status: 'DRAFT', category: 520, price: 0 },
    { name: '草稿：月饼', sub: 'ONLINE', status: 'DRAFT', category: 122, price: 0 },
    { name: '草稿：美甲', sub: 'OFFLINE', status: 'DRAFT', category: 310, price: 0 },
    // Points products: the points mall.
    { name: '积分兑换 茶杯', sub: 'POINT', status: 'SALE_ONGOING', category: 520, price: 0, point: 500 },
    { name: '积分兑换 龙井小罐', sub: 'POINT', status: 'SALE_ONGOING', category: 111, price: 9.9, point: 800 },
    { name: '积分兑换 坚果', sub: 'POINT', status: 'SALE_ONGOING', category: 121, price: 0, point: 300 },
    { name: '平台积分 帆布袋', sub: 'POINT', status: 'SALE_ONGOING', category: 210, price: 0, point: 0, mama: true },
    { name: '积分兑换 T恤', sub: 'POINT', status: 'SALE_ONGOING', category: 221, price: 0, point: 1200, stocks: [['白/L', 0, 10], ['黑/L', 0, 6]] },
    { name: '积分兑换 洗车', sub: 'POINT', status: 'STORE', category: 320, price: 0, point: 600 },
    { name: '积分兑换 糕点', sub: 'POINT', status: 'STORE', category: 122, price: 0, point: 200, quantity: 0 },
    { name: '积分兑换 扇面', sub: 'POINT', status: 'STORE', category: 510, price: 0, point: 2000 },
    { name: '积分兑换 红茶', sub: 'POINT', status: 'WAIT_REVIEW', category: 112, price: 0, point: 900 },
    { name: '积分兑换 理发', sub: 'POINT', status: 'WAIT_REVIEW', category: 310, price: 5, point: 400 },
    { name: '积分兑换 瓷碗', sub: 'POINT', status: 'REJECTED', category: 520, price: 0, point: 700, reason: '积分设置过低' },
    { name: '积分兑换 草稿', sub: 'POINT', status: 'DRAFT', category: 122, price: 0, point: 0 },
    { name: '积分兑换 月饼', sub: 'POINT', status: 'SALE_OUT', category: 122, price: 0, point: 350, quantity: 0 },
  ];
}

/**
 * Everything but the seq follows from the seed and its running number n, counted from 1, so the
 * same seeds give the same ids and quantities on each start. The two other kinds reuse it as their
 * base.
 */
function fixedPriceProduct(seed: ProductSeed, n: number, now: number): SandboxProduct {
  const productId = 7000 + n;
  // The fallback applies to a missing quantity but keeps an explicit 0, which the sold-out seeds
  // rely on. Without one, n = 1 gives 25 and n = 7 gives 20; the range is 20 to 50.
  const quantity = seed.quantity ?? 20 + (n % 7) * 5;
  // Row ids are the product id times ten plus the index, a range that the file ids also use, so
  // they are unique among stock rows only. On points products each further row costs 100 points
  // more: 1200 for "白/L", then 1300 for "黑/L".
  const stocks: SandboxStock[] = (seed.stocks ?? []).map(([title, salePrice, stockQuantity], i) => ({
    id: productId * 10 + i,
    title,
    salePrice,
    salePriceMama: 0,
    point: seed.sub === 'POINT' ? (seed.point ?? 0) + i * 100 : 0,
    pointMama: 0,
    stockQuantity,
    logoUrl: null,
    logoViolation: false,
    productSaleAttrOptionId1: 9100 + (title.startsWith('红') || title.startsWith('白') ? 1 : 2),
    productSaleAttrOptionId2: 9200 + (title.endsWith('S') ? 1 : title.endsWith('M') ? 2 : 3),
    productSaleAttrOptionId3: null,
  }));
  // A video goes first and takes the id ending in 0; the pictures keep the endings 1 and 2 with or
  // without it. Product 7017 has files 70170, 70171 and 70172.
  const files: SandboxMediaFile[] = seed.noFile
    ? []
    : [
        ...(seed.video ? [{ id: productId * 10, typeCode: 'VIDEO' as const, fileUrl: productVideo(productId), violation: false }] : []),
        { id: productId * 10 + 1, typeCode: 'IMAGE', fileUrl: productPicture(productId, 1), violation: seed.violation === true },
        { id: productId * 10 + 2, typeCode: 'IMAGE', fileUrl: productPicture(productId, 2), violation: false },
      ];
  // With stock rows the total is their sum, so it can't disagree with them: the dress has 5 + 4 +
  // 0 = 9.
  const stockTotal = stocks.length ? stocks.reduce((sum, s) => sum + s.stockQuantity, 0) : quantity;
  // The sale attributes below have to keep the option ids worked out for the stock rows: 9101 is
  // red, or white on a points product, 9102 black, and 9201 to 9203 are S, M and L. Online
  // products ship free unless n divides by three, when the fee is 8. seq falls by a minute per
  // product, so n = 1 is listed first.
  return {
    id: 50000 + n,
    productId,
    shopId: PRODUCT_SHOP_ID,
    name: seed.name,
    typeCode: 'FIXED_PRICE',
    subTypeCode: `FIXED_PRICE_${seed.sub}`,
    statusCode: `FIXED_PRICE_${seed.status}`,
    productCategoryId: seed.category,
    description: `${seed.name}，本店精选，品质保证。`,
    productFiles: files,
    price: seed.sub === 'POINT' ? null : seed.price,
    salePrice: seed.price,
    point: seed.sub === 'POINT' && !seed.mama ? (seed.point ?? 0) : 0,
    pointMama: seed.mama ? 1500 : 0,
    salePriceMama: seed.mama ? 19.9 : 0,
    mamaOwnedFixedPricePointOnly: seed.mama === true,
    stockQuantity: stockTotal,
    quantity: stocks.length ? stockTotal : quantity,
    paidAlreadyCount: n === 1 ? 120 : (n * 7) % 60,
    containSaleAttr: stocks.length > 0,
    productStocks: stocks,
    productSaleAttrs: stocks.length
      ? [
          { id: 9001, productConfigSaleAttrName: '颜色', productSaleAttrOptions: [{ id: 9101, productConfigSaleAttrOptionName: seed.sub === 'POINT' ? '白' : '红' }, { id: 9102, productConfigSaleAttrOptionName: '黑' }] },
          { id: 9002, productConfigSaleAttrName: '尺码', productSaleAttrOptions: [{ id: 9201, productConfigSaleAttrOptionName: 'S' }, { id: 9202, productConfigSaleAttrOptionName: 'M' }, { id: 9203, productConfigSaleAttrOptionName: 'L' }] },
        ]
      : [],
    productAttributes: [
      { id: productId * 10 + 5, productAttributeConfigName: '产地', productAttributeMultiSelectedValue: null, productAttributeSingleValue: '浙江杭州' },
    ],
    dispShopProductCategoryIds: [...(seed.display ?? [])],
    allowFreeDelivery: seed.sub === 'ONLINE' && n % 3 !== 0,
    deliveryFee: seed.sub === 'ONLINE' && n % 3 === 0 ? 8 : 0,
    reviewRejectReason: seed.reason ?? null,
    delegatedProduct: n === 3,
    delegatedProductRemark: n === 3 ? '茶农代售，每周二发货' : null,
    auction: null,
    bids: [],
    seq: now - n * 60_000,
    extra: {},
  };
}

const NICK_NAMES = ['收藏家老王', '青瓷爱好者', '阿明', '小李', '书画迷'];

/**
 * The parameter first is the running number of the first auction. It must follow the last
 * fixed-price product, because both kinds draw their product ids from 7000 plus that number.
 */
function auctions(now: number, first: number): SandboxProduct[] {
  const day = 24 * 3600_000;
  const make = (k: number, name: string, statusCode: string, category: Id, start: number, end: number, bids: number): SandboxProduct => {
    const n = first + k;
    const productId = 7000 + n;
    // Start prices go up by 500 per auction, from 1000 for the first to 3500 for the sixth.
    const startPrice = 1000 + k * 500;
    // Built oldest first, with prices rising by the increment of 100 and times an hour apart, then
    // reversed. The first auction's five bids run from 1100 five hours ago to 1500 one hour ago,
    // and 1500 ends up in front. Nicknames repeat after the fifth bid.
    const bidList: SandboxBid[] = Array.from({ length: bids }, (_, i) => ({
      id: productId * 100 + i,
      buyerAvatarUrl: null,
      buyerNickName: NICK_NAMES[i % NICK_NAMES.length],
      bidDate: chinaTime(now - (bids - i) * 3600_000),
      price: startPrice + (i + 1) * 100,
    })).reverse();
    // The spread comes first so that the fields after it win. The price given to the base is 0 and
    // its sub type is overridden with null; currentPrice is read from the front of the reversed
    // bids, or is the start price when there are none.
    return {
      ...fixedPriceProduct({ name, sub: 'ONLINE', status: 'SALE_ONGOING', category, price: 0 }, n, now),
      id: 60000 + k,
      typeCode: 'AUCTION',
      subTypeCode: null,
      statusCode,
      price: null,
      salePrice: 0,
      auction: {
        startPrice,
        incrementPrice: 100,
        currentPrice: bidList[0]?.price ?? startPrice,
        startDate: chinaTime(start),
        endDate: chinaTime(end),
        delegatedProduct: k === 1,
        delegatedProductRemark: k === 1 ? '藏家委托拍卖' : null,
      },
      bids: bidList,
    };
  };
  // The status isn't derived from the dates: each row states both, and they have to agree. A
  // running auction has started and not ended, a preview starts tomorrow, and the sold and passed
  // ones ended before now.
  return [
    make(0, '清代青花瓷瓶', 'AUCTION_SALE_BIDDING', 520, now - day, now + 2 * day + 3 * 3600_000, 5),
    make(1, '名家山水立轴', 'AUCTION_SALE_SHOW', 510, now + day, now + 3 * day, 0),
    make(2, '民国粉彩盘', 'AUCTION_SALE_OUT', 520, now - 5 * day, now - day, 3),
    make(3, '无人出价的花鸟画', 'AUCTION_SALE_PASS', 510, now - 5 * day, now - 2 * day, 0),
    make(4, '待上拍的和田玉', 'AUCTION_STORE', 520, now + 7 * day, now + 9 * day, 0),
    make(5, '拍品草稿：铜镜', 'AUCTION_DRAFT', 520, now + 10 * day, now + 12 * day, 0),
  ];
}

/**
 * As with auctions, first continues the shared running number. The auction field and the bids stay
 * null and empty from the fixed-price base.
 */
function exhibitions(now: number, first: number): SandboxProduct[] {
  const make = (k: number, name: string, statusCode: string, category: Id): SandboxProduct => ({
    ...fixedPriceProduct({ name, sub: 'ONLINE', status: 'SALE_ONGOING', category, price: 0 }, first + k, now),
    id: 65000 + k,
    typeCode: 'EXHIBITION',
    subTypeCode: null,
    statusCode,
    price: null,
    salePrice: 0,
  });
  return [
    make(0, '镇店之宝：宋代茶盏', 'EXHIBITION_SHOW', 520),
    make(1, '馆藏书法长卷', 'EXHIBITION_SHOW', 510),
    make(2, '待布展的紫砂壶', 'EXHIBITION_STORE', 520),
    make(3, '展品草稿：竹雕笔筒', 'EXHIBITION_DRAFT', 520),
  ];
}

/**
 * Returns a new object on each call, so the two seeded shops hold separate copies and a change to
 * one shop's review leaves the other's as it was.
 */
export function approvedReview(): ReviewStatus {
  return {
    organizationReviewStatus: { code: 'ORG_REVIEW_STATUS_APPROVED', name: '审核通过' },
    extPayUserStatus: { code: 'FINISH', name: '开户成功' },
    organizationStatus: { code: 'ORG_STATUS_NORMAL', name: '正常' },
    wxPayApplymentStatus: { code: 'FINISH', name: '完成' },
    mamaCreatedSkipValidation: false,
    alreadyExistsExtPayShop: true,
    signUrl: '',
    extPayUserRejectReason: '',
    wxPayApplymentRejectReason: '',
    accountBindSuccess: true,
    extPaySignStatusCode: 'SUCCEED',
    extPayIDCardOcrStatusCode: 'FINISH',
  };
}

/**
 * Auction times, bid times and seq are all counted from now; passing a fixed value makes the whole
 * world repeatable.
 */
export function seedProducts(now = Date.now()): ProductWorld {
  const fixed = fixedPriceSeeds().map((seed, i) => fixedPriceProduct(seed, i + 1, now));
  // The 7 is one more than the six auctions: with 57 fixed-price products, auctions take 58 to 63
  // and exhibitions 64 to 67. Adding an auction means raising it, or two products share a product
  // id and the later one silently replaces the earlier in the map.
  const all = [...fixed, ...auctions(now, fixed.length + 1), ...exhibitions(now, fixed.length + 7)];
  return {
    items: new Map(all.map((p) => [p.productId, p])),
    categories: categoryTree(),
    pointExpireDays: new Map([[PRODUCT_ORGANIZATION_ID, 365]]),
    // The demo business's second shop shares its certified organization, and so its review.
    reviewStatuses: new Map([
      [PRODUCT_SHOP_ID, approvedReview()],
      [SECOND_SHOP_ID, approvedReview()],
    ]),
    nextId: all.length + 1,
    nextPartId: 900001,
  };
}

/** What a product of the category is drawn as. */
function motifOf(categoryId: Id): Motif {
  // Converted first because the comparisons are numeric. The clothes test takes the whole range
  // from 200, so that 210, which takes products itself, gets the shirt too. The gift at the end is
  // for categories outside these; no seeded product reaches it.
  const id = Number(categoryId);
  if (id === 111 || id === 112) return 'leaf';
  if (id === 121 || id === 122) return 'bowl';
  if (id >= 200 && id < 300) return 'shirt';
  if (id === 310) return 'scissors';
  if (id === 320) return 'sparkle';
  if (id === 510) return 'frame';
  if (id === 520) return 'cup';
  return 'gift';
}

/**
 * The first parts have to match the names passed to categoryIcon in the category tree; the
 * position in this list also sets the icon's hue.
 */
const CATEGORY_MOTIFS: [string, Motif][] = [['food', 'bowl'], ['clothes', 'shirt'], ['service', 'scissors'], ['digital', 'photo'], ['art', 'frame']];

/**
 * Filled by the first productObjects call and shared by later ones. It holds drawing instructions,
 * not stored records, and the word "video" marks a file that isn't drawn.
 */
let pictures: [string, Drawing | 'video'][] | null = null;

/**
 * The pictures that the seeded products and categories name: each product's pictures show its
 * motif and name, drawn when first read. Every world gets its own records.
 */
export function productObjects(): [string, StoredObject][] {
  if (!pictures) {
    pictures = [];
    // Sized for a 2x screen: category icons of about 48 px, product pictures as wide as the product detail.
    for (const [i, [name, motif]] of CATEGORY_MOTIFS.entries()) {
      // Hues are 70 degrees apart, from 0 for food to 280 for art, so the five icons differ in
      // colour.
      pictures.push([categoryIcon(name), { kind: 'tile', width: 96, height: 96, motif, label: '', hue: i * 70 }]);
    }
    // A throwaway world is seeded just to list the files. The time 0 does no harm, since file
    // keys, names and categories don't depend on it.
    for (const product of seedProducts(0).items.values()) {
      for (const [n, file] of product.productFiles.entries()) {
        if (file.typeCode === 'VIDEO') {
          pictures.push([file.fileUrl, 'video']);
          continue;
        }
        // Spreads colours by product and shifts them by 25 per file. Product 7001 gives 329047,
        // which leaves 7 for its first picture and 32 for its second. A video counts as a
        // position, so the pictures after it start one shift further on.
        const hue = (Number(product.productId) * 47 + n * 25) % 360;
        pictures.push([file.fileUrl, { kind: 'tile', width: 750, height: 750, motif: motifOf(product.productCategoryId), label: product.name, hue }]);
      }
    }
  }
  const at = new Date();
  // Runs on every call, unlike the list above, so each caller gets new records that share one
  // modification time. A video gets its own buffer of sixteen zero bytes.
  return pictures.map(([key, drawing]) => [key, drawing === 'video' ? { bytes: Buffer.alloc(16), contentType: 'video/mp4', lastModified: at } : drawnObject(drawing, at)]);
}
