// Writes the loading spinner: 8 dots round a ring, the bright one stepping on
// each frame, as an endlessly looping GIF with a transparent background.
// Usage: node scripts/build-spinner.mjs [output path, default public/static/img/load.gif]
import fs from 'node:fs'
const W = 40, H = 40, FRAMES = 8, DELAY_CS = 10
const THEME = [0x00, 0xb2, 0xa9]
/**
 * Blends the theme colour with white: f = 1 leaves it unchanged, while 0.82 gives [46, 192, 184].
 */
const mix = (f) => THEME.map((c) => Math.round(c * f + 255 * (1 - f)))
const shades = [1, 0.82, 0.66, 0.52, 0.42, 0.34, 0.28, 0.22]
// index 0 is transparent; then only 7 shades fit in 8 entries, so the tail shares one
const palette = [[255, 255, 255], ...shades.slice(0, 7).map(mix)]

/**
 * Packs palette indexes into GIF's variable-width LZW codes, low bits first. With minSize 3, clear
 * is 8, end is 9 and new strings start at 10, in 4-bit codes.
 */
function lzw(minSize, pixels) {
  const clear = 1 << minSize, eoi = clear + 1
  let size = minSize + 1, next = eoi + 1, table = new Map()
  const out = []
  let acc = 0, bits = 0
  const put = (code) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) { out.push(acc & 0xff); acc >>>= 8; bits -= 8 }
  }
  put(clear)
  let cur = pixels[0]
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i]
    const key = (cur << 8) | k
    const hit = table.get(key)
    if (hit !== undefined) { cur = hit; continue }
    put(cur)
    // Codes stop at 12 bits, so a full table is announced with a clear code before both sides
    // start over.
    if (next === 4096) {
      put(clear)
      next = eoi + 1; size = minSize + 1; table = new Map()
    } else {
      // Widening happens just before the first code that needs it is stored: entry 16 moves the
      // output from 4 to 5 bits.
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    cur = k
  }
  put(cur)
  put(eoi)
  if (bits > 0) out.push(acc & 0xff)
  return out
}

function frame(f) {
  const px = new Array(W * H).fill(0)
  const cx = W / 2, cy = H / 2, ring = 14, r = 3.8
  for (let j = 0; j < 8; j++) {
    const a = (j / 8) * Math.PI * 2 - Math.PI / 2
    const dx = cx + ring * Math.cos(a), dy = cy + ring * Math.sin(a)
    // Steps since dot j was brightest: in frame 1, dot 1 gives 0, dot 0 gives 1 and dot 2 gives 7,
    // which shares the palest index with 6.
    const d = (f - j + 8) % 8
    const index = 1 + Math.min(d, 6)
    for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) {
      let hits = 0
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) {
        const px_ = x + (sx + 0.5) / 4, py_ = y + (sy + 0.5) / 4
        if ((px_ - dx) ** 2 + (py_ - dy) ** 2 <= r * r) hits++
      }
      // GIF pixels are either opaque or transparent, so a pixel is painted when at least half of
      // its 16 sample points fall inside the dot.
      if (hits >= 8) px[y * W + x] = index
    }
  }
  return px
}

const bytes = []
const u16 = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff)
const str = (s) => { for (const c of s) bytes.push(c.charCodeAt(0)) }
// 0xf2 declares a global table of 8 colours, so the palette must hold exactly 8.
str('GIF89a'); u16(W); u16(H); bytes.push(0xf2, 0, 0)
for (const c of palette) bytes.push(...c)
bytes.push(0x21, 0xff, 0x0b); str('NETSCAPE2.0'); bytes.push(0x03, 0x01, 0, 0, 0)
for (let f = 0; f < FRAMES; f++) {
  // 0x09 clears each frame before the next and turns on transparency, for index 0.
  bytes.push(0x21, 0xf9, 0x04, 0x09); u16(DELAY_CS); bytes.push(0, 0)
  bytes.push(0x2c); u16(0); u16(0); u16(W); u16(H); bytes.push(0)
  const data = lzw(3, frame(f))
  bytes.push(3)
  // Image data travels in blocks of at most 255 bytes, each led by its length; a zero length ends
  // them.
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255)
    bytes.push(chunk.length, ...chunk)
  }
  bytes.push(0)
}
bytes.push(0x3b)
fs.writeFileSync(process.argv[2] ?? new URL('../public/static/img/load.gif', import.meta.url), Buffer.from(bytes))
console.log(process.argv[2], bytes.length)
