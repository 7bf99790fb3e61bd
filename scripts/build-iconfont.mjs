#!/usr/bin/env node
// Builds the app's icon font from the hand-drawn SVG sources in assets-src/iconfont/.
//
//   node scripts/build-iconfont.mjs          write the font, the CSS classes and the TS map
//   node scripts/build-iconfont.mjs --check  fail when a written file differs from a fresh build
//
// Sources are 1024x1024 SVGs made of a small subset of SVG: <path> (M L H V A Q C Z, plus
// relative forms), <line>, <polyline>, <polygon>, <rect> (with rx), <circle>, optionally grouped
// in <g> for shared styling; no transforms. Elements are stroked (round caps and joins) and/or
// filled, as a browser would draw them. Strokes are expanded here into filled outlines; all
// outlines of a glyph are unioned through the non-zero fill rule of TrueType.
//
// Outputs (all committed; the app never regenerates them at build time):
//   public/static/font/iconfont.woff2 the font the app loads (the TrueType one, Brotli-wrapped)
//   public/static/font/iconfont.ttf   the font, for a browser without WOFF2
//   src/static/iconfont.css           @font-face, .iconfont and one class per glyph
//   src/config/iconfont.ts            ICONS: class name -> character

import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import svgpath from 'svgpath'
import svg2ttf from 'svg2ttf'
import { ttfToWoff2 } from './woff2.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SRC = path.join(ROOT, 'assets-src/iconfont')
const OUT_TTF = path.join(ROOT, 'public/static/font/iconfont.ttf')
const OUT_WOFF2 = path.join(ROOT, 'public/static/font/iconfont.woff2')
const OUT_CSS = path.join(ROOT, 'src/static/iconfont.css')
const OUT_TS = path.join(ROOT, 'src/config/iconfont.ts')

const EM = 1024
const ASCENT = 896
const DESCENT = -128
const FIXED_TS = 1700000000 // fixed creation time: identical sources give an identical font

// ---------------------------------------------------------------------------------------------
// small vector helpers

const v = (x, y) => ({ x, y })
const add = (a, b) => v(a.x + b.x, a.y + b.y)
const sub = (a, b) => v(a.x - b.x, a.y - b.y)
const mul = (a, k) => v(a.x * k, a.y * k)
const dot = (a, b) => a.x * b.x + a.y * b.y
const cross = (a, b) => a.x * b.y - a.y * b.x
const len = (a) => Math.hypot(a.x, a.y)
const norm = (a) => { const l = len(a); return l < 1e-9 ? v(0, 0) : v(a.x / l, a.y / l) }
const rot90 = (a) => v(-a.y, a.x) // the "left" normal of a tangent
const dir = (ang) => v(Math.cos(ang), Math.sin(ang))
const on = (p) => ({ x: p.x, y: p.y, on: true })
const off = (p) => ({ x: p.x, y: p.y, on: false })

// A contour is a list of TrueType-like nodes: on-curve points and quadratic control points
// (never two control points in a row). It is closed implicitly.

// Step for quadratic arc pieces so the radial error stays below ~1.5 units.
function arcStep(r) {
  for (const deg of [90, 60, 45, 30, 22.5]) {
    const h = (deg * Math.PI) / 360
    if (r * (0.5 * Math.cos(h) + 0.5 / Math.cos(h) - 1) <= 2.5) return (deg * Math.PI) / 180
  }
  return Math.PI / 12
}

// Nodes of a circular arc, without its start point.
function arcNodes(c, r, a0, sweep) {
  const n = Math.max(1, Math.ceil(Math.abs(sweep) / arcStep(r) - 1e-6))
  const step = sweep / n
  const k = r / Math.cos(step / 2)
  const out = []
  for (let i = 0; i < n; i++) {
    out.push(off(add(c, mul(dir(a0 + (i + 0.5) * step), k))))
    out.push(on(add(c, mul(dir(a0 + (i + 1) * step), r))))
  }
  return out
}

function signedArea(nodes) {
  let a = 0
  for (let i = 0; i < nodes.length; i++) {
    const p = nodes[i]
    const q = nodes[(i + 1) % nodes.length]
    a += p.x * q.y - q.x * p.y
  }
  return a / 2
}

function orient(nodes, sign) {
  return Math.sign(signedArea(nodes)) === sign ? nodes : rotateToOn(nodes.slice().reverse())
}

