// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { closeAll, multipart, platformCalls, servers, signIn } from './helpers'

/**
 * Holds the servers of the running test. The tests cover two kinds of records that point to files,
 * complaints and the agreement of a company. In both, a user first uploads a file, then sends the
 * returned address in a save, and the server accepts it only from the user who uploaded it. New
 * servers per test keep the seeded lists and counts intact.
 */
let s: Servers
beforeEach(() => {
  s = servers()
})
afterEach(async () => {
  await closeAll(s)
})

const { get, post } = platformCalls(() => s)
/**
 * Replies carry full addresses, so the expected ones are built with this prefix. It has to equal
 * the origin the platform server writes into them.
 */
const ORIGIN = 'http://127.0.0.1:4010'

/** Uploads a small file as `token`'s user; the stored address. */
async function upload(token: string, name: string, via = '/api/upload'): Promise<string> {
  // The token travels as a form field here, next to the file. The content is the same few bytes
  // whatever the name says, so these uploads need no real picture or sound.
  const body = multipart([
    { name: '_t', value: token },
    { name: 'file', value: Buffer.from('file body'), filename: name, contentType: 'application/octet-stream' },
  ])
  // via selects the upload route. Both routes used below answer in the same shape, which the
  // return line relies on.
  const res = await s.platform.inject({ method: 'POST', url: via, ...body })
  return res.json().result.data[0].file_path
}

describe('complaints', () => {
  it('lists the whole list of the user at once, with addresses for pictures and voice notes', async () => {
    const { token } = await signIn(s, { phone: '13800000001' })
    const data = (await get('complaint/lists', { _t: token })).result.data
    // No page or size is sent. The length equals count, so nothing was held back.
    expect([data.lists.length, data.count]).toEqual([12, 12])
    expect(data.lists[0].complaintID).toBe(8012)
    const withAudio = data.lists.filter((c: { audio: string }) => c.audio)
    // filter keeps the order of the reply, which makes this a check of the order too: higher ids
    // come first.
    expect(withAudio.map((c: { complaintID: number }) => c.complaintID)).toEqual([8011, 8007, 8003])
    expect(data.lists.find((c: { complaintID: number }) => c.complaintID === 8007)).toMatchObject({
      images: [`${ORIGIN}/static/img/complaint-1.png`, `${ORIGIN}/static/img/complaint-3.png`],
      audio: `${ORIGIN}/static/voice/complaint-8007.wav`,
    })
    const other = (await signIn(s, { phone: '13800000002' })).token
    expect((await get('complaint/lists', { _t: other })).result.data).toEqual({ lists: [], count: 0 })
  })

  it('serves the seeded notes and pictures', async () => {
    const wav = await s.platform.inject({ method: 'GET', url: '/static/voice/complaint-8007.wav' })
    expect([wav.statusCode, wav.headers['content-type']]).toEqual([200, 'audio/wav'])
    // In a WAV header the size of the sound data stands at byte 40 and the bytes per second at
    // byte 28. Their quotient is the playing time, 7 seconds here.
    expect(wav.rawPayload.readUInt32LE(40) / wav.rawPayload.readUInt32LE(28)).toBe(7)
    expect((await s.platform.inject({ method: 'GET', url: '/static/img/complaint-2.png' })).statusCode).toBe(200)
    expect((await s.platform.inject({ method: 'GET', url: '/static/voice/other.wav' })).statusCode).toBe(404)
  })

  it('adds one with the files the user uploaded, refuses others, and deletes only its own', async () => {
    const { token } = await signIn(s, { phone: '13800000001' })
    const picture = await upload(token, 'a.png')
    const voice = await upload(token, 'voice.webm', '/orvika/upload/audio')
    const added = await post('complaint/add', { _t: token, content: '包装破损', images: [picture], audio: voice })
    expect(added).toMatchObject({ code: 200 })
    // The new complaint is expected at the head of the list, before the seeded 8012.
    const first = (await get('complaint/lists', { _t: token })).result.data.lists[0]
    expect(first).toMatchObject({ complaintID: added.result.complaintID, content: '包装破损', images: [picture], audio: voice, complaintNo: expect.stringMatching(/^TS\d{8}\d{4}$/) })

    const other = (await signIn(s, { phone: '13800000002' })).token
    // picture was uploaded by the first user, which is why it does not exist for this one. In the
    // last row it is sent seven times and the answer is about the number, so the limit of six is
    // checked before the owner. 201 characters is one more than allowed.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ content: '' }, '内容不能为空'],
      [{ content: 'x'.repeat(201) }, '内容不能超过200个字'],
      [{ content: 'x', images: [picture] }, '图片不存在'],
      [{ content: 'x', audio: `${ORIGIN}/static/voice/complaint-8003.wav` }, '录音不存在'],
      [{ content: 'x', images: Array(7).fill(picture) }, '图片最多6张'],
    ]
    for (const [body, msg] of cases) expect(await post('complaint/add', { ...body, _t: other })).toMatchObject({ code: 400, msg })

    // The stranger has to try first, while 8001 still exists. Otherwise the 404 would prove
    // nothing about ownership.
    expect(await post('complaint/delete', { _t: other, complaintID: 8001 })).toMatchObject({ code: 404 })
    expect(await post('complaint/delete', { _t: token, complaintID: 8001 })).toMatchObject({ code: 200 })
    // 12 seeded, one added and one deleted make 12 again. The five refused ones belong to the
    // other user and would not show here.
    expect((await get('complaint/lists', { _t: token })).result.data.count).toBe(12)
  })
})

