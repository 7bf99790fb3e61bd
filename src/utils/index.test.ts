/*
 * Runs the helpers of ./index against an in-memory platform in place of a device. Each test
 * scripts the answers the platform will give (dialog results, HTTP replies, rectangles, share
 * services, a canvas result), calls a helper, then compares its result with what the platform
 * recorded. The helpers fetch the platform through getPlatform() on each call, so installing a
 * fresh one before a test is enough to isolate its recordings. Tests that depend on delays switch
 * to fake timers before calling the helper, because a timer started on the real clock would not
 * respond to advanceTimersByTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, jsonReply, type MemoryPlatform } from '@/platform/memory'
import {
  confirm,
  db,
  debounce,
  getCanvasPath,
  getEleData,
  getNetworkImage,
  getUrlParam,
  jumpToMiniProgram,
  toast,
  transNumberToShort,
  transObjToQuery,
  transSecToHour,
} from './index'

let p: MemoryPlatform

beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
})

// Undoes the fake clock and stubbed build settings even after a failed test; a clock left fake
// would stall later tests that wait on real timers.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('toast', () => {
  // 1999 ms plus 1 ms pins the callback to the toast's own duration, and the further 10000 ms
  // shows the timer is not a repeating one.
  it('shows a masked toast without icon for 2000 ms by default and calls back once after it', () => {
    vi.useFakeTimers()
    const done = vi.fn()
    toast('已保存', undefined, done)
    expect(p.toasts).toEqual([{ title: '已保存', duration: 2000, mask: true, icon: 'none' }])
    vi.advanceTimersByTime(1999)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10000)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('waits the given duration before the callback', () => {
    vi.useFakeTimers()
    const done = vi.fn()
    toast('x', 500, done)
    expect(p.toasts[0].duration).toBe(500)
    vi.advanceTimersByTime(499)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledOnce()
  })
})

// The expected records are complete, so a lost default text fails too. A plain text is turned into
// a record with showCancel false, while a record that leaves showCancel out keeps the cancel
// button, since only an explicit false hides it.
describe('confirm', () => {
  it.each([
    [
      'a text: confirm button alone',
      '请到app进行支付',
      { title: '温馨提示', content: '请到app进行支付', showCancel: false, cancelText: '取消', confirmText: '确定' },
    ],
    [
      'a record: both buttons',
      { content: '确定删除吗？' },
      { title: '温馨提示', content: '确定删除吗？', showCancel: true, cancelText: '取消', confirmText: '确定' },
    ],
    [
      'a record with showCancel false and its own texts',
      { title: '提示', content: 'c', showCancel: false, cancelText: '再想想', confirmText: '好的' },
      { title: '提示', content: 'c', showCancel: false, cancelText: '再想想', confirmText: '好的' },
    ],
  ])('%s', async (_name, arg, shown) => {
    await confirm(arg)
    expect(p.modals).toEqual([shown])
  })

  it('hands the result to the callback and to the promise', async () => {
    // Queues the answer for the next dialog. Pressing cancel still resolves the promise, so
    // callers must look at `confirm` rather than rely on a rejection.
    p.modalAnswers.push({ confirm: false, cancel: true })
    const cb = vi.fn()
    const result = await confirm({ content: '确定删除吗？' }, cb)
    expect(result).toEqual({ confirm: false, cancel: true })
    // Awaiting the promise is enough to see the callback, because it runs in the same step that
    // passes the result on.
    expect(cb).toHaveBeenCalledExactlyOnceWith({ confirm: false, cancel: true })
  })
})

describe('db', () => {
  // 0 and false matter here: a fallback written with || would turn them into the empty text that
  // stands for an absent key.
  it.each([
    ['a record', { a: 1, b: [1, 'x'] }],
    ['a list', [1, 2]],
    ['a text', 'hi'],
    ['a number', 0],
    ['a flag', false],
  ])('reads back %s', (_n, value) => {
    db.set('k', value)
    expect(db.get('k')).toEqual(value)
  })

  // db.get adds no fallback of its own, so the empty text comes from the platform's storage.
  it('yields empty text for an absent or deleted key', () => {
    expect(db.get('missing')).toBe('')
    db.set('k', { a: 1 })
    db.del('k')
    expect(db.get('k')).toBe('')
  })
})

describe('debounce', () => {
  // The first call is due at 1500 ms, but the second at 1000 ms cancels it and sets a new end at
  // 2500 ms. Nothing has run at 1000 + 1499 = 2499 ms, and the next millisecond runs it.
  it('runs a function once for two calls within the wait, after the last call', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    debounce(fn)
    vi.advanceTimersByTime(1000)
    debounce(fn)
    vi.advanceTimersByTime(1499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledOnce()
  })

  // Timers are keyed by the function object, so the second call must not cancel the first although
  // both use the same wait.
  it('keeps separate timers for different functions', () => {
    vi.useFakeTimers()
    const a = vi.fn()
    const b = vi.fn()
    debounce(a, 1000)
    debounce(b, 1000)
    expect(a).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(a).toHaveBeenCalledOnce()
    expect(b).toHaveBeenCalledOnce()
  })

  // The timer removes its own entry before running the function, so a later call starts a fresh
  // wait.
  it('runs again for a call after the timer has run out', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    debounce(fn, 100)
    vi.advanceTimersByTime(100)
    debounce(fn, 100)
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('getUrlParam', () => {
  // Pairs are found by the pattern \w+=\w+, which needs at least one word character after "=". So
  // "price=12.5" yields 12 and the scan resumes at ".5&n=1", while "name=中" yields nothing. The
  // expected "__proto__" record is built with JSON.parse because an object literal would treat
  // that name as the prototype setter and create no field.
  it.each([
    ['a product page path', 'pages/Product/Detail?skuID=12&index=3', { skuID: '12', index: '3' }],
    ['a bare query with leading "?"', '?a=1&b_c=x_y', { a: '1', b_c: 'x_y' }],
    ['a value cut at a point', 'p?price=12.5&n=1', { price: '12', n: '1' }],
    ['a value cut at a Chinese character', 'p?name=ab中文&n=1', { name: 'ab', n: '1' }],
    ['a value starting with a Chinese character is no pair', 'p?name=中&n=1', { n: '1' }],
    ['an empty value is no pair', 'p?a=&b=2', { b: '2' }],
    ['nothing decoded: an escape cuts the value', 'p?u=a%2Fb&v=%E4%B8%AD', { u: 'a' }],
    ['a repeated name collects a list', 'p?id=1&x=0&id=2&id=3', { id: ['1', '2', '3'], x: '0' }],
    ['prototype names are plain names', 'p?__proto__=1&toString=2', JSON.parse('{"__proto__":"1","toString":"2"}')],
    ['no pairs', 'pages/Tabbar/Index', {}],
  ])('%s', (_n, text, expected) => {
    const got = getUrlParam(text)
    expect(got).toEqual(expected)
    // toEqual does not compare prototypes, so this separately checks that a "__proto__" pair in
    // the text leaves the result's prototype alone.
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype)
  })

  it('yields one key, empty text for an absent key, nothing without a text', () => {
    expect(getUrlParam('pages/Product/Detail?skuID=12&index=3', 'skuID')).toBe('12')
    expect(getUrlParam('?a=1&a=2', 'a')).toEqual(['1', '2'])
    expect(getUrlParam('?a=1', 'b')).toBe('')
    // A lookup on a plain object would find the inherited toString function; the lookup happens in
    // a Map, so the name counts as absent.
    expect(getUrlParam('?a=1', 'toString')).toBe('')
    // A missing text is answered before the key is considered, so callers can tell undefined (no
    // text) from '' (no such key).
    expect(getUrlParam('')).toBeUndefined()
    expect(getUrlParam(undefined, 'a')).toBeUndefined()
  })
})

describe('transObjToQuery', () => {
  // Only null and undefined become empty values; 0 and false are written out. An empty query
  // returns the url without a dangling "?". Because values are not encoded, "中 文&x" puts a raw "&"
  // into the address, which a reader would take as a separator.
  it.each([
    ['a text unchanged', '/pages/A?x=1', '/pages/A?x=1'],
    ['a record without query', { url: '/pages/A' }, '/pages/A'],
    ['an empty query', { url: '/pages/A', query: {} }, '/pages/A'],
    ['fields in order, after "?"', { url: '/pages/A', query: { b: 2, a: 'x' } }, '/pages/A?b=2&a=x'],
    ['after "&" when url has a query', { url: '/pages/A?id=1', query: { t: 2 } }, '/pages/A?id=1&t=2'],
    ['values not encoded', { url: '/p', query: { q: '中 文&x', u: 'http://a/b?c=1' } }, '/p?q=中 文&x&u=http://a/b?c=1'],
    ['null and undefined as empty values', { url: '/p', query: { a: null, b: undefined, c: 0, d: false } }, '/p?a=&b=&c=0&d=false'],
  ])('%s', (_n, target, expected) => {
    expect(transObjToQuery(target)).toBe(expected)
    expect(p.toasts).toEqual([])
  })

  // The url is checked only once a query is present, so this error needs a query.
  it('refuses a query without url with the toast "路径错误"', () => {
    expect(transObjToQuery({ query: { a: 1 } })).toBeUndefined()
    expect(p.toasts.map((t) => t.title)).toEqual(['路径错误'])
  })
})

describe('getEleData', () => {
  const rect = { left: 1, top: 2, right: 11, bottom: 22, width: 10, height: 20 }

  it('measures the element by id inside the component root, or yields null', async () => {
    const query = vi.spyOn(p.system, 'queryRect')
    // Rectangles are stored under the full selector, because the helper puts "#" before a bare id.
    p.rects.set('#poster', rect)
    // An empty object will do as root: the helper only takes it from $el and passes it on, and the
    // spy compares it. Without a scope the root is null.
    const root = {} as Element
    await expect(getEleData('poster', { $el: root } as never)).resolves.toEqual(rect)
    expect(query).toHaveBeenLastCalledWith('#poster', root)
    await expect(getEleData('missing')).resolves.toBeNull()
    expect(query).toHaveBeenLastCalledWith('#missing', null)
  })

  // A failed query must stay distinct from a missing element, which resolves to null.
  it('rejects when the layout query fails', async () => {
    vi.spyOn(p.system, 'queryRect').mockRejectedValue({ errMsg: 'query:fail' })
    await expect(getEleData('x')).rejects.toEqual({ errMsg: 'query:fail' })
  })
})

describe('getNetworkImage', () => {
  // A loopback name counts only when followed by ":", "/", "?", "#" or the end, so
  // "localhost.example.com" is upgraded like other hosts. In the second row the inner address
  // keeps http because just the first occurrence is replaced.
  it.each([
    ['http becomes https', 'http://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['only the first http://', 'http://a.com/r?u=http://b.com', 'https://a.com/r?u=http://b.com'],
    ['https unchanged', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['loopback ip stays http', 'http://127.0.0.1:4010/static/a.png', 'http://127.0.0.1:4010/static/a.png'],
    ['localhost stays http', 'http://localhost/a.png', 'http://localhost/a.png'],
    ['a host that only starts like localhost', 'http://localhost.example.com/a.png', 'https://localhost.example.com/a.png'],
  ])('%s', async (_n, given, requested) => {
    p.httpHandler = () => jsonReply('')
    const path = await getNetworkImage(given)
    expect(p.requests.map((r) => r.url)).toEqual([requested])
    expect(path).toMatch(/^memory:\/\/tmp\//)
  })

  // A 404 still completes the download with a temporary path, so the helper has to check the
  // status itself or the error body would pass for a picture.
  it('rejects another status with "图片下载失败" and the response', async () => {
    p.httpHandler = () => jsonReply('', 404)
    await expect(getNetworkImage('https://x/a.png')).rejects.toEqual({
      msg: '图片下载失败',
      data: { statusCode: 404, tempFilePath: expect.any(String) },
    })
  })

  // The rejection carries the https address actually requested, not the http one given.
  it('rejects a transport failure with the address and the failure', async () => {
    p.httpHandler = () => ({ errMsg: 'downloadFile:fail timeout' })
    await expect(getNetworkImage('http://x/a.png')).rejects.toEqual({
      url: 'https://x/a.png',
      error: { errMsg: 'downloadFile:fail timeout' },
    })
  })
})

describe('getCanvasPath', () => {
  // The indicator is closed in a finally block, so the export's success and failure must leave the
  // same show and hide log.
  it.each([
    ['export succeeds', 'memory://tmp/poster.png'],
    ['export fails', { errMsg: 'canvasToTempFilePath:fail' }],
  ])('shows "图片保存中..." without mask and closes it when the %s', async (_n, result) => {
    p.canvasResult = result
    const run = getCanvasPath('poster')
    if (typeof result === 'string') await expect(run).resolves.toBe(result)
    else await expect(run).rejects.toEqual(result)
    expect(p.loadingLog).toEqual([{ show: true, title: '图片保存中...', mask: false }, { show: false }])
    expect(p.loadingVisible).toBe(false)
  })
})

describe('jumpToMiniProgram', () => {
  it('launches the released mini-program with the given id', async () => {
    p.shareServices = ['qq', 'weixin']
    await jumpToMiniProgram('pages/Webview?src=x', 'gh_other')
    expect(p.miniProgramLaunches).toEqual([{ service: 'weixin', id: 'gh_other', path: 'pages/Webview?src=x', type: 0 }])
  })

  it('defaults the id to the configured origin mini-program', async () => {
    // The setting is read when the helper is called, so stubbing it here, after the import, still
    // takes effect.
    vi.stubEnv('VITE_MP_ORIGIN_APPID', 'gh_origin')
    p.shareServices = ['weixin']
    await jumpToMiniProgram('pages/Index')
    expect(p.miniProgramLaunches).toEqual([{ service: 'weixin', id: 'gh_origin', path: 'pages/Index', type: 0 }])
  })

  it('does nothing without the messenger service, and only logs a failure to list services', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    p.shareServices = ['qq']
    await jumpToMiniProgram('pages/Index')
    vi.spyOn(p.share, 'getServices').mockRejectedValue({ errMsg: 'getProvider:fail' })
    await expect(jumpToMiniProgram('pages/Index')).resolves.toBeUndefined()
    expect(p.miniProgramLaunches).toEqual([])
    // One log line over both calls: a missing service returns silently, and only the rejected
    // listing is logged.
    expect(log).toHaveBeenCalledOnce()
  })
})

// The unit is chosen before rounding and may move up after it: 99999999 / 10^4 = 9999.9999 rounds
// to 10000.00, so it becomes 1.00 亿. Values below 10000 keep their own text, so 9999.999 is not
// rounded to two decimals.
describe('transNumberToShort', () => {
  it.each([
    [234567, 2, ['23.46', '万']],
    [9999, 2, ['9999', '']],
    [9999.999, 2, ['9999.999', '']],
    [0, 2, ['0', '']],
    [10000, 2, ['1.00', '万']],
    [2345678, 2, ['234.57', '万']],
    [99999999, 2, ['1.00', '亿']],
    [99995, 0, ['10', '万']],
    [1e8, 1, ['1.0', '亿']],
    [1e12, 2, ['1.00', '万亿']],
    [999999999999, 2, ['1.00', '万亿']],
    [123456789012345, 3, ['123.457', '万亿']],
    // decimal rounding: 1.005 is not cut to 1.00 by binary floating point
    [10050, 2, ['1.01', '万']],
    ['234567', 2, ['23.46', '万']],
  ] as const)('%s with %s decimals', (n, d, pair) => {
    expect(transNumberToShort(n, d, true)).toEqual(pair)
    expect(transNumberToShort(n, d)).toBe(pair[0] + pair[1])
  })

  // Passing undefined selects the default, which lets a caller ask for the pair without naming the
  // decimals.
  it('uses 2 decimals when not given', () => {
    expect(transNumberToShort(123456)).toBe('12.35万')
    expect(transNumberToShort(123456, undefined, true)).toEqual(['12.35', '万'])
  })
})

// Fractions are cut before splitting, so 59.9 stays at 00:59. Minutes run past 60: 3725 s is 62 ×
// 60 + 5, hence 62:05.
describe('transSecToHour', () => {
  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [59.9, '00:59'],
    [600, '10:00'],
    [3599, '59:59'],
    [6000, '100:00'],
    [3725, '62:05'],
    ['125', '02:05'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s -> %s', (sec, text) => {
    expect(transSecToHour(sec)).toBe(text)
  })
})
