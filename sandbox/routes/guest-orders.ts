// Orders placed at the counter for an elderly buyer who pays in care points:
// the shop's elderly-care products, the pricing of a guest cart and the
// order it becomes. Prices, totals and balances are the back end's: the
// figures a client sends with a cart or an order are never taken.

import { defineArea } from '../area.js';
import { empty, list, record, sameId, wholeNumber } from '../body.js';
import type { Body } from '../body.js';
import { badRequest } from '../envelope.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';
import type { RouteContext } from '../router.js';
import type { SandboxProduct } from '../seed/products.js';
import { tradeAvatarKey } from '../seed/trades.js';
import type { SandboxTrade, SandboxTradeLine } from '../seed/trades.js';
import type { Buyer } from '../seed/chat.js';
import { chatDateText } from '../state.js';
import type { Id, SandboxState, Vendor } from '../state.js';

export const CIVIL_GOODS = '实物';
export const CIVIL_SERVICE = '服务';

const cents = (yuan: number) => Math.round(yuan * 100);
const yuan = (c: number) => c / 100;

/** Products on sale of the shop, but the platform's own fixed-point products, are elderly-care products. */
function onList(product: SandboxProduct, shopId: Id): boolean {
  return (
    sameId(product.shopId, shopId) &&
    product.typeCode === 'FIXED_PRICE' &&
    product.statusCode === 'FIXED_PRICE_SALE_ONGOING' &&
    !product.mamaOwnedFixedPricePointOnly
  );
}

/** A service (sold at the counter) is priced in points only; goods in points plus cash. */
const serviceTypeOf = (product: SandboxProduct) => (product.subTypeCode === 'FIXED_PRICE_OFFLINE' ? CIVIL_SERVICE : CIVIL_GOODS);

/** One unit's price in cents of points and of cash: a stock row's own figures, else the product's. */
function unitPrice(product: SandboxProduct, stockId: Id | null): { point: number; cash: number } {
  const service = serviceTypeOf(product) === CIVIL_SERVICE;
  if (stockId !== null) {
    const stock = product.productStocks.find((s) => sameId(s.id, stockId));
    if (!stock) throw badRequest('PRODUCT_STOCK_NON_EXISTENT', '商品规格不存在');
    return service ? { point: cents(stock.salePrice), cash: 0 } : { point: cents(stock.point), cash: cents(stock.salePrice) };
  }
  if (service) return { point: cents(product.salePrice), cash: 0 };
  if (product.subTypeCode === 'FIXED_PRICE_POINT') return { point: cents(product.point), cash: cents(product.salePrice) };
  // Goods sold for money: six tenths of the price in points, the rest in cash.
  const point = Math.round(cents(product.salePrice) * 0.6 / 100) * 100;
  return { point, cash: cents(product.salePrice) - point };
}

function listRow(product: SandboxProduct) {
  const lowest = product.productStocks.length
    ? product.productStocks.map((s) => unitPrice(product, s.id)).sort((a, b) => a.point + a.cash - (b.point + b.cash))[0]
    : unitPrice(product, null);
  const service = serviceTypeOf(product) === CIVIL_SERVICE;
  const file = product.productFiles[0];
  return {
    id: product.id,
    productId: product.productId,
    name: product.name,
    civilProdServiceType: serviceTypeOf(product),
    civilPoint: service ? 0 : yuan(lowest.point),
    salePrice: service ? yuan(lowest.point) : yuan(lowest.cash),
    containSaleAttr: product.containSaleAttr,
    quantity: product.quantity,
    productFileUrl: file?.fileUrl ?? null,
    productFileTypeCode: file?.typeCode ?? null,
  };
}

function shopOf(state: SandboxState, vendor: Vendor): Id {
  const shop = state.shops.get(vendor.lastLoginShopId);
  if (!shop) throw badRequest('SHOP_NON_EXISTENT', '暂无店铺');
  return shop.id;
}

