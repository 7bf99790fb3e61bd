/*
 * Checks the row and spacing rules of the category column as plain functions on one fixed list,
 * without mounting anything. Product indices run on across the blocks (0 to 1, then 2 to 4), which
 * keeps the `p` keys unique once the blocks are flattened.
 */
import { describe, expect, it } from 'vitest'
import { columnRows, headIndexOf, tailSpace } from './columnRows'

const p = (index: number) => ({ index })
const blocks = [
  { catID: 101, title: '钛白粉', products: [p(0), p(1)] },
  { catID: 'x', title: '-', products: [] },
  { catID: 7, title: '树脂', products: [p(2), p(3), p(4)] },
]

describe('windowed category column rows', () => {
  it('heads every block, an empty one too, followed by its products in order, with unique keys', () => {
    const rows = columnRows(blocks)
    expect(rows.map((r) => (r.product ? r.product.index : `#${r.catID}`))).toEqual(['#101', 0, 1, '#x', '#7', 2, 3, 4])
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length)
    expect(rows.filter((r) => r.product).every((r) => r.title === blocks.find((b) => b.catID === r.catID)!.title)).toBe(true)
  })

  // Ids are compared as text, so '7' finds the block whose `catID` is the number 7, at row 4 after
  // two headings and two products.
  it.each([
    [101, 0],
    ['7', 4],
    ['x', 3],
    [999, -1],
  ])('finds the heading of category %s at row %i', (catID, row) => {
    expect(headIndexOf(columnRows(blocks), catID)).toBe(row)
  })

  // The last block is 1200 - 1000 = 200 tall, so a 600 column needs 400 more. Taller blocks clamp
  // to 0, and 400.5 rounds up to 401.
  it.each([
    // viewport, last heading's top, list end, space below
    [600, 1000, 1200, 400],
    [600, 1000, 1600, 0],
    [600, 1000, 1800, 0],
    [600.5, 1000, 1200, 401],
  ])('a column of %i with the last block at %i-%i leaves %i below it', (viewport, top, end, space) => {
    expect(tailSpace(viewport, top, end)).toBe(space)
  })
})