describe('payment-on-behalf agreement', () => {
  it("answers the company's files, the same to a staff session, and an empty record for a company without", async () => {
    const { token } = await signIn(s, { phone: '13800000001' })
    const expected = { status: 1, protocolImg: [`${ORIGIN}/static/doc/agreement-7.pdf`, `${ORIGIN}/static/img/agreement-7.png`] }
    expect((await get('protocol/info', { _t: token })).result.data).toEqual(expected)
    const staff = (await signIn(s, { phone: '13800000004', companyId: 7 })).token
    expect((await get('protocol/info', { _t: staff })).result.data).toEqual(expected)
    const none = (await signIn(s, { phone: '13800000002', companyId: 12 })).token
    // A company without an agreement gets an empty object, not a status of 0 or an empty list.
    expect((await get('protocol/info', { _t: none })).result.data).toEqual({})
    expect((await s.platform.inject({ method: 'GET', url: '/static/doc/agreement-7.pdf' })).headers['content-type']).toBe('application/pdf')
  })

  it('saves the whole list of kept and own uploaded files, removes one of its own', async () => {
    const { token } = await signIn(s, { phone: '13800000001' })
    const [pdf, png] = (await get('protocol/info', { _t: token })).result.data.protocolImg
    const mine = await upload(token, '协议.pdf')
    // The save takes the complete list as one string joined with commas, in the order to be kept.
    // The seeded files have to be sent along with the new one.
    expect(await post('protocol/protocolImg/save', { _t: token, protocolImg: [pdf, png, mine].join(',') })).toMatchObject({ code: 200 })
    expect((await get('protocol/info', { _t: token })).result.data.protocolImg).toEqual([pdf, png, mine])

    const stranger = (await signIn(s, { phone: '13800000002', companyId: 12 })).token
    // The address is valid for the first user only. The stranger acts for another company and did
    // not upload the file.
    expect(await post('protocol/protocolImg/save', { _t: stranger, protocolImg: mine })).toMatchObject({ code: 400, msg: '文件不存在' })
    expect(await post('protocol/protocolImg/delete', { _t: stranger, protocolImg: pdf })).toMatchObject({ code: 404 })

    // Comes after the stranger's attempt on the same file, which must have left it in place.
    expect(await post('protocol/protocolImg/delete', { _t: token, protocolImg: pdf })).toMatchObject({ code: 200 })
    expect((await get('protocol/info', { _t: token })).result.data.protocolImg).toEqual([png, mine])
  })
})
