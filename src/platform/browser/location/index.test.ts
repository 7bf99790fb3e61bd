/*
 * Tests the simulated location service on a device configured by a query string. Position requests
 * pass through the permission service and are logged with their answer; the map chooser keeps a
 * promise pending until a choice is made on its sheet. The tests compare both the outcome and
 * these logs.
 */
import { describe, expect, it } from 'vitest'
import { createDeviceSettings } from '../device'
import { createPermission } from '../permission'
import { CHOOSER_BUSY, CHOOSER_CANCELLED, LOCATION_DENIED, createLocation } from './index'
import { DEVICE_POSITION, MAP_PLACES } from './places'

const setup = (search = '') => {
  const device = createDeviceSettings({ store: null, search })
  const permission = createPermission({ device })
  return { device, permission, loc: createLocation({ device, permission: permission.service }) }
}

/**
 * Turns a rejection into a value, so success and refusal compare alike and a promise left pending
 * already has its handler.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (ok) => ({ ok }),
    (err: unknown) => ({ err }),
  )

/**
 * The address is split off so that a coordinates-only answer can be matched exactly; one that
 * still carried an address would fail.
 */
const { address, ...point } = DEVICE_POSITION

describe('the simulated position', () => {
  // Each row gives the query, the geocode flag, the expected position and the logged answer; an
  // undefined position means a refusal.
  it.each([
    ['', true, { ...point, address }, 'address'],
    ['', false, point, 'coordinates'],
    ['?device.location=coordinates', true, point, 'coordinates'],
    ['?device.location=refused', true, undefined, 'denied'],
    // The position is behind the permission: a phone refusing every permission refuses this one too.
    ['?device.permission=denied', true, undefined, 'denied'],
  ] as const)('%s with geocode %s answers as set', async (search, geocode, position, answer) => {
    const { loc, permission } = setup(search)
    const got = await outcome(loc.location.getLocation({ type: 'gcj02', geocode }))
    expect(got).toEqual(position ? { ok: position } : { err: LOCATION_DENIED })
    expect(loc.requests).toEqual([{ geocode, answer }])
    // Permission is asked once per call, even where the location setting itself refuses.
    expect(permission.requests.map((r) => r.kind)).toEqual(['location'])
  })

  it('follows the panel: refused, then given again', async () => {
    const { loc, device } = setup()
    device.update({ location: 'refused' })
    expect(await outcome(loc.location.getLocation({ type: 'gcj02', geocode: true }))).toEqual({ err: LOCATION_DENIED })
    // The same service instance now succeeds, so the setting must be read at each call, not once
    // at creation.
    device.update({ location: 'address' })
    expect(await loc.location.getLocation({ type: 'gcj02', geocode: true })).toMatchObject({ address: { city: '苏州市' } })
  })
})

describe('the simulated map chooser', () => {
  it('a pick yields the point; 取消 fails with cancel; one sheet at a time', async () => {
    const { loc } = setup()
    // Not awaited, because it settles only when choose is called below.
    const first = outcome(loc.map.chooseLocation())
    expect(loc.state.sheet?.places).toEqual(MAP_PLACES)
    // The refused second call leaves the first sheet open and its promise still waiting for a
    // pick.
    expect(await outcome(loc.map.chooseLocation())).toEqual({ err: CHOOSER_BUSY })
    loc.choose(1)
    expect(await first).toEqual({ ok: MAP_PLACES[1] })
    expect(loc.state.sheet).toBeNull()

    const second = outcome(loc.map.chooseLocation())
    loc.choose(null)
    const err = (await second) as { err: { errMsg: string } }
    expect(err).toEqual({ err: CHOOSER_CANCELLED })
    expect(err.err.errMsg).toContain('cancel')
    // Three calls were made but two are logged: the busy one leaves no record.
    expect(loc.choices).toEqual([{ answer: MAP_PLACES[1].name }, { answer: 'cancel' }])
    // A stray tap with no sheet open does nothing.
    loc.choose(0)
    expect(loc.choices).toHaveLength(2)
  })
})
