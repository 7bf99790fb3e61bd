/*
 * Checks the WOFF2 writer by reading its output back with a small decoder kept in this test.
 * readWoff2 walks the header, the table directory and the Brotli stream in file order, and the
 * result is compared with the tables sfntTables finds in the TTF. The cases use the icon font in
 * the public folder, so changing the TTF means wrapping it again.
 */
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { base128, sfntTables, ttfToWoff2 } from './woff2.mjs'

const FONT = path.resolve(__dirname, '../public/static/font')
/**
 * The position is the code stored in the directory, so the order matters: glyf is 10, and with
 * transform 3 in the top two bits its byte is 3 * 64 + 10 = 202.
 */
const KNOWN = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep']

/** Reads a WOFF2 file made without table transforms back into its tables. */
function readWoff2(file: Buffer) {
  expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2')
  expect(file.readUInt32BE(8)).toBe(file.length)
  const count = file.readUInt16BE(12)
  let at = 48
  const readBase128 = () => {
    let n = 0
    for (;;) {
      const b = file[at++]
      // Multiplying instead of shifting keeps large lengths positive, because << works on signed
      // 32-bit numbers.
      n = n * 128 + (b & 0x7f)
      if (!(b & 0x80)) return n
    }
  }
  const entries: Array<{ tag: string; length: number }> = []
  for (let i = 0; i < count; i++) {
    const flags = file[at++]
    let tag = KNOWN[flags & 0x3f]
    // Code 63 means that the tag itself follows as four characters, which must be skipped before
    // the length is read.
    if ((flags & 0x3f) === 63) {
      tag = file.subarray(at, at + 4).toString('latin1')
      at += 4
    }
    const transform = flags >> 6
    expect(transform, tag).toBe(tag === 'glyf' || tag === 'loca' ? 3 : 0)
    entries.push({ tag, length: readBase128() })
  }
  const stream = zlib.brotliDecompressSync(file.subarray(at, at + file.readUInt32BE(20)))
  let offset = 0
  return {
    sfntSize: file.readUInt32BE(16),
    tables: entries.map(({ tag, length }) => ({ tag, data: stream.subarray(offset, (offset += length)) })),
    rest: stream.length - offset,
  }
}

describe('WOFF2 wrapping of the icon font', () => {
  it('writes UIntBase128 numbers big-endian with continuation bits', () => {
    // 24880 is 1 * 16384 + 66 * 128 + 48, so its groups are 1, 66 and 48; the first two gain the
    // high bit and become 0x81 and 0xc2.
    const cases: Array<[number, number[]]> = [
      [0, [0]],
      [127, [0x7f]],
      [128, [0x81, 0x00]],
      [24880, [0x81, 0xc2, 0x30]],
      [2 ** 32 - 1, [0x8f, 0xff, 0xff, 0xff, 0x7f]],
    ]
    for (const [n, bytes] of cases) expect(base128(n), String(n)).toEqual(bytes)
  })

  it('keeps every table of the TrueType font byte for byte, and the committed WOFF2 is a fresh wrap of the committed TTF', () => {
    const ttf = fs.readFileSync(path.join(FONT, 'iconfont.ttf'))
    const woff2 = fs.readFileSync(path.join(FONT, 'iconfont.woff2'))
    // Equal bytes also depend on the Brotli encoder in Node's zlib: another encoder version may
    // compress the same tables differently.
    expect(ttfToWoff2(ttf).equals(woff2)).toBe(true)
    expect(woff2.length).toBeLessThan(ttf.length)
    const { tables } = sfntTables(ttf)
    const read = readWoff2(woff2)
    // Nothing may be left in the stream once the directory's lengths are used up.
    expect(read.rest).toBe(0)
    expect(read.tables.map((t) => t.tag)).toEqual(tables.map((t) => t.tag))
    read.tables.forEach((t, i) => expect(Buffer.from(t.data).equals(Buffer.from(tables[i].data)), t.tag).toBe(true))
    expect(read.sfntSize).toBe(12 + 16 * tables.length + tables.reduce((n, t) => n + ((t.data.length + 3) & ~3), 0))
  })

  it('refuses a font whose table runs past its end', () => {
    const ttf = Buffer.from(fs.readFileSync(path.join(FONT, 'iconfont.ttf')))
    // A record's length field sits 12 bytes into it, after the 12-byte font header. A length equal
    // to the whole file overruns it, as the table starts later than byte 0.
    ttf.writeUInt32BE(ttf.length, 12 + 12) // the first table's length
    expect(() => ttfToWoff2(ttf)).toThrow(/runs past the end/)
  })
})
