// The shop's administration records: the address library (return and
// invoice addresses, and the business address that the library does not
// list), the permission catalogue with the shop's roles, the clerks with the
// platform accounts they are found by, the service rating and the product
// menu bar.

import { SECOND_SHOP_ID } from './account.js';
import { SHOP_DISPLAY_CATEGORIES } from './products.js';
import { DEMO, DEMO_SHOP_ID, DEMO_VENDOR_ID, type Id } from '../state.js';

export interface ShopAddress {
  id: Id;
  shopId: Id;
  contactName: string;
  mobile: string;
  phoneDistrictNumber?: string;
  phone?: string;
  phoneExtensionNumber?: string;
  /** Province, city and district codes joined with one blank; some older records carry them in `areaId`. */
  areaCode?: string;
  areaId?: string;
  areaName: string;
  address: string;
  returnProductAddress?: boolean;
  returnProductAddressDefault?: boolean;
  invoiceAddress?: boolean;
  invoiceAddressDefault?: boolean;
  businessAddress: boolean;
  [field: string]: unknown;
}

/** A node of the permission catalogue: level 1 holds `groups`, level 2 `permissions`. */
export interface PermissionNode {
  id?: Id;
  name: string | null;
  code: string;
  level: number;
  orderId: number;
  groups?: PermissionNode[];
  permissions?: PermissionNode[];
}

export interface RoleGrant {
  id: Id;
  code: string;
}

export interface ShopRole {
  id: Id;
  shopId: Id;
  name: string;
  typeCode: string;
  permissions: RoleGrant[];
  [field: string]: unknown;
}

/** A platform account that a shop can take on as a clerk. */
export interface Account {
  id: Id;
  mobile: string;
  nickName: string;
  avatarUrl: string;
}

export interface ShopClerk {
  id: Id;
  shopId: Id;
  vendorId: Id;
  mobile: string;
  nickName: string;
  name: string;
  avatarUrl: string;
  enabled: boolean;
  admin: boolean;
  roleId: Id;
}

export interface MenuEntry {
  id: Id;
  name: string;
  [field: string]: unknown;
}

export interface ServiceRating {
  comprehensiveScore: number | string | null;
  productDescriptionScore: number | string | null;
  shopDutyScore: number | string | null;
  productDescriptionTotal: number | string | null;
  shopDutyTotal: number | string | null;
  mamaVendorCumulativeScores: { star: number; productDescriptionGrade: number | null; shopDutyGrade: number | null }[];
}

export interface ShopAdminWorld {
  addresses: ShopAddress[];
  catalogue: PermissionNode[];
  roles: ShopRole[];
  accounts: Account[];
  clerks: ShopClerk[];
  ratings: Map<Id, ServiceRating>;
  /** Shop id → its menu bar; a shop without an entry has the platform's default menu. */
  menus: Map<Id, MenuEntry[]>;
  nextId: number;
}

export const ADDRESS_IDS = { warehouse: 8101, manager: 8102, business: 8103, invoiceOnly: 8104, secondShop: 8105 } as const;
export const ROLE_IDS = { owner: 6001, keeper: 6002, temp: 6003 } as const;
export const CLERK_IDS = { owner: 7001, wang: 7002, li: 7003 } as const;
/** A registered account that is no clerk of the demo shop yet. */
export const FREE_ACCOUNT = { id: 1103, mobile: '13900000003', nickName: '新员工' } as const;

const leaf = (id: number, name: string | null, code: string, orderId: number): PermissionNode => ({ id, name, code, level: 3, orderId });
const group = (id: number, name: string | null, code: string, orderId: number, permissions: PermissionNode[]): PermissionNode => ({ id, name, code, level: 2, orderId, permissions });

/**
 * The platform's permission catalogue. The product groups have no name (their permissions stand
 * directly under "商品管理"), and so has the top row of the messages.
 */
