/*
 * Tests the voice feedback path in three parts: the recorder-backed note, the hold gesture and the
 * saving of a complaint. The test plays the recorder's side itself: it calls a method on the note,
 * fires the matching recorder event and then reads `note.state`. Fake timers drive both the
 * seconds counter and the hold delay, so they are installed before any note or gesture is created.
 * Saving is checked through the requests sent, including their order of dependence: upload,
 * complaint, event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshPlatform, jsonReply, ok, replyByPath, sentPaths, withPageTable, type Harness, fieldsOf } from '@/test/harness'
import { createAppObject } from '@/App'
import type { HttpRequest } from '@/platform/types'
import { counterText, createPressGesture, createVoiceNote, saveComplaint } from './feedback'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = freshPlatform({ tamsora_token: 'tok' })
  withPageTable(h.platform)
  createAppObject()
})
// Gives the real clock back, so the fake one does not outlive the test.
afterEach(() => vi.useRealTimers())

const recorded = () => h.platform.recorderCalls

describe('the voice note', () => {
  // `stop()` merely asks the recorder to stop; the file path arrives with the later stop event.
  // The five extra seconds after it prove the counter was really halted, since a live one would
  // have moved on from 0.
  it('records until released: the countdown runs while recording, the path is kept and the counter rests', async () => {
    const note = createVoiceNote()
    note.start()
    expect(recorded()).toEqual([{ start: 180000 }])
    h.platform.fireRecorder('start', undefined)
    await vi.advanceTimersByTimeAsync(3000)
    expect([note.state.recording, note.state.timer]).toEqual([true, 3])
    note.stop()
    expect(recorded()).toEqual([{ start: 180000 }, 'stop'])
    h.platform.fireRecorder('stop', { tempFilePath: 'memory://voice-1' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(note.state).toEqual({ note: 'memory://voice-1', recording: false, timer: 0, cancelled: false })
  })

  // At 180 seconds the counter reads 180 and nothing has been stopped yet; the stop is asked for
  // on the following tick. The note is still filled by the stop event, as with a release by hand.
  it('stops by itself once 180 seconds are counted, and the recording becomes the note', async () => {
    const note = createVoiceNote()
    note.start()
    h.platform.fireRecorder('start', undefined)
    await vi.advanceTimersByTimeAsync(180000)
    expect([note.state.timer, recorded().includes('stop')]).toEqual([180, false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(recorded().at(-1)).toBe('stop')
    h.platform.fireRecorder('stop', { tempFilePath: 'memory://long' })
    expect(note.state.note).toBe('memory://long')
  })

  // The counter stays at 2 through five paused seconds. The recorder delivers a path even after a
  // cancel, so the stop event fired here must be ignored and `cancelled` stay true.
  it('a cancelled touch keeps nothing; a pause stops the countdown', async () => {
    const note = createVoiceNote()
    note.start()
    h.platform.fireRecorder('start', undefined)
    await vi.advanceTimersByTimeAsync(2000)
    h.platform.fireRecorder('pause', undefined)
    await vi.advanceTimersByTimeAsync(5000)
    expect(note.state.timer).toBe(2)
    note.cancel()
    h.platform.fireRecorder('stop', { tempFilePath: 'memory://cancelled' })
    expect(note.state).toMatchObject({ note: '', recording: false, timer: 0, cancelled: true })
  })

  // An error arrives without a stop event, so it has to end the recording state and the counter by
  // itself; three more seconds show that no tick is left running.
  it('a recorder error shows the plain dialog and rests the counter', async () => {
    const note = createVoiceNote()
    note.start()
    h.platform.fireRecorder('start', undefined)
    await vi.advanceTimersByTimeAsync(2000)
    h.platform.fireRecorder('error', { errMsg: 'operateRecorder:fail NotAllowedError' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.platform.modals).toEqual([expect.objectContaining({ content: '请确保是否开启录音权限', showCancel: false })])
    expect(note.state).toMatchObject({ recording: false, timer: 0 })
  })

  // Each row prepares the platform's answer, then lists the toasts and recorder calls expected.
  // The first row changes nothing, so the platform confirms and grants by default. A refusal for
  // now still starts recording; a refusal for good shows the settings hint, and cancelling the
  // explainer ends it silently.
  it.each<[string, () => void, string[], unknown[]]>([
    ['confirmed and granted', () => undefined, [], [{ start: 180000 }]],
    ['confirmed, refused for now: still records', () => (h.platform.permissionAnswer = 'denied'), [], [{ start: 180000 }]],
    ['confirmed, refused for good', () => (h.platform.permissionAnswer = 'deniedForever'), ['请到设置打开文件存储权限'], []],
    ['cancelled', () => h.platform.modalAnswers.push({ confirm: false, cancel: true }), [], []],
  ])('Android explainer %s', async (_what, arrange, shown, calls) => {
    arrange()
    await createVoiceNote().ask()
    expect(h.platform.modals[0]).toMatchObject({ title: 'Tamsora申请录音权限说明', content: '便于您进行一个音频的反馈' })
    expect(h.platform.toasts.map((t) => t.title)).toEqual(shown)
    expect(recorded()).toEqual(calls)
  })

  it('on iOS recording starts at once', async () => {
    // Set before the note is created, so the note sees iOS whenever it looks; no explainer is
    // shown there.
    h.platform.systemInfo.platform = 'ios'
    await createVoiceNote().ask()
    expect([h.platform.modals, recorded()]).toEqual([[], [{ start: 180000 }]])
  })

  // `dispose` asks the recorder to stop, but the answer comes after the page is gone. That late
  // path must not become a note, and the counter must stay at 0.
  it('leaving the page stops a running recording and its countdown, and later events change nothing', async () => {
    const note = createVoiceNote()
    note.start()
    h.platform.fireRecorder('start', undefined)
    await vi.advanceTimersByTimeAsync(2000)
    note.dispose()
    expect(recorded().at(-1)).toBe('stop')
    h.platform.fireRecorder('stop', { tempFilePath: 'memory://late' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(note.state).toMatchObject({ note: '', recording: false, timer: 0 })
  })
})

describe('the hold-to-record press', () => {
  // The hold delay lies between 100 and 400 ms. A short tap still calls `end` without any `long`
  // before it, so the handler for `end` must cope with a recording that never began.
  it.each([
    ['a hold then a release', 400, 'up', ['long', 'end']],
    ['a short tap', 100, 'up', ['end']],
    ['a hold taken away by the system', 400, 'cancel', ['long', 'cancel']],
  ] as const)('%s', async (_what, held, finish, seen) => {
    const log: string[] = []
    const press = createPressGesture({ longPress: () => log.push('long'), end: () => log.push('end'), cancel: () => log.push('cancel') })
    press.down()
    await vi.advanceTimersByTimeAsync(held)
    press[finish]()
    // Waits well past the hold delay after the finger is gone, to catch a timer that was not
    // cleared and would add a late "long".
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toEqual(seen)
  })
})

describe('saving a complaint', () => {
  const upload = (path: string) => jsonReply({ code: 200, result: { data: [{ file_path: path }] } })
  // Reads the decoded fields of the complaint requests alone, so uploads and events do not disturb
  // the comparison.
  const complaints = () => h.platform.requests.filter((r) => r.url.includes('complaint/add')).map((r) => fieldsOf(r as HttpRequest))

  // The form's own `audio` is empty; the address sent is the one the upload returned, so the
  // upload has to finish first. Pictures go under the key `images[]`, and the event says whether
  // there were any.
  it('uploads the note, sends the complaint with its pictures and reports the event', async () => {
    replyByPath(h.platform, { 'upload/audio': upload('http://h/uploads/v.webm'), 'complaint/add': ok({}), 'event/report': ok({}) })
    const form = { content: '包装破损', images: ['http://h/uploads/a.png'], audio: '' }
    await saveComplaint(form, 'memory://voice')
    expect(complaints()).toEqual([{ content: '包装破损', 'images[]': ['http://h/uploads/a.png'], audio: 'http://h/uploads/v.webm' }])
    const event = h.platform.requests.find((r) => r.url.includes('event/report'))!
    expect(JSON.parse(String(fieldsOf(event as HttpRequest).props))).toEqual({ suggest: '包装破损', is_uploading_picture: true })
  })

  // With an empty note path no upload reply is prepared. The exact comparison also proves that
  // `images[]` is left out entirely, while `audio` is sent as an empty text.
  it('text only sends no pictures and an empty voice note', async () => {
    replyByPath(h.platform, { 'complaint/add': ok({}), 'event/report': ok({}) })
    await saveComplaint({ content: '建议', images: [], audio: '' }, '')
    expect(complaints()).toEqual([{ content: '建议', audio: '' }])
  })

  it('a failed complaint reports nothing; a second save uploads the note again', async () => {
    // `answer` is read through a function at request time, so reassigning it later turns the
    // refusal into a success without setting up the replies again.
    let answer = jsonReply({ code: 500, msg: '操作失败', status: 'error', result: { errormsg: '操作失败' } })
    replyByPath(h.platform, { 'upload/audio': upload('http://h/uploads/v.webm'), 'complaint/add': () => answer, 'event/report': ok({}) })
    const form = { content: 'x', images: [], audio: '' }
    await expect(saveComplaint(form, 'memory://voice')).rejects.toBeTruthy()
    expect(sentPaths(h.platform).filter((p) => p.includes('event/report'))).toEqual([])
    answer = ok({})
    await saveComplaint(form, 'memory://voice')
    // Two uploads for two saves: the address from the failed attempt is not kept, even though that
    // upload itself succeeded.
    expect(sentPaths(h.platform).filter((p) => p === 'upload/audio')).toHaveLength(2)
  })

  it('counts the text against 200', () => {
    expect([counterText(''), counterText('字'.repeat(200))]).toEqual(['0 / 200', '200 / 200'])
  })
})
