/*
 * Checks the home tab's rules without mounting anything: which body is shown, what share
 * parameters leave behind, the cold-start prompt and the detection of a returning network. Share
 * tests write through the real store and storage of a fresh platform, made anew before each test.
 * The prompt and network tests use small hand-made dependencies that record calls or let the test
 * decide when a status arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetworkStatus } from '@/platform/types'
import { freshPlatform, type Harness } from '@/test/harness'
import { applyShareParams, promptSignIn, readScene, showsCustomerHome, watchReconnect, type NetworkSource } from './home'

let hs: Harness

beforeEach(() => {
  hs = freshPlatform()
})

describe('body choice', () => {
  // Both a token and a company id are needed, and an empty-text id counts as none. A company left
  // over without a token still gives the visitor body.
  it.each([
    ['no token, no company', '', {}, false],
    ['no token, a company left in the record', '', { id: 7 }, false],
    ['a token without a company', 'tok', {}, false],
    ['a token with an empty company id', 'tok', { id: '' }, false],
    ['a token with a company', 'tok', { id: 7 }, true],
    ['a token with a company id as text', 'tok', { id: '12' }, true],
  ])('%s: customer home %s', (_n, token, company, customer) => {
    expect(showsCustomerHome(token, company)).toBe(customer)
  })
})

describe('share parameters', () => {
  // Wires applyShareParams to the real store mutations; the scene checks below find their results
  // in storage under sharePhone and shareFrom.
  const run = (query: Record<string, string>) =>
    applyShareParams(query, {
      storage: hs.platform.storage,
      setSharePhone: (p) => hs.store.commit('updateSharePhone', p),
      setShareFrom: (f) => hs.store.commit('updateShareFrom', f),
    })

  // The scene is decoded once, and plain text passes through that step unchanged, so encoded and
  // plain scenes read alike. Without p the result is null even when t is "e", and nothing is
  // committed.
  it.each([
    ['p and t=e', encodeURIComponent('t=e&p=13800000007'), { phone: '13800000007', from: 'enquire' }],
    ['p and t=a', encodeURIComponent('t=a&p=13800000007'), { phone: '13800000007', from: '' }],
    ['p alone', encodeURIComponent('p=13800000007'), { phone: '13800000007', from: '' }],
    ['no p', encodeURIComponent('t=e&id=5'), null],
    ['not encoded', 'p=13800000008&t=e', { phone: '13800000008', from: 'enquire' }],
  ])('a scene with %s', (_n, scene, expected) => {
    expect(readScene(scene)).toEqual(expected)
    run({ scene })
    expect(hs.platform.storage.get('sharePhone')).toBe(expected?.phone ?? '')
    // Empty both for a share without t=e and for no share at all; the readScene check above tells
    // the two apart.
    expect(hs.platform.storage.get('shareFrom')).toBe(expected ? expected.from : '')
  })

  it('the first sharePhone link clears the whole storage once; a second link changes nothing', () => {
    hs = freshPlatform({ tamsora_token: 'tok', user: { id: 1 }, tempOrder: { a: 1 }, indexTipsStep: 2 })
    run({ sharePhone: '13900000001' })
    // The raw map holds JSON text, hence the quotes inside the phone value. The token, user, order
    // and tips step are all gone.
    expect(Object.fromEntries(hs.platform.storageMap)).toEqual({ newVersion: 'true', sharePhone: '"13900000001"' })
    // The session loaded in memory goes on until the next start.
    expect(hs.store.state.token).toBe('tok')
    // Stands for a later sign-in, to show that the newVersion mark protects it from being wiped by
    // the second link.
    hs.platform.storage.set('tamsora_token', 'tok2')
    run({ sharePhone: '13900000002' })
    expect(hs.platform.storage.get('sharePhone')).toBe('13900000001')
    expect(hs.platform.storage.get('tamsora_token')).toBe('tok2')
  })

  it('a link without sharePhone clears nothing', () => {
    hs.platform.storage.set('tamsora_token', 'tok')
    run({ wq_id: '5' })
    expect(hs.platform.storage.get('tamsora_token')).toBe('tok')
    expect(hs.platform.storage.get('newVersion')).toBe('')
  })
})

describe('sign-in prompt of a cold start', () => {
  // Each stub appends to calls, so a test compares both which steps ran and in what order. The
  // token stays the same throughout a run.
  function deps(over: { token?: string; isH5?: boolean; preLogin?: boolean }) {
    const calls: string[] = []
    return {
      calls,
      deps: {
        token: () => over.token ?? '',
        isH5: over.isH5 ?? false,
        preLogin: async () => {
          calls.push('preLogin')
          // promptSignIn swallows this rejection and stops, so no sheet appears and the test sees
          // no error.
          if (over.preLogin === false) throw { code: 30005 }
        },
        showSheet: async (full: boolean, jump: boolean) => {
          calls.push(`sheet ${full} ${jump}`)
        },
        openSignIn: () => calls.push('signIn'),
      },
    }
  }

  it.each([
    ['signed in', { token: 'tok' }, []],
    ['web build', { isH5: true }, ['signIn']],
    ['pre-check passes', { preLogin: true }, ['preLogin', 'sheet true true']],
    ['pre-check fails', { preLogin: false }, ['preLogin']],
  ])('%s', async (_n, over, expected) => {
    const d = deps(over)
    await promptSignIn(d.deps)
    expect(d.calls).toEqual(expected)
  })
})

describe('network changes', () => {
  // With 'pending' the first status answer is held back until answerInitial is called, which lets
  // a test place a change event before it.
  function source(initial: NetworkStatus | 'pending') {
    const listeners = new Set<(s: NetworkStatus) => void>()
    let resolve: (s: NetworkStatus) => void = () => undefined
    const src: NetworkSource = {
      getNetworkStatus: () =>
        initial === 'pending' ? new Promise((r) => (resolve = r)) : Promise.resolve(initial),
      onNetworkStatusChange: (l) => {
        listeners.add(l)
        return () => listeners.delete(l)
      },
    }
    return {
      src,
      answerInitial: (s: NetworkStatus) => resolve(s),
      change: (s: NetworkStatus) => [...listeners].forEach((l) => l(s)),
      listening: () => listeners.size,
    }
  }
  const wifi: NetworkStatus = { isConnected: true, networkType: 'wifi' }
  const g4: NetworkStatus = { isConnected: true, networkType: '4g' }
  const none: NetworkStatus = { isConnected: false, networkType: 'none' }

  // A relaunch needs a lost state directly before a connected one. In the third row the sequence
  // wifi, none, 4g, wifi, none, 4g has two such steps; the move from 4g to wifi adds none.
  // Starting offline counts as lost.
  it.each([
    ['wifi to mobile data', wifi, [g4], 0],
    ['lost and back', wifi, [none, wifi], 1],
    ['lost, back, switched, lost, back', wifi, [none, g4, wifi, none, g4], 2],
    ['lost twice in a row then back', wifi, [none, none, wifi], 1],
    ['started offline, then connected', none, [wifi], 1],
    ['started offline, stays offline', none, [none], 0],
  ])('%s: %i relaunch(es)', async (_n, initial, changes, relaunches) => {
    const s = source(initial)
    const onReturn = vi.fn()
    watchReconnect(s.src, onReturn)
    // Lets the first status answer be stored before any change arrives. Otherwise the row that
    // starts offline would have no known earlier state, and its first connection would not count
    // as a return.
    await Promise.resolve()
    for (const c of changes) s.change(c)
    expect(onReturn).toHaveBeenCalledTimes(relaunches)
  })

  // The event says offline and the late answer says wifi. If the answer were taken, the state
  // would read connected, and the following wifi event would trigger no return instead of one.
  it('an event before the first status answer wins over that answer; stopping removes the listener', async () => {
    const s = source('pending')
    const onReturn = vi.fn()
    const stop = watchReconnect(s.src, onReturn)
    s.change(none)
    s.answerInitial(wifi)
    await Promise.resolve()
    s.change(wifi)
    expect(onReturn).toHaveBeenCalledTimes(1)
    stop()
    expect(s.listening()).toBe(0)
  })
})
