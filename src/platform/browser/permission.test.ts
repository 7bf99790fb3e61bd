/*
 * Checks how a permission request is settled: at once from the device settings, or later by a tap
 * on the prompt. Each test builds its own settings and controller, so no queue or request log
 * carries over. Results are read in three places: the promise, `state.prompt` and the `requests`
 * log.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionAnswer, PermissionKind } from '../types'
import { createDeviceSettings } from './device'
import { createPermission, promptTitle } from './permission'

const device = (search = '') => createDeviceSettings({ store: null, search })

describe('runtime permissions on the simulated phone', () => {
  it.each<[string, PermissionAnswer, PermissionKind]>([
    ['', 'granted', 'phoneCall'],
    ['?device.permission=granted', 'granted', 'storage'],
    ['?device.permission=denied', 'denied', 'camera'],
    ['?device.permission=deniedForever', 'deniedForever', 'record'],
    ['?device.permission=DENIEDFOREVER', 'deniedForever', 'storage'],
    // Denials answer at once even with the prompt switched on: the setting decides.
    ['?device.permission=denied&device.permissionPrompt=1', 'denied', 'phoneCall'],
    ['?device.permission=deniedForever&device.permissionPrompt=1', 'deniedForever', 'phoneCall'],
    // An unknown value is ignored: the default answers.
    ['?device.permission=maybe', 'granted', 'phoneCall'],
  ])('%s answers %s without a prompt', async (search, expected, kind) => {
    const p = createPermission({ device: device(search) })
    await expect(p.service.request(kind)).resolves.toBe(expected)
    expect(p.state.prompt).toBeNull()
    // `prompted` stays false for the denied rows with the prompt switched on too, because a
    // setting other than 'granted' returns before the flag is set.
    expect(p.requests).toEqual([{ kind, answer: expected, prompted: false }])
  })

  it('follows the setting as the panel changes it', async () => {
    const d = device()
    const p = createPermission({ device: d })
    // `device.current` is read inside each request, so the same controller must follow the update;
    // a setting copied at creation would still answer 'granted' here.
    d.update({ permission: 'deniedForever' })
    await expect(p.service.request('phoneCall')).resolves.toBe('deniedForever')
    d.update({ permission: 'granted' })
    await expect(p.service.request('phoneCall')).resolves.toBe('granted')
  })

  it.each<[boolean, PermissionAnswer]>([
    [true, 'granted'],
    [false, 'denied'],
  ])('with the prompt on, a tap on allow=%s answers %s; requests wait their turn', async (allow, expected) => {
    const p = createPermission({ device: device('?device.permissionPrompt=1') })
    const first = p.service.request('storage')
    const second = p.service.request('phoneCall')
    await Promise.resolve()
    // The first request found no prompt up and was shown; the second sits in the queue behind it.
    expect(p.state.prompt?.kind).toBe('storage')
    expect(p.state.prompt?.title).toBe(promptTitle('storage'))
    p.answer(allow)
    await expect(first).resolves.toBe(expected)
    // `answer` shows the next prompt before it resolves the promise, so 'phoneCall' is already up
    // when the first caller resumes.
    expect(p.state.prompt?.kind).toBe('phoneCall')
    p.answer(true)
    await expect(second).resolves.toBe('granted')
    expect(p.state.prompt).toBeNull()
    expect(p.requests.map((r) => [r.kind, r.answer, r.prompted])).toEqual([
      ['storage', expected, true],
      ['phoneCall', 'granted', true],
    ])
    p.answer(false) // no prompt: nothing happens
  })

  it('titles the prompt with the product name', () => {
    expect(promptTitle('phoneCall')).toBe('允许Tamsora拨打电话？')
    expect(promptTitle('storage').startsWith('允许Tamsora')).toBe(true)
  })
})
