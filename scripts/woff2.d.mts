/**
 * Types the functions of woff2.mjs for TypeScript callers; a table pairs its tag with its bytes.
 */
export interface SfntTable {
  tag: string
  data: Uint8Array
}
export declare function sfntTables(ttf: Uint8Array): { flavor: number; tables: SfntTable[] }
export declare function base128(n: number): number[]
export declare function ttfToWoff2(ttf: Uint8Array): Buffer
