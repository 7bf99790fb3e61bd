/*
 * Checks the messenger's wording and refusals as plain functions, then the controller that queues
 * calls behind one sheet. Device settings are built with `store: null` and an explicit query
 * string, so each test states its own device. Calls are started without awaiting, answered through
 * `answer`, and their outcomes compared at the end.
 */
import { describe, expect, it } from 'vitest'
import type { ShareOptions } from '../../types'
import { createDeviceSettings } from '../device'
import { cancelError, describeCall, unavailableError } from './answer'
import { createMessenger } from './index'

/**
 * There is no `summary` and no `href`, so the description has no "摘要" line and takes its link from
 * `miniProgram.webUrl`.
 */
const card: ShareOptions = {
  service: 'weixin',
  kind: 'miniProgram',
  scene: 'WXSceneSession',
  title: '化工Pellmoor',
  imageUrl: '/static/img/default_share.png',
  miniProgram: { id: 'gh_000000000000', path: 'pages/index?shareFrom=app', type: 0, webUrl: 'http://127.0.0.1:4010/' },
}

/**
 * Turns either outcome into a string. It handles the rejection at once, so a promise may be
 * refused before the test awaits it.
 */
const settle = <T>(p: Promise<T>) => p.then(() => 'ok', (e: { errMsg: string }) => e.errMsg)

describe('simulated messenger', () => {
  it('describes a share card and a mini-program launch', () => {
    const share = describeCall({ call: 'share', options: card })
    expect(share.heading).toBe('微信 · 分享')
    expect(share.imageUrl).toBe('/static/img/default_share.png')
    expect(share.lines).toEqual([
      { label: '类型', value: '小程序卡片' },
      { label: '场景', value: '发送给朋友' },
      { label: '标题', value: '化工Pellmoor' },
      { label: '路径', value: 'pages/index?shareFrom=app' },
      { label: '小程序', value: 'gh_000000000000' },
      { label: '链接', value: 'http://127.0.0.1:4010/' },
    ])
    // Only the timeline scene changes the heading; other scenes get the plain "分享".
    expect(describeCall({ call: 'share', options: { service: 'weixin', kind: 'image', scene: 'WXSceneTimeline', imageUrl: 'blob:x' } }).heading).toBe(
      '微信 · 分享到朋友圈',
    )
    const launch = describeCall({ call: 'launchMiniProgram', options: { service: 'weixin', id: 'gh_1', path: 'pages/shop', type: 2 } })
    expect(launch.lines).toEqual([
      { label: '类型', value: '打开小程序' },
      { label: '小程序', value: 'gh_1' },
      { label: '路径', value: 'pages/shop' },
      { label: '版本', value: '体验版' },
    ])
  })

  it('maps the answers: cancel rejects with the call name, a missing messenger or service refuses', () => {
    expect(cancelError('share')).toEqual({ errMsg: 'share:fail cancel' })
    expect(cancelError('launchMiniProgram')).toEqual({ errMsg: 'launchMiniProgram:fail cancel' })
    expect(unavailableError('share', 'weixin', true)).toBeNull()
    // The messenger counts as installed here, so the refusal comes from the service name.
    expect(unavailableError('share', 'qq', true)?.errMsg).toMatch(/^share:fail/)
    // A missing messenger refuses even the right service name, as that check comes first.
    expect(unavailableError('launchMiniProgram', 'weixin', false)?.errMsg).toMatch(/^launchMiniProgram:fail/)
  })

  it('offers the messenger unless the device has none', async () => {
    expect(await createMessenger({ device: createDeviceSettings({ store: null, search: '' }) }).service.getServices()).toEqual(['weixin'])
    const none = createMessenger({ device: createDeviceSettings({ store: null, search: '?device.messenger=0' }) })
    expect(await none.service.getServices()).toEqual([])
    // A refused call is still recorded, as cancelled, but never enters the queue, so no sheet
    // opens.
    expect(await settle(none.service.share(card))).toMatch(/^share:fail/)
    expect(none.state.sheet).toBeNull()
  })

  it('shows one sheet at a time and records every call with its answer', async () => {
    const m = createMessenger({ device: createDeviceSettings({ store: null, search: '' }) })
    const a = settle(m.service.share(card))
    // Made while the share's sheet is open, this call is queued.
    const b = settle(m.service.launchMiniProgram({ service: 'weixin', id: 'gh_1', path: 'pages/shop', type: 0 }))
    expect(m.state.sheet?.call.call).toBe('share')
    m.answer(true)
    // `answer` shows the next sheet before it settles the call, so the change is visible without
    // awaiting.
    expect(m.state.sheet?.call.call).toBe('launchMiniProgram')
    m.answer(false)
    expect(m.state.sheet).toBeNull()
    expect(await a).toBe('ok')
    expect(await b).toBe('launchMiniProgram:fail cancel')
    // `calls` holds the same objects as the sheets' views, so an answer given on a sheet appears
    // in the record.
    expect(m.calls.map((c) => [c.call, c.answer])).toEqual([
      ['share', 'ok'],
      ['launchMiniProgram', 'cancel'],
    ])
    // With no sheet open an answer is ignored; the test passes if this does not throw.
    m.answer(true)
  })
})
