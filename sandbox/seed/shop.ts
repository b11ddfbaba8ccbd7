// The shop's business settings and what they are chosen from: pictures,
// business hours, the shop types with their service duties, the malls, the
// business address with its map position; the weekday list; unfinished
// orders that keep a shop from leaving the shelf; and the stand-in map's
// places (reverse geocoding around the shop and input tips).

import { drawnObject } from '../pictures.js';
import type { Id, StoredObject } from '../state.js';

export const SHOP_ID: Id = 3001;

export interface ShopFile {
  id: Id;
  typeCode: string;
  fileUrl: string;
  shopId: Id;
  [key: string]: unknown;
}

export interface BusinessHour {
  weekDayCode: string;
  weekDayValue: string;
  shopId: Id;
  startTime: string;
  endTime: string;
}

export interface ShopDuty {
  id: Id;
  labelName: string;
  /** The name of the tag's colour style, as the platform gives it. */
  labelColor: string;
  typeName: string;
  remark: string;
}

export interface BusinessShopAddress {
  mobile: string;
  phoneDistrictNumber: string;
  phone: string;
  phoneExtensionNumber: string;
  areaCode: string;
  areaName: string;
  address: string;
  longitude: number | string;
  latitude: number | string;
  [key: string]: unknown;
}

export interface ShopSettings {
  vendorShopFiles: ShopFile[];
  vendorShopBusinessHours: BusinessHour[];
  shopCategoryId: Id | null;
  shopCategoryName: string;
  shopMallId: Id | null;
  shopMallName: string;
  businessShopAddress: BusinessShopAddress | Record<string, never>;
  vendorShopDuties: ShopDuty[];
  /** Orders of the shop that are not finished yet; while there are any, no off-shelf date is taken. */
  unfinishedOrders: number;
}

export interface MapPlace {
  /** The point the place answers for (within about 300 m). */
  longitude: number;
  latitude: number;
  formattedAddress: string;
  addressComponent: Record<string, string>;
}

export interface MapTipSeed {
  id: string;
  name: string;
  district: string;
  adcode: string;
  /** [] for "none", as the service answers. */
  address: string | [];
  /** "lng,lat", or [] for a tip without a position. */
  location: string | [];
}

export interface MapFaults {
  load: boolean;
  geocode: boolean;
  search: boolean;
}

export interface ShopWorld {
  settings: Map<Id, ShopSettings>;
  categories: { id: Id; name: string }[];
  malls: { id: Id; name: string }[];
  dutiesByCategory: Map<Id, ShopDuty[]>;
  weekdays: { code: string; name: string }[];
  map: { places: MapPlace[]; tips: MapTipSeed[]; faults: MapFaults };
  /** Names held by shops of other vendors. */
  takenNames: string[];
  /** The owners' e-mail addresses; an owner without one has none set. */
  ownerEmails: Map<Id, string>;
  nextFileId: Id;
}

export const SHOP_PICTURE_KEYS = [`shop/${SHOP_ID}/front.png`, `shop/${SHOP_ID}/inside.png`, `shop/${SHOP_ID}/counter.png`];

/** Every world gets its own records. */
const duties = (): Record<number, ShopDuty[]> => ({
  11: [
    { id: 101, labelName: '正品', labelColor: 'red', typeName: '正品保障', remark: '所售商品均为正品' },
    { id: 102, labelName: '退换', labelColor: 'blue', typeName: '七天退换', remark: '七天内无理由退换' },
    { id: 103, labelName: '配送', labelColor: 'green', typeName: '同城配送', remark: '满 50 元同城免费配送' },
  ],
  12: [
    { id: 201, labelName: '卫生', labelColor: 'orange', typeName: '食品卫生', remark: '持有食品经营许可证' },
    { id: 202, labelName: '堂食', labelColor: 'purple', typeName: '到店堂食', remark: '提供堂食座位' },
  ],
  13: [],
});

