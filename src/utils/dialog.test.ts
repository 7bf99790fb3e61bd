/*
 * Checks the update prompt at three levels: breaking text into lines, the pure layout with its hit
 * areas, and the modal on drawn views. The first two call plain functions on a fixed screen, so
 * each expected pixel can be worked out by hand. The last goes through NativeDialog and taps its
 * views, and there freshPlatform has to run before the dialog is made, because the constructor
 * already reads the theme from the current platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { freshPlatform } from '@/test/harness'
import type { ViewElement } from '@/platform/types'
import { MASK_VIEW, NativeDialog, POPUP_VIEW, drawText, hitTest, layoutDialog } from './dialog'

/**
 * The card is 0.7 of the width, 262.5 px; less 40 px and rounded down, that leaves 222 px for text
 * and buttons.
 */
const SCREEN = { width: 375, height: 812 }
// P = 262.5, F = 222
const F = 222
/**
 * The type predicate narrows the union so that tests can read text-only fields such as size and
 * align. Drawing order is kept: the title if there is one, the content lines, then the button
 * labels.
 */
const texts = (els: ViewElement[]) => els.filter((e): e is Extract<ViewElement, { tag: 'text' }> => e.tag === 'text')
/**
 * In drawing order the card comes first, then cancel if shown, then confirm.
 */
const rects = (els: ViewElement[]) => els.filter((e): e is Extract<ViewElement, { tag: 'rect' }> => e.tag === 'rect')

describe('line breaking', () => {
  // In the second row the line already holds 21 + 28 + 7 = 56 px when the 49 px run arrives, and
  // 105 exceeds 80. In the row with forty letters the run is 280 px, so the started line ends
  // first and the run is then cut after every 20 letters, 140 px.
  it.each([
    // 15 CJK characters are 210 px: they fit a line of 222; the 16th starts the next
    ['CJK by width', '一二三四五六七八九十一二三四五六', 222, [['一二三四五六七八九十一二三四五', false], ['六', false]]],
    // an ASCII run stays whole: "version" (49 px) does not fit after 25 px of text and moves down
    ['an ASCII run moves whole', 'abc版本 version', 80, [['abc版本 ', false], ['version', false]]],
    ['a line feed', '第一行\n第二行', 222, [['第一行', true], ['第二行', false]]],
    ['a written backslash and n', '第一行\\n第二行', 222, [['第一行', true], ['第二行', false]]],
    ['a run wider than a line is cut, nothing lost, no empty line', 'xx ' + 'a'.repeat(40), 140, [['xx ', false], ['a'.repeat(20), false], ['a'.repeat(20), false]]],
    ['full-width punctuation counts as wide', '，，，', 28, [['，，', false], ['，', false]]],
    ['empty text: one empty line', '', 222, [['', false]]],
  ])('%s', (_what, text, width, lines) => {
    // A wrap by width or the end of the text gives false for br; a break written in the text gives
    // true.
    expect(drawText(text, width).map((l) => [l.text, l.br])).toEqual(lines)
  })
})

