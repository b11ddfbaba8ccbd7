// The attribute templates of the platform's categories: the descriptive
// (nature) attributes with their options, and the sale attributes from which a
// product's stocks (SKUs) are combined. Each branch of the category tree has a
// template of its own, and a few leaves differ from their branch: a dress has
// three sale attributes, services have none, works of art have a sale
// attribute without platform options (the vendor types every option).
//
// The clothes' colour and size keep the ids that the seeded products' stocks
// were saved under.

import type { Id } from '../state.js';

export interface ConfigOption {
  id: Id;
  name: string;
}

export interface ConfigNatureAttr {
  id: Id;
  productConfigNatureAttrId: Id;
  productConfigNatureAttrName: string;
  mandatory: boolean;
  productConfigNatureAttrOptions: ConfigOption[];
}

export interface ConfigSaleAttr {
  id: Id;
  productConfigSaleAttrId: Id;
  productConfigSaleAttrName: string;
  main: boolean;
  productConfigSaleAttrOptions: ConfigOption[];
}

/** What `getProductCategoryAttr` answers for a category. */
export interface CategoryAttrTemplate {
  productCategoryConfigNatureAttrs: ConfigNatureAttr[];
  productCategoryConfigSaleAttrs: ConfigSaleAttr[];
}

const options = (first: number, ...names: string[]): ConfigOption[] => names.map((name, i) => ({ id: first + i, name }));

const nature = (id: number, attrId: number, name: string, mandatory: boolean, opts: ConfigOption[]): ConfigNatureAttr => ({
  id,
  productConfigNatureAttrId: attrId,
  productConfigNatureAttrName: name,
  mandatory,
  productConfigNatureAttrOptions: opts,
});

const sale = (id: number, attrId: number, name: string, main: boolean, opts: ConfigOption[]): ConfigSaleAttr => ({
  id,
  productConfigSaleAttrId: attrId,
  productConfigSaleAttrName: name,
  main,
  productConfigSaleAttrOptions: opts,
});

const ORIGIN = nature(8101, 81, '产地', true, options(811, '浙江', '福建', '云南'));
const PACKING = nature(8102, 82, '包装', false, options(821, '散装', '礼盒'));
const COLOUR = sale(8201, 91, '颜色', true, options(911, '红', '黑', '白'));
const SIZE = sale(8202, 92, '尺码', false, options(921, 'S', 'M', 'L'));

/** Templates by category id; a category without its own takes the nearest ancestor's. */
export const CATEGORY_ATTR_TEMPLATES: Record<string, CategoryAttrTemplate> = {
  // Tea: by weight, and the kind of tin.
  110: {
    productCategoryConfigNatureAttrs: [ORIGIN, PACKING],
    productCategoryConfigSaleAttrs: [sale(8211, 94, '净含量', true, options(941, '50g', '100g', '250g')), sale(8212, 95, '罐型', false, options(951, '铁罐', '纸罐'))],
  },
  // Snacks: one flavour attribute.
  120: {
    productCategoryConfigNatureAttrs: [ORIGIN, PACKING, nature(8103, 83, '保质期', false, options(831, '3个月', '6个月', '12个月'))],
    productCategoryConfigSaleAttrs: [sale(8213, 96, '口味', true, options(961, '原味', '椒盐', '蜂蜜'))],
  },
  // Clothes: colour and size.
  200: {
    productCategoryConfigNatureAttrs: [nature(8104, 84, '面料', true, options(841, '棉', '真丝', '涤纶')), nature(8105, 85, '适用季节', false, options(851, '春夏', '秋冬'))],
    productCategoryConfigSaleAttrs: [COLOUR, SIZE],
  },
  // Dresses add the cut: three attributes, as many as a stock can tell apart.
  211: {
    productCategoryConfigNatureAttrs: [nature(8104, 84, '面料', true, options(841, '棉', '真丝', '涤纶'))],
    productCategoryConfigSaleAttrs: [COLOUR, SIZE, sale(8203, 93, '款式', false, options(931, '长款', '短款'))],
  },
  // Services sell one offer: descriptive attributes only.
  300: {
    productCategoryConfigNatureAttrs: [nature(8106, 86, '服务时长', true, options(861, '1小时', '2小时', '半天'))],
    productCategoryConfigSaleAttrs: [],
  },
  // Works of art: the vendor names every size.
  500: {
    productCategoryConfigNatureAttrs: [nature(8107, 87, '年代', false, options(871, '现代', '近代', '古代'))],
    productCategoryConfigSaleAttrs: [sale(8214, 97, '尺寸', false, [])],
  },
};

/** The template when no ancestor has one: a category with nothing to fill in. */
export const EMPTY_TEMPLATE: CategoryAttrTemplate = { productCategoryConfigNatureAttrs: [], productCategoryConfigSaleAttrs: [] };

/** The template of a category from its path of ids (root first): its own, else the nearest ancestor's. */
export function templateForPath(pathIds: readonly Id[]): CategoryAttrTemplate {
  for (let i = pathIds.length - 1; i >= 0; i--) {
    const template = CATEGORY_ATTR_TEMPLATES[String(pathIds[i])];
    if (template) return structuredClone(template);
  }
  return structuredClone(EMPTY_TEMPLATE);
}