export function seedShopWorld(): ShopWorld {
  const DUTIES = duties();
  const settings: ShopSettings = {
    vendorShopFiles: SHOP_PICTURE_KEYS.map((fileUrl, i) => ({ id: 7001 + i, typeCode: 'IMAGE', fileUrl, shopId: SHOP_ID })),
    vendorShopBusinessHours: ['MON', 'TUE', 'WED', 'THU', 'FRI'].map((weekDayCode, i) => ({
      weekDayCode,
      weekDayValue: ['周一', '周二', '周三', '周四', '周五'][i],
      shopId: SHOP_ID,
      startTime: '09:00',
      endTime: '18:00',
    })),
    shopCategoryId: 11,
    shopCategoryName: '百货零售',
    shopMallId: null,
    shopMallName: '',
    businessShopAddress: {
      mobile: '13800000000',
      phoneDistrictNumber: '',
      phone: '',
      phoneExtensionNumber: '',
      areaCode: '0571',
      areaName: '浙江省 杭州市 西湖区',
      address: '文三路 1 号',
      longitude: 120.1365,
      latitude: 30.2774,
    },
    vendorShopDuties: duties()[11]!.slice(0, 2),
    unfinishedOrders: 0,
  };
  return {
    settings: new Map([[SHOP_ID, settings]]),
    categories: [
      { id: 11, name: '百货零售' },
      { id: 12, name: '餐饮美食' },
      { id: 13, name: '生活服务' },
    ],
    malls: [
      { id: 21, name: '西湖银泰' },
      { id: 22, name: '湖滨步行街' },
    ],
    dutiesByCategory: new Map(Object.entries(DUTIES).map(([id, list]) => [Number(id), list])),
    weekdays: [
      { code: 'MON', name: '周一' },
      { code: 'TUE', name: '周二' },
      { code: 'WED', name: '周三' },
      { code: 'THU', name: '周四' },
      { code: 'FRI', name: '周五' },
      { code: 'SAT', name: '周六' },
      { code: 'SUM', name: '周日' },
    ],
    map: {
      places: [
        {
          longitude: 120.1365,
          latitude: 30.2774,
          formattedAddress: '浙江省杭州市西湖区西溪街道文三路1号',
          addressComponent: { province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', adcode: '330106', township: '西溪街道', street: '文三路', streetNumber: '1号', building: '', neighborhood: '' },
        },
        {
          longitude: 120.1465,
          latitude: 30.2774,
          formattedAddress: '浙江省杭州市西湖区北山街道黄龙科技大厦',
          addressComponent: { province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', adcode: '330106', township: '北山街道', street: '曙光路', streetNumber: '120号', building: '黄龙科技大厦', neighborhood: '' },
        },
      ],
      tips: [
        { id: 'B0FFF1', name: '西湖文化广场', district: '浙江省杭州市拱墅区', adcode: '330105', address: '中山北路', location: '120.167,30.281' },
        { id: 'B0FFF2', name: '西湖区', district: '浙江省杭州市', adcode: '330106', address: [], location: [] },
        { id: 'B0FFF3', name: '西湖银泰', district: '浙江省杭州市上城区', adcode: '330102', address: [], location: '120.163,30.251' },
      ],
      faults: { load: false, geocode: false, search: false },
    },
    takenNames: ['邻家小铺'],
    ownerEmails: new Map(),
    nextFileId: 7101,
  };
}

/**
 * The seeded shop pictures, stored in the bucket: the shop's front, inside and counter, as wide as the
 * shop detail's banner (375 × 240) at 2x.
 */
export function shopObjects(): [string, StoredObject][] {
  const labels = ['门头', '店内', '收银台'];
  return SHOP_PICTURE_KEYS.map((key, i) => [key, drawnObject({ kind: 'tile', width: 750, height: 480, motif: 'shop', label: `演示小店 · ${labels[i]!}`, hue: 15 + i * 110 }, new Date(0))]);
}