function catalogue(state: SandboxState, shopId: Id): SandboxProduct[] {
  return [...state.products.items.values()].filter((p) => onList(p, shopId)).sort((a, b) => b.seq - a.seq);
}

interface PricedLine {
  product: SandboxProduct;
  stockId: Id | null;
  quantity: number;
  point: number;
  cash: number;
}

/** Every line priced from the records; a line's own prices, points and counts beside its quantity are not read. */
function priceCart(state: SandboxState, vendor: Vendor, lines: Body[]): { lines: PricedLine[]; point: number; cash: number } {
  if (lines.length === 0) throw badRequest('PARAMETER_ERROR', '请选择购买的商品');
  const shopId = shopOf(state, vendor);
  const seen = new Set<string>();
  const priced = lines.map((line) => {
    const product = state.products.items.get(Number(line.productId));
    if (!product || !onList(product, shopId)) throw badRequest('PRODUCT_NON_EXISTENT', '商品不存在或已下架');
    const quantity = wholeNumber(line.quantity);
    if (quantity === null || quantity < 1) throw badRequest('PARAMETER_ERROR', '购买数量不正确');
    const stockId = empty(line.productStockId) ? null : (line.productStockId as Id);
    if (product.containSaleAttr && stockId === null) throw badRequest('PRODUCT_STOCK_NON_EXISTENT', '请选择商品规格');
    const key = `${product.productId}`;
    if (seen.has(key)) throw badRequest('PARAMETER_ERROR', '商品重复');
    seen.add(key);
    const stock = stockId === null ? product.quantity : (product.productStocks.find((s) => sameId(s.id, stockId))?.stockQuantity ?? 0);
    const unit = unitPrice(product, stockId);
    if (quantity > stock) throw badRequest('STOCK_NOT_ENOUGH', `${product.name}库存不足`);
    return { product, stockId, quantity, point: unit.point * quantity, cash: unit.cash * quantity };
  });
  return { lines: priced, point: priced.reduce((s, l) => s + l.point, 0), cash: priced.reduce((s, l) => s + l.cash, 0) };
}

/** The elderly buyer the order is for: a care-point buyer, or the buyer of a card the shop can scan. */
function buyerOf(state: SandboxState, id: unknown): Buyer {
  const known = state.trades.buyers.get(Number(id));
  if (known) return known;
  const card = [...state.workbench.civilCards.values()].find((b) => sameId(b.id, id));
  if (!card) throw badRequest('CIVIL_BUYER_NON_EXISTENT', '民政局退休人员不存在');
  const buyer: Buyer = { id: card.id, nickName: String(card.name ?? ''), avatarUrl: tradeAvatarKey(card.id), civilPointCurrent: Number(card.civilPointCurrent ?? 0) };
  state.trades.buyers.set(buyer.id, buyer);
  return buyer;
}

function tradeLine(id: number, line: PricedLine): SandboxTradeLine {
  const file = line.product.productFiles.find((f) => f.typeCode === 'IMAGE');
  const stock = line.stockId === null ? undefined : line.product.productStocks.find((s) => sameId(s.id, line.stockId));
  const [option1, option2] = (stock?.title ?? '').split('/');
  return {
    id,
    productId: line.product.productId,
    productTypeCode: 'FIXED_PRICE',
    name: line.product.name,
    fileUrl: file?.fileUrl ?? '',
    violation: file?.violation ?? false,
    productStockLogoUrl: stock?.logoUrl ?? null,
    productStockLogoViolation: stock?.logoViolation ?? false,
    productSaleAttrOptionName1: option1 || null,
    productSaleAttrOptionName2: option2 || null,
    productSaleAttrOptionName3: null,
    price: yuan(line.cash / line.quantity),
    paidFee: 0,
    point: yuan(line.point / line.quantity),
    quantity: line.quantity,
    totalFee: yuan(line.cash),
    tradeAfterSaleId: null,
    tradeAfterSaleStatusCode: null,
    tradeAfterSaleTypeCode: null,
    mamaOwnedFixedPricePointOnly: false,
    purchaseNote: '',
    productVoucher: null,
    tradeProductBuyerReviewId: null,
  };
}

