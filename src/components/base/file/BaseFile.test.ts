import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, freshPlatform, jsonReply, ok, type Harness } from '@/test/harness'
import type { HttpResponse, PlatformError } from '@/platform'
import { config } from '@/config'
import BaseFile from './BaseFile.vue'
import { filtersOf } from './file'

let hs: Harness

beforeEach(() => {
  hs = freshPlatform({ tamsora_token: 'tok' })
})

type Exposed = { upload(): Promise<void>; view(path: unknown, list?: unknown[]): Promise<void> }
const exposed = (w: VueWrapper) => w.vm as unknown as Exposed
const toasts = () => hs.platform.toasts.map((t) => t.title)

/** A reply that waits until `settle` is called. */
function pending() {
  let settle: (r: HttpResponse | PlatformError) => void = () => undefined
  const promise = new Promise<HttpResponse | PlatformError>((r) => (settle = r))
  hs.platform.httpHandler = () => promise
  return { settle: (r: HttpResponse | PlatformError) => settle(r) }
}

describe('viewing', () => {
  it.each([
    ['a picture among documents previews only the pictures', 'https://f.example/b.png', [{ path: 'https://f.example/a.jpg' }, { file: 'https://f.example/c.pdf' }, 'https://f.example/b.png'], ['https://f.example/a.jpg', 'https://f.example/b.png'], 1],
    ['a WebP picture is previewed', 'https://f.example/w.webp', ['https://f.example/w.webp'], ['https://f.example/w.webp'], 0],
    ['a picture missing from its list still opens first', 'https://f.example/x.gif', [{ path: 'https://f.example/a.jpg' }], ['https://f.example/x.gif', 'https://f.example/a.jpg'], 0],
  ])('%s', async (_, path, list, urls, current) => {
    const w = mount(BaseFile)
    await exposed(w).view(path, list)
    expect(hs.platform.previews).toEqual([{ urls, current }])
    expect(hs.platform.fileDownloads).toHaveLength(0)
  })

  it.each(['javascript:alert(1)//a.png', 'file:///etc/a.pdf', 'data:image/png;base64,AAAA.png', '/static/doc/a.pdf', ''])('%j is no web address: nothing is shown or fetched', async (path) => {
    await exposed(mount(BaseFile)).view(path, [path])
    expect([hs.platform.previews, hs.platform.fileDownloads, hs.platform.openedDocuments]).toEqual([[], [], []])
  })

  it.each([
    ['a PDF over plain HTTP', 'http://f.example/a.pdf?x=1', 'https://f.example/a.pdf?x=1'],
    ['a sheet', 'https://f.example/a.xlsx', 'https://f.example/a.xlsx'],
    ['an address of no known kind', 'https://f.example/blob', 'https://f.example/blob'],
  ])('%s is downloaded with progress and opened', async (_, path, url) => {
    const reply = pending()
    const w = mount(BaseFile)
    const done = exposed(w).view(path, [])
    await flush()
    expect(hs.platform.fileDownloads.map((d) => d.url)).toEqual([url])
    expect(w.get('[data-testid=base-file-percent]').text()).toBe('进度：0%')
    hs.platform.fileDownloads[0].onProgress?.(42)
    await w.vm.$nextTick()
    expect(w.get('[data-testid=base-file-percent]').text()).toBe('进度：42%')
    expect(w.find('[data-testid=base-file-cancel]').text()).toBe('取消')
    hs.platform.fileDownloads[0].onProgress?.(100)
    await w.vm.$nextTick()
    expect(w.find('[data-testid=base-file-cancel]').exists()).toBe(false)
    reply.settle(jsonReply('bytes'))
    await done
    await w.vm.$nextTick()
    expect(hs.platform.openedDocuments).toEqual(['memory://tmp/1'])
    expect(w.find('[data-testid=base-file-progress]').exists()).toBe(false)
    expect(hs.platform.previews).toEqual([])
  })

  it('on iOS the local path is URI-encoded before opening', async () => {
    hs.platform.systemInfo.platform = 'ios'
    hs.platform.httpHandler = () => jsonReply('bytes')
    const orig = hs.platform.files.downloadFile
    hs.platform.files.downloadFile = (o) => {
      const t = orig(o)
      return { cancel: t.cancel, promise: t.promise.then((r) => ({ ...r, tempFilePath: 'memory://tmp/合同 1.pdf' })) }
    }
    await exposed(mount(BaseFile)).view('https://f.example/a.pdf')
    expect(hs.platform.openedDocuments).toEqual([encodeURI('memory://tmp/合同 1.pdf')])
  })

  it.each([
    ['a transport failure', { errMsg: 'downloadFile:fail timeout' }],
    ['a server error status', jsonReply('no', 404)],
  ])('%s reports "下载失败" and opens nothing', async (_, reply) => {
    hs.platform.httpHandler = () => reply
    const w = mount(BaseFile)
    await exposed(w).view('https://f.example/a.pdf')
    expect(toasts()).toEqual(['下载失败'])
    expect(hs.platform.openedDocuments).toEqual([])
    expect(w.find('[data-testid=base-file-progress]').exists()).toBe(false)
  })

  it('a download the device cannot open says so', async () => {
    hs.platform.httpHandler = () => jsonReply('bytes')
    hs.platform.files.openDocument = () => Promise.reject({ errMsg: 'openDocument:fail no application' })
    await exposed(mount(BaseFile)).view('https://f.example/a.pdf')
    expect(toasts()).toEqual(['文件打开失败，请稍后再试'])
  })

  it('the cancel stops the download quietly', async () => {
    pending()
    const w = mount(BaseFile)
    const done = exposed(w).view('https://f.example/a.pdf')
    await flush()
    await w.get('[data-testid=base-file-cancel]').trigger('click')
    await done
    await w.vm.$nextTick()
    expect(hs.platform.openedDocuments).toEqual([])
    expect(toasts()).toEqual([])
    expect(w.find('[data-testid=base-file-progress]').exists()).toBe(false)
  })

  it('a second transfer while one runs is refused', async () => {
    const reply = pending()
    hs.platform.chosenFile = { path: 'memory://c.pdf', name: 'c.pdf', size: 3 }
    const w = mount(BaseFile)
    const first = exposed(w).view('https://f.example/a.pdf')
    await flush()
    await exposed(w).view('https://f.example/b.pdf')
    await exposed(w).upload()
    expect(toasts()).toEqual(['还有个文件玩命处理中，请稍候..', '还有个文件玩命处理中，请稍候..'])
    expect(hs.platform.fileDownloads).toHaveLength(1)
    expect(hs.platform.fileUploads).toHaveLength(0)
    reply.settle(jsonReply('bytes'))
    await first
    expect(hs.platform.openedDocuments).toHaveLength(1)
  })
})

