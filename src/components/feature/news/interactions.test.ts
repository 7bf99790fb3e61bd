/*
 * Shares one news item per case and checks both outcomes: a single platform share carrying the
 * right picture, title and path, and one usage event. Every case starts on a fresh platform whose
 * HTTP handler answers each request, and the event is read back from the recorded requests once
 * pending work is flushed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createAppObject } from '@/App'
import { DEFAULT_SHARE_IMAGE } from '@/utils/share'
import { fieldsOf, flush, freshPlatform, ok, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'
import { shareNews } from './interactions'

let h: Harness
beforeEach(() => {
  h = freshPlatform()
  h.platform.httpHandler = () => ok({})
  createAppObject()
})

const reported = (name: string) =>
  (h.platform.requests as HttpRequest[]).map(fieldsOf).filter((f) => f.event === name).map((f) => JSON.parse(String(f.props)) as Record<string, unknown>)

describe('sharing a news item', () => {
  it.each([
    ['an https cover', 'https://img.example.com/c.png', 'https://img.example.com/c.png'],
    ['no cover: the default picture', undefined, DEFAULT_SHARE_IMAGE],
    ['a javascript: cover counts as none', 'javascript:alert(1)', DEFAULT_SHARE_IMAGE],
    ['a data: cover counts as none', 'data:image/png;base64,AAAA', DEFAULT_SHARE_IMAGE],
  ])('%s', async (_name, cover, image) => {
    shareNews({ newsID: 51, title: '行情速递', cover, type: 2, category: '行情', author: '化工早报' }, '资讯详情')
    await flush()
    expect(h.platform.shares).toHaveLength(1)
    expect(h.platform.shares[0]!.imageUrl).toBe(image)
    expect(h.platform.shares[0]!.title).toBe('行情速递')
    // `shareNews` passes only `?newsID=51`; the `&` that the pattern demands shows that `share`
    // appends further parameters.
    expect(h.platform.shares[0]!.miniProgram?.path).toMatch(/^\/pages\/News\/Detail\?newsID=51&/)
    // The number 51 is reported as a string, and type 2 as its text.
    expect(reported('shareNews')).toEqual([{ news_id: '51', category_name: '行情', author_name: '化工早报', type: '视频', page_title: '资讯详情', title: '行情速递' }])
  })
})
