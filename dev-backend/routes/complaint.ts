// Complaints and suggestions of a user, and the payment-on-behalf agreement of
// a company (its uploaded files). The seeded voice notes are served as quiet
// WAV tracks of their length under /static/voice/.
import { accountPictures, voiceNotes } from '../fixtures/complaints'
import { api, fail, fieldError, int, ok, readData, requireCompany, requireUser, text, textList, type RouteModule } from '../lib'
import { quietWav } from '../lib/wav'

/** A stored name as an address under the platform's origin; full addresses stay as they are. */
function addressOf(origin: string, name: string): string {
  if (name === '' || /^https?:\/\//.test(name)) return name
  if (name.endsWith('.wav')) return `${origin}/static/voice/${name}`
  if (name.endsWith('.pdf')) return `${origin}/static/doc/${name}`
  return `${origin}/static/img/${name}`
}

/** Pictures of the complaints and agreements, for the static picture route. */
export const accountPicture = (name: string) => accountPictures.find((p) => p.name === name)

export const registerComplaint: RouteModule = (app, ctx) => {
  const { state } = ctx
  const origin = () => ctx.origins.platform

  /** Whether `address` is a file this user uploaded here (the only files a save may name besides those kept). */
  const uploadedBy = (address: string, userId: number): boolean => {
    const prefix = `${origin()}/uploads/`
    if (!address.startsWith(prefix)) return false
    return state.uploads.get(address.slice(prefix.length))?.userId === userId
  }

  // The whole list at once, newest first, with its count: the call sends no page.
  app.get(api('complaint/lists'), async (req) => {
    const { user } = requireUser(req)
    const mine = state.db.complaints.filter((c) => c.userId === user.id).sort((a, b) => b.complaintID - a.complaintID)
    const lists = mine.map(({ userId: _u, images, audio, ...c }) => ({
      ...c,
      images: images.map((i) => addressOf(origin(), i)),
      audio: addressOf(origin(), audio),
    }))
    return ok({ data: { lists, count: lists.length } })
  })

  app.post(api('complaint/add'), async (req) => {
    const { user } = requireUser(req)
    const data = readData(req)
    const content = text(data, 'content', '内容')
    if (content.length > 200) fieldError('content', '内容不能超过200个字')
    const images = textList(data, 'images').filter((i) => i !== '')
    if (images.length > 6) fieldError('images', '图片最多6张')
    const audio = typeof data.audio === 'string' ? data.audio.trim() : ''
    if (images.some((i) => !uploadedBy(i, user.id))) fieldError('images', '图片不存在')
    if (audio && !uploadedBy(audio, user.id)) fieldError('audio', '录音不存在')
    const complaintID = state.db.complaints.reduce((max, c) => Math.max(max, c.complaintID + 1), 8001)
    const now = new Date()
    const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
    state.db.complaints.push({
      complaintID,
      userId: user.id,
      complaintNo: `TS${day}${String(complaintID).slice(-4)}`,
      content,
      images,
      audio,
      addTime: now.toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok({ complaintID })
  })

  app.post(api('complaint/delete'), async (req) => {
    const { user } = requireUser(req)
    const id = int(readData(req), 'complaintID', '投诉')
    const found = state.db.complaints.find((c) => c.complaintID === id && c.userId === user.id)
    if (!found) fail(404, '记录不存在')
    state.db.complaints = state.db.complaints.filter((c) => c !== found)
    return ok({})
  })

  // ---------------------------------------------------------------------------
  // Payment-on-behalf agreement

  const agreementOf = (companyId: number) => state.db.protocols.find((p) => p.companyId === companyId)

  app.get(api('protocol/info'), async (req) => {
    const { company } = requireCompany(req)
    const found = agreementOf(company.id)
    if (!found) return ok({ data: {} })
    return ok({ data: { status: found.status, protocolImg: found.protocolImg.map((p) => addressOf(origin(), p)) } })
  })

  // The whole list of the page: files kept before, or uploaded by this user.
  app.post(api('protocol/protocolImg/save'), async (req) => {
    const { user, company } = requireCompany(req)
    const sent = text(readData(req), 'protocolImg', '协议文件')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '')
    const found = agreementOf(company.id)
    const kept = new Set((found?.protocolImg ?? []).map((p) => addressOf(origin(), p)))
    for (const p of sent) if (!kept.has(p) && !uploadedBy(p, user.id)) fieldError('protocolImg', '文件不存在')
    if (found) {
      found.protocolImg = sent
      found.status = 0
    } else {
      state.db.protocols.push({ companyId: company.id, status: 0, protocolImg: sent })
    }
    return ok({})
  })

  app.post(api('protocol/protocolImg/delete'), async (req) => {
    const { company } = requireCompany(req)
    const path = text(readData(req), 'protocolImg', '协议文件')
    const found = agreementOf(company.id)
    const at = found ? found.protocolImg.findIndex((p) => addressOf(origin(), p) === path) : -1
    if (!found || at < 0) fail(404, '文件不存在')
    found.protocolImg.splice(at, 1)
    return ok({})
  })

  app.get<{ Params: { name: string } }>('/static/voice/:name', async (req, reply) => {
    const seconds = voiceNotes[req.params.name]
    if (seconds === undefined) return reply.callNotFound()
    return reply.type('audio/wav').header('cache-control', 'public, max-age=3600').send(quietWav(seconds))
  })
}
