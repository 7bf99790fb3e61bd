// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Servers } from '../server'
import { gradientPng } from '../lib/png'
import { closeAll, multipart, servers, signIn } from './helpers'

let s: Servers
beforeEach(() => {
  s = servers()
})
afterEach(() => closeAll(s))

/**
 * A real 4 by 3 PNG running from red to blue. It is made once for the whole file, which works
 * because the tests only send it and compare with it.
 */
const png = gradientPng(4, 3, [255, 0, 0], [0, 0, 255])

describe('uploads', () => {
  it('stores a picture from /api/upload and serves it back', async () => {
    const { token } = await signIn(s)
    // The file part comes before the token here and after it in the recording test, so the sign-in
    // check must work in either order of the parts.
    const body = multipart([
      { name: 'file', value: png, filename: 'license.png', contentType: 'image/png' },
      { name: '_t', value: token },
    ])
    const res = await s.platform.inject({ method: 'POST', url: '/api/upload', ...body })
    const reply = res.json()
    expect(reply).toMatchObject({ code: 200, status: 'success' })
    const filePath: string = reply.result.data[0].file_path
    expect(filePath).toMatch(/^http:\/\/127\.0\.0\.1:4010\/uploads\/[\w-]+\.png$/)
    // The address holds the full origin, but `inject` needs only the path, since no connection is
    // opened to that port.
    const back = await s.platform.inject(new URL(filePath).pathname)
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    // Compares raw bytes; `body` would decode the picture as text and damage it.
    expect(back.rawPayload.equals(png)).toBe(true)
  })

  it('stores a recording from /orvika/upload/audio with its content type', async () => {
    const { token } = await signIn(s)
    // Not a playable recording, only bytes to recognise again. The part is declared as
    // `application/octet-stream` while the reply below has `audio/mpeg`, so the served type is not
    // taken from what the client declared.
    const audio = Buffer.from('ID3\u0003fake-mp3-frames')
    const body = multipart([
      { name: '_t', value: token },
      { name: 'file', value: audio, filename: 'voice.mp3', contentType: 'application/octet-stream' },
    ])
    const reply = (await s.platform.inject({ method: 'POST', url: '/orvika/upload/audio', ...body })).json()
    const back = await s.platform.inject(new URL(reply.result.data[0].file_path).pathname)
    expect(back.headers['content-type']).toBe('audio/mpeg')
    expect(back.rawPayload.equals(audio)).toBe(true)
  })

  it('logs the form fields and the file name', async () => {
    const { token } = await signIn(s)
    await s.platform.inject({ method: 'POST', url: '/api/upload', ...multipart([{ name: '_t', value: token }, { name: 'file', value: png, filename: 'a.png', contentType: 'image/png' }]) })
    const log = (await s.platform.inject('/__control/requests?path=/api/upload')).json()
    // In the log the file part is reduced to its name, so a test can see what was sent without the
    // bytes filling the log.
    expect(log[0].body).toEqual({ _t: token, file: 'a.png' })
  })

  it('answers a call without a token as signed out', async () => {
    for (const url of ['/api/upload', '/orvika/upload/audio']) {
      const res = await s.platform.inject({ method: 'POST', url, ...multipart([{ name: 'file', value: png, filename: 'a.png', contentType: 'image/png' }]) })
      expect(res.json()).toMatchObject({ code: 401, status: 'error' })
      // A token that was never issued is treated like a missing one, even when it arrives ahead of
      // the file.
      const stale = await s.platform.inject({ method: 'POST', url, ...multipart([{ name: '_t', value: 'stale' }, { name: 'file', value: png, filename: 'a.png' }]) })
      expect(stale.json().code).toBe(401)
    }
    // Four calls were refused, two on each route, and none may leave a file behind; a refusal that
    // comes after storing would show up here.
    expect(s.state.uploads.size).toBe(0)
  })

  it('answers a call without a file with result.error "请选择文件"', async () => {
    const { token } = await signIn(s)
    const res = await s.platform.inject({ method: 'POST', url: '/api/upload', ...multipart([{ name: '_t', value: token }]) })
    const reply = res.json()
    // Only success is excluded, as the exact code is not fixed here. The message is expected in
    // `result.error`, and `data` must be absent so that nobody takes the reply for a stored file.
    expect(reply.code).not.toBe(200)
    expect(reply.status).toBe('error')
    expect(reply.result.error).toBe('请选择文件')
    expect(reply.result.data).toBeUndefined()
  })

  it('serves no file it does not hold', async () => {
    // The name has the same shape as a stored one, so the 404 is for a file that is not held and
    // not for a malformed name.
    expect((await s.platform.inject('/uploads/0001-deadbeef.png')).statusCode).toBe(404)
  })

  it('forgets the files on reset', async () => {
    const { token } = await signIn(s)
    const reply = (await s.platform.inject({ method: 'POST', url: '/api/upload', ...multipart([{ name: '_t', value: token }, { name: 'file', value: png, filename: 'a.png' }]) })).json()
    await s.platform.inject({ method: 'POST', url: '/__control/reset' })
    // The address is taken from the reply given before the reset. The first test shows that such
    // an address is served, so the 404 here is the work of the reset.
    expect((await s.platform.inject(new URL(reply.result.data[0].file_path).pathname)).statusCode).toBe(404)
  })
})
