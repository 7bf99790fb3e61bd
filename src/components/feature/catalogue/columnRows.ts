// The rows of a windowed category column: each block's heading followed by
// its products, in display order.

type Id = number | string

export type ColumnRow<P> = { key: string; catID: Id; title: string; product?: P }

export function columnRows<P extends { index: number }>(blocks: Array<{ catID: Id; title: string; products: P[] }>): ColumnRow<P>[] {
  return blocks.flatMap((b, i) => [
    { key: `h${i}`, catID: b.catID, title: b.title },
    ...b.products.map((product) => ({ key: `p${product.index}`, catID: b.catID, title: b.title, product })),
  ])
}

/** The row of a category's heading, -1 when there is none. */
export const headIndexOf = <P>(rows: ColumnRow<P>[], catID: Id): number =>
  rows.findIndex((r) => r.product === undefined && String(r.catID) === String(catID))

/** Space needed below the list so that the last block's heading can reach the column's top. */
export const tailSpace = (viewport: number, lastHeadTop: number, end: number): number => Math.max(0, Math.ceil(viewport - (end - lastHeadTop)))
