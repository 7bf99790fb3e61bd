/*
 * Covers how the assistant page reads replies of uncertain shape, and the fixed chain of three
 * calls behind it. The pure helpers are checked directly, while `loadLatest` runs against a fake
 * platform that answers by path and records what was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { failure, freshPlatform, ok, replyByPath, sentPaths } from '@/test/harness'
import { currentId, entriesOf, loadLatest, questionEntry } from './chat'

describe('the assistant page', () => {
  it.each([
    [[{ title: 'q', content: 'a' }], 1],
    [false, 0],
    [true, 0],
    [undefined, 0],
  ])('reads the entries of %j', (data, n) => {
    expect(entriesOf(data)).toHaveLength(n)
  })

  it('takes the first conversation, or 0', () => {
    expect([currentId([{ id: 502 }, { id: 501 }]), currentId([]), currentId(undefined)]).toEqual([502, 0, 0])
  })

  it('a sent text waits with no answer, stamped to the minute', () => {
    expect(questionEntry('储存条件？', new Date(2027, 0, 5, 9, 7, 30))).toEqual({ create_time: '2027-01-05 09:07', content: '', loading: true, title: '储存条件？' })
  })

  it('loads token, conversations and entries in order; a failure ends the sequence', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const h = freshPlatform({ tamsora_token: 'tok', user: { id: 1 } })
    // The detail reply holds an entry only for id '502', so the expected result also proves that
    // the first conversation's id reached the last call.
    replyByPath(h.platform, {
      'chatGpt/login': ok({ data: 'assistant-token' }),
      'chatGpt/history': ok({ data: { data: [{ id: 502 }] } }),
      'chatGpt/detail': (f) => ok({ data: { data: f.id === '502' ? [{ title: 'q', content: 'a' }] : false } }),
    })
    expect(await loadLatest()).toEqual({ token: 'assistant-token', entries: [{ title: 'q', content: 'a' }] })
    expect(sentPaths(h.platform)).toEqual(['chatGpt/login', 'chatGpt/history', 'chatGpt/detail'])

    // The sent paths accumulate over both runs, hence `slice(3)` below. The history failure must
    // reject with the server's text and leave the detail call unsent.
    replyByPath(h.platform, { 'chatGpt/login': ok({ data: 't' }), 'chatGpt/history': failure(500, { errormsg: '服务繁忙' }) })
    await expect(loadLatest()).rejects.toMatchObject({ errMsg: '服务繁忙' })
    expect(sentPaths(h.platform).slice(3)).toEqual(['chatGpt/login', 'chatGpt/history'])
  })
})
