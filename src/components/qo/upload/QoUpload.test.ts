/*
 * Checks the upload grid against an in-memory platform whose chooser and upload replies each test
 * sets. A tap on the add tile leads from the chooser through one upload request per accepted file
 * to a single update:value, and the tests compare that value with the tiles drawn. The chooser's
 * outcome has to be set before the tap. No test page writes the reported value back, so the tiles
 * after a change show the grid's own list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, freshPlatform, jsonReply, ok, type Harness } from '@/test/harness'
import QoUpload from './QoUpload.vue'
import { picturesOf, valueOf, type UploadValue } from './upload'

let hs: Harness

beforeEach(() => {
  hs = freshPlatform({ tamsora_token: 'tok' })
  // The upload stores each local file under an address named after it; "bad" files fail.
  hs.platform.httpHandler = (req) => {
    if (req.method !== 'UPLOAD') return jsonReply('', 404)
    // A bare errMsg object stands for an upload that failed outright, not for a server's reply,
    // and it hits only the files with "bad" in their path.
    if (req.filePath.includes('bad')) return { errMsg: 'uploadFile:fail' }
    // Only the last part of the path is kept: tmp/1.png comes back as an address ending in 1.png,
    // so a test can tell which file each tile came from.
    return ok({ data: [{ file_path: `https://img.example/${req.filePath.split('/').pop()}` }] })
  }
})

/**
 * The sources come in the order of the page, so comparing them checks the order of the pictures
 * too.
 */
const tiles = (w: VueWrapper) => w.findAll('[data-testid=qo-upload-tile] img').map((i) => i.attributes('src'))
const hasAdd = (w: VueWrapper) => w.find('[data-testid=qo-upload-add]').exists()
/**
 * The first argument of the latest report, or undefined when nothing has been reported.
 */
const lastValue = (w: VueWrapper) => w.emitted('update:value')?.at(-1)?.[0] as UploadValue | undefined

async function add(w: VueWrapper) {
  await w.get('[data-testid=qo-upload-add]').trigger('click')
  // Choosing and uploading settle over several asynchronous steps, so one flush may not reach the
  // end. Six rounds are enough for the three files at most that are chosen here.
  for (let i = 0; i < 6; i++) await flush()
}

describe('value forms', () => {
  it.each([
    ['a text for count 1', 'a.png', 1, ['a.png']],
    ['an empty text', '', 1, []],
    ['a list', ['a.png', 'b.png'], 10, ['a.png', 'b.png']],
    ['a list for count 1 keeps the first', ['a.png', 'b.png'], 1, ['a.png']],
    ['a text for a list grid', 'a.png', 10, ['a.png']],
    ['empty entries dropped', ['', 'a.png'], 10, ['a.png']],
  ])('%s', (_, value, count, pictures) => {
    // The count sets the limit, not the form of the value: a list given to a single-picture grid
    // is cut to its first entry, and a text given to a list grid becomes a list of one.
    expect(picturesOf(value, count)).toEqual(pictures)
  })

  it.each([
    [[], 1, ''],
    [['a.png'], 1, 'a.png'],
    [[], 10, []],
    [['a.png'], 10, ['a.png']],
  ])('pictures %j as count %i value %j', (pictures, count, value) => {
    // The form follows the count and not the number of pictures: one picture is a text for count 1
    // and a list of one for count 10.
    expect(valueOf(pictures, count)).toEqual(value)
  })
})

describe('the grid', () => {
  it('count 1 with a picture has no add tile; removing it reports "" and brings the add tile back', async () => {
    const w = mount(QoUpload, { props: { value: 'https://img.example/licence.png', count: 1 } })
    expect(tiles(w)).toEqual(['https://img.example/licence.png'])
    expect(hasAdd(w)).toBe(false)
    await w.get('[data-testid=qo-upload-remove]').trigger('click')
    expect(w.emitted('update:value')).toEqual([['']])
    expect(tiles(w)).toEqual([])
    expect(hasAdd(w)).toBe(true)
  })

  it('removes one picture of a list and reports the rest', async () => {
    const w = mount(QoUpload, { props: { value: ['a', 'b', 'c'], count: 10 } })
    // The second mark belongs to "b"; the neighbours must keep their order.
    await w.findAll('[data-testid=qo-upload-remove]')[1].trigger('click')
    expect(lastValue(w)).toEqual(['a', 'c'])
    expect(tiles(w)).toEqual(['a', 'c'])
  })

  it('read-only: no add tile and no remove marks, but the preview still opens', async () => {
    const w = mount(QoUpload, { props: { value: ['a', 'b'], count: 10, disabled: true } })
    expect(hasAdd(w)).toBe(false)
    // Uses find because get throws when nothing matches, which would end the test before the
    // check.
    expect(w.find('[data-testid=qo-upload-remove]').exists()).toBe(false)
    await w.findAll('[data-testid=qo-upload-tile] img')[1].trigger('click')
    // The preview receives the whole list and the position of the tapped picture, so the user can
    // swipe on from there.
    expect(hs.platform.previews).toEqual([{ urls: ['a', 'b'], current: 1 }])
  })

  it('a page slot takes the place of the add tile', () => {
    const w = mount(QoUpload, { props: { value: [], count: 10 }, slots: { default: '<b class="own">上传营业执照</b>' } })
    expect(hasAdd(w)).toBe(false)
    expect(w.find('.own').exists()).toBe(true)
  })

  it('follows a value the page sets later', async () => {
    const w = mount(QoUpload, { props: { value: [], count: 10 } })
    // The grid keeps a list of its own, so a value set after mounting has to replace that list.
    await w.setProps({ value: ['x', 'y'] })
    expect(tiles(w)).toEqual(['x', 'y'])
  })
})

