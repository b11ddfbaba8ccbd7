// The attribute templates of the platform's categories (seed/product-templates.ts),
// answered by category: a category's own template or its nearest ancestor's.

import { notFound } from '../envelope.js';
import { route } from '../router.js';
import type { RouteDef } from '../router.js';
import { categoryPath } from '../seed/products.js';
import { templateForPath } from '../seed/product-templates.js';

export const productTemplateRoutes: RouteDef[] = [
  route('GET', 'sale', '/v1/vendors/productCategoryConfigAttrs/:categoryId', ({ params, state }) => {
    const path = categoryPath(state.products.categories, params.categoryId);
    if (!path) throw notFound('商品分类不存在');
    return templateForPath(path.map((node) => node.id));
  }),
];
