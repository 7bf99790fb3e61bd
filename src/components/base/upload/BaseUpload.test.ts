/*
 * Drives the upload grid against a fake platform whose chooser, permission answers and upload
 * replies are scripted by each test. A test first sets what the chooser returns, then taps the add
 * cell or calls the exposed method, and lets the asynchronous sequence settle. The file name
 * decides how its upload ends, so one list can mix successes and failures. Results are read from
 * four places that must agree: the emitted value, the pictures in the grid, the toasts and the
 * recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, freshPlatform, jsonReply, ok, type Harness } from '@/test/harness'
import BaseUpload from './BaseUpload.vue'
import type { UploadValue } from './upload'

let hs: Harness

beforeEach(() => {
  hs = freshPlatform({ tamsora_token: 'tok' })
  // Each local file is stored under an address named after it; "bad" files fail in transfer, "err" ones on the server.
  hs.platform.httpHandler = (req) => {
    if (req.method !== 'UPLOAD') return jsonReply('', 404)
    // A failed transfer has only a runtime message and no server body, unlike the next case, where
    // the request succeeds and the body carries the error.
    if (req.filePath.includes('bad')) return { errMsg: 'uploadFile:fail' }
    if (req.filePath.includes('err')) return ok({ error: '格式不支持' })
    // The address keeps the last path segment, so tmp/1.png comes back ending in 1.png and the
    // order of uploads can be read from the result.
    return ok({ data: [{ file_path: `https://img.example/${req.filePath.split('/').pop()}` }] })
  }
})

const cells = (w: VueWrapper) => w.findAll('[data-testid=base-upload-cell] img').map((i) => i.attributes('src'))
const hasAdd = (w: VueWrapper) => w.find('[data-testid=base-upload-add]').exists()
const toasts = () => hs.platform.toasts.map((t) => t.title)
/**
 * The `in` check narrows the request type, since not every recorded request has a file path.
 */
const uploads = () => hs.platform.requests.filter((r) => r.method === 'UPLOAD').map((r) => ('filePath' in r ? r.filePath : ''))
/**
 * Choosing, each upload and the final render wait on one another, so a single flush would stop
 * midway; ten rounds cover the longest sequence used here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await flush()
}
async function tapAdd(w: VueWrapper) {
  await w.get('[data-testid=base-upload-add]').trigger('click')
  await settle()
}
/**
 * Must build the same address as the upload handler above, or the expected values no longer match.
 */
const img = (n: string) => `https://img.example/${n}`