export function permissionCatalogue(): PermissionNode[] {
  return [
    {
      name: '店铺管理', code: 'SHOP', level: 1, orderId: 1,
      groups: [
        group(11, '店员管理', 'SHOP_VENDOR', 1, [
          leaf(111, '查看店员', 'SHOP_VENDOR_GET', 1), leaf(112, '添加店员', 'SHOP_VENDOR_CREATE', 2),
          leaf(113, '编辑店员', 'SHOP_VENDOR_UPDATE', 3), leaf(114, '启用/停用店员', 'SHOP_VENDOR_ENABLED', 4),
        ]),
        group(12, '角色管理', 'SHOP_VENDOR_ROLE', 2, [
          leaf(121, '查看角色', 'SHOP_VENDOR_ROLE_GET', 1), leaf(122, '添加角色', 'SHOP_VENDOR_ROLE_CREATE', 2), leaf(123, '编辑角色', 'SHOP_VENDOR_ROLE_UPDATE', 3),
        ]),
        group(13, '地址库', 'SHOP_ADDRESS', 3, [
          leaf(131, '查看地址', 'SHOP_ADDRESS_GET', 1), leaf(132, '新增地址', 'SHOP_ADDRESS_CREATE', 2),
          leaf(133, '编辑地址', 'SHOP_ADDRESS_UPDATE', 3), leaf(134, '删除地址', 'SHOP_ADDRESS_DELETE', 4),
        ]),
      ],
    },
    {
      name: '商品管理', code: 'PRODUCT', level: 1, orderId: 2,
      groups: [
        group(21, null, 'PRODUCT_FIXED', 1, [
          leaf(211, '查看商品', 'PRODUCT_GET', 1), leaf(212, '发布商品', 'PRODUCT_CREATE', 2), leaf(213, '编辑商品', 'PRODUCT_UPDATE', 3),
        ]),
        group(22, null, 'PRODUCT_POINT', 2, [leaf(221, '查看积分商品', 'POINT_PRODUCT_GET', 1), leaf(222, '发布积分商品', 'POINT_PRODUCT_CREATE', 2)]),
      ],
    },
    {
      name: '订单管理', code: 'TRADE', level: 1, orderId: 3,
      groups: [
        group(31, '订单', 'TRADE_ORDER', 1, [leaf(311, '查看订单', 'TRADE_GET', 1), leaf(312, '发货', 'TRADE_DISPATCH', 2), leaf(313, '备注', 'TRADE_REMARK', 3)]),
        group(32, '售后', 'TRADE_AFTER', 2, [leaf(321, '查看售后', 'TRADE_AFTER_SALE_GET', 1), leaf(322, '处理售后', 'TRADE_AFTER_SALE_UPDATE', 2)]),
      ],
    },
    {
      name: null, code: 'MESSAGE', level: 1, orderId: 4,
      groups: [group(41, '消息中心', 'MESSAGE_CENTER', 1, [leaf(411, '查看消息', 'MESSAGE_CENTER_GET', 1), leaf(412, '回复消息', 'MESSAGE_CREATE', 2)])],
    },
  ];
}

/** Every grantable code of the catalogue, in the order the tree is drawn. */
export function catalogueCodes(catalogue: PermissionNode[]): string[] {
  const out: string[] = [];
  const walk = (nodes: PermissionNode[]) => {
    for (const node of nodes) {
      const children = node.level === 1 ? node.groups : node.level === 2 ? node.permissions : undefined;
      if (children?.length) walk(children);
      else if (node.level === 3) out.push(node.code);
    }
  };
  walk(catalogue);
  return out;
}