describe('uploading', () => {
  const stored = ok({ data: [{ file_path: 'https://f.example/stored/c.pdf' }] })

  it('chooses with the filters, sends the file and token, and reports name and address', async () => {
    hs.platform.chosenFile = { path: 'memory://pick/c.pdf', name: '合同.pdf', size: 10 }
    hs.platform.httpHandler = () => stored
    const w = mount(BaseFile, { props: { accept: 'application/pdf', suffix: ['.pdf'] } })
    await exposed(w).upload()
    expect(hs.platform.fileChoices).toEqual([{ extensions: ['.pdf'] }])
    expect(hs.platform.fileUploads).toHaveLength(1)
    expect(hs.platform.fileUploads[0]).toMatchObject({ url: `${config.APP_URL}/api/upload`, path: 'memory://pick/c.pdf', name: 'file', formData: { _t: 'tok' } })
    expect(w.emitted('success')).toEqual([[{ name: '合同.pdf', path: 'https://f.example/stored/c.pdf' }]])
    expect(toasts()).toEqual([])
  })

  it('shows the upload progress and lets it be cancelled', async () => {
    hs.platform.chosenFile = { path: 'memory://pick/c.pdf', name: 'c.pdf', size: 10 }
    pending()
    const w = mount(BaseFile)
    const done = exposed(w).upload()
    await flush()
    hs.platform.fileUploads[0].onProgress?.(30)
    await w.vm.$nextTick()
    expect(w.get('[data-testid=base-file-percent]').text()).toBe('进度：30%')
    await w.get('[data-testid=base-file-cancel]').trigger('click')
    await done
    expect(w.emitted('success')).toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a cancelled choice sends nothing', { errMsg: 'chooseFile:fail cancel' }, () => stored, [], 0],
    ['a failed transfer', { path: 'p', name: 'n', size: 1 }, () => ({ errMsg: 'uploadFile:fail network' }), ['上传失败'], 1],
    ['a server error text', { path: 'p', name: 'n', size: 1 }, () => ok({ error: '文件过大' }), ['文件过大'], 1],
    ['a reply without data', { path: 'p', name: 'n', size: 1 }, () => ok({}), ['上传出错'], 1],
  ])('%s', async (_, choice, handler, shown, uploads) => {
    hs.platform.chosenFile = choice
    hs.platform.httpHandler = handler
    const w = mount(BaseFile)
    await exposed(w).upload()
    expect(w.emitted('success')).toBeUndefined()
    expect(toasts()).toEqual(shown)
    expect(hs.platform.fileUploads).toHaveLength(uploads)
  })

  it.each([
    ['', [], []],
    ['application/pdf', ['.pdf'], ['.pdf']],
    ['.doc,.docx', [], ['.doc', '.docx']],
    ['.pdf', ['.pdf', '.xls'], ['.pdf', '.xls']],
  ])('accept %j with suffix %j filters %j', (accept, suffix, out) => {
    expect(filtersOf(accept, suffix)).toEqual(out)
  })

  it('renders the caller control and no control of its own', () => {
    const w = mount(BaseFile, { slots: { default: '<b class="own">上传合同</b>' } })
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('[data-testid=base-file-progress]').exists()).toBe(false)
  })
})
