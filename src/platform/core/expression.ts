// The expressions of the animation module, read once into a function of the
// elapsed milliseconds `t`: numbers, `t`, + - * / %, comparisons, && || !,
// parentheses and the easing curves (t, begin, change, duration). No text is
// ever handed to the JavaScript evaluator.

export type Compiled = (t: number) => number

/**
 * `c` is the distance to travel, not the end value: going from 20 to 100 takes b = 20 and c = 80.
 */
type Easing = (t: number, b: number, c: number, d: number) => number

/** Penner's curves; the time is held at the duration once it has passed. */
const curve =
  (f: (p: number) => number): Easing =>
  (t, b, c, d) => {
    // A duration of zero or less counts as finished, which also avoids dividing by zero. Otherwise
    // progress is clamped to 0..1, so t = 150 with d = 100 gives b + c.
    const p = d <= 0 ? 1 : Math.min(1, Math.max(0, t / d))
    return b + c * f(p)
  }

const power = (n: number) => ({
  in: (p: number) => p ** n,
  out: (p: number) => 1 - (1 - p) ** n,
  // Two halves that meet at 0.5: for n = 2, p = 0.25 gives 0.125 and p = 0.75 gives 0.875.
  inOut: (p: number) => (p < 0.5 ? 2 ** (n - 1) * p ** n : 1 - (-2 * p + 2) ** n / 2),
})

const EASINGS: Record<string, Easing> = { linear: curve((p) => p) }
for (const [name, n] of [['Quad', 2], ['Cubic', 3], ['Quart', 4], ['Quint', 5]] as const) {
  const f = power(n)
  EASINGS[`easeIn${name}`] = curve(f.in)
  EASINGS[`easeOut${name}`] = curve(f.out)
  EASINGS[`easeInOut${name}`] = curve(f.inOut)
}
EASINGS.easeInSine = curve((p) => 1 - Math.cos((p * Math.PI) / 2))
EASINGS.easeOutSine = curve((p) => Math.sin((p * Math.PI) / 2))
EASINGS.easeInOutSine = curve((p) => -(Math.cos(Math.PI * p) - 1) / 2)

const MATH: Record<string, (...a: number[]) => number> = {
  abs: Math.abs,
  sin: Math.sin,
  cos: Math.cos,
  floor: Math.floor,
  ceil: Math.ceil,
  round: Math.round,
  min: Math.min,
  max: Math.max,
}

export class ExpressionError extends Error {
  constructor(message: string, readonly source: string) {
    super(`${message} in "${source}"`)
    this.name = 'ExpressionError'
  }
}

type Token = { kind: 'num'; value: number } | { kind: 'id'; value: string } | { kind: 'op'; value: string }

/**
 * Two-character operators stand before their one-character prefixes because the tokenizer takes
 * the first match; with `>` first, `>=` would be split and its `=` rejected.
 */
const OPS = ['>=', '<=', '==', '!=', '&&', '||', '>', '<', '+', '-', '*', '/', '%', '(', ')', ',', '!']

function tokenize(src: string): Token[] {
  const out: Token[] = []
  let i = 0
  while (i < src.length) {
    const ch = src[i]!
    if (/\s/.test(ch)) {
      i++
      continue
    }
    const num = /^(\d+(\.\d*)?|\.\d+)/.exec(src.slice(i))
    if (num) {
      out.push({ kind: 'num', value: Number(num[0]) })
      i += num[0].length
      continue
    }
    const id = /^[A-Za-z_]\w*/.exec(src.slice(i))
    if (id) {
      out.push({ kind: 'id', value: id[0] })
      i += id[0].length
      continue
    }
    const op = OPS.find((o) => src.startsWith(o, i))
    if (!op) throw new ExpressionError(`unexpected "${ch}"`, src)
    out.push({ kind: 'op', value: op })
    i += op.length
  }
  return out
}

/**
 * Precedence and operation of each binary operator; a higher number binds tighter. Comparisons and
 * logic yield 1 or 0, so they can be used in arithmetic. Both operands are evaluated before the
 * function runs, so `&&` and `||` do not short-circuit.
 */
