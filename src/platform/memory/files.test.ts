/*
 * Exercises the fake file services and the RichText component on a fresh memory platform per test.
 * Answers are scripted through chosenFile and httpHandler before a call, and the platform's record
 * arrays show afterwards what was asked for.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setPlatform } from '..'
import RichText from '../components/RichText.vue'
import { createMemoryPlatform, jsonReply } from '.'

describe('memory platform: file picker, rich text', () => {
  it('chooses by the scripted answer and records the filters', async () => {
    const p = createMemoryPlatform()
    // A new platform answers with a cancel until chosenFile is set; the refused call is still
    // recorded, hence two entries in fileChoices.
    await expect(p.files.chooseFile({ extensions: ['.pdf'] })).rejects.toEqual({ errMsg: 'chooseFile:fail cancel' })
    p.chosenFile = { path: 'memory://a.pdf', name: 'a.pdf', size: 3 }
    await expect(p.files.chooseFile({ extensions: ['.pdf', 'application/pdf'] })).resolves.toEqual({ path: 'memory://a.pdf', name: 'a.pdf', size: 3 })
    expect(p.fileChoices).toEqual([{ extensions: ['.pdf'] }, { extensions: ['.pdf', 'application/pdf'] }])
  })

  it.each([
    ['succeeds', false, { ok: 200 }, [100]],
    ['is cancelled', true, { errMsg: 'uploadFile:fail abort' }, []],
  ])('an upload through the http handler %s', async (_n, cancel, outcome, progress) => {
    const p = createMemoryPlatform()
    p.httpHandler = async () => jsonReply({ code: 200 })
    const seen: number[] = []
    const t = p.files.uploadFile({ url: '/api/upload', path: 'memory://a', name: 'file', formData: { _t: 'x' }, onProgress: (v) => seen.push(v) })
    // The cancel comes before the handler's reply is processed, so the transfer is already settled
    // when the reply arrives, and neither progress nor a result is reported.
    if (cancel) t.cancel()
    // Folds success and rejection into one value, so both rows can share an assertion.
    const r = await t.promise.then((v) => ({ ok: v.statusCode }), (e: unknown) => e)
    expect(r).toEqual(outcome)
    expect(seen).toEqual(progress)
    // Holds for the cancelled row too, because the request is recorded synchronously when the
    // upload starts.
    expect(p.requests[0]).toMatchObject({ method: 'UPLOAD', url: '/api/upload', filePath: 'memory://a', name: 'file', formData: { _t: 'x' } })
  })

  it('downloads through the handler, rejects its failures, and records opened documents', async () => {
    const p = createMemoryPlatform()
    p.httpHandler = async () => jsonReply('', 200)
    const d = await p.files.downloadFile({ url: 'https://x/a.pdf' }).promise
    expect(d.statusCode).toBe(200)
    await p.files.openDocument(d.tempFilePath)
    expect(p.openedDocuments).toEqual([d.tempFilePath])
    // An answer with errMsg counts as a failure and is thrown as the rejection.
    p.httpHandler = async () => ({ errMsg: 'downloadFile:fail network' })
    await expect(p.files.downloadFile({ url: 'https://x/b.pdf' }).promise).rejects.toEqual({ errMsg: 'downloadFile:fail network' })
  })

  it.each([
    ['<p>Hello <b>world</b></p><script>alert(1)</script>', 'Hello world'],
    ['<img src=x onerror=alert(1)>safe', 'safe'],
    ['<p>a</p><p>b</p>', 'a<br>b'],
  ])('RichText shows only what the sanitiser lets through: %s', (html, inner) => {
    const p = createMemoryPlatform()
    setPlatform(p)
    const w = mount(RichText, { props: { html } })
    // Compares the resulting markup, since a paragraph boundary must survive as a br while the
    // tags themselves go.
    expect(w.get('[data-testid=rich-text]').element.innerHTML).toBe(inner)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('script').exists()).toBe(false)
  })
})
