/*
 * Checks the picker's region mode with a small area table supplied through `setAreaSource`, so
 * that loads can be counted and made to fail. Each component test mounts the field, opens it, lets
 * the pending promises settle and then works the sheet through the document. `loads` and
 * `failNext` are shared with the source function and reset before each test. The last two groups
 * check the code rules directly and then the packaged table, for which the test source has to be
 * removed first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { freshPlatform, type Harness } from '@/test/harness'
import QoPicker from './QoPicker.vue'
import { codesOf, districtCode, regionOf, setAreaSource, type AreaList } from './region'

/** A small table of our own: two provinces, a municipality among them. */
const TABLE: AreaList = {
  province_list: { '310000': '上海市', '330000': '浙江省' },
  city_list: { '310100': '上海市', '330100': '杭州市', '330200': '宁波市' },
  county_list: { '310115': '浦东新区', '310120': '奉贤区', '330106': '西湖区', '330206': '北仑区' },
}

let hs: Harness
let loads: number
let failNext: boolean

beforeAll(async () => {
  // Loads the sheet module ahead of the tests, so that opening it later resolves from the module
  // cache.
  await import('./RegionSheet.vue')
})
beforeEach(() => {
  hs = freshPlatform()
  loads = 0
  failNext = false
  setAreaSource(async () => {
    // Counted before the failure branch, so a failed attempt counts as a load too.
    loads += 1
    if (failNext) {
      // Cleared before throwing: one failure is used up and the next attempt gets the table.
      failNext = false
      throw new Error('chunk failed')
    }
    return TABLE
  })
})
afterEach(() => {
  setAreaSource()
  document.body.innerHTML = ''
})

const settle = async () => {
  // Opening goes through several promises in turn, and one flush may settle just the first of
  // them.
  for (let i = 0; i < 6; i++) await flushPromises()
}
const confirmButton = () => document.body.querySelector<HTMLElement>('.van-picker__confirm')
const column = (i: number) => document.body.querySelectorAll('.van-picker-column')[i]
const options = (i: number) => [...column(i).querySelectorAll<HTMLElement>('.van-picker-column__item')].map((o) => o.textContent)

function mountRegion(props: Record<string, unknown> = {}) {
  // With teleport stubbed the sheet renders inside the wrapper, and attaching that to the body
  // lets the document queries find it.
  return mount(QoPicker, { props: { mode: 'region', placeholder: '请选择区域', ...props }, global: { stubs: { teleport: true } }, attachTo: document.body })
}

describe('region mode', () => {
  it('loads the table with the first open only, and confirms text, the three codes and each level', async () => {
    const w = mountRegion({ value: '330206' })
    await settle()
    expect(loads).toBe(0)
    // The bound code has no name until the table is there, so the placeholder shows although a
    // value is set.
    expect(w.text()).toBe('请选择区域')

    await w.trigger('click')
    await settle()
    expect(loads).toBe(1)
    expect(options(0)).toEqual(['上海市', '浙江省'])
    // 北仑区 is the one district under 330200, so this list proves the sheet opened at the bound code
    // and not at the first province.
    expect(options(2)).toEqual(['北仑区'])
    confirmButton()!.click()
    await nextTick()
    const result = {
      result: '浙江省宁波市北仑区',
      value: ['330000', '330200', '330206'],
      obj: {
        province: { label: '浙江省', value: '330000' },
        city: { label: '宁波市', value: '330200' },
        area: { label: '北仑区', value: '330206' },
      },
    }
    expect(w.emitted('change')).toEqual([[result]])
    // The model receives the bare codes, while `change` carries the joined text and the labels as
    // well.
    expect(w.emitted('update:value')).toEqual([[result.value]])
    await settle()
    expect(w.get('[data-testid=qo-picker-text]').text()).toBe('浙江省宁波市北仑区')

    await w.trigger('click')
    await settle()
    expect(loads).toBe(1)
  })

  it('without a bound region it starts at the first district; the page can open it itself', async () => {
    const w = mountRegion()
    ;(w.vm as unknown as { open(): void }).open()
    await settle()
    confirmButton()!.click()
    await nextTick()
    // The first entry of each level: province 310000, its city 310100, then 310115, which precedes
    // 310120.
    expect((w.emitted('change')![0][0] as { value: string[] }).value).toEqual(['310000', '310100', '310115'])
  })

  it('a failed load closes the sheet with a message and is tried again on the next open', async () => {
    failNext = true
    const w = mountRegion()
    await w.trigger('click')
    await settle()
    expect(hs.platform.toasts.map((t) => t.title)).toEqual(['地区数据加载失败，请稍后再试'])
    expect(w.emitted('change')).toBeUndefined()
    await w.trigger('click')
    await settle()
    // One failed and one successful attempt. A failure must not be remembered as a result, or the
    // second open would have no columns.
    expect(loads).toBe(2)
    expect(options(0)).toEqual(['上海市', '浙江省'])
  })

  it('disabled: does not open nor load', async () => {
    const w = mountRegion({ disabled: true })
    await w.trigger('click')
    await settle()
    expect(loads).toBe(0)
    expect(confirmButton()).toBeNull()
  })
})

describe('region rules', () => {
  // Three codes reduce to the last one, and a number becomes text. 0 must not turn into the text
  // "0", which would pass for a bound district.
  it.each([
    ['three codes', ['330000', '330200', '330206'], '330206'],
    ['a district code', '310115', '310115'],
    ['a number', 310115, '310115'],
    ['the 0 a company without a pick sends', 0, ''],
    ['nothing', undefined, ''],
  ])('district code of %s', (_, value, code) => {
    expect(districtCode(value)).toBe(code)
  })

  it('reads the three codes from a district code, and names them from the table', () => {
    // The parents follow from the digits: 33 padded to 330000 and 3302 padded to 330200. Four
    // digits cannot name a district, so they give null.
    expect(codesOf('330206')).toEqual(['330000', '330200', '330206'])
    expect(codesOf('3302')).toBeNull()
    // The municipality appears as both province and city, hence its name twice in the text.
    expect(regionOf(TABLE, '310115')?.result).toBe('上海市上海市浦东新区')
    // The code is well formed, but the table has no name for it.
    expect(regionOf(TABLE, '999999')).toBeNull()
  })
})

describe('the packaged table', () => {
  it('holds six-digit codes whose districts sit under their city and province', async () => {
    // Removes the source set before each test, which would otherwise answer with the small table.
    setAreaSource()
    const { loadAreaList } = await import('./region')
    const list = await loadAreaList()
    const codes = Object.keys(list.county_list)
    // Far above the four districts of `TABLE`, so the small table cannot satisfy it.
    expect(codes.length).toBeGreaterThan(2500)
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true)
    expect(regionOf(list, '310115')?.obj.area.label).toBe('浦东新区')
    vi.restoreAllMocks()
  })
})
