/*
 * Opens the share sheet on a fake platform and checks its choices, the messenger share and the two
 * poster pages. Tests call `openSheet`, click a choice and let `settle` run the pending work, then
 * read emitted events, recorded shares and reported events. Time is faked throughout, so nothing
 * that waits on a timer moves until a test advances it. The two paths differ: a messenger share
 * closes the sheet and reports only after success, while a poster choice reports and leaves the
 * sheet open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { freshPlatform, ok, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'
import { nav } from '@/utils/nav'
import BaseShare from './BaseShare.vue'
import { posterTarget, shareChoices, type ShareConfig } from './share'
import { ICONS } from '@/config/iconfont'

let hs: Harness
beforeEach(() => {
  hs = freshPlatform()
  hs.platform.httpHandler = () => ok({})
  // The title set here is what the reported events carry as `page_title`.
  hs.store.commit('updateCurrRouter', { title: '产品详情', path: '/pages/Product/Detail' })
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * `sku_id` becomes the reported `share_content`, as the text '88'.
 */
const PRODUCT: ShareConfig = { title: '钛白粉', path: '/pages/Product/Detail?skuID=88', imageUrl: 'https://img/a.png', sku_id: 88 }

/**
 * Reports are read back from the query of the recorded requests. A report without `props` makes
 * `JSON.parse` throw on the empty text, so it cannot pass unnoticed.
 */
const events = () =>
  (hs.platform.requests as HttpRequest[])
    .filter((r) => new URL(r.url).pathname.endsWith('/event/report'))
    .map((r) => {
      const q = new URL(r.url).searchParams
      return { event: q.get('event'), props: JSON.parse(q.get('props') ?? '') as Record<string, unknown> }
    })

type Sheet = { show(): void; hide(): void }

