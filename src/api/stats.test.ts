/*
 * Runs the two statistics calls that carry an id against a refused reply, checking that the
 * promise still rejects with the server's text while no toast appears.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './index'
import { failure, freshPlatform, replyByPath, sentFields, sentPaths, type Harness } from '@/test/harness'

let h: Harness
beforeEach(() => {
  h = freshPlatform()
})

describe('fire-and-forget statistics', () => {
  it.each([
    ['popup', () => api.stats.popup(37), 'Stats/Stats/popup', { p_id: '37' }],
    ['wxQuotation', () => api.stats.wxQuotation('w-9'), 'Stats/Stats/wxQuotation', { wq_id: 'w-9' }],
  ])('%s posts its id and a refusal shows nothing', async (_n, call, path, fields) => {
    replyByPath(h.platform, { [path]: failure(500, { errormsg: '统计失败' }) })
    await expect(call()).rejects.toMatchObject({ errMsg: '统计失败' })
    expect(sentPaths(h.platform)).toEqual([path])
    // The popup row passes the number 37 and expects '37', since fields are compared as text.
    expect(sentFields(h.platform.requests[0]!)).toMatchObject(fields)
    expect(h.platform.toasts).toEqual([])
  })
})
