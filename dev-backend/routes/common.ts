// The common module: app settings, device registration, usage events.
import { appSettings } from '../fixtures/settings'
import { api, currentUser, fail, ok, readData, requireUser, text, isRecord, type RouteModule } from '../lib'

/** The device record fields every call may carry, in the order the app builds them. */
export const DEVICE_FIELDS = [
  '_systemModel',
  '_systemPlatform',
  '_systemVersion',
  '_deviceID',
  '_clientID',
  '_downloadChannel',
  '_appVersion',
  '_appPlatform',
] as const

export const registerCommon: RouteModule = (app, ctx) => {
  const { state } = ctx

  // Works signed out.
  app.get(api('companyTool/getAppConfig'), async () => ok({ data: appSettings(ctx.origins.platform) }))

  app.post(api('app/saveDevice'), async (req) => {
    const { user } = requireUser(req)
    const data = readData(req)
    const fields: Record<string, string> = {}
    for (const key of DEVICE_FIELDS) {
      const v = data[key]
      if (typeof v === 'string') fields[key] = v
    }
    state.devices.set(user.id, { userId: user.id, fields, at: Date.now() })
    return ok({})
  })

  // Works signed out; a stale token counts as a guest.
  app.get(api('event/report'), async (req) => {
    const data = readData(req)
    const name = text(data, 'event', '事件名')
    const raw = data.props === undefined ? '' : data.props
    if (typeof raw !== 'string') fail(400, 'props必须是JSON文本')
    let props: Record<string, unknown> = {}
    if (raw !== '') {
      let parsed: unknown
      try {
        parsed = JSON.parse(raw)
      } catch {
        fail(400, 'props不是有效的JSON')
      }
      if (!isRecord(parsed)) fail(400, 'props必须是JSON对象')
      props = parsed
    }
    state.events.push({ name, props, rawProps: raw, userId: currentUser(req)?.user.id ?? null, at: Date.now() })
    return ok({})
  })
}
