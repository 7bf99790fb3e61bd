// Wraps a TrueType font as WOFF2 without table transforms: every table is kept
// as it is (glyf and loca with the null transform) and the table data is
// compressed with Brotli as one stream. The browser's decoder rebuilds the
// same TrueType tables.

import zlib from 'node:zlib'

// Tags with a one-byte code in the table directory; any other tag is written out.
const KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep']
const NULL_TRANSFORM = 3 << 6 // transform version 3: glyf and loca as they are

/** Reads the table records of a TrueType font. */
export function sfntTables(ttf) {
  const view = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength)
  const flavor = view.getUint32(0)
  const count = view.getUint16(4)
  const tables = []
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16
    const tag = String.fromCharCode(...ttf.subarray(at, at + 4))
    const offset = view.getUint32(at + 8)
    const length = view.getUint32(at + 12)
    if (offset + length > ttf.length) throw new Error(`table ${tag} runs past the end of the font`)
    tables.push({ tag, data: ttf.subarray(offset, offset + length) })
  }
  return { flavor, tables }
}

/** UIntBase128: big-endian groups of seven bits, the high bit set on all but the last. */
export function base128(n) {
  const out = [n & 0x7f]
  for (n = Math.floor(n / 128); n > 0; n = Math.floor(n / 128)) out.unshift((n & 0x7f) | 0x80)
  return out
}

const pad4 = (n) => (n + 3) & ~3

export function ttfToWoff2(ttf) {
  const { flavor, tables } = sfntTables(ttf)
  const directory = []
  for (const { tag, data } of tables) {
    const known = KNOWN_TAGS.indexOf(tag)
    const transform = tag === 'glyf' || tag === 'loca' ? NULL_TRANSFORM : 0
    if (known >= 0) directory.push(known | transform)
    else directory.push(63 | transform, ...Buffer.from(tag, 'latin1'))
    directory.push(...base128(data.length))
  }
  const stream = Buffer.concat(tables.map((t) => t.data))
  const compressed = zlib.brotliCompressSync(stream, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_FONT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  })
  const headerSize = 48
  const length = pad4(headerSize + directory.length + compressed.length)
  const out = Buffer.alloc(length)
  out.write('wOF2', 0, 'latin1')
  out.writeUInt32BE(flavor, 4)
  out.writeUInt32BE(length, 8)
  out.writeUInt16BE(tables.length, 12)
  // 14: reserved
  out.writeUInt32BE(12 + 16 * tables.length + tables.reduce((n, t) => n + pad4(t.data.length), 0), 16)
  out.writeUInt32BE(compressed.length, 20)
  out.writeUInt16BE(1, 24) // the font's version, 1.0 as the generator names it
  out.writeUInt16BE(0, 26)
  // 28-47: no metadata, no private block
  Buffer.from(directory).copy(out, headerSize)
  compressed.copy(out, headerSize + directory.length)
  return out
}
