/*
 * Pins down what sharing sends and what it does afterwards: the sharer query on the path, the
 * card's defaults and picture, and the handling of success, cancel and refusal. Each test prepares
 * storage or the platform's answer, shares, then reads the recorded shares, toasts and requests.
 * `share` hands its options back at once, so its tests flush first, while `shareCard` returns a
 * promise that can be awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { share, shareCard, sharePath } from './share'
import { config } from '@/config'
import { flush, freshPlatform, ok, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'

let h: Harness
beforeEach(() => {
  h = freshPlatform()
  h.platform.httpHandler = () => ok({})
  // The title set here comes back as `page_title` in the reported event.
  h.store.commit('updateCurrRouter', { title: '搜索', path: '/pages/Product/Search' })
})

const events = () =>
  (h.platform.requests as HttpRequest[])
    .filter((r) => new URL(r.url).pathname.endsWith('/event/report'))
    .map((r) => {
      // Name and fields travel in the query, the fields as JSON text. If `props` is missing,
      // JSON.parse('') throws, so the test fails instead of passing quietly.
      const q = new URL(r.url).searchParams
      return { event: q.get('event'), props: JSON.parse(q.get('props') ?? '') as unknown }
    })

/**
 * Being signed in takes two storage keys here; one case below sets the user without the token.
 */
const signIn = (user: Record<string, unknown>) => {
  h.platform.storage.set('tamsora_token', 'tok')
  h.platform.storage.set('user', user)
}

describe('the sharer query', () => {
  // The arrange step is a function because `h` does not exist yet when this table is built. The
  // phone needs token and user together, while contact and role come from the user record alone.
  // Missing fields keep their key with an empty value, yet a role of 0 must appear as "0". A path
  // that already has a query is extended with "&".
  it.each([
    ['signed out', () => undefined, '/pages/Tabbar/Index', '/pages/Tabbar/Index?sharePhone=&shareFrom=app&contact_id=&shareRole='],
    [
      'signed in, a path with a query',
      () => signIn({ phone: '13800000001', contact_id: 42, isInnerRole: 1 }),
      '/pages/Product/Search?keyword=%E9%92%9B',
      '/pages/Product/Search?keyword=%E9%92%9B&sharePhone=13800000001&shareFrom=app&contact_id=42&shareRole=1',
    ],
    [
      'a user record but no token: no phone',
      () => h.platform.storage.set('user', { phone: '13800000001', contact_id: 42, isInnerRole: 0 }),
      '/pages/Product/Index',
      '/pages/Product/Index?sharePhone=&shareFrom=app&contact_id=42&shareRole=0',
    ],
    [
      'a token with a user record lacking the fields',
      () => signIn({ username: 'x' }),
      '/pages/Product/Index',
      '/pages/Product/Index?sharePhone=&shareFrom=app&contact_id=&shareRole=',
    ],
  ])('%s', async (_n, arrange, path, shared) => {
    arrange()
    expect(sharePath(path)).toBe(shared)
    share({ path })
    await flush()
    expect(h.platform.shares[0].miniProgram?.path).toBe(shared)
  })

  it('reads the stored record, not the store', async () => {
    h.store.commit('updateToken', 'tok')
    h.store.commit('updateUser', { phone: '13800000001' })
    // Removal comes after the commits, so a commit that also wrote the token to storage could not
    // put it back.
    h.platform.storage.remove('tamsora_token')
    expect(sharePath('/p')).toBe('/p?sharePhone=&shareFrom=app&contact_id=&shareRole=')
  })
})

describe('share', () => {
  it('sends a mini-program card into a chat with the defaults, whatever scene the caller gives', async () => {
    // The caller asks for the timeline, but the card below must still carry the chat scene.
    const options = { path: '/pages/Tabbar/Index', scene: 'WXSceneTimeline' }
    expect(share(options)).toBe(options)
    await flush()
    expect(h.platform.shares).toEqual([
      {
        service: 'weixin',
        kind: 'miniProgram',
        scene: 'WXSceneSession',
        title: '化工Pellmoor',
        imageUrl: '/static/img/default_share.png',
        miniProgram: {
          id: config.MP_ORIGIN_APPID,
          path: '/pages/Tabbar/Index?sharePhone=&shareFrom=app&contact_id=&shareRole=',
          type: 0,
          webUrl: config.APP_URL,
        },
      },
    ])
  })

  // Absent and empty differ: an absent picture takes the bundled default even when a poster is
  // set, while an empty one takes the poster first. Plain http addresses become https.
  it.each([
    ['absent', undefined, { defaultPosterUrl: 'https://cdn.example/poster.png' }, '/static/img/default_share.png'],
    ['empty, with a poster setting on plain http', '', { defaultPosterUrl: 'http://cdn.example/poster.png' }, 'https://cdn.example/poster.png'],
    ['empty, without the setting', '', {}, '/static/img/default_share.png'],
    ['given on plain http', 'http://cdn.example/a.png', {}, 'https://cdn.example/a.png'],
    ['given on https', 'https://cdn.example/a.png', {}, 'https://cdn.example/a.png'],
  ])('picture %s', async (_n, imageUrl, settings, picture) => {
    h.platform.storage.set('settings', settings)
    // The key is left out altogether for the absent case, not passed as undefined.
    await shareCard({ path: '/p', title: '化工原料报价单', ...(imageUrl === undefined ? {} : { imageUrl }) })
    expect(h.platform.shares[0]).toMatchObject({ title: '化工原料报价单', imageUrl: picture })
  })

  it.each([
    ['with a product', { skuID: 7001 }, '7001'],
    ['without a product', {}, '分享小程序'],
  ])('a completed share %s calls back, then reports "share"', async (_n, extra, content) => {
    // The check runs inside the callback, when no event may have been sent yet; this fixes the
    // order of callback before report.
    const callback = vi.fn(() => expect(events()).toEqual([]))
    await expect(shareCard({ path: '/p', ...extra }, callback)).resolves.toBe(true)
    expect(callback).toHaveBeenCalledOnce()
    expect(events()).toEqual([{ event: 'share', props: { share_content: content, page_title: '搜索', share_type: '微信好友' } }])
  })

  // Cancelling stays silent, while a refusal shows the app's own wording in place of the `errMsg`
  // text.
  it.each([
    ['cancelled', { errMsg: 'share:fail cancel' }, []],
    ['refused by the messenger', { errMsg: 'share:fail 未安装微信' }, ['分享失败，请稍后再试']],
  ])('a %s share shows no platform text, calls nothing back and reports nothing', async (_n, answer, shown) => {
    // The answer has to be set before `share` is called, since it decides how that share ends.
    h.platform.shareAnswer = answer
    const callback = vi.fn()
    share({ path: '/p', skuID: 1 }, callback)
    await flush()
    expect(h.platform.toasts.map((t) => t.title)).toEqual(shown)
    expect(callback).not.toHaveBeenCalled()
    expect(events()).toEqual([])
  })
})
