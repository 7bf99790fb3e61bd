import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppObject } from '@/App'
import { PAGE_KEY } from '@/platform'
import type { PageEntry } from '@/platform/core/pageStack'
import type { PageEventName, PageEventPayload } from '@/platform/types'
import { flush, freshPlatform, ok, replyByPath, sentPaths, withPageTable, type Harness } from '@/test/harness'
import DetailPage from '@/pages/Product/Detail.vue'

const USER = { id: 3, phone: '13800000003', companyInfo: { id: 7, role: 0 } }
const RECORD = { id: 88, pID: 901, pName: '钛白粉 R-996', weight: 25, unit: 'kg', pack: '袋', price: 16, unitPrice: 16, pState: 1, skuState: 1, gallery: [] }
const SAMPLE = { id: 5, name: '样品', sku: [{ id: 51, spec_info: '100g', retail_price: 9, available_stock: 3 }] }

function fakeEntry(options: Record<string, string>): PageEntry {
  return { id: 2, route: 'pages/Product/Detail', options, isTab: false, def: { path: 'pages/Product/Detail', title: '商品详情', style: {} }, hooks: new Map(), vm: null, alive: true }
}

const plays = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/platform/components', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/components')>()
  const { defineComponent: define, h: draw } = await import('vue')
  const VideoPlayer = define({
    name: 'VideoPlayer',
    props: { src: { type: String, default: '' }, poster: { type: String, default: '' }, initialTime: { type: Number, default: 0 } },
    emits: ['timeupdate'],
    setup(props, { expose }) {
      expose({ play: () => (plays.count += 1), pause: () => undefined, seek: () => undefined })
      return () => draw('div', { 'data-src': props.src, 'data-start': String(props.initialTime) })
    },
  })
  return { ...real, VideoPlayer }
})

async function open(record: Record<string, unknown>, storage: Record<string, unknown>, options: Record<string, string> = { skuID: '88' }) {
  const hs: Harness = freshPlatform(storage)
  withPageTable(hs.platform)
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  await hs.platform.runtime.navigateTo('/pages/Product/Detail?skuID=88')
  replyByPath(hs.platform, {
    'products/sku/getInfo': ok({ data: record }),
    'app/productCrm/info': ok(SAMPLE),
    'sensors/sku/detail': ok({ data: {} }),
    'event/report': ok({}),
  })
  const entry = fakeEntry(options)
  const wrapper = mount(DetailPage, { global: { plugins: [createAppObject()], provide: { [PAGE_KEY as symbol]: entry } } })
  const fire = <E extends PageEventName>(event: E, payload: PageEventPayload[E]) => {
    for (const hook of [...(entry.hooks.get(event) ?? [])]) (hook as (p: PageEventPayload[E]) => void)(payload)
  }
  fire('load', options)
  for (let i = 0; i < 6; i++) await flush()
  const sampleAsked = () => sentPaths(hs.platform).some((p) => p.includes('productCrm/info'))
  return { hs, wrapper, sampleAsked, fire }
}

const SIGNED_IN = { tamsora_token: 'tok', user: USER }