function rotateToOn(nodes) {
  const i = nodes.findIndex((n) => n.on)
  return i <= 0 ? nodes : nodes.slice(i).concat(nodes.slice(0, i))
}

function pointInPolygon(p, nodes) {
  let inside = false
  for (let i = 0, j = nodes.length - 1; i < nodes.length; j = i++) {
    const a = nodes[i]
    const b = nodes[j]
    if ((a.y > p.y) !== (b.y > p.y) && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside
  }
  return inside
}

// ---------------------------------------------------------------------------------------------
// geometry of the source elements: subpaths of segments
//   { t: 'L', p0, p1 } | { t: 'A', p0, p1, c, r, a0, sweep } | { t: 'Q', p0, c1, p1 } | { t: 'C', p0, c1, c2, p1 }

function arcSegment(p0, rx, ry, large, sweep, p1) {
  rx = Math.abs(rx)
  ry = Math.abs(ry)
  if (Math.abs(rx - ry) > 0.01 * Math.max(rx, ry)) return null // elliptical: handled by the caller
  let r = rx
  const h = mul(sub(p0, p1), 0.5)
  const d2 = dot(h, h)
  if (d2 < 1e-9) return null
  if (d2 > r * r) r = Math.sqrt(d2)
  const coef = Math.sqrt(Math.max(0, (r * r - d2) / d2)) * (large === sweep ? -1 : 1)
  const c = add(v(coef * h.y, -coef * h.x), mul(add(p0, p1), 0.5))
  const a0 = Math.atan2(p0.y - c.y, p0.x - c.x)
  let da = Math.atan2(p1.y - c.y, p1.x - c.x) - a0
  if (sweep && da < 0) da += 2 * Math.PI
  if (!sweep && da > 0) da -= 2 * Math.PI
  return { t: 'A', p0, p1, c, r, a0, sweep: da }
}

function pathSubpaths(d) {
  const subs = []
  let cur = null
  let p = v(0, 0)
  let start = v(0, 0)
  const segs = svgpath(d).abs().unshort().segments
  for (const s of segs) {
    const cmd = s[0]
    if (cmd === 'M') {
      cur = { segs: [], closed: false }
      subs.push(cur)
      p = start = v(s[1], s[2])
      continue
    }
    if (!cur) throw new Error('path must start with M')
    if (cur.closed) { cur = { segs: [], closed: false }; subs.push(cur) }
    let q
    switch (cmd) {
      case 'L': q = v(s[1], s[2]); cur.segs.push({ t: 'L', p0: p, p1: q }); break
      case 'H': q = v(s[1], p.y); cur.segs.push({ t: 'L', p0: p, p1: q }); break
      case 'V': q = v(p.x, s[1]); cur.segs.push({ t: 'L', p0: p, p1: q }); break
      case 'Q': q = v(s[3], s[4]); cur.segs.push({ t: 'Q', p0: p, c1: v(s[1], s[2]), p1: q }); break
      case 'C': q = v(s[5], s[6]); cur.segs.push({ t: 'C', p0: p, c1: v(s[1], s[2]), c2: v(s[3], s[4]), p1: q }); break
      case 'A': {
        q = v(s[6], s[7])
        const a = arcSegment(p, s[1], s[2], s[4], s[5], q)
        if (a) cur.segs.push(a)
        else {
          // elliptical arc: let svgpath turn it into cubics
          const cub = svgpath(`M${p.x} ${p.y}A${s.slice(1).join(' ')}`).unarc().segments
          let pp = p
          for (const c of cub.slice(1)) {
            if (c[0] !== 'C') continue
            const e = v(c[5], c[6])
            cur.segs.push({ t: 'C', p0: pp, c1: v(c[1], c[2]), c2: v(c[3], c[4]), p1: e })
            pp = e
          }
        }
        break
      }
      case 'Z':
        q = start
        if (len(sub(p, start)) > 0.01) cur.segs.push({ t: 'L', p0: p, p1: start })
        cur.closed = true
        break
      default: throw new Error(`unsupported path command ${cmd}`)
    }
    p = q
  }
  return subs.filter((sp) => sp.segs.length)
}

function pointsSubpath(points, closed) {
  const nums = points.trim().split(/[\s,]+/).map(Number)
  const segs = []
  for (let i = 2; i + 1 < nums.length; i += 2) {
    segs.push({ t: 'L', p0: v(nums[i - 2], nums[i - 1]), p1: v(nums[i], nums[i + 1]) })
  }
  if (closed && nums.length >= 4) segs.push({ t: 'L', p0: v(nums.at(-2), nums.at(-1)), p1: v(nums[0], nums[1]) })
  return { segs, closed }
}

// ---------------------------------------------------------------------------------------------
// filled outlines of source geometry

function circleContour(c, r) {
  return [on(add(c, v(r, 0))), ...arcNodes(c, r, 0, 2 * Math.PI)].slice(0, -1)
}

function roundRectContour(x, y, w, h, r) {
  r = Math.max(0, Math.min(r, w / 2, h / 2))
  if (r < 0.5) return [on(v(x, y)), on(v(x + w, y)), on(v(x + w, y + h)), on(v(x, y + h))]
  const n = []
  const corner = (cx, cy, a0) => arcNodes(v(cx, cy), r, a0, Math.PI / 2)
  n.push(on(v(x + r, y)))
  if (w - 2 * r > 0.5) n.push(on(v(x + w - r, y)))
  n.push(...corner(x + w - r, y + r, -Math.PI / 2))
  if (h - 2 * r > 0.5) n.push(on(v(x + w, y + h - r)))
  n.push(...corner(x + w - r, y + h - r, 0))
  if (w - 2 * r > 0.5) n.push(on(v(x + r, y + h)))
  n.push(...corner(x + r, y + h - r, Math.PI / 2))
  if (h - 2 * r > 0.5) n.push(on(v(x, y + r)))
  n.push(...corner(x + r, y + r, Math.PI))
  n.pop() // back at the start point
  return n
}

// cubic -> quadratics (split in pieces, one quadratic each)
function cubicNodes(p0, c1, c2, p3) {
  const size = len(sub(c1, p0)) + len(sub(c2, c1)) + len(sub(p3, c2))
  const n = Math.max(1, Math.min(8, Math.ceil(size / 160)))
  const at = (t) => {
    const u = 1 - t
    return v(
      u * u * u * p0.x + 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t * t * t * p3.x,
      u * u * u * p0.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * p3.y,
    )
  }
  const deriv = (t) => {
    const u = 1 - t
    return v(
      3 * (u * u * (c1.x - p0.x) + 2 * u * t * (c2.x - c1.x) + t * t * (p3.x - c2.x)),
      3 * (u * u * (c1.y - p0.y) + 2 * u * t * (c2.y - c1.y) + t * t * (p3.y - c2.y)),
    )
  }
  const out = []
  for (let i = 0; i < n; i++) {
    const t0 = i / n
    const t1 = (i + 1) / n
    const a = at(t0)
    const b = at(t1)
    const da = deriv(t0)
    const db = deriv(t1)
    // control point: intersection of the end tangents, or the midpoint fallback
    const den = cross(da, db)
    let ctl
    if (Math.abs(den) > 1e-6) {
      const s = cross(sub(b, a), db) / den
      ctl = add(a, mul(da, s))
      if (len(sub(ctl, a)) > 2 * len(sub(b, a)) + 1) ctl = mul(add(a, b), 0.5)
    } else ctl = mul(add(a, b), 0.5)
    out.push(off(ctl), on(b))
  }
  return out
}

function fillSubpath(sp) {
  const nodes = [on(sp.segs[0].p0)]
  for (const s of sp.segs) {
    if (s.t === 'L') nodes.push(on(s.p1))
    else if (s.t === 'Q') nodes.push(off(s.c1), on(s.p1))
    else if (s.t === 'C') nodes.push(...cubicNodes(s.p0, s.c1, s.c2, s.p1))
    else if (s.t === 'A') nodes.push(...arcNodes(s.c, s.r, s.a0, s.sweep))
  }
  const last = nodes.at(-1)
  if (len(sub(last, nodes[0])) < 0.01) nodes.pop()
  return nodes
}

// Fill of several contours with SVG's non-zero look for simple artwork: outermost contours are
// ink, the ones nested in them holes, and so on.
function nestFill(contours) {
  return contours.map((c, i) => {
    const probe = c.find((n) => n.on)
    let depth = 0
    contours.forEach((o, j) => { if (j !== i && Math.abs(signedArea(o)) > Math.abs(signedArea(c)) && pointInPolygon(probe, o)) depth++ })
    return orient(c, depth % 2 ? -1 : 1)
  })
}

// ---------------------------------------------------------------------------------------------
// stroke expansion (round caps, round joins)

// Curves are cut into pieces that each turn by a small angle; a piece is offset as one
// quadratic whose control point sits where the offset end tangents meet.
function curveFns(s) {
  if (s.t === 'Q') {
    return {
      at: (t) => { const u = 1 - t; return v(u * u * s.p0.x + 2 * u * t * s.c1.x + t * t * s.p1.x, u * u * s.p0.y + 2 * u * t * s.c1.y + t * t * s.p1.y) },
      d: (t) => { const u = 1 - t; return v(2 * (u * (s.c1.x - s.p0.x) + t * (s.p1.x - s.c1.x)), 2 * (u * (s.c1.y - s.p0.y) + t * (s.p1.y - s.c1.y))) },
    }
  }
  return {
    at: (t) => {
      const u = 1 - t
      return v(
        u * u * u * s.p0.x + 3 * u * u * t * s.c1.x + 3 * u * t * t * s.c2.x + t * t * t * s.p1.x,
        u * u * u * s.p0.y + 3 * u * u * t * s.c1.y + 3 * u * t * t * s.c2.y + t * t * t * s.p1.y,
      )
    },
    d: (t) => {
      const u = 1 - t
      return v(
        3 * (u * u * (s.c1.x - s.p0.x) + 2 * u * t * (s.c2.x - s.c1.x) + t * t * (s.p1.x - s.c2.x)),
        3 * (u * u * (s.c1.y - s.p0.y) + 2 * u * t * (s.c2.y - s.c1.y) + t * t * (s.p1.y - s.c2.y)),
      )
    },
  }
}

function unitTangent(f, t) {
  const d = f.d(t)
  if (len(d) > 1e-6) return norm(d)
  return norm(sub(f.at(Math.min(1, t + 1e-3)), f.at(Math.max(0, t - 1e-3))))
}

function flattenForStroke(sp) {
  const segs = []
  for (const s of sp.segs) {
    if (s.t === 'L' || s.t === 'A') { segs.push(s); continue }
    const f = curveFns(s)
    let turn = 0
    let size = 0
    let prevT = unitTangent(f, 0)
    let prevP = s.p0
    for (let i = 1; i <= 32; i++) {
      const t = unitTangent(f, i / 32)
      const p = f.at(i / 32)
      turn += Math.abs(Math.atan2(cross(prevT, t), dot(prevT, t)))
      size += len(sub(p, prevP))
      prevT = t
      prevP = p
    }
    const n = Math.max(1, Math.min(12, Math.ceil(turn / (Math.PI / 6)), Math.ceil(size / 320)))
    for (let i = 0; i < n; i++) {
      const t0 = i / n
      const t1 = (i + 1) / n
      segs.push({ t: 'K', f, t0, t1, p0: f.at(t0), p1: f.at(t1), ta: unitTangent(f, t0), tb: unitTangent(f, t1) })
    }
  }
  return segs.filter((s) => s.t === 'A' ? Math.abs(s.sweep) * s.r > 0.5 : len(sub(s.p1, s.p0)) > 0.5)
}

function tangents(s) {
  if (s.t === 'L') { const t = norm(sub(s.p1, s.p0)); return [t, t] }
  if (s.t === 'K') return [s.ta, s.tb]
  const sg = Math.sign(s.sweep)
  return [mul(rot90(dir(s.a0)), sg), mul(rot90(dir(s.a0 + s.sweep)), sg)]
}

// offset piece of one segment on side `side` (+1 = left normal, -1 = right)
function offsetPiece(s, side, hw) {
  if (s.t === 'L') {
    const n = mul(rot90(tangents(s)[0]), side * hw)
    return { start: add(s.p0, n), nodes: [on(add(s.p1, n))] }
  }
  if (s.t === 'K') {
    const a = add(s.p0, mul(rot90(s.ta), side * hw))
    const b = add(s.p1, mul(rot90(s.tb), side * hw))
    const den = cross(s.ta, s.tb)
    let ctl = null
    if (Math.abs(den) > 1e-4) {
      const k = cross(sub(b, a), s.tb) / den
      if (k > 0 && k < 2 * len(sub(b, a)) + 1) ctl = add(a, mul(s.ta, k))
    }
    if (!ctl) return { start: a, nodes: [on(b)] }
    return { start: a, nodes: [off(ctl), on(b)] }
  }
  const r = s.r - side * Math.sign(s.sweep) * hw
  if (r <= 1) {
    console.warn('  warning: arc radius smaller than half the stroke width')
    return { start: s.c, nodes: [on(s.c)] }
  }
  return { start: add(s.c, mul(dir(s.a0), r)), nodes: arcNodes(s.c, r, s.a0, s.sweep) }
}

const MITER_LIMIT = (35 * Math.PI) / 180

function strokeSide(segs, closed, side, hw) {
  const pieces = segs.map((s) => offsetPiece(s, side, hw))
  const joins = []
  const count = closed ? segs.length : segs.length - 1
  for (let i = 0; i < count; i++) {
    const j = (i + 1) % segs.length
    const a = segs[i]
    const b = segs[j]
    const ta = tangents(a)[1]
    const tb = tangents(b)[0]
    const theta = Math.atan2(cross(ta, tb), dot(ta, tb))
    const pivot = a.p1
    if (Math.abs(theta) < 0.01) { joins[i] = [on(pieces[j].start)]; continue }
    if (a.t === 'L' && b.t === 'L' && Math.abs(theta) < MITER_LIMIT) {
      const na = rot90(ta)
      const m = norm(add(na, rot90(tb)))
      const mp = add(pivot, mul(m, (side * hw) / dot(m, na)))
      pieces[i].nodes[pieces[i].nodes.length - 1] = on(mp)
      pieces[j].start = mp
      joins[i] = []
      continue
    }
    const inner = side * theta > 0
    if (inner && a.t === 'L' && b.t === 'L' && Math.abs(theta) < (170 * Math.PI) / 180) {
      // inner side of two straight pieces: the offset lines meet, when both are long enough
      const reach = hw * Math.tan(Math.abs(theta) / 2)
      if (reach < 0.5 * len(sub(a.p1, a.p0)) && reach < 0.5 * len(sub(b.p1, b.p0))) {
        const na = rot90(ta)
        const m = norm(add(na, rot90(tb)))
        const mp = add(pivot, mul(m, (side * hw) / dot(m, na)))
        pieces[i].nodes[pieces[i].nodes.length - 1] = on(mp)
        pieces[j].start = mp
        joins[i] = []
        continue
      }
    }
    if (!inner) {
      // outer side: round join around the pivot
      const a0 = Math.atan2(side * rot90(ta).y, side * rot90(ta).x)
      joins[i] = arcNodes(pivot, hw, a0, theta)
    } else {
      // inner side: through the pivot (the overlap is filled by the non-zero rule)
      joins[i] = [on(pivot), on(pieces[j].start)]
    }
  }
  const nodes = [on(pieces[0].start)]
  for (let i = 0; i < pieces.length; i++) {
    nodes.push(...pieces[i].nodes)
    if (i < count) nodes.push(...joins[i])
  }
  if (closed) nodes.pop() // the last join ends at the start point
  return nodes
}

function strokeSubpath(sp, hw) {
  const segs = flattenForStroke(sp)
  if (!segs.length) {
    const p = sp.segs[0].p0 // a dot
    return [orient(circleContour(p, hw), 1)]
  }
  const left = strokeSide(segs, sp.closed, 1, hw)
  const right = strokeSide(segs, sp.closed, -1, hw)
  if (sp.closed) {
    const [outer, inner] = Math.abs(signedArea(left)) >= Math.abs(signedArea(right)) ? [left, right] : [right, left]
    return [orient(outer, 1), orient(inner, -1)]
  }
  const first = segs[0]
  const last = segs.at(-1)
  const nEnd = rot90(tangents(last)[1])
  const nStart = rot90(tangents(first)[0])
  const endCap = arcNodes(last.p1, hw, Math.atan2(nEnd.y, nEnd.x), -Math.PI)
  const startCap = arcNodes(first.p0, hw, Math.atan2(-nStart.y, -nStart.x), -Math.PI)
  const contour = [...left, ...endCap, ...right.slice().reverse().slice(1), ...startCap]
  contour.pop()
  return [orient(contour, 1)]
}

// ---------------------------------------------------------------------------------------------
// SVG source reading

function parseAttrs(s) {
  const a = {}
  for (const m of s.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) a[m[1]] = m[2]
  return a
}

const STYLE_KEYS = ['fill', 'stroke', 'stroke-width']

function glyphContours(file) {
  const text = fs.readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '')
  const stack = []
  let style = { fill: '#000', stroke: 'none', 'stroke-width': '1' }
  const contours = []
  for (const m of text.matchAll(/<(\/?)([\w:-]+)\b([^>]*?)(\/?)>/g)) {
    const [, closing, tag, rest, selfClosing] = m
    if (tag === '?xml') continue
    if (closing) { if (tag === 'svg' || tag === 'g') style = stack.pop(); continue }
    const attrs = parseAttrs(rest)
    if (attrs.transform) throw new Error(`${path.basename(file)}: transforms are not supported`)
    const own = { ...style }
    for (const k of STYLE_KEYS) if (attrs[k] !== undefined) own[k] = attrs[k]
    if (tag === 'svg') {
      if (attrs.viewBox && attrs.viewBox.trim() !== `0 0 ${EM} ${EM}`) throw new Error(`${path.basename(file)}: viewBox must be 0 0 ${EM} ${EM}`)
      stack.push(style); style = own; continue
    }
    if (tag === 'g') { if (!selfClosing) { stack.push(style); style = own } continue }
    const fill = own.fill !== 'none'
    const stroke = own.stroke !== 'none'
    if (!fill && !stroke) continue
    // artwork painted in white is a knockout: it is cut out of what lies below it
    const isWhite = (c) => /^(#fff|#ffffff|white)$/i.test(c)
    const cut = (fill ? isWhite(own.fill) : true) && (stroke ? isWhite(own.stroke) : true)
    const base = contours.length
    const hw = Number(own['stroke-width']) / 2
    const num = (k) => Number(attrs[k] ?? 0)
    let subs
    switch (tag) {
      case 'circle': {
        const c = v(num('cx'), num('cy'))
        const r = num('r')
        contours.push(orient(circleContour(c, stroke ? r + hw : r), 1))
        if (stroke && !fill && r - hw > 0.5) contours.push(orient(circleContour(c, r - hw), -1))
        subs = []
        break
      }
      case 'rect': {
        const [x, y, w, h, rx] = ['x', 'y', 'width', 'height', 'rx'].map(num)
        if (!stroke) contours.push(orient(roundRectContour(x, y, w, h, rx), 1))
        else {
          contours.push(orient(roundRectContour(x - hw, y - hw, w + 2 * hw, h + 2 * hw, rx + hw), 1))
          if (!fill && w > 2 * hw && h > 2 * hw) contours.push(orient(roundRectContour(x + hw, y + hw, w - 2 * hw, h - 2 * hw, Math.max(0, rx - hw)), -1))
        }
        subs = []
        break
      }
      case 'line': subs = [{ segs: [{ t: 'L', p0: v(num('x1'), num('y1')), p1: v(num('x2'), num('y2')) }], closed: false }]; break
      case 'polyline': subs = [pointsSubpath(attrs.points, false)]; break
      case 'polygon': subs = [pointsSubpath(attrs.points, true)]; break
      case 'path': subs = pathSubpaths(attrs.d); break
      case 'title': case 'desc': case 'defs': continue
      default: throw new Error(`${path.basename(file)}: unsupported element <${tag}>`)
    }
    if (fill) contours.push(...nestFill(subs.filter((sp) => sp.segs.length).map(fillSubpath)))
    if (stroke) for (const sp of subs) contours.push(...strokeSubpath(sp, hw))
    if (cut) for (let i = base; i < contours.length; i++) contours[i] = rotateToOn(contours[i].slice().reverse())
  }
  return contours
}

// ---------------------------------------------------------------------------------------------
// font assembly

function contourToFontPath(nodes) {
  // font coordinates: y up, baseline at ASCENT of the 1024 design box
  const pts = nodes.map((n) => ({ x: Math.round(n.x), y: Math.round(ASCENT - n.y), on: n.on }))
  const clean = []
  for (const p of pts) {
    const prev = clean.at(-1)
    if (prev && prev.on && p.on && prev.x === p.x && prev.y === p.y) continue
    clean.push(p)
  }
  while (clean.length > 1 && clean.at(-1).on && clean.at(-1).x === clean[0].x && clean.at(-1).y === clean[0].y) clean.pop()
  if (clean.length < 3) return ''
  let d = `M${clean[0].x} ${clean[0].y}`
  for (let i = 1; i < clean.length; i++) {
    const p = clean[i]
    if (p.on) d += `L${p.x} ${p.y}`
    else {
      const e = clean[i + 1] ?? clean[0]
      d += `Q${p.x} ${p.y} ${e.x} ${e.y}`
      i++
    }
  }
  return d + 'Z'
}

const xmlEscape = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

function readManifest() {
  const manifest = JSON.parse(fs.readFileSync(path.join(SRC, 'glyphs.json'), 'utf8'))
  const seen = new Set()
  for (const g of manifest.glyphs) {
    const cp = parseInt(g.code, 16)
    if (!(cp >= 0xe000 && cp <= 0xf8ff)) throw new Error(`${g.name}: ${g.code} is not a private-use code point`)
    if (seen.has(cp)) throw new Error(`duplicate code point ${g.code}`)
    seen.add(cp)
  }
  return manifest.glyphs
}

function build() {
  const glyphs = readManifest()
  let svgFont = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="iconfont" horiz-adv-x="${EM}">
<font-face font-family="iconfont" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}"/>
<missing-glyph horiz-adv-x="${EM}"/>
`
  for (const g of glyphs) {
    const file = path.join(SRC, `${g.file ?? g.name}.svg`)
    const d = glyphContours(file).map(contourToFontPath).filter(Boolean).join('')
    if (!d) throw new Error(`${g.name}: empty glyph`)
    const glyphName = g.css === false ? `uni${g.code.toUpperCase()}` : g.name
    svgFont += `<glyph glyph-name="${xmlEscape(glyphName)}" unicode="&#x${g.code.toLowerCase()};" horiz-adv-x="${EM}" d="${d}"/>\n`
  }
  svgFont += '</font></defs></svg>\n'
  const ttf = Buffer.from(svg2ttf(svgFont, { ts: FIXED_TS, version: '1.0', description: 'Tamsora icon font' }).buffer)

  const classed = glyphs.filter((g) => g.css !== false)
  let css = `/* Generated by scripts/build-iconfont.mjs from assets-src/iconfont/ — do not edit by hand. */
@font-face {
  font-family: "iconfont";
  src: url('/static/font/iconfont.woff2') format('woff2'), url('/static/font/iconfont.ttf') format('truetype');
  font-display: block;
}

.iconfont {
  font-family: "iconfont" !important;
  font-style: normal;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}
`
  for (const g of classed) css += `\n.${g.name}:before {\n  content: "\\${g.code.toLowerCase()}";\n}\n`

  let ts = `// Generated by scripts/build-iconfont.mjs from assets-src/iconfont/ — do not edit by hand.
// Characters of the app's icon font (family "iconfont", /static/font/iconfont.woff2), by class name.

export const ICONS = {
`
  for (const g of classed) ts += `  ${/^[A-Za-z_$][\w$]*$/.test(g.name) ? g.name : `'${g.name}'`}: '\\u${g.code.toLowerCase()}',\n`
  ts += `} as const

export type IconName = keyof typeof ICONS
export type IconChar = (typeof ICONS)[IconName]
`
  return { ttf, woff2: ttfToWoff2(ttf), css, ts, count: glyphs.length }
}

const out = build()
const targets = [[OUT_TTF, out.ttf], [OUT_WOFF2, out.woff2], [OUT_CSS, out.css], [OUT_TS, out.ts]]
if (process.argv.includes('--check')) {
  const stale = targets.filter(([f, data]) => !fs.existsSync(f) || !fs.readFileSync(f).equals(Buffer.from(data)))
  if (stale.length) {
    console.error(`out of date: ${stale.map(([f]) => path.relative(ROOT, f)).join(', ')} (run node scripts/build-iconfont.mjs)`)
    process.exit(1)
  }
  console.log('icon font up to date')
} else {
  for (const [f, data] of targets) {
    fs.mkdirSync(path.dirname(f), { recursive: true })
    fs.writeFileSync(f, data)
  }
  console.log(`iconfont: ${out.count} glyphs, ${out.ttf.length} bytes -> ${path.relative(ROOT, OUT_TTF)}, ${out.woff2.length} bytes -> ${path.relative(ROOT, OUT_WOFF2)}`)
}