describe('adding', () => {
  it('asks the chooser for the room left, uploads each choice and appends the addresses', async () => {
    // The spy only records; the call still goes through and answers with the chosen images set
    // below.
    const choose = vi.spyOn(hs.platform.media, 'chooseImage')
    hs.platform.chosenImages = ['tmp/1.png', 'tmp/2.png']
    const w = mount(QoUpload, { props: { value: ['a', 'b', 'c'], count: 10 } })
    await add(w)
    // The room left is 10 - 3 = 7.
    expect(choose).toHaveBeenCalledWith({ count: 7 })
    expect(lastValue(w)).toEqual(['a', 'b', 'c', 'https://img.example/1.png', 'https://img.example/2.png'])
    // Two uploads but one report: the addresses are collected first. A report for each file would
    // hand the page a half-finished list.
    expect(w.emitted('update:value')).toHaveLength(1)
  })

  it('count 1 reports the one address as text', async () => {
    hs.platform.chosenImages = ['tmp/licence.png']
    const w = mount(QoUpload, { props: { value: '', count: 1 } })
    await add(w)
    expect(w.emitted('update:value')).toEqual([['https://img.example/licence.png']])
    // One picture fills a grid of count 1, so the add tile goes away without the page writing the
    // value back.
    expect(hasAdd(w)).toBe(false)
  })

  it('after a failed upload the grid and the reported value hold the same uploaded pictures', async () => {
    // The failing file sits in the middle to show that the one after it is still uploaded and that
    // the order of the others is kept.
    hs.platform.chosenImages = ['tmp/1.png', 'tmp/bad.png', 'tmp/3.png']
    const w = mount(QoUpload, { props: { value: ['a'], count: 10 } })
    await add(w)
    const expected = ['a', 'https://img.example/1.png', 'https://img.example/3.png']
    expect(lastValue(w)).toEqual(expected)
    expect(tiles(w)).toEqual(expected)
    // One failed file gives one message, although the other two were stored.
    expect(hs.platform.toasts.map((t) => t.title)).toEqual(['上传失败'])
  })

  it('when every upload fails nothing is reported and the grid is unchanged', async () => {
    hs.platform.chosenImages = ['tmp/bad.png']
    const w = mount(QoUpload, { props: { value: ['a'], count: 10 } })
    await add(w)
    // With no emission at all there is no entry for the event, hence undefined and not an empty
    // list.
    expect(w.emitted('update:value')).toBeUndefined()
    expect(tiles(w)).toEqual(['a'])
  })

  it('more pictures chosen than there is room for: only the room is uploaded', async () => {
    hs.platform.chosenImages = ['tmp/1.png', 'tmp/2.png', 'tmp/3.png']
    const w = mount(QoUpload, { props: { value: ['a', 'b'], count: 3 } })
    await add(w)
    expect(lastValue(w)).toEqual(['a', 'b', 'https://img.example/1.png'])
    // The room is 3 - 2 = 1. Counting the requests shows that the surplus files were never sent,
    // which the reported value alone could not prove.
    expect(hs.platform.requests.filter((r) => r.method === 'UPLOAD')).toHaveLength(1)
  })

  it.each([
    ['a cancelled choice is silent', { errMsg: 'chooseImage:fail cancel' }, []],
    ['a failed choice is told', { errMsg: 'chooseImage:fail no permission' }, ['选择图片失败']],
  ])('%s', async (_, failure, toasts) => {
    // An errMsg object in place of the list makes the chooser fail. Cancelling is the user's own
    // decision and needs no message; a refusal does.
    hs.platform.chosenImages = failure
    const w = mount(QoUpload, { props: { value: [], count: 10 } })
    await add(w)
    expect(hs.platform.toasts.map((t) => t.title)).toEqual(toasts)
    expect(w.emitted('update:value')).toBeUndefined()
  })

  it('a second tap while uploading opens no second chooser', async () => {
    const choose = vi.spyOn(hs.platform.media, 'chooseImage')
    hs.platform.chosenImages = ['tmp/1.png']
    const w = mount(QoUpload, { props: { value: [], count: 10 } })
    await w.get('[data-testid=qo-upload-add]').trigger('click')
    // Nothing is flushed between the taps, so the second one comes while the first choice is still
    // being handled. The tile must still be there, because get throws without it.
    await w.get('[data-testid=qo-upload-add]').trigger('click')
    for (let i = 0; i < 6; i++) await flush()
    expect(choose).toHaveBeenCalledTimes(1)
    expect(lastValue(w)).toEqual(['https://img.example/1.png'])
  })
})