/** A new order of the shop waiting for its care-point payment; its points are the cart's as priced here. */
function createCivilPoint({ body, state, vendor }: RouteContext) {
  const me = vendor as Vendor;
  const order = record(body);
  const buyer = buyerOf(state, order.buyerId);
  const cart = priceCart(state, me, list(order.products));
  if (cart.point > cents(buyer.civilPointCurrent)) throw badRequest('CIVIL_POINT_NOT_ENOUGH', '养老积分余额不足');
  const id = Math.max(0, ...[...state.trades.trades.keys()].map(Number)) + 1;
  const trade: SandboxTrade = {
    id,
    shopId: shopOf(state, me),
    typeCode: 'TRADE_TYPE_CIVIL_POINT',
    statusCode: 'TRADE_WAITING_PAY',
    tradeGroupId: null,
    createdDate: chatDateText(Date.now()),
    paidDate: null,
    deliveryDate: null,
    buyerId: buyer.id,
    buyerNickName: buyer.nickName,
    buyerAvatarUrl: buyer.avatarUrl,
    buyerName: buyer.nickName,
    buyerMobile: '',
    buyerAddress: '',
    remark: '',
    totalFee: yuan(cart.cash),
    deliveryFee: 0,
    paidFee: 0,
    point: yuan(cart.point),
    vendorReviewed: false,
    buyerReviewed: false,
    vendorRemark: '',
    tradeVendorRemarkGradeCode: null,
    cancelReason: null,
    tradeLogisticsId: null,
    completedDate: null,
    profitSharingDate: null,
    discountFee: 0,
    tradeCoupon: null,
    tradeGroup: null,
    tradeRedPackets: [],
    updatedAddressInfo: null,
    deleted: false,
    lines: cart.lines.map((line, i) => tradeLine(id * 10 + i, line)),
  };
  state.trades.trades.set(id, trade);
  return { tradeId: id, buyerId: buyer.id, buyerName: buyer.nickName, totalFeePoint: trade.point, totalSalePrice: trade.totalFee };
}

const guestOrderRoutes = [
  // The whole list ({shopId, civilProduct}) or a search by name paged by `limit` and `offset` (a page index).
  route('POST', 'general', '/v1/vendors/products/actions/list', ({ body, state, vendor }) => {
    const search = record(body);
    const shopId = shopOf(state, vendor as Vendor);
    if (!sameId(search.shopId, shopId)) throw badRequest('PARAMETER_ERROR', '店铺信息不正确');
    if (typeof search.civilProduct !== 'boolean') throw badRequest('PARAMETER_ERROR', 'civilProduct 须为 true 或 false');
    // A buyer without the elderly-care entitlement has no elderly-care products to order.
    if (!search.civilProduct) return { products: [] };
    const name = typeof search.name === 'string' ? search.name.toLowerCase() : '';
    const rows = catalogue(state, shopId).filter((p) => p.name.toLowerCase().includes(name));
    return { products: pageOf(rows, search, { whenAbsent: 'all' }).rows.map(listRow) };
  }),

  route('POST', 'sale', '/v1/vendors/tradeGroups/calculate/goods/amount', ({ body, state, vendor }) => {
    const cart = priceCart(state, vendor as Vendor, list(body));
    return { totalFeePoint: yuan(cart.point), totalSalePrice: yuan(cart.cash) };
  }),

  route('POST', 'sale', '/v1/vendors/tradeGroups/placeOrder/createCivilPoint', createCivilPoint),
];

export const guestOrdersArea = defineArea({
  routes: guestOrderRoutes,
});
