/** A sample product of the menu preview. */
export interface SampleProduct {
  productId: number
  price: string
}

export interface PreviewSection {
  name: string
  products: SampleProduct[]
}

/** Each category at position i gets two samples, with ids i + 1 and i + 2 and the price "100.00". */
export function previewSections(categories: readonly { name?: unknown }[]): PreviewSection[] {
  return categories.map((category, i) => ({
    name: category?.name === null || category?.name === undefined ? '' : String(category.name),
    products: [
      { productId: i + 1, price: '100.00' },
      { productId: i + 2, price: '100.00' },
    ],
  }))
}

/** The section the reading line is in: the first that is the last one or whose range holds the line. */
export function sectionAt(offsets: readonly number[], line: number): number {
  for (let i = 0; i < offsets.length; i++) {
    if (i === offsets.length - 1 || (offsets[i] <= line && line < offsets[i + 1])) return i
  }
  return 0
}

/** The menu column's scroll position that puts entry i in its middle. */
export const menuScrollFor = (index: number, entryHeight: number, menuHeight: number) => index * entryHeight + entryHeight / 2 - menuHeight / 2
