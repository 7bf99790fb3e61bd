// Stand-in of the push provider: the browser platform's push service keeps a
// server-sent-events stream open per client id, and the controls send messages
// down it in the Android or the iOS shape.
import type { OutgoingHttpHeaders } from 'node:http'
import type { FastifyRequest } from 'fastify'
import { isRecord, ReplyError, type RouteModule } from '../lib'
import { CONTROL_PREFIX, PUSH_PREFIX } from '../lib/hooks'
import { PUSH_SHAPES, pushMessage, type PushContent, type PushShape, type PushStream } from '../lib/push'

function controlError(status: number, error: string): never {
  throw new ReplyError({ ok: false, error }, status)
}

const bodyOf = (req: FastifyRequest): Record<string, unknown> => (isRecord(req.body) ? req.body : {})

/** The message part of a push control: shape (default android), title, content, payload as given. */
function parseMessage(body: Record<string, unknown>): { shape: PushShape; message: PushContent } {
  const shape = body.shape ?? 'android'
  if (typeof shape !== 'string' || !PUSH_SHAPES.includes(shape as PushShape)) controlError(400, `shape must be one of ${PUSH_SHAPES.join(', ')}`)
  const title = body.title ?? ''
  const content = body.content ?? ''
  if (typeof title !== 'string') controlError(400, 'title must be a text')
  if (typeof content !== 'string') controlError(400, 'content must be a text')
  return { shape: shape as PushShape, message: { title, content, payload: body.payload } }
}

export const registerPush: RouteModule = (app, ctx) => {
  const { state } = ctx
  const hub = state.push

  app.get(PUSH_PREFIX + 'stream', async (req, reply) => {
    const cid = isRecord(req.query) ? req.query.cid : undefined
    if (typeof cid !== 'string' || cid === '') controlError(400, 'cid is required')
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      // The CORS headers set for this call.
      ...(reply.getHeaders() as OutgoingHttpHeaders),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    })
    res.write(': connected\n\n')
    let open = true
    const timer = setInterval(() => stream.write(': keep-alive\n\n'), ctx.pushKeepAliveMs)
    timer.unref()
    const finish = () => {
      if (!open) return
      open = false
      clearInterval(timer)
      hub.remove(stream)
    }
    const stream: PushStream = {
      cid,
      write: (chunk) => {
        if (open && !res.writableEnded && !res.destroyed) res.write(chunk)
      },
      end: () => {
        finish()
        if (!res.writableEnded) res.end()
      },
    }
    res.on('close', finish)
    res.on('error', finish)
    hub.add(stream)
  })

  // A close ends the streams instead of waiting for the clients to leave.
  app.addHook('preClose', async () => hub.closeAll())

  // JSON { cid, shape, title, content, payload } → { delivered: <open streams of that client id> }.
  app.post(CONTROL_PREFIX + 'push', async (req) => {
    const body = bodyOf(req)
    const cid = body.cid
    if (typeof cid !== 'string' || cid === '') controlError(400, 'cid must be a push client id')
    const { shape, message } = parseMessage(body)
    return { delivered: hub.send(cid, pushMessage(shape, message)) }
  })

  app.get(CONTROL_PREFIX + 'push/clients', async () => hub.clients())

  // JSON { phone, shape, title, content, payload }: to the client id of that user's device record.
  app.post(CONTROL_PREFIX + 'push-user', async (req) => {
    const body = bodyOf(req)
    const user = typeof body.phone === 'string' ? state.userByPhone(body.phone) : undefined
    if (!user) controlError(404, 'no such fixture user')
    const cid = state.devices.get(user.id)?.fields._clientID
    if (!cid) controlError(404, `no push client id registered for ${user.phone}`)
    const { shape, message } = parseMessage(body)
    return { cid, delivered: hub.send(cid, pushMessage(shape, message)) }
  })
}
