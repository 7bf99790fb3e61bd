/*
 * Tests the text rules of a product line directly, then mounts the line and the cart's bottom bar
 * to check what they render and emit. The platform is rebuilt before each test with the cart as
 * the open page, so a tap that navigates can be checked on the page stack. The bar's tests change
 * props on one mounted wrapper, so their steps depend on order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { freshPlatform, withPageTable, type Harness } from '@/test/harness'
import { config } from '@/config'
import CartProductItem from './CartProductItem.vue'
import CartBottomBtn from './CartBottomBtn.vue'
import { nameOf, packOf, pictureOf, priceOf, type ProductLine } from './productItem'

let h: Harness
beforeEach(async () => {
  h = freshPlatform()
  withPageTable(h.platform)
  await h.platform.runtime.reLaunch('/pages/User/Cart')
})

describe('what a product line shows', () => {
  // The first case joins weight, unit and pack unit: 25, kg and 袋 give 25kg/袋. A spec replaces
  // that join even when a pack unit is present. The price keeps the text it came with, and the
  // slash appears only with a unit name; zero and unreadable prices both end as 暂无报价.
  it.each<[string, ProductLine, string, string, string]>([
    ['a cart line', { productName: '重质碳酸钙', weight: 25, unitName: 'kg', packUnitName: '袋', unitPrice: '1.18' }, '重质碳酸钙', '25kg/袋', '¥1.18/kg'],
    ['a spec wins over the pack', { skuName: 'R-996', spec: '1吨/吨袋', packUnitName: '吨袋', unitPrice: 15650, unitName: '吨' }, 'R-996', '1吨/吨袋', '¥15650/吨'],
    ['the pack text (specification field) when nothing else', { pName: 'BA', specification: '200kg/桶', unitPrice: '8.95' }, 'BA', '200kg/桶', '¥8.95'],
    ['no name and no price', { unitPrice: 0 }, '-', '', '暂无报价'],
    ['an unreadable price', { name: 'x', unitPrice: '询价' }, 'x', '', '暂无报价'],
  ])('%s', (_n, item, name, pack, price) => {
    expect([nameOf(item), packOf(item), priceOf(item, 'app').text]).toEqual([name, pack, price])
  })

  it('the sample variant shows its own price, large', () => {
    expect(priceOf({ price: '60.00', unitPrice: 9 }, 'yangpin')).toEqual({ text: '¥60.00', none: false })
    // An empty string counts as missing, so the price falls through to unitPrice.
    expect(priceOf({ price: '', unitPrice: 9 }, 'yangpin').text).toBe('¥9')
  })

  it('picture: pThumb, thumb, photo, then the placeholder; a broken one gives the default logo', async () => {
    expect(pictureOf({ thumb: 't.png', photo: 'p.png' }, 'nopic')).toBe('t.png')
    expect(pictureOf({}, 'nopic')).toBe('nopic')
    const w = mount(CartProductItem, { props: { item: { pThumb: 'broken.png', productName: 'x' } } })
    // The load failure is raised by hand, which makes the fallback independent of any real image
    // request.
    await w.get('img').trigger('error')
    expect(w.get('img').attributes('src')).toBe(config.DEFAULT_LOGO)
  })

  it('the hazard only where asked for; the radio reports a tap; the link opens the product with its origin', async () => {
    const item = { skuID: 1047, productName: '甲苯', dangerID: 3, dangerName: '3类 易燃液体', checked: true }
    // The same item carries a hazard here too; only the missing showDanger prop keeps it hidden.
    const plain = mount(CartProductItem, { props: { item } })
    expect(plain.find('[data-testid=cart-item-danger]').exists()).toBe(false)
    const w = mount(CartProductItem, { props: { item, showDanger: true, jumpDetail: true, index: 2 } })
    expect(w.get('[data-testid=cart-item-danger]').text()).toBe('3类 易燃液体')
    expect(w.get('[data-testid=cart-item-radio]').classes()).toContain('qo-choice--on')
    await w.get('[data-testid=cart-item-radio]').trigger('click')
    expect(w.emitted('select')).toHaveLength(1)
    await w.get('img').trigger('click')
    // The tap does not hand back the navigation's promise, so one timer turn lets it finish before
    // the top page is read.
    await new Promise((r) => setTimeout(r, 0))
    const top = h.platform.runtime.getCurrentPages().at(-1)!
    // Page options come back as strings, so the numbers 1047 and 2 are compared as text.
    expect([top.route, top.options]).toEqual(['pages/Product/Detail', { skuID: '1047', index: '2', from: '0' }])
  })
})

describe('the bottom bar', () => {
  it('with nothing selected the action is off; with lines it counts them; edit mode follows the page', async () => {
    const w = mount(CartBottomBtn, { props: { length: 0, total: 0 } })
    const submit = () => w.get('[data-testid=cart-submit]')
    expect(submit().attributes('aria-disabled')).toBe('true')
    await submit().trigger('click')
    // emitted() gives undefined, not an empty array, for an event that never fired.
    expect(w.emitted('submit')).toBeUndefined()
    await w.setProps({ length: 2, total: '775.50' })
    expect(submit().text()).toBe('去结算(2)')
    expect(w.get('[data-testid=cart-total]').text()).toBe('¥775.50')
    await submit().trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
    await w.setProps({ isEdit: true })
    expect(w.find('[data-testid=cart-total]').exists()).toBe(false)
    await w.get('[data-testid=cart-remove]').trigger('click')
    expect(w.emitted('remove')).toHaveLength(1)
  })

  it('without the radio (checkout) it shows no select-all, and busy it takes no taps', async () => {
    // No length is passed, yet the tap must go through once loading ends: in this mode a missing
    // count must not block submitting.
    const w = mount(CartBottomBtn, { props: { showRadio: false, text: '提交订单', total: '0.00', loading: true } })
    expect(w.find('[data-testid=cart-select-all]').exists()).toBe(false)
    await w.get('[data-testid=cart-submit]').trigger('click')
    expect(w.emitted('submit')).toBeUndefined()
    await w.setProps({ loading: false })
    await nextTick()
    await w.get('[data-testid=cart-submit]').trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
  })
})