async function openSheet(props: Record<string, unknown> = { config: PRODUCT }) {
  // Teleport is stubbed so that the sheet renders inside the wrapper; otherwise it would land
  // elsewhere in the document and `w.find` would miss it.
  const w = mount(BaseShare, { props, global: { stubs: { teleport: true } } })
  ;(w.vm as unknown as Sheet).show()
  await nextTick()
  await vi.advanceTimersByTimeAsync(50)
  return w
}
const isOpen = (w: VueWrapper) => w.find('.qo-pop--shown').exists()
const choices = (w: VueWrapper) => w.findAll('.base-share__text').map((c) => c.text())
/**
 * Advancing by 0 ms runs due timers and pending promises without letting later timers fire; the
 * tick after it brings the DOM up to date.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0)
  await nextTick()
}

describe('the choices', () => {
  it.each([
    [{}, ['微信好友', '生成海报', '生成小程序码']],
    [{ noCode: true }, ['微信好友', '生成海报']],
  ])('%j shows %j under "分享到"', async (props, texts) => {
    const w = await openSheet({ config: PRODUCT, ...props })
    expect(isOpen(w)).toBe(true)
    expect(w.text()).toContain('分享到')
    expect(choices(w)).toEqual(texts)
    expect(shareChoices('noCode' in props).map((c) => c.text)).toEqual(texts)
  })

  it('draws every choice with a glyph the icon font has', async () => {
    const w = await openSheet()
    const glyphs = w.findAll('.base-share__icon').map((g) => g.text())
    expect(glyphs).toHaveLength(3)
    const font = new Set<string>(Object.values(ICONS))
    expect(glyphs.filter((g) => !font.has(g))).toEqual([])
    // Three distinct glyphs: the check above would also accept the same valid icon drawn three
    // times.
    expect(new Set(glyphs).size).toBe(3)
  })

  it('hide() closes the sheet', async () => {
    const w = await openSheet()
    ;(w.vm as unknown as Sheet).hide()
    await nextTick()
    expect(isOpen(w)).toBe(false)
  })
})

describe('the messenger share', () => {
  it('emits onWxShare at once, closes after a success and then "share" is reported', async () => {
    // Bound before the spy replaces the method, so the real fake can still record the share once
    // `finish` is called. Until then the share hangs, which exposes the state between tap and
    // success.
    const original = hs.platform.share.share.bind(hs.platform.share)
    let finish: () => void = () => undefined
    vi.spyOn(hs.platform.share, 'share').mockImplementation(
      (o) => new Promise<void>((resolve) => (finish = () => void original(o).then(resolve))),
    )
    const w = await openSheet()
    await w.get('[data-testid=base-share-wx]').trigger('click')
    await settle()
    // Emitted while the share is still pending, whereas closing and reporting have to wait for the
    // result.
    expect(w.emitted('onWxShare')).toEqual([[true]])
    expect(isOpen(w)).toBe(true)
    expect(events()).toEqual([])
    finish()
    await settle()
    expect(hs.platform.shares).toHaveLength(1)
    expect(hs.platform.shares[0]).toMatchObject({ scene: 'WXSceneSession', title: '钛白粉', imageUrl: 'https://img/a.png' })
    expect(hs.platform.shares[0].miniProgram?.path).toMatch(/^\/pages\/Product\/Detail\?skuID=88&sharePhone=/)
    expect(isOpen(w)).toBe(false)
    expect(events()).toEqual([{ event: 'share', props: { share_content: '88', page_title: '产品详情', share_type: '微信好友' } }])
  })

  it('a failed share leaves the sheet open and reports nothing', async () => {
    hs.platform.shareAnswer = { errMsg: 'share:fail cancel' }
    const w = await openSheet()
    await w.get('[data-testid=base-share-wx]').trigger('click')
    await settle()
    expect(w.emitted('onWxShare')).toEqual([[true]])
    expect(isOpen(w)).toBe(true)
    expect(events()).toEqual([])
  })

  it('a config changed while closed is used by the next share', async () => {
    const w = mount(BaseShare, { props: { config: PRODUCT }, global: { stubs: { teleport: true } } })
    // Changed before the sheet is ever shown, so a component that copied its config at mount time
    // would still share the old title.
    await w.setProps({ config: { ...PRODUCT, title: '新标题', path: '/pages/GroupBuy/Detail?gbs_id=5' } })
    ;(w.vm as unknown as Sheet).show()
    await nextTick()
    await vi.advanceTimersByTimeAsync(50)
    await w.get('[data-testid=base-share-wx]').trigger('click')
    await settle()
    expect(hs.platform.shares[0]).toMatchObject({ title: '新标题' })
    expect(hs.platform.shares[0].miniProgram?.path).toMatch(/^\/pages\/GroupBuy\/Detail\?gbs_id=5&/)
  })
})

describe('the posters', () => {
  // Columns are choice text, test id key, props, reported content and address. For a product the
  // choices differ only in `onlyCode`; for a group buy both open the same address. Without a
  // `sku_id` the address has an empty `skuID`, and the report carries a fixed text instead.
  it.each([
    ['生成海报', 'poster', { config: PRODUCT }, '88', '/pages/Poster/ProductPoster?skuID=88&onlyCode=0'],
    ['生成小程序码', 'code', { config: PRODUCT }, '88', '/pages/Poster/ProductPoster?skuID=88&onlyCode=1'],
    ['生成小程序码', 'code', { config: { title: 'x', path: '/p' } }, '分享小程序', '/pages/Poster/ProductPoster?skuID=&onlyCode=1'],
    [
      '生成小程序码',
      'code',
      { config: { ...PRODUCT, gbs_id: 7 }, isGroupbuy: true },
      '88',
      `/pages/Poster/GroupbuyPoster?gbs_id=7&skuID=88&imageUrl=${encodeURIComponent('https://img/a.png')}`,
    ],
    [
      '生成海报',
      'poster',
      { config: { ...PRODUCT, gbs_id: 7 }, isGroupbuy: true },
      '88',
      `/pages/Poster/GroupbuyPoster?gbs_id=7&skuID=88&imageUrl=${encodeURIComponent('https://img/a.png')}`,
    ],
  ])('%s (%s) %j reports %s and opens %s; the sheet stays open', async (type, key, props, content, address) => {
    // Stubbed so that no page opens and the target can be read from the call.
    const push = vi.spyOn(nav, 'push').mockImplementation(() => undefined)
    const w = await openSheet(props)
    await w.get(`[data-testid=base-share-${key}]`).trigger('click')
    await settle()
    expect(w.emitted('onPosterShare')).toEqual([[true]])
    expect(w.emitted('onWxShare')).toBeUndefined()
    expect(events()).toEqual([{ event: 'share', props: { share_content: content, page_title: '产品详情', share_type: type } }])
    expect(push).toHaveBeenCalledTimes(1)
    const target = push.mock.calls[0][0]
    // Joins the query without encoding it, so the expected address shows each value exactly as it
    // was handed to `nav.push`.
    expect(typeof target === 'string' ? target : `${target.url}?${Object.entries(target.query!).map(([k, v]) => `${k}=${String(v)}`).join('&')}`).toBe(address)
    expect(isOpen(w)).toBe(true)
    expect(hs.platform.shares).toEqual([])
  })

  it('posterTarget encodes the group-buy picture', () => {
    // The blank becomes %20 and the question mark %3F, and numeric ids turn into text.
    expect(posterTarget({ imageUrl: 'a b?c', gbs_id: 1, sku_id: 2 }, false, true).query).toEqual({ gbs_id: '1', skuID: '2', imageUrl: 'a%20b%3Fc' })
  })
})
