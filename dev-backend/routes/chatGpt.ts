// The technical-support assistant: its token, the user's conversations and
// one conversation's entries, each user seeing only their own.
import { createHash } from 'node:crypto'
import { api, fail, int, ok, readData, requireUser, type RouteModule } from '../lib'

export const registerChatGpt: RouteModule = (app, { state }) => {
  app.get(api('chatGpt/login'), async (req) => {
    const { user } = requireUser(req)
    return ok({ data: createHash('sha256').update(`assistant:${user.id}`).digest('hex').slice(0, 32) })
  })

  app.get(api('chatGpt/history'), async (req) => {
    const { user } = requireUser(req)
    const rows = state.db.chatConversations.filter((c) => c.userId === user.id).map(({ id, title, create_time }) => ({ id, title, create_time }))
    return ok({ data: { data: rows } })
  })

  app.get(api('chatGpt/detail'), async (req) => {
    const { user } = requireUser(req)
    const id = int(readData(req), 'id', '会话ID')
    // The assistant answers a conversation id of 0 (none yet) with no entries.
    if (id === 0) return ok({ data: { data: false } })
    const c = state.db.chatConversations.find((x) => x.id === id && x.userId === user.id)
    if (!c) fail(404, '会话不存在')
    return ok({ data: { data: c.entries } })
  })
}
