/*
 * Checks the message centre: which notices it asks for, how its tabs are built and what a tap on a
 * notice changes. open() answers the list request from NOTICES, filtered by the type sent, and
 * either includes the tab names or leaves them out. The tests then compare the requests with the
 * rows and tabs on the page, and the last one also reads the refresh flags in the app's
 * globalData.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok } from '@/test/harness'
import { openPage, settle } from '@/test/page'
import MessagesPage from '@/pages/User/Messages.vue'

const SESSION = { tamsora_token: 'tok', user: { id: 1, phone: '13800000001', companyInfo: { id: 7 } } }
/**
 * The key order is the tab order, and the first key is also the type of the first request.
 */
const TYPES = { other: '系统通知', offer: '询价消息', order: '订单消息' }
const notice = (id: number, type: string, isRead: boolean) => ({ id, type, typeText: (TYPES as Record<string, string>)[type], addTime: '2024-05-20 09:12:00', content: `n${id}`, isRead })
/**
 * Two "other" notices, one of them read, and one "offer". The content "n" plus id lets a test tell
 * which rows are shown.
 */
const NOTICES = [notice(1, 'other', false), notice(2, 'other', true), notice(3, 'offer', false)]

async function open(typeLists: boolean) {
  vi.useRealTimers()
  return openPage(MessagesPage, {
    route: 'pages/User/Messages',
    storage: SESSION,
    replies: {
      'user/notice/index': (f) => {
        // A request without a type gets all three notices, so a page that forgot the type would
        // also show n3.
        const lists = NOTICES.filter((n) => !f.type || n.type === f.type)
        return ok({ data: { lists, count: lists.length, ...(typeLists ? { typeLists: TYPES } : {}) } })
      },
      'user/notice/setRead': ok({}),
    },
  })
}

const tabTexts = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-testid=qo-tab-item]').map((t) => t.text())

describe('the message centre', () => {
  it('first the "other" list; the tabs come from typeLists with the first one marked', async () => {
    const p = await open(true)
    expect(p.sent('user/notice/index')).toEqual([expect.objectContaining({ type: 'other', page: '1', size: '10' })])
    expect(tabTexts(p.wrapper)).toEqual(['系统通知', '询价消息', '订单消息'])
    expect(p.wrapper.find('.qo-tab__item--on').text()).toBe('系统通知')
    expect(p.wrapper.findAll('[data-testid=notice]')).toHaveLength(2)

    // Another tab filters by its key; the strip keeps it marked across the rebuild.
    await p.wrapper.findAll('[data-testid=qo-tab-item]')[1]!.trigger('click')
    await settle()
    expect(p.sent('user/notice/index').at(-1)).toMatchObject({ type: 'offer', page: '1' })
    expect(p.wrapper.find('.qo-tab__item--on').text()).toBe('询价消息')
  })

  it('without typeLists the single tab "全部" stays, marked, over the "other" list; tapping it loads nothing', async () => {
    const p = await open(false)
    expect(tabTexts(p.wrapper)).toEqual(['全部'])
    await p.wrapper.get('[data-testid=qo-tab-item]').trigger('click')
    await settle()
    // Still only the request from opening the page.
    expect(p.sent('user/notice/index')).toHaveLength(1)
    expect(p.wrapper.findAll('[data-testid=notice]').map((n) => n.text())).toEqual([expect.stringContaining('n1'), expect.stringContaining('n2')])
  })

  it('an unread notice is marked read at once with both refresh flags; a read one sends nothing', async () => {
    const p = await open(true)
    const [unread, read] = p.wrapper.findAll('[data-testid=notice]')
    // The read notice is tapped first, while nothing has been sent and no flag is set, so the
    // empty results belong to this tap alone.
    await read!.trigger('click')
    expect([p.sent('user/notice/setRead'), p.app.globalData.refreshMsg]).toEqual([[], undefined])
    await unread!.trigger('click')
    // Checked before settle(): the row changes without waiting for the reply.
    expect(unread!.attributes('data-read')).toBe('1')
    expect(unread!.find('[data-testid=notice-dot]').exists()).toBe(false)
    await settle()
    expect(p.sent('user/notice/setRead')).toEqual([expect.objectContaining({ id: '1' })])
    expect([p.app.globalData.refreshMsg, p.app.globalData.refreshIndexMsg]).toEqual([true, true])
  })
})
