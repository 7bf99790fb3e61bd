/*
 * Exercises the agreement page: listing the stored files, the first-use tip, uploading, removing
 * and the reduced view for staff. open() mounts the page with a chosen info reply, and its options
 * set the user, a tip already dismissed or the outcome of a save. The tests read the listed names
 * and the tip from the page and compare them with the requests sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { failure, jsonReply, ok } from '@/test/harness'
import { openPage, settle } from '@/test/page'
import ProtocolPage from '@/pages/User/Protocol.vue'

const ADMIN = { id: 1, phone: '13800000001', loginType: 'customer', companyInfo: { id: 7 } }
/**
 * Differs from ADMIN in id and loginType only.
 */
const STAFF = { ...ADMIN, id: 4, loginType: 'crm' }
const FILES = ['http://h/static/doc/agreement-7.pdf', 'http://h/static/img/agreement-7.png']

async function open(info: unknown, options: { user?: unknown; tipClosed?: boolean; save?: ReturnType<typeof ok> } = {}) {
  vi.useRealTimers()
  return openPage(ProtocolPage, {
    route: 'pages/User/Protocol',
    storage: { tamsora_token: 'tok', user: options.user ?? ADMIN, ...(options.tipClosed ? { protocolTipsSvisible: true } : {}) },
    replies: {
      'protocol/info': ok({ data: info }),
      'protocol/protocolImg/save': options.save ?? ok({}),
      'protocol/protocolImg/delete': ok({}),
      'api/upload': jsonReply({ code: 200, result: { data: [{ file_path: 'http://h/uploads/new.pdf' }] } }),
    },
  })
}

type Opened = Awaited<ReturnType<typeof open>>
const names = (p: Opened) => p.wrapper.findAll('[data-testid=base-file-list-name]').map((n) => n.text())
const tip = (p: Opened) => p.wrapper.find('[data-testid=protocol-tip]')

describe('the payment-on-behalf agreement', () => {
  it.each([
    ['stored files', { status: 1, protocolImg: FILES }, FILES, false],
    ['status 2: none listed, so the tip shows', { status: 2, protocolImg: FILES }, [], true],
    ['no data', {}, [], true],
    ['an empty list', [], [], true],
  ])('%s', async (_what, info, listed, showsTip) => {
    // Status 2 hides files that the reply does contain, and an empty list in place of an object is
    // treated like no data. The tip is shown when nothing is listed.
    const p = await open(info)
    expect(p.sent('protocol/info')).toHaveLength(1)
    expect(names(p)).toEqual(listed)
    expect(tip(p).exists()).toBe(showsTip)
  })

  it('"知道了" hides the tip for good', async () => {
    const p = await open({})
    await tip(p).get('[data-testid=guide-tips-btn]').trigger('click')
    expect([tip(p).exists(), p.hs.platform.storage.get('protocolTipsSvisible')]).toEqual([false, true])
    // A page opened with the flag already in storage shows no tip, although it has no files
    // either.
    expect(tip(await open({}, { tipClosed: true })).exists()).toBe(false)
  })

  it('an upload saves every path and says so; a failed save keeps the new entry listed', async () => {
    const p = await open({ status: 1, protocolImg: FILES })
    // Has to be set before the tap, since this is the file the simulated picker returns.
    p.hs.platform.chosenFile = { path: 'memory://file', name: '协议.pdf', size: 10 }
    await p.wrapper.get('[data-testid=protocol-add]').trigger('click')
    await settle()
    // The save sends the complete list joined by commas, here two old paths and the new one, not
    // just the addition.
    expect(p.sent('protocol/protocolImg/save')).toEqual([expect.objectContaining({ protocolImg: [...FILES, 'http://h/uploads/new.pdf'].join(',') })])
    expect(p.toasts()).toContain('上传成功')
    // Stored files are listed by their path, while the new one goes by the name of the chosen
    // file.
    expect(names(p)).toEqual([...FILES, '协议.pdf'])

    // Only the save fails here; the upload before it still succeeds, so the entry stays while the
    // success toast is missing.
    const failed = await open({}, { save: failure(500, { errormsg: '保存失败' }) })
    failed.hs.platform.chosenFile = { path: 'memory://file', name: '协议.pdf', size: 10 }
    await failed.wrapper.get('[data-testid=protocol-add]').trigger('click')
    await settle()
    expect(failed.toasts()).not.toContain('上传成功')
    expect(names(failed)).toEqual(['协议.pdf'])
  })

  it('a remove mark takes the entry away at once and tells the back end', async () => {
    const p = await open({ status: 1, protocolImg: FILES })
    await p.wrapper.findAll('[data-testid=base-file-list-remove]')[0]!.trigger('click')
    // Read before settle(), so the entry leaves the list before the back end has answered.
    expect(names(p)).toEqual([FILES[1]])
    await settle()
    // Unlike the save, the delete request names only the removed path.
    expect(p.sent('protocol/protocolImg/delete')).toEqual([expect.objectContaining({ protocolImg: FILES[0] })])
  })

  it('a staff session sees the files without remove marks or "+", and still opens one', async () => {
    const p = await open({ status: 1, protocolImg: FILES }, { user: STAFF })
    expect(names(p)).toEqual(FILES)
    expect(p.wrapper.find('[data-testid=base-file-list-remove]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid=protocol-add]').exists()).toBe(false)
    await p.wrapper.findAll('[data-testid=base-file-list-item]')[1]!.trigger('click')
    // Only the tapped file is handed to the preview, so its index is 0 although it is second in
    // the list.
    expect(p.hs.platform.previews).toEqual([{ urls: [FILES[1]], current: 0 }])
  })
})