describe('product page: shelf state and sample lookup', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['product off shelf', { pState: 0 }, true],
    ['SKU off shelf', { skuState: 0 }, true],
    ['on shelf', {}, false],
  ])('%s', async (_, extra, off) => {
    const { hs, wrapper, sampleAsked } = await open({ ...RECORD, ...extra }, SIGNED_IN)
    expect(hs.platform.modals.length).toBe(off ? 1 : 0)
    if (off) expect(hs.platform.modals[0]).toMatchObject({ showCancel: false })
    // Confirming goes back one page.
    expect(hs.platform.pages.top?.route).toBe(off ? 'pages/Tabbar/Index' : 'pages/Product/Detail')
    expect(sampleAsked()).toBe(!off)
    expect(wrapper.find('[data-testid=buy-sample]').exists()).toBe(!off)
    wrapper.unmount()
  })

  it('a guest gets the bar and no sample lookup', async () => {
    const { wrapper, sampleAsked } = await open(RECORD, {})
    expect(sampleAsked()).toBe(false)
    expect(wrapper.find('[data-testid=buy-sample]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=product-bottom-btn]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('draws the description through the sanitiser', async () => {
    const { wrapper } = await open({ ...RECORD, productDetailTop: '<p>top</p><img src=x onerror="alert(1)">', pDetailWeb: '<script>bad()</script>' }, {})
    const html = wrapper.get('[data-testid=rich-text]').html()
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
    wrapper.unmount()
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['both videos: the SKU video', { pVideo: 1, pVideoDetail: { url: 'p.mp4', image: 'p.png' }, skuVideo: 1, skuVideoDetail: { url: 's.mp4', image: 's.png' } }, 's.mp4'],
    ['product video', { pVideo: 1, pVideoDetail: { url: 'p.mp4', image: 'p.png' } }, 'p.mp4'],
    ['no video', {}, null],
  ])('banner: %s', async (_, extra, src) => {
    const { wrapper } = await open({ ...RECORD, ...extra }, {})
    const player = wrapper.find('[data-testid=product-video]')
    expect(player.exists() ? player.attributes('data-src') : null).toBe(src)
    expect(wrapper.find('[data-testid=banner-switch]').exists()).toBe(src !== null)
    wrapper.unmount()
  })

  it('switching to the pictures after 12 s and back continues the video at 12 s', async () => {
    const { wrapper } = await open({ ...RECORD, skuVideo: 1, skuVideoDetail: { url: 's.mp4', image: 's.png' } }, {})
    wrapper.getComponent({ name: 'VideoPlayer' }).vm.$emit('timeupdate', { currentTime: 12, duration: 60 })
    await wrapper.get('[data-testid=banner-pictures]').trigger('click')
    expect(wrapper.find('[data-testid=product-video]').exists()).toBe(false)
    expect(wrapper.get('[data-testid=base-swiper]').isVisible()).toBe(true)
    const before = plays.count
    await wrapper.get('[data-testid=banner-video]').trigger('click')
    expect(wrapper.get('[data-testid=product-video]').attributes('data-start')).toBe('12')
    await new Promise((r) => setTimeout(r, 250))
    expect(plays.count).toBe(before + 1)
    wrapper.unmount()
  })

  it('the share button shares the product once the record is there', async () => {
    const { wrapper, fire } = await open({ ...RECORD, gallery: [{ file_path: 'g.png' }] }, {})
    fire('titleButtonTap', { index: 0 } as never)
    await flush()
    expect(wrapper.getComponent({ name: 'BaseShare' }).props('config')).toMatchObject({ path: '/pages/Product/Detail?skuID=88', imageUrl: 'g.png', title: '钛白粉 R-996', sku_id: 88 })
    wrapper.unmount()
  })

  it('one document download at a time across the groups', async () => {
    const docs = { coaFile: [{ file: 'https://f.example/COA-1.pdf', remark: 'COA-1.pdf' }], msdsFile: [{ file: 'https://f.example/MSDS-1.pdf', remark: 'MSDS-1.pdf' }] }
    const { hs, wrapper } = await open({ ...RECORD, ...docs }, {})
    let finish: () => void = () => undefined
    hs.platform.httpHandler = () => new Promise((r) => (finish = () => r(ok({}))))
    const [coa, msds] = wrapper.findAll('[data-testid=doc-group]').map((g) => g.get('[data-testid=base-file-list-item]'))
    await coa!.trigger('click')
    await flush()
    await msds!.trigger('click')
    await flush()
    expect(hs.platform.toasts.map((t) => t.title)).toEqual(['还有个文件玩命处理中，请稍候..'])
    expect(hs.platform.fileDownloads.map((d) => d.url)).toEqual(['https://f.example/COA-1.pdf'])
    finish()
    for (let i = 0; i < 4; i++) await flush()
    expect(hs.platform.openedDocuments).toHaveLength(1)
    wrapper.unmount()
  })
})