describe('the upload sequence', () => {
  it('asks the chooser for the room left, uploads in order and emits the whole list once', async () => {
    const choose = vi.spyOn(hs.platform.media, 'chooseImage')
    hs.platform.chosenImages = ['tmp/1.png', 'tmp/2.png']
    const w = mount(BaseUpload, { props: { value: ['a', 'b'] } })
    await tapAdd(w)
    // The count is not passed, so the default of 6 applies: 6 - 2 pictures present = 4.
    expect(choose).toHaveBeenCalledWith({ count: 4, sourceType: ['album', 'camera'] })
    expect(uploads()).toEqual(['tmp/1.png', 'tmp/2.png'])
    // The outer list holds the emissions, the next one the arguments of an emission and the
    // innermost the value. One entry therefore proves a single emission for both uploads.
    expect(w.emitted('update:value')).toEqual([[['a', 'b', img('1.png'), img('2.png')]]])
    // The test does not pass the emitted value back as a prop, so the new pictures appear here
    // from the component's own copy of the list.
    expect(cells(w)).toEqual(['a', 'b', img('1.png'), img('2.png')])
    expect(hs.platform.modals).toEqual([])
  })

  it.each([
    ['a failed transfer', 'tmp/bad.png', '上传失败'],
    ['a server error', 'tmp/err.png', '格式不支持'],
  ])('%s stops the sequence; grid and value hold the pictures uploaded before', async (_, failing, message) => {
    // The failing file sits in the middle, so the test sees both what was uploaded before it and
    // that the third file is not requested.
    hs.platform.chosenImages = ['tmp/1.png', failing, 'tmp/3.png']
    const w = mount(BaseUpload, { props: { value: ['a'] } })
    await tapAdd(w)
    expect(uploads()).toEqual(['tmp/1.png', failing])
    const expected = ['a', img('1.png')]
    // The partial result is still emitted, once, so the caller's value matches the grid after a
    // failure.
    expect(w.emitted('update:value')).toEqual([[expected]])
    expect(cells(w)).toEqual(expected)
    expect(toasts()).toEqual([message])
  })

  it('a failure on the first picture emits nothing and leaves the grid', async () => {
    hs.platform.chosenImages = ['tmp/bad.png', 'tmp/2.png']
    const w = mount(BaseUpload, { props: { value: ['a'] } })
    await tapAdd(w)
    expect(uploads()).toEqual(['tmp/bad.png'])
    // With nothing uploaded the value is unchanged, and no update is sent.
    expect(w.emitted('update:value')).toBeUndefined()
    expect(cells(w)).toEqual(['a'])
  })

  it('more pictures than the count allows: the over-count toast and no upload', async () => {
    // The fake chooser returns four files although only three places are left. 3 + 4 = 7 exceeds
    // 6, and the whole choice is refused rather than cut to fit.
    hs.platform.chosenImages = ['tmp/1.png', 'tmp/2.png', 'tmp/3.png', 'tmp/4.png']
    const w = mount(BaseUpload, { props: { value: ['a', 'b', 'c'], count: 6 } })
    await tapAdd(w)
    expect(toasts()).toEqual(['最多可上传6张图片'])
    expect(uploads()).toEqual([])
    expect(w.emitted('update:value')).toBeUndefined()
  })

  it.each([
    ['a cancelled choice', { errMsg: 'chooseImage:fail cancel' }],
    ['a failed choice', { errMsg: 'chooseImage:fail no camera' }],
  ])('%s shows the runtime message', async (_, failure) => {
    // An object with a message in place of a list makes the choice fail; cancelling is toasted in
    // the same way as a real failure.
    hs.platform.chosenImages = failure
    const w = mount(BaseUpload, { props: { value: [] } })
    await tapAdd(w)
    expect(toasts()).toEqual([failure.errMsg])
    expect(uploads()).toEqual([])
    expect(w.emitted('update:value')).toBeUndefined()
  })

  it('count 1 emits the one address as text and hides the add cell', async () => {
    hs.platform.chosenImages = ['tmp/one.png']
    const w = mount(BaseUpload, { props: { value: '', count: 1 } })
    await tapAdd(w)
    // With count 1 the value is plain text, not a list of one.
    expect(w.emitted('update:value')).toEqual([[img('one.png')]])
    expect(hasAdd(w)).toBe(false)
  })

  it('a second tap while the sequence runs opens no second chooser', async () => {
    const choose = vi.spyOn(hs.platform.media, 'chooseImage')
    hs.platform.chosenImages = ['tmp/1.png']
    const w = mount(BaseUpload, { props: { value: [] } })
    await w.get('[data-testid=base-upload-add]').trigger('click')
    // Nothing settles between the two taps, so the second arrives while the first choice is still
    // pending.
    await w.get('[data-testid=base-upload-add]').trigger('click')
    await settle()
    expect(choose).toHaveBeenCalledTimes(1)
  })
})