describe('the dialog layout', () => {
  const base = { title: '发现新版本：v7.5.0', content: '修复若干问题', icon: '/static/img/update_icon.png' }

  it('sizes the popup from the screen and centres it; three lines with two breaks add 56 px', () => {
    const one = layoutDialog(base, SCREEN, false)
    expect(one.popup).toEqual({ left: 56.25, top: (812 - 230) / 2, width: 262.5, height: 230 })
    const three = layoutDialog({ ...base, content: '一\n二\n三' }, SCREEN, false)
    // Two more lines of 18 px and two breaks of 10 px make 36 + 20 = 56.
    expect(three.height - one.height).toBe(56)
    // The slice skips the title and stops before the button labels. A line ending at a break
    // pushes the next one down by 18 + 10 = 28 px.
    const lines = texts(three.elements).slice(1, 4).map((t) => t.frame.top)
    expect(lines).toEqual([132, 160, 188])
    // Without an icon the base height is 200 instead of 230. The absent title falls back to the
    // default text and does not affect the height.
    expect(layoutDialog({ content: 'x' }, SCREEN, false).height).toBe(200)
  })

  // An empty title is kept as it is, since the default replaces only null and undefined, so no
  // title is drawn and the content moves up to 90.
  it.each([
    ['with icon and title', base, 90, 132],
    ['without icon', { ...base, icon: '' }, 60, 105],
    ['without title', { ...base, title: '' }, null, 90],
  ])('places title and first line %s', (_what, options, titleTop, firstTop) => {
    const t = texts(layoutDialog(options, SCREEN, false).elements)
    if (titleTop === null) expect(t[0].frame.top).toBe(firstTop)
    else expect([t[0].frame.top, t[1].frame.top, t[0].size, t[0].weight]).toEqual([titleTop, firstTop, 18, 'bold'])
  })

  // The limit counts characters, not pixels: below 16 the content is centred even though
  // contentAlign asks for left.
  it('centres a content of 15 characters; 16 follow contentAlign', () => {
    const align = (content: string) => texts(layoutDialog({ ...base, content, contentAlign: 'left' }, SCREEN, false).elements)[1].align
    expect(align('一二三四五六七八九十一二三四五')).toBe('center')
    expect(align('一二三四五六七八九十一二三四五六')).toBe('left')
  })

  it('hits the buttons strictly inside their areas', () => {
    const two = layoutDialog(base, SCREEN, false)
    // With bw at 101, cancel spans 20 to 121 and confirm 141.5 to 242.5. The y of 190 is midway
    // between 170 and 210, so only x decides in the next two checks.
    const bw = (F - 20) / 2
    const y = 230 - 40
    expect([hitTest(two, 21, y), hitTest(two, 20, y), hitTest(two, 20 + bw, y), hitTest(two, 19 + bw, y)]).toEqual(['cancel', null, null, 'cancel'])
    expect([hitTest(two, 262.5 - 21, y), hitTest(two, 262.5 - 20, y), hitTest(two, 262.5 - 20 - bw, y)]).toEqual(['confirm', null, null])
    expect([hitTest(two, 30, 170), hitTest(two, 30, 210), hitTest(two, 30, 171), hitTest(two, 30, 209)]).toEqual([null, null, 'cancel', 'cancel'])
    const one = layoutDialog({ ...base, showCancel: false }, SCREEN, false)
    // A single button answers from 20 to 242.5, so x = 131, which lies in the gap between two
    // buttons, now confirms.
    expect([hitTest(one, 21, y), hitTest(one, 131, y), hitTest(one, 20, y), hitTest(one, 242.5, y)]).toEqual(['confirm', 'confirm', null, null])
    expect(rects(one.elements).map((r) => [r.frame.width, r.radius])).toEqual([[262.5, 8], [F, 6]])
  })

  it('draws dark colours in a dark theme; the teal stays', () => {
    const dark = layoutDialog(base, SCREEN, true)
    const [card, cancel, confirm] = rects(dark.elements)
    expect([card.color, cancel.color, cancel.borderColor, confirm.color]).toEqual(['#555555', '#999999', '#999999', '#00b2a9'])
    // The order is title, content, cancel label, confirm label.
    expect(texts(dark.elements).map((t) => t.color)).toEqual(['#999', '#999', '#222222', '#f0f0f0'])
    const light = layoutDialog(base, SCREEN, false)
    expect(texts(light.elements).map((t) => t.color)).toEqual(['#333', '#666', '#666666', '#ffffff'])
    expect(rects(light.elements)[1]).toMatchObject({ color: '#f0f0f0', borderColor: '#eeeeee', borderWidth: 1, radius: 5 })
  })
})

describe('the dialog on the drawn views', () => {
  it('shows a mask and a popup; only a button tap answers and hides both', () => {
    const h = freshPlatform()
    const confirm = vi.fn()
    const cancel = vi.fn()
    const dialog = new NativeDialog()
    dialog.show({ title: '提示', content: '内容', confirm, cancel })
    const mask = h.platform.views.get(MASK_VIEW)!
    expect(mask).toMatchObject({ visible: true, background: 'rgba(0,0,0,0.5)', frame: { left: 0, top: 0, width: 375, height: 812 } })
    // The mask has no tap handler, and y = 100 is above the button area, so neither tap may answer
    // or close anything.
    h.platform.tapView(MASK_VIEW, 10, 10)
    h.platform.tapView(POPUP_VIEW, 100, 100)
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 0])
    // Without an icon the popup is 200 px high and its buttons answer between y = 140 and 180; x =
    // 200 falls within confirm.
    h.platform.tapView(POPUP_VIEW, 200, 170)
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(h.platform.views.size).toBe(0)
  })

  it('takes the system theme when it is made', () => {
    const h = freshPlatform()
    h.platform.setTheme('dark')
    const dialog = new NativeDialog()
    // The constructor has already stored the dark theme, and show reads it again only while the
    // field is null, so this switch changes nothing.
    h.platform.setTheme('light')
    dialog.show({ content: 'x' })
    expect(rects(h.platform.views.get(POPUP_VIEW)!.elements)[0].color).toBe('#555555')
  })
})
