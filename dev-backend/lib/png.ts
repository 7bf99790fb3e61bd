// Tiny PNG writer: a truecolour picture with a vertical two-colour gradient.
// Enough for the settings pictures; no dependency beyond node:zlib.
import { deflateSync } from 'node:zlib'

type Rgb = readonly [number, number, number]

/**
 * Remainders for all 256 byte values, so crc32 can take a whole byte per step instead of eight
 * single bits.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  // The final shift makes the result unsigned; XOR can yield a negative number, which
  // writeUInt32BE in chunk would reject.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export function gradientPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type: truecolour
  ihdr[10] = 0
  ihdr[11] = 0
  ihdr[12] = 0
  // One filter byte precedes the three-byte pixels of a row, so a width of 2 gives 7 bytes.
  const rowLen = 1 + width * 3
  const raw = Buffer.alloc(rowLen * height)
  for (let y = 0; y < height; y++) {
    // Runs from 0 on the top row to 1 on the last; a single row takes the top colour instead of
    // dividing by zero. With height 5, row 1 gets 0.25, so a channel going from 0 to 200 becomes
    // 50.
    const f = height > 1 ? y / (height - 1) : 0
    const rgb = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * f))
    const off = y * rowLen
    raw[off] = 0 // filter: none
    for (let x = 0; x < width; x++) {
      raw[off + 1 + x * 3] = rgb[0]
      raw[off + 2 + x * 3] = rgb[1]
      raw[off + 3 + x * 3] = rgb[2]
    }
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