describe('the grid', () => {
  // The last column tells whether the add cell shows: it needs free room, an enabled component and
  // no slot content. With a slot, the caller's own content takes its place.
  it.each([
    ['fewer than count', ['a'], 6, false, false, true],
    ['full', ['a', 'b'], 2, false, false, false],
    ['count 1 with one picture', 'a', 1, false, false, false],
    ['disabled', ['a'], 6, true, false, false],
    ['with a slot', ['a'], 6, false, true, false],
  ])('%s: add cell %s', (_, value, count, disabled, slot, shown) => {
    const w = mount(BaseUpload, {
      props: { value: value as UploadValue, count, disabled },
      slots: slot ? { default: '<b class="own">加</b>' } : {},
    })
    expect(hasAdd(w)).toBe(shown)
    expect(w.find('.own').exists()).toBe(slot)
  })

  // Removing the only picture with count 1 gives an empty text, so the value keeps its text form
  // instead of turning into an empty list.
  it.each([
    ['a list', ['a', 'b', 'c'], 6, 1, ['a', 'c']],
    ['count 1 empties to text', 'a', 1, 0, ''],
  ])('removing from %s emits %j', async (_, value, count, index, out) => {
    const w = mount(BaseUpload, { props: { value: value as UploadValue, count } })
    await w.findAll('[data-testid=base-upload-remove]')[index].trigger('click')
    expect(w.emitted('update:value')).toEqual([[out]])
  })

  it('disabled hides the remove marks; a tap previews the whole list and does not reach the parent', async () => {
    const parent = vi.fn()
    // The outer div listens for clicks that bubble up, which shows whether a preview tap leaks to
    // a surrounding element.
    const w = mount({ components: { BaseUpload }, template: '<div @click="parent"><BaseUpload :value="[\'a\', \'b\']" disabled /></div>', methods: { parent } })
    expect(w.find('[data-testid=base-upload-remove]').exists()).toBe(false)
    await w.findAll('[data-testid=base-upload-cell] img')[1].trigger('click')
    // The preview receives every picture and the tapped one's index, so the user can swipe through
    // the rest.
    expect(hs.platform.previews).toEqual([{ urls: ['a', 'b'], current: 1 }])
    expect(parent).not.toHaveBeenCalled()
  })

  it('square cells of width rpx and the alignment', () => {
    const w = mount(BaseUpload, { props: { value: ['a'], width: 160, align: 'left' } })
    // Width is checked with a given value and height with the default of 120; both come from the
    // same prop because the cells are square.
    expect(w.get('[data-testid=base-upload-cell]').attributes('style')).toContain('width: calc(160 * var(--rpx))')
    expect(w.get('[data-testid=base-upload]').classes()).toContain('base-upload--left')
    const d = mount(BaseUpload, { props: { value: ['a'] } })
    expect(d.get('[data-testid=base-upload-cell]').attributes('style')).toContain('height: calc(120 * var(--rpx))')
    expect(d.get('[data-testid=base-upload]').classes()).not.toContain('base-upload--left')
  })

  it('rebuilds from a value the caller sets', async () => {
    const w = mount(BaseUpload, { props: { value: [] } })
    // A new value from the caller replaces the grid's contents, even after mounting with an empty
    // list.
    await w.setProps({ value: ['x', 'y'] })
    expect(cells(w)).toEqual(['x', 'y'])
  })
})

describe('the permission road of openAlbumn', () => {
  type Exposed = { openAlbumn(): Promise<void> }

  // Columns are the system, whether the explainer is confirmed, the permission answer, the
  // permissions requested, the toasts and the number of chooser calls. Cancelling the explainer
  // ends silently before any request. On iOS neither explainer nor request happens, so the denied
  // answer in that row has no effect.
  it.each([
    ['android granted', 'android', true, 'granted', ['storage'], [], 1],
    ['android denied once stops too', 'android', true, 'denied', ['storage'], ['请到设置打开文件读取权限'], 0],
    ['android denied for good', 'android', true, 'deniedForever', ['storage'], ['请到设置打开文件读取权限'], 0],
    ['android explainer cancelled', 'android', false, 'granted', [], [], 0],
    ['iOS straight on', 'ios', true, 'deniedForever', [], [], 1],
  ] as const)('%s', async (_, os, confirmed, answer, asked, shown, chosen) => {
    hs.platform.systemInfo.platform = os
    // The answers must be set before the call, because the explainer and the permission request
    // consume them while it runs.
    hs.platform.modalAnswers.push({ confirm: confirmed, cancel: !confirmed })
    hs.platform.permissionAnswer = answer
    hs.platform.chosenImages = ['tmp/1.png']
    const choose = vi.spyOn(hs.platform.media, 'chooseImage')
    // Slot content hides the add cell, so the exposed method is the way in, as for a caller that
    // supplies its own button.
    const w = mount(BaseUpload, { props: { value: [] }, slots: { default: '<b>加</b>' } })
    await (w.vm as unknown as Exposed).openAlbumn()
    await settle()
    // The explainer is expected in each Android row, including the cancelled one, because it comes
    // before the permission request.
    expect(hs.platform.modals.map((m) => [m.title, m.content])).toEqual(
      os === 'ios'
        ? []
        : [['Tamsora对存储空间/照片/相机/摄像头权限申请说明', '于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、下载与客服沟通等场景中读取和写入相册和文件内容']],
    )
    expect(hs.platform.permissionRequests).toEqual(asked)
    expect(toasts()).toEqual(shown)
    expect(choose).toHaveBeenCalledTimes(chosen)
    // A value is emitted only in rows where the chooser opened; otherwise the event must be
    // absent, not empty.
    expect(w.emitted('update:value')).toEqual(chosen ? [[[img('1.png')]]] : undefined)
  })
})