const BINARY: Record<string, [number, (a: number, b: number) => number]> = {
  '||': [1, (a, b) => (a || b ? 1 : 0)],
  '&&': [2, (a, b) => (a && b ? 1 : 0)],
  '==': [3, (a, b) => (a === b ? 1 : 0)],
  '!=': [3, (a, b) => (a !== b ? 1 : 0)],
  '>': [4, (a, b) => (a > b ? 1 : 0)],
  '<': [4, (a, b) => (a < b ? 1 : 0)],
  '>=': [4, (a, b) => (a >= b ? 1 : 0)],
  '<=': [4, (a, b) => (a <= b ? 1 : 0)],
  '+': [5, (a, b) => a + b],
  '-': [5, (a, b) => a - b],
  '*': [6, (a, b) => a * b],
  '/': [6, (a, b) => a / b],
  '%': [6, (a, b) => a % b],
}

/** Reads `source`; throws an ExpressionError for anything outside the language. */
export function compileExpression(source: string): Compiled {
  const tokens = tokenize(source)
  let pos = 0
  const peek = () => tokens[pos]
  const expectOp = (value: string) => {
    const t = tokens[pos]
    if (!t || t.kind !== 'op' || t.value !== value) throw new ExpressionError(`expected "${value}"`, source)
    pos++
  }

  // Reads one operand, consuming its tokens, and returns a closure over it. Names and syntax are
  // therefore checked while compiling, not on each call with a new `t`.
  const primary = (): Compiled => {
    const t = tokens[pos++]
    if (!t) throw new ExpressionError('unexpected end', source)
    if (t.kind === 'num') {
      const v = t.value
      return () => v
    }
    if (t.kind === 'op') {
      if (t.value === '(') {
        const inner = binary(0)
        expectOp(')')
        return inner
      }
      if (t.value === '-' || t.value === '+' || t.value === '!') {
        // Unary operators take only the next operand, so `!t > 5` means `(!t) > 5`.
        const operand = primary()
        if (t.value === '-') return (x) => -operand(x)
        if (t.value === '!') return (x) => (operand(x) ? 0 : 1)
        return operand
      }
      throw new ExpressionError(`unexpected "${t.value}"`, source)
    }
    if (t.value === 't') return (x) => x
    if (t.value === 'PI') return () => Math.PI
    const fn = EASINGS[t.value] ?? MATH[t.value]
    if (!fn) throw new ExpressionError(`unknown name "${t.value}"`, source)
    expectOp('(')
    const args: Compiled[] = []
    const next = peek()
    if (!(next?.kind === 'op' && next.value === ')')) {
      args.push(binary(0))
      while (peek()?.kind === 'op' && peek()!.value === ',') {
        pos++
        args.push(binary(0))
      }
    }
    expectOp(')')
    if (EASINGS[t.value] && args.length !== 4) throw new ExpressionError(`${t.value} takes 4 arguments`, source)
    const f = fn as (...a: number[]) => number
    return (x) => f(...args.map((a) => a(x)))
  }

  // Precedence climbing: folds operators of at least `minPrec` into `left` and leaves weaker ones
  // to the caller. For `1 + 2 * 3` the right side of `+` is read with minimum 6, so it takes in `2
  // * 3` first and the result is 7.
  const binary = (minPrec: number): Compiled => {
    let left = primary()
    for (;;) {
      const t = peek()
      if (!t || t.kind !== 'op') break
      const entry = BINARY[t.value]
      if (!entry || entry[0] < minPrec) break
      pos++
      const [prec, apply] = entry
      // One level higher keeps equal operators left-associative: `10 - 4 - 3` is 3, not 9.
      const right = binary(prec + 1)
      // The closure needs the value `left` has now; reading the variable itself after the
      // reassignment would make it call itself endlessly.
      const l = left
      left = (x) => apply(l(x), right(x))
    }
    return left
  }

  if (tokens.length === 0) throw new ExpressionError('empty expression', source)
  const fn = binary(0)
  // Catches leftovers such as `2 t`, where `binary` stops at a token that is no operator.
  if (pos !== tokens.length) throw new ExpressionError('unexpected text after the expression', source)
  return fn
}
