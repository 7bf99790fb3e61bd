/*
 * Checks the price tag as drawn by the mounted component and, for records that show no price, also
 * the result of `priceTagView` behind it. One table covers figure, unit and trend, the other the
 * two texts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QoPrice from './QoPrice.vue'
import { priceTagView } from './price'

describe('qo-price', () => {
  it.each([
    [{ unitPrice: 12.5, unitName: '吨', priceTrend: -2 }, '￥12.5/吨', '\ueb0a-2%'],
    [{ unitPrice: '8.95', unit: 'kg', priceTrend: '1.5' }, '￥8.95/kg', '\ueb0b1.5%'],
    [{ unitPrice: '8.95', skuUnitName: '桶', priceTrend: 0 }, '￥8.95/桶', '\ueb0b0%'],
    [{ unitPrice: 3 }, '￥3', ''],
  ])('%j shows %s with trend %j', (data, figure, trend) => {
    const w = mount(QoPrice, { props: { data } })
    expect(w.get('[data-testid=qo-price-figure]').text()).toBe(figure)
    const t = w.find('[data-testid=qo-price-trend]')
    expect(t.exists() ? t.text() : '').toBe(trend)
  })

  // Price type 3 wins over the amount, so 15 still asks for a call; without it, 0, a negative
  // price and a missing record all count as no price.
  it.each([
    [{ unitPrice: 0, priceType: 3 }, '来电询价', 'call'],
    [{ unitPrice: 15, priceType: 3 }, '来电询价', 'call'],
    [{ unitPrice: 0, priceType: 0 }, '暂无报价', 'none'],
    [{ unitPrice: -1 }, '暂无报价', 'none'],
    [undefined, '暂无报价', 'none'],
  ])('%j shows %s', (data, text, kind) => {
    expect(priceTagView(data)).toEqual({ kind, text })
    const w = mount(QoPrice, { props: data ? { data, fontSize: 30 } : {} })
    const label = w.get('[data-testid=qo-price-text]')
    expect(label.text()).toBe(text)
    if (data) expect((label.element as HTMLElement).style.fontSize).toBe('calc(24 * var(--rpx))')
  })
})