export function seedShopAdmin(): ShopAdminWorld {
  const catalogue = permissionCatalogue();
  let grantId = 90_000;
  const grants = (codes: string[]): RoleGrant[] => codes.map((code) => ({ id: ++grantId, code }));
  const address = (id: number, contactName: string, fields: Partial<ShopAddress>): ShopAddress => ({
    id, shopId: DEMO_SHOP_ID, contactName, mobile: `1380000${id}`,
    areaCode: '330000 330100 330106', areaName: '浙江省 杭州市 西湖区', address: `文三路${id}号`,
    returnProductAddress: true, returnProductAddressDefault: false, invoiceAddress: false, invoiceAddressDefault: false,
    phoneDistrictNumber: '', phone: '', phoneExtensionNumber: '', businessAddress: false, ...fields,
  });
  return {
    // No default return address: the after-sale handling has the vendor pick one here.
    addresses: [
      address(ADDRESS_IDS.warehouse, '王仓管', {}),
      address(ADDRESS_IDS.manager, '李店长', { invoiceAddress: true, invoiceAddressDefault: true, phoneDistrictNumber: '0571', phone: '88886666', phoneExtensionNumber: '12' }),
      address(ADDRESS_IDS.business, '门店', { businessAddress: true }),
      // An older record: its region codes in `areaId`, and it only takes invoices.
      address(ADDRESS_IDS.invoiceOnly, '财务', {
        areaCode: undefined, areaId: '310000 310100 310101', areaName: '上海市 上海市 黄浦区', address: '南京东路1号',
        returnProductAddress: false, invoiceAddress: true, phoneDistrictNumber: '021',
      }),
      // The second shop's one address: its elderly-care application has an address to send.
      address(ADDRESS_IDS.secondShop, '分店', { shopId: SECOND_SHOP_ID, address: '文二路8号' }),
    ],
    catalogue,
    roles: [
      { id: ROLE_IDS.owner, shopId: DEMO_SHOP_ID, name: '店长', typeCode: 'SYSTEM', permissions: grants(catalogueCodes(catalogue)) },
      { id: ROLE_IDS.keeper, shopId: DEMO_SHOP_ID, name: '仓管', typeCode: 'CUSTOM', permissions: grants(['TRADE_GET', 'TRADE_DISPATCH']) },
      { id: ROLE_IDS.temp, shopId: DEMO_SHOP_ID, name: '临时工', typeCode: 'CUSTOM', permissions: grants(['PRODUCT_GET']) },
    ],
    accounts: [
      { id: DEMO_VENDOR_ID, mobile: DEMO.mobile, nickName: '演示商家', avatarUrl: '' },
      { id: 1101, mobile: '13900000001', nickName: '王小二', avatarUrl: '' },
      { id: 1102, mobile: '13900000002', nickName: '李小三', avatarUrl: '' },
      { ...FREE_ACCOUNT, avatarUrl: '' },
    ],
    clerks: [
      { id: CLERK_IDS.owner, shopId: DEMO_SHOP_ID, vendorId: DEMO_VENDOR_ID, mobile: DEMO.mobile, nickName: '演示商家', name: '', avatarUrl: '', enabled: true, admin: true, roleId: ROLE_IDS.owner },
      { id: CLERK_IDS.wang, shopId: DEMO_SHOP_ID, vendorId: 1101, mobile: '13900000001', nickName: '小王', name: '王二', avatarUrl: '', enabled: true, admin: false, roleId: ROLE_IDS.keeper },
      { id: CLERK_IDS.li, shopId: DEMO_SHOP_ID, vendorId: 1102, mobile: '13900000002', nickName: '小李', name: '  ', avatarUrl: '', enabled: false, admin: false, roleId: ROLE_IDS.keeper },
    ],
    ratings: new Map([
      [DEMO_SHOP_ID, {
        comprehensiveScore: 4.5, productDescriptionScore: '4.8', shopDutyScore: 4.2,
        productDescriptionTotal: 37, shopDutyTotal: 35,
        mamaVendorCumulativeScores: [
          { star: 5, productDescriptionGrade: 20, shopDutyGrade: 18 },
          { star: 4, productDescriptionGrade: 10, shopDutyGrade: 9 },
          // A second entry for the same star does not count.
          { star: 5, productDescriptionGrade: 99, shopDutyGrade: 99 },
          { star: 1, productDescriptionGrade: 7, shopDutyGrade: null },
        ],
      }],
    ]),
    menus: new Map([[DEMO_SHOP_ID, SHOP_DISPLAY_CATEGORIES.map((c) => ({ ...c }))]]),
    nextId: 100_000,
  };
}
